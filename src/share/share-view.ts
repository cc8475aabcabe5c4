// The share view: the dark page with one message box that share mode shows in place of the main
// downloader, and the immediate download behind it. The shared text reaches the resolver as it came:
// no rewrite, no validity test, no log entry.

import type { VideoData } from "../shared/records";
import { el, replaceChildren } from "../shared/dom";
import { pageGlobal } from "../shared/page-globals";
import { readVideoData } from "../shared/record-readers";
import { showMultiPhotoDownloadUI } from "./multi-photo-chooser";
import { returnToSharingApp } from "./return-to-app";
import { browserDownload, isAndroid, shellDownload } from "./share-hand-off";
import { splitMedia } from "./share-media";
import { cleanTitle, shareTitle } from "./share-titles";

const DOWNLOAD_SIGN = "⬇\uFE0F";

interface BoxState {
  sign: string;
  message: string;
  secondLine?: string;
}

const TAKE_OVER: BoxState = { sign: DOWNLOAD_SIGN, message: "Starting download..." };
const RESOLVING: BoxState = { sign: "⏳", message: "Fetching video..." };
const HAND_OFF: BoxState = { sign: DOWNLOAD_SIGN, message: "Downloading..." };
const HANDED_OFF: BoxState = { sign: "✅", message: "Download started!", secondLine: "Returning..." };
const FAILED: BoxState = { sign: "❌", message: "Download failed", secondLine: "Returning..." };

const RETURN_DELAY_MS = 2000;

function setBox(box: HTMLElement | null | undefined, state: BoxState): void {
  if (!box) return;
  replaceChildren(box, [
    el("div", { text: state.sign, style: { "font-size": "40px", "margin-bottom": "10px" } }),
    el("div", { text: state.message }),
    state.secondLine !== undefined &&
      el("div", {
        text: state.secondLine,
        style: { "font-size": "14px", opacity: "0.7", "margin-top": "8px" },
      }),
  ]);
}

function messageBox(): HTMLElement {
  return el("div", {
    attrs: { id: "loadingDiv", role: "status" },
    style: {
      display: "flex",
      "flex-direction": "column",
      "align-items": "center",
      "text-align": "center",
      color: "#fff",
      "font-family": "sans-serif",
      "font-size": "18px",
    },
  });
}

/** The share view's ready step: the blanket rule goes, the body is replaced by the message box. */
export function showShareView(sharedUrl: string, blanketRule: HTMLStyleElement): void {
  blanketRule.remove();
  const body = document.body;
  body.replaceChildren();
  body.style.setProperty("background", "#1a1a1a");
  body.style.setProperty("display", "flex");
  body.style.setProperty("align-items", "center");
  body.style.setProperty("justify-content", "center");
  body.style.setProperty("min-height", "100vh");
  body.style.setProperty("margin", "0");
  // The root keeps its forced hidden style; a forced-visible body shows through it.
  body.style.setProperty("visibility", "visible", "important");
  const box = messageBox();
  setBox(box, TAKE_OVER);
  body.appendChild(box);
  void startImmediateShareDownload(sharedUrl, box);
}

/** The main module's resolver, reached across scripts: its record is read here, once. */
async function resolve(url: string): Promise<VideoData> {
  const fetchVideoData = pageGlobal("fetchVideoData");
  if (!fetchVideoData) throw new Error("fetchVideoData is not available");
  const record = readVideoData(await fetchVideoData(url));
  if (!record) throw new Error("no record with a media list");
  return record;
}

/** Hands the post off; false when the chooser took the page over instead. */
async function handOff(
  url: string,
  record: VideoData,
  box: HTMLElement | null | undefined,
): Promise<boolean> {
  const title = shareTitle(record.Title, url, Date.now());
  const { photos, videos } = splitMedia(record.media);
  setBox(box, HAND_OFF);
  const name = cleanTitle(title);

  if (photos.length > 1) {
    if (!isAndroid()) {
      showMultiPhotoDownloadUI(record.media, url, title, record.thumbnail || "");
      return false;
    }
    // The shell queues downloads itself: the photos go in one burst, the videos are left out.
    photos.forEach((photo, i) => {
      shellDownload(photo.url, `${name}_${i + 1}.jpg`, photo.url);
    });
    return true;
  }

  const address = record.result || videos[0]?.url || photos[0]?.url;
  if (!address) throw new Error("no media address");
  const imageOnly = photos.length > 0 && videos.length === 0;
  const fileName = `${name}${imageOnly ? ".jpg" : ".mp4"}`;
  // A video format with a separate audio stream is merged by the shell, named as the main page names it.
  const merged = imageOnly ? null : (pageGlobal("downloadMergedAt")?.(record, address) ?? null);
  if (merged === false) throw new Error("the merged download was not handed over");
  if (merged === true) return true;
  if (isAndroid()) shellDownload(address, fileName, imageOnly ? address : record.thumbnail || "");
  else await browserDownload(address, fileName);
  return true;
}

/**
 * Resolves the shared text as it came and downloads it at once, then returns to the sharing app.
 * Never fails outward: every failure ends in the failed state and the same return.
 */
export async function startImmediateShareDownload(
  url: string,
  loadingDiv?: HTMLElement | null,
): Promise<void> {
  let outcome = FAILED;
  try {
    setBox(loadingDiv, RESOLVING);
    const record = await resolve(url);
    if (!(await handOff(url, record, loadingDiv))) return;
    outcome = HANDED_OFF;
  } catch {
    // The failure's own text is never shown: the box says only that the download failed.
  }
  setBox(loadingDiv, outcome);
  setTimeout(returnToSharingApp, RETURN_DELAY_MS);
}
