// The Backup Download panel: opening and closing over the page, Paste, the request to the shell's
// on-phone extractor, and its answer, drawn by the renderer of its kind or told as one failure text.

import { bridgeMethod } from "../../shared/bridges";
import { DrawnAttribute, PanelId } from "../../shared/panel-names";
import { pasteIntoField } from "../common/panel-paste";
import { closeTopLayerOnEscape, hidePanelLayer, showPanelLayer } from "../common/panel-layers";
import { readExtractorAnswer } from "./answer";
import { describeFailure } from "./failure-messages";
import { renderAudio, renderFile, renderPhotos } from "./file-audio-photo-results";
import { cleanLink, isSupportedUrl } from "./link-check";
import { linkAnsweredBy, rememberSentLink, type PanelState } from "./panel-state";
import { WAITING_FOR_MEDIA, showStatus } from "./status-line";
import { renderVideo } from "./video-results";

const ASK_FOR_LINK = "Please paste a link first.";
const UNSUPPORTED_SITE = "This link is not from a supported site.";
const ONLY_IN_APP = "Backup Download works only inside the Zelvo app.";
const START_FAILED = "Could not start the request. Please try again.";
const CLIPBOARD_FAILED = "Could not read the clipboard.";
const CLIPBOARD_UNAVAILABLE = "Reading the clipboard is not available here.";

const FOCUS_AFTER_OPEN_MS = 150;

function fetchButton(): HTMLButtonElement | null {
  const button = document.getElementById(PanelId.fbDlFetch);
  return button instanceof HTMLButtonElement ? button : null;
}

function linkInput(): HTMLInputElement | null {
  const input = document.getElementById(PanelId.fbDlUrl);
  return input instanceof HTMLInputElement ? input : null;
}

export function openBackupPanel(): void {
  const panel = document.getElementById(PanelId.fbDlPanel);
  if (!panel) return;
  showPanelLayer(panel);
  showStatus("");
  setTimeout(() => linkInput()?.focus(), FOCUS_AFTER_OPEN_MS);
}

export function closeBackupPanel(): void {
  const panel = document.getElementById(PanelId.fbDlPanel);
  if (panel) hidePanelLayer(panel);
}

function pasteLink(): void {
  void pasteIntoField(PanelId.fbDlUrl, {
    unavailable: () => showStatus(CLIPBOARD_UNAVAILABLE),
    failed: () => showStatus(CLIPBOARD_FAILED),
  });
}

/** Empties the result list; what it showed was drawn for no link any more. */
function emptyResults(list: HTMLElement): void {
  list.replaceChildren();
  list.removeAttribute(DrawnAttribute.forLink);
}

export function requestMedia(state: PanelState): void {
  const input = linkInput();
  const link = cleanLink(input ? input.value.trim() : "");
  if (input && input.value !== link) {
    input.value = link;
    // As Paste does: the clear button follows the cleaned link, also when nothing is left of it.
    input.dispatchEvent(new Event("input", { bubbles: true }));
  }
  if (link === "") {
    showStatus(ASK_FOR_LINK);
    return;
  }
  state.lastPageLink = link;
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
  const list = document.getElementById(PanelId.fbDlResult);
  if (list) emptyResults(list);
  showStatus(WAITING_FOR_MEDIA);
  try {
    extract(link);
    rememberSentLink(state.sentLinks, link);
  } catch {
    if (button) button.disabled = false;
    showStatus(START_FAILED);
  }
}

/** The extractor's answer (`__fbDlResult`): every call is drawn, whichever request it belongs to. */
export function onExtractorResult(state: PanelState, result?: unknown): void {
  const answer = readExtractorAnswer(result);
  state.lastSession = answer.session;
  const button = fetchButton();
  if (button) button.disabled = false;

  const list = document.getElementById(PanelId.fbDlResult);
  if (!list) return;
  emptyResults(list);

  if (!answer.ok) {
    showStatus(describeFailure(answer.failure));
    return;
  }
  // A link sent, not the latest one typed: a link that was refused meanwhile asked for nothing. The
  // panel helpers hand it to the shell with a merged download; the link field may hold another by now.
  list.setAttribute(DrawnAttribute.forLink, linkAnsweredBy(state.sentLinks, answer.youtube));
  if (answer.kind === "photos") renderPhotos(state, list, answer);
  else if (answer.kind === "file") renderFile(state, list, answer);
  else if (answer.kind === "audio") renderAudio(state, list, answer);
  else renderVideo(state, list, answer);
}

/** The page-ready step: wires the controls that the page has. */
export function wirePanel(state: PanelState): void {
  const menuEntry = document.getElementById(PanelId.fbDlMenuBtn);
  const close = document.getElementById(PanelId.fbDlClose);
  const panel = document.getElementById(PanelId.fbDlPanel);
  const getMedia = document.getElementById(PanelId.fbDlFetch);
  const input = document.getElementById(PanelId.fbDlUrl);
  const paste = document.getElementById(PanelId.fbDlPaste);

  menuEntry?.addEventListener("click", (event) => {
    event.preventDefault();
    openBackupPanel();
  });
  close?.addEventListener("click", closeBackupPanel);
  // Only the dimmed layer itself: a tap anywhere inside the card keeps the panel open.
  panel?.addEventListener("click", (event) => {
    if (event.target === panel) closeBackupPanel();
  });
  getMedia?.addEventListener("click", () => requestMedia(state));
  // Enter also works while Get Media waits, to send a corrected link.
  input?.addEventListener("keydown", (event) => {
    if (event.key === "Enter") requestMedia(state);
  });
  paste?.addEventListener("click", pasteLink);
  closeTopLayerOnEscape();
}
