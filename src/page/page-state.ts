// The main page's shared state: the record on screen, the element references, the four view states,
// the Download button's two forms and the Paste button's three states.

import type { PageElementRefs } from "../shared/page-globals";
import type { VideoData } from "../shared/records";
import { icon, replaceChildren } from "../shared/dom";
import { PageId } from "../shared/page-names";

/** Reference name → element id; only the link input's reference is named differently. */
const REF_IDS: Record<keyof PageElementRefs, PageId> = {
  videoUrlInput: PageId.videoUrl,
  downloadBtn: PageId.downloadBtn,
  pasteBtn: PageId.pasteBtn,
  loadingState: PageId.loadingState,
  errorState: PageId.errorState,
  errorMessage: PageId.errorMessage,
  retryBtn: PageId.retryBtn,
  videoInfo: PageId.videoInfo,
  emptyState: PageId.emptyState,
  videoThumb: PageId.videoThumb,
  videoTitle: PageId.videoTitle,
  videoDescription: PageId.videoDescription,
  videoDuration: PageId.videoDuration,
  videoAuthor: PageId.videoAuthor,
  downloadLinks: PageId.downloadLinks,
};

/** The published references and the main page's other elements that the main module finds. */
const ELEMENT_IDS = {
  ...REF_IDS,
  clearUrlBtn: PageId.clearUrlBtn,
  inappBanner: PageId.inappBanner,
  mobileMenuToggle: PageId.mobileMenuToggle,
  mobileMenu: PageId.mobileMenu,
  mobileMenuClose: PageId.mobileMenuClose,
};

/**
 * An element of the main page, looked up now: for the steps that run before the references are filled
 * or without them (the page-wide listeners, share mode), that must see an element the card replaced,
 * or that find an element no reference holds.
 */
export function pageElement(name: keyof typeof ELEMENT_IDS): HTMLElement | null {
  return document.getElementById(ELEMENT_IDS[name]);
}

export const REF_NAMES = Object.keys(REF_IDS) as (keyof PageElementRefs)[];

/** Empty until `initializeDOMElements` fills them. */
export const refs = Object.fromEntries(REF_NAMES.map((name) => [name, null])) as unknown as PageElementRefs;

const state: { currentVideoData: VideoData | null } = { currentVideoData: null };

export function getCurrentVideoData(): VideoData | null {
  return state.currentVideoData;
}

export function setCurrentVideoData(record: VideoData | null): void {
  state.currentVideoData = record;
}

export function initializeDOMElements(): void {
  const target = refs as unknown as Record<string, HTMLElement | null>;
  for (const name of REF_NAMES) {
    const element = pageElement(name);
    target[name] = element;
    if (!element) console.warn(`Element not found: ${name}`);
  }
}

const PROCESSING_RESET_MS = 10000;

function showState(element: HTMLElement | null, display = "block"): void {
  if (element) element.style.display = display;
}

function hideState(element: HTMLElement | null): void {
  if (element) element.style.display = "none";
}

function setDownloadButtonIdle(): void {
  const button = refs.downloadBtn;
  if (!button) return;
  button.disabled = false;
  replaceChildren(button, ["Download"]);
}

function setDownloadButtonBusy(): void {
  const button = refs.downloadBtn;
  if (!button) return;
  button.disabled = true;
  replaceChildren(button, [icon("fas fa-spinner fa-spin"), " Processing..."]);
}

/** A hidden card never plays on: an earlier result's player must not stay audible. */
function silenceCard(): void {
  for (const media of refs.videoInfo?.querySelectorAll("video, audio") ?? []) {
    (media as HTMLMediaElement).pause();
  }
}

export function hideAllStates(): void {
  hideState(refs.loadingState);
  hideState(refs.errorState);
  silenceCard();
  hideState(refs.videoInfo);
}

export function showLoading(): void {
  hideAllStates();
  showState(refs.loadingState);
  setDownloadButtonBusy();
}

export function showError(message: string): void {
  hideAllStates();
  if (refs.errorMessage) refs.errorMessage.textContent = message;
  showState(refs.errorState);
  setDownloadButtonIdle();
}

export function showEmptyState(): void {
  hideAllStates();
  showState(refs.emptyState);
  setDownloadButtonIdle();
}

/** Returns the Download button to its idle form (the request controller does so after a drawing). */
export function resetDownloadButton(): void {
  setDownloadButtonIdle();
}

function setPasteButton(iconClasses: string, label: string, enabled: boolean): void {
  const button = refs.pasteBtn;
  if (!button) return;
  replaceChildren(button, [icon(iconClasses), label]);
  button.disabled = !enabled;
}

export function resetPasteButton(): void {
  setPasteButton("fas fa-clipboard", " Paste", true);
}

export function updatePasteButtonToPasted(): void {
  setPasteButton("fas fa-check", " Pasted", true);
}

export function updatePasteButtonToProcessing(): void {
  if (!refs.pasteBtn) return;
  setPasteButton("fas fa-spinner fa-spin", " Processing...", false);
  // Never cancelled: an older timer may end a later processing state early, as intended.
  setTimeout(resetPasteButton, PROCESSING_RESET_MS);
}
