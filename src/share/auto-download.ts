// The silent and the fast auto-download: a shared link is resolved and handed to the main
// downloader's dispatch (which writes every "+" as "%2B" for the shell), then the page goes back
// to the app that shared it.

import type { VideoData } from "../shared/records";
import { hasMedia } from "../shared/records";
import { el } from "../shared/dom";
import { downloadVideoDirectly } from "../resolve/download-dispatch";
import { downloadMergedAt } from "../resolve/merged-download";
import { convertYouTubeUrl } from "../resolve/link-analysis";
import { fetchVideoData } from "../resolve/server-chain";
import { detectContentType } from "./content-type";
import { returnToSharingApp } from "./return-to-app";
import { generateAutoFileName, generateFastFileName, shortCleanTitle } from "./share-file-names";
import { photosOf } from "./share-media";
import { showMinimalLoading, showQuickSuccessMessage } from "./share-messages";
import { pacedSteps } from "../shared/paced-steps";

const PHOTO_PAUSE_MS = 300;
const RETURN_AFTER_DOWNLOAD_MS = 2000;
const RETURN_AFTER_NOTHING_MS = 500;
const MANUAL_CLOSE_DELAY_MS = 3000;

/** Hands each photo off in turn, 300 ms apart, as "{title}_{n}.jpg" with itself as the preview. */
function downloadPhotos(photos: { url: string }[], title: string): Promise<void> {
  return pacedSteps(photos, PHOTO_PAUSE_MS, (photo, i) =>
    downloadVideoDirectly(photo.url, `${title}_${i + 1}.jpg`, photo.url),
  );
}

/**
 * A video format with a separate audio stream goes to the shell's merged download, named as the main
 * page names it; anything else to the dispatch under the entry point's own name.
 */
async function downloadVideo(record: VideoData, address: string, fileName: string): Promise<boolean> {
  return (
    downloadMergedAt(record, address) ?? downloadVideoDirectly(address, fileName, record.thumbnail ?? "")
  );
}

export async function startAutoDownloadProcess(url: string): Promise<void> {
  document.body.style.visibility = "hidden";
  document.body.style.background = "transparent";
  try {
    const record = await fetchVideoData(url);
    if (!hasMedia(record)) {
      setTimeout(returnToSourceApp, RETURN_AFTER_NOTHING_MS);
      return;
    }
    const photos = photosOf(record);
    if (photos.length > 0) await downloadPhotos(photos, shortCleanTitle(record.Title));
    else if (record.result) {
      await downloadVideo(record, record.result, generateAutoFileName(record));
    }
    setTimeout(returnToSourceApp, RETURN_AFTER_DOWNLOAD_MS);
  } catch (error) {
    console.warn("Auto-download error:", error);
    setTimeout(returnToSourceApp, RETURN_AFTER_NOTHING_MS);
  }
}

/**
 * The overlay stays in every case. After the success card, which says "Returning to your app...",
 * the page does return, after the same 2000 ms as the silent auto-download.
 */
export async function startFastAutoDownload(url: string): Promise<void> {
  try {
    showMinimalLoading();
    const contentInfo = detectContentType(url);
    const record = await fetchVideoData(convertYouTubeUrl(url));
    if (!hasMedia(record)) return;
    const photos = photosOf(record);
    if (photos.length > 0) {
      await downloadPhotos(photos, shortCleanTitle(record.Title));
    } else if (record.result) {
      const name = generateFastFileName(record, contentInfo);
      if (await downloadVideo(record, record.result, name)) {
        showQuickSuccessMessage();
        setTimeout(returnToSourceApp, RETURN_AFTER_DOWNLOAD_MS);
      }
    }
  } catch (error) {
    console.warn("Fast auto-download error:", error);
  }
}

/** Like share mode's return, with two fall-backs should the first request fail outright. */
export function returnToSourceApp(): void {
  try {
    returnToSharingApp();
  } catch {
    try {
      window.close();
    } catch {
      showManualCloseMessage();
    }
  }
}

/** Replaces the whole page (its style too: a hidden body would hide the message) by a closing card. */
export function showManualCloseMessage(): void {
  const body = document.body;
  body.replaceChildren();
  body.removeAttribute("style");
  for (const [name, value] of Object.entries({
    margin: "0",
    "min-height": "100vh",
    display: "flex",
    "align-items": "center",
    "justify-content": "center",
    background: "linear-gradient(135deg, #667eea 0%, #764ba2 100%)",
    "font-family": "sans-serif",
  })) {
    body.style.setProperty(name, value);
  }
  body.appendChild(
    el(
      "div",
      {
        style: {
          width: "90%",
          "max-width": "350px",
          padding: "30px 24px",
          "border-radius": "20px",
          background: "#fff",
          color: "#333",
          "text-align": "center",
          "box-shadow": "0 10px 40px rgba(0, 0, 0, 0.25)",
        },
      },
      [
        el("div", { text: "✓", style: { "font-size": "64px", color: "#28a745", "line-height": "1" } }),
        el("h2", { text: "Download Started!", style: { margin: "16px 0 10px" } }),
        el("p", {
          text: "Your video is downloading. You can now return to your social media app.",
          style: { margin: "0 0 16px", "line-height": "1.5" },
        }),
        el("div", {
          text: "💡 Tap the back button (←) or close this tab to return to your app",
          style: { padding: "12px", "border-radius": "10px", background: "#e3f2fd", color: "#1565c0" },
        }),
      ],
    ),
  );
  setTimeout(() => {
    try {
      window.close();
    } catch {
      // The message stays: the user goes back by hand.
    }
  }, MANUAL_CLOSE_DELAY_MS);
}
