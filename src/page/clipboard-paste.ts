// The Paste button and the clipboard auto-fill: both put a link from the clipboard into the link input
// and start its request after a short delay. Inside the app the shell reads the clipboard; in a browser
// the renderer's clipboard does.

import { isAnyBackupPanelOpen } from "../shared/backup-panels";
import { bridgeMethod } from "../shared/bridges";
import { asOneLine } from "../shared/one-line-text";
import {
  refs,
  resetPasteButton,
  updatePasteButtonToPasted,
  updatePasteButtonToProcessing,
} from "./page-state";
import { showToast } from "./toast";
import { handleDownloadRequest, isValidUrl } from "./download-request";

const NO_CLIPBOARD = "Clipboard functionality is not supported in this browser. Please paste manually.";
const CLIPBOARD_EMPTY = "No text found in clipboard. Please copy a video URL first.";
const PASTED_VALID = "Valid URL pasted - Processing...";
const PASTED_INVALID = "Invalid URL format. Paste a valid video URL.";
const READ_FAILED = "Failed to read clipboard. Please type or paste manually.";
const AUTO_FILLED = "URL detected from clipboard - Processing...";

const PASTE_REQUEST_DELAY_MS = 500;
const PASTED_RESET_MS = 2000;
const AUTO_FILL_REQUEST_DELAY_MS = 400;
const LOAD_CHECK_DELAY_MS = 800;
const CLIPBOARD_CHECK_THROTTLE_MS = 2500;

/** When the last auto-fill check began; stamped before its read, so checks that come together run once. */
let lastClipboardCheckTs = 0;

type ClipboardRead = { available: false } | { available: true; text: Promise<string | null | undefined> };

function rendererClipboard(): Clipboard | undefined {
  // Missing outside secure contexts and in some web views.
  return (navigator as Partial<Navigator>).clipboard;
}

/** The shell's clipboard first, then the renderer's; before the renderer's read, `beforeRenderer` runs. */
function readClipboard(beforeRenderer?: () => Promise<unknown>): ClipboardRead {
  const shellRead = bridgeMethod("Android", "getClipboardText");
  if (shellRead) return { available: true, text: Promise.resolve().then(() => shellRead()) };
  const clipboard = rendererClipboard();
  if (clipboard && typeof clipboard.readText === "function") {
    return {
      available: true,
      text: (async () => {
        if (beforeRenderer) await beforeRenderer();
        return clipboard.readText();
      })(),
    };
  }
  return { available: false };
}

/**
 * The request that Paste and the auto-fill start after their delay. A backup panel opened in the
 * meantime has the user's attention and its own link: the page behind starts nothing, and the Paste
 * button, whose processing state waited for this request, is idle again.
 */
function startDelayedRequest(): void {
  if (isAnyBackupPanelOpen()) {
    resetPasteButton();
    return;
  }
  void handleDownloadRequest();
}

/** Writes the link into the input as an ordinary change, so that both input watchers run. */
function fillLinkInput(input: HTMLInputElement, link: string): void {
  input.value = asOneLine(link);
  input.dispatchEvent(new Event("input", { bubbles: true }));
}

export async function handlePasteFromClipboard(): Promise<void> {
  try {
    const read = readClipboard();
    if (!read.available) {
      showToast(NO_CLIPBOARD, "error");
      return;
    }
    const text = ((await read.text) ?? "").trim();
    if (!text) {
      showToast(CLIPBOARD_EMPTY, "error");
      return;
    }
    const input = refs.videoUrlInput;
    if (input) fillLinkInput(input, text);
    if (isValidUrl(text)) {
      showToast(PASTED_VALID, "success");
      updatePasteButtonToProcessing();
      setTimeout(startDelayedRequest, PASTE_REQUEST_DELAY_MS);
    } else {
      updatePasteButtonToPasted();
      showToast(PASTED_INVALID, "error");
      setTimeout(resetPasteButton, PASTED_RESET_MS);
    }
  } catch (error) {
    console.warn("Paste error:", error);
    showToast(READ_FAILED, "error");
  }
}

/** Asks the renderer for the clipboard-read permission state; the answer changes nothing. */
export async function ensureClipboardPermission(): Promise<unknown> {
  try {
    return await navigator.permissions.query({ name: "clipboard-read" as PermissionName });
  } catch {
    return undefined;
  }
}

/** Auto-fill takes a clipboard link only when it is an address and not already what the input holds. */
export function shouldAutoFill(clipboardText: string, inputText: string): boolean {
  const link = clipboardText.trim();
  return link !== "" && isValidUrl(link) && inputText.trim() !== link;
}

/** `trigger` only names the cause: a load, a focus and a visibility change behave alike. */
export async function tryAutoFillFromClipboard(
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  trigger: "load" | "focus" | "visible" = "load",
): Promise<void> {
  // A backup panel over the page has its own link: the page behind waits, and checks again later.
  if (isAnyBackupPanelOpen()) return;
  const now = Date.now();
  if (now - lastClipboardCheckTs < CLIPBOARD_CHECK_THROTTLE_MS) return;
  lastClipboardCheckTs = now;
  try {
    const read = readClipboard(ensureClipboardPermission);
    if (!read.available) return;
    const text = ((await read.text) ?? "").trim();
    const input = refs.videoUrlInput;
    if (!input || isAnyBackupPanelOpen() || !shouldAutoFill(text, input.value)) return;
    fillLinkInput(input, text);
    showToast(AUTO_FILLED, "success");
    updatePasteButtonToProcessing();
    setTimeout(startDelayedRequest, AUTO_FILL_REQUEST_DELAY_MS);
  } catch (error) {
    console.warn("Auto clipboard check failed:", error);
  }
}

export function checkClipboardOnLoad(): Promise<void> {
  try {
    const hasClipboard =
      rendererClipboard() !== undefined || bridgeMethod("Android", "getClipboardText") !== undefined;
    if (!hasClipboard) return Promise.resolve();
    setTimeout(() => void tryAutoFillFromClipboard("load"), LOAD_CHECK_DELAY_MS);
    window.addEventListener("focus", () => void tryAutoFillFromClipboard("focus"));
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "visible") void tryAutoFillFromClipboard("visible");
    });
  } catch {
    // auto-fill is optional
  }
  return Promise.resolve();
}
