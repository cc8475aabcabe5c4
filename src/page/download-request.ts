// One request of the main downloader: the typed link is checked, logged, resolved and drawn as the
// result card, or ends in the error panel.

import { hasMedia } from "../shared/records";
import { settings } from "../shared/settings";
import { convertYouTubeUrl } from "../resolve/link-analysis";
import { fetchVideoData } from "../resolve/server-chain";
import {
  pageElement,
  resetDownloadButton,
  resetPasteButton,
  setCurrentVideoData,
  showError,
  showLoading,
} from "./page-state";
import { showToast } from "./toast";
import { displayVideoInfo, supersedeDrawings } from "./result-card";

const INPUT_MISSING = "Video URL input element not found";
const EMPTY_LINK = "Please enter a video URL or use the paste button";
const INVALID_LINK = "Please enter a valid URL format";
const NO_MEDIA = "Failed to fetch video information";
const UNEXPECTED = "An unexpected error occurred. Please try again.";

/**
 * True when the text parses as an absolute address, whatever its scheme. Text with white space inside
 * is several links (or words), not one address, although the address parser would accept blanks in a
 * path and drop line breaks.
 */
export function isValidUrl(text: string): boolean {
  if (/\s/.test(text.trim())) return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** The body of the request log entry: the link as entered, before any rewriting. */
export function requestLogBody(link: string, userAgent: string): string {
  return JSON.stringify({ url: link, userAgent });
}

/** Fire and forget: the answer is never read and a failure has no effect on the request. */
function sendRequestLog(link: string): void {
  try {
    fetch(`${settings.siteServerBase}/api/log`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: requestLogBody(link, navigator.userAgent),
    }).catch(() => undefined);
  } catch {
    // logging is optional
  }
}

function errorMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : "";
  return message || UNEXPECTED;
}

/**
 * Requests can overlap (Enter, Ctrl+Enter, a paste or the auto-fill can start one while another loads).
 * The latest request owns the view: an older one that ends later neither stores its record nor shows
 * its card or its error, so the card on screen and `currentVideoData` always come from one request.
 */
let latestRequest = 0;

export async function handleDownloadRequest(): Promise<void> {
  const input = pageElement("videoUrlInput");
  if (!(input instanceof HTMLInputElement)) {
    console.warn(INPUT_MISSING);
    return;
  }
  const link = input.value.trim();
  if (!link) {
    showToast(EMPTY_LINK, "error");
    return;
  }
  if (!isValidUrl(link)) {
    showToast(INVALID_LINK, "error");
    return;
  }

  latestRequest += 1;
  const request = latestRequest;
  const isLatest = (): boolean => request === latestRequest;
  supersedeDrawings();
  sendRequestLog(link);
  try {
    showLoading();
    const record = await fetchVideoData(convertYouTubeUrl(link));
    if (!isLatest()) return;
    if (!hasMedia(record)) throw new Error(NO_MEDIA);
    setCurrentVideoData(record);
    await displayVideoInfo(record);
    if (!isLatest()) return;
    resetDownloadButton();
    resetPasteButton();
  } catch (error) {
    console.warn("Download request error:", error);
    if (!isLatest()) return;
    showError(errorMessage(error));
    resetPasteButton();
  }
}
