// The Backup Download panel: opening and closing over the page, Paste, the request to the shell's
// on-phone extractor, and its answer, drawn by the renderer of its kind or told as one failure text.

import { bridgeMethod } from "../../shared/bridges";
import { asOneLine } from "../../shared/one-line-text";
import type { ExtractorResult } from "../../shared/records";
import { isRecord } from "../field-text";
import { closeTopLayerOnEscape, hidePanelLayer, showPanelLayer } from "../panel-layers";
import { describeFailure } from "./failure-messages";
import { renderAudio, renderFile, renderPhotos } from "./file-audio-photo-results";
import { cleanLink, isSupportedUrl } from "./link-check";
import { panelState, sessionOf } from "./panel-state";
import { showStatus } from "./status-line";
import { renderVideo } from "./video-results";

const ASK_FOR_LINK = "Please paste a link first.";
const UNSUPPORTED_SITE = "This link is not from a supported site.";
const ONLY_IN_APP = "Backup Download works only inside the Zelvo app.";
const WAITING = "Getting the media… please wait.";
const START_FAILED = "Could not start the request. Please try again.";
const CLIPBOARD_FAILED = "Could not read the clipboard.";
const CLIPBOARD_UNAVAILABLE = "Reading the clipboard is not available here.";

const FOCUS_AFTER_OPEN_MS = 150;

function fetchButton(): HTMLButtonElement | null {
  const button = document.getElementById("fbDlFetch");
  return button instanceof HTMLButtonElement ? button : null;
}

function linkInput(): HTMLInputElement | null {
  const input = document.getElementById("fbDlUrl");
  return input instanceof HTMLInputElement ? input : null;
}

export function openBackupPanel(): void {
  const panel = document.getElementById("fbDlPanel");
  if (!panel) return;
  showPanelLayer(panel);
  showStatus("");
  setTimeout(() => linkInput()?.focus(), FOCUS_AFTER_OPEN_MS);
}

export function closeBackupPanel(): void {
  const panel = document.getElementById("fbDlPanel");
  if (panel) hidePanelLayer(panel);
}

function pasteLink(): void {
  const clipboard = navigator.clipboard as Clipboard | undefined;
  if (typeof clipboard?.readText !== "function") {
    showStatus(CLIPBOARD_UNAVAILABLE);
    return;
  }
  clipboard.readText().then(
    (text) => {
      // Links copied one a line stay apart: the address input would drop the breaks and glue them.
      const link = asOneLine(text).trim();
      const input = linkInput();
      if (link === "" || !input) return;
      input.value = link;
      input.focus();
    },
    () => showStatus(CLIPBOARD_FAILED),
  );
}

export function requestMedia(): void {
  const input = linkInput();
  const link = cleanLink(input ? input.value.trim() : "");
  if (input) input.value = link;
  if (link === "") {
    showStatus(ASK_FOR_LINK);
    return;
  }
  panelState.lastPageLink = link;
  if (!isSupportedUrl(link)) {
    showStatus(UNSUPPORTED_SITE);
    return;
  }
  const extract = bridgeMethod("FbApp", "extractForBackup");
  if (!extract) {
    showStatus(ONLY_IN_APP);
    return;
  }

  const button = fetchButton();
  if (button) button.disabled = true;
  document.getElementById("fbDlResult")?.replaceChildren();
  showStatus(WAITING);
  try {
    extract(link);
  } catch {
    if (button) button.disabled = false;
    showStatus(START_FAILED);
  }
}

/** The extractor's answer (`__fbDlResult`): every call is drawn, whichever request it belongs to. */
export function onExtractorResult(result?: ExtractorResult | null): void {
  const answer = isRecord(result) ? result : null;
  panelState.lastSession = sessionOf(answer);
  const button = fetchButton();
  if (button) button.disabled = false;

  const list = document.getElementById("fbDlResult");
  if (!list) return;
  list.replaceChildren();

  if (answer?.ok !== true) {
    showStatus(describeFailure(answer));
    return;
  }
  if (answer.type === "photos") renderPhotos(list, answer);
  else if (answer.type === "file") renderFile(list, answer);
  else if (answer.type === "audio") renderAudio(list, answer);
  else renderVideo(list, answer);
}

/** The page-ready step: wires the controls that the page has. */
export function wirePanel(): void {
  const menuEntry = document.getElementById("fbDlMenuBtn");
  const close = document.getElementById("fbDlClose");
  const panel = document.getElementById("fbDlPanel");
  const getMedia = document.getElementById("fbDlFetch");
  const input = document.getElementById("fbDlUrl");
  const paste = document.getElementById("fbDlPaste");

  menuEntry?.addEventListener("click", (event) => {
    event.preventDefault();
    openBackupPanel();
  });
  close?.addEventListener("click", closeBackupPanel);
  // Only the dimmed layer itself: a tap anywhere inside the card keeps the panel open.
  panel?.addEventListener("click", (event) => {
    if (event.target === panel) closeBackupPanel();
  });
  getMedia?.addEventListener("click", requestMedia);
  // Enter also works while Get Media waits, to send a corrected link.
  input?.addEventListener("keydown", (event) => {
    if (event.key === "Enter") requestMedia();
  });
  paste?.addEventListener("click", pasteLink);
  closeTopLayerOnEscape();
}
