// The main page's set-up and its listeners: the share-mode test, the buttons, the link input's
// watcher and Enter, and the page-wide paste and Ctrl+Enter listeners.

import { readShareParams } from "../shared/share-params";
import { isAnyBackupPanelOpen } from "../shared/backup-panels";
import { initializeDOMElements, pageElement, refs, showEmptyState } from "./page-state";
import { initializeMobileMenu } from "./page-menu";
import { checkClipboardOnLoad, handlePasteFromClipboard } from "./clipboard-paste";
import { handleDownloadRequest, isValidUrl } from "./download-request";

const FOCUS_DOWNLOAD_AFTER_PASTE_MS = 100;

/**
 * Share mode owns the page when `share` is "true" or a `url` or `text` parameter is present, even empty:
 * share mode's own reading of the address, so the two never disagree.
 */
export function isShareModeQuery(query: string): boolean {
  return readShareParams(query).isShareMode;
}

function startRequest(): void {
  void handleDownloadRequest();
}

export function initializeEventListeners(): void {
  refs.downloadBtn?.addEventListener("click", startRequest);
  // Registered after the multi-image tool's own Paste handler, so this one runs second.
  refs.pasteBtn?.addEventListener("click", () => void handlePasteFromClipboard());
  const input = refs.videoUrlInput;
  if (input) {
    input.addEventListener("keydown", (event) => {
      // Ctrl+Enter is the page-wide listener's: one key press starts one request.
      if (event.key === "Enter" && !event.ctrlKey) startRequest();
    });
    // Runs after the multi-image tool's watcher, so the trimmed rule decides the × button.
    input.addEventListener("input", () => {
      const empty = input.value.trim() === "";
      const clear = pageElement("clearUrlBtn");
      if (clear) clear.style.display = empty ? "none" : "";
      if (empty) showEmptyState();
    });
  }
  refs.retryBtn?.addEventListener("click", startRequest);
}

/** The main module's ready handler. */
export function setUpMainPage(): void {
  if (isShareModeQuery(window.location.search)) return;
  initializeDOMElements();
  initializeEventListeners();
  initializeMobileMenu();
  showEmptyState();
  void checkClipboardOnLoad();
}

/** Installed when the main module loads, whatever the share-mode test says. */
export function installPageWideListeners(): void {
  document.addEventListener("paste", (event) => {
    const text = event.clipboardData?.getData("text/plain") ?? "";
    const input = pageElement("videoUrlInput");
    if (input && document.activeElement === input && isValidUrl(text)) {
      setTimeout(() => pageElement("downloadBtn")?.focus(), FOCUS_DOWNLOAD_AFTER_PASTE_MS);
    }
  });
  document.addEventListener("keydown", (event) => {
    // A backup panel over the page owns the keys typed into it.
    if (event.ctrlKey && event.key === "Enter" && !isAnyBackupPanelOpen()) startRequest();
  });
}

/** The × empties the link as an ordinary change, so both input watchers run (and the intro returns). */
export function wireClearButton(): void {
  const clear = pageElement("clearUrlBtn");
  const input = pageElement("videoUrlInput");
  if (clear && input instanceof HTMLInputElement) {
    clear.addEventListener("click", () => {
      input.value = "";
      input.focus();
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
  }
}
