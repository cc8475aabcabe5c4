// Every download of the main downloader ends here: the address, a file name and a preview picture go
// to the shell's download service, or in a browser to the same-origin streaming proxy, which streams
// the file so that the browser saves it under the chosen name.

import type { VideoData } from "../shared/records";
import { bridgeMethod } from "../shared/bridges";
import { clickDownloadLink } from "../shared/download-link";
import { pacedSteps } from "../shared/paced-steps";
import { escapePlusForShell, webAddress } from "../shared/web-address";
import { fileNameCharacters } from "../shared/file-name-text";
import type { ToastType } from "../shared/page-globals";
import { generatedName, photoBaseName } from "./file-naming";
import { resolverPage } from "./resolver-page";
import { previewPicture } from "./preview-picture";

const EMPTY_NAME = "media";
const STREAMING_PROXY = "/api/fetch-image?url=";
const LINK_REMOVAL_MS = 2000;
const PHOTO_PACING_MS = 500;
const LOGO = "/assets/logo.png";

const DOWNLOAD_STARTED = "Download started!";
const DOWNLOAD_FAILED = "Download failed";
const NO_PHOTOS_TO_DOWNLOAD = "No photos to download";
const NO_PHOTOS_FOUND = "No photos found";
const photoStarted = (n: number): string => `Photo ${n} download started!`;
const startingPhotos = (n: number): string => `Starting download of ${n} photos...`;
const downloadedPhotos = (n: number): string => `Downloaded ${n} photos!`;

const NOTICE_STARTED = { title: "Download Started", body: "Downloading..." };
const NOTICE_COMPLETE = { title: "Download Complete", body: "Your download has started" };
const NOTICE_FAILED = { title: "Download Failed", body: "Please try again" };

/** A picture extension directly followed by "?", "#" or the end of the address. */
const PICTURE_ADDRESS = /\.(?:jpg|jpeg|png|gif|webp)(?=[?#]|$)/i;

function currentRecord(): VideoData | null {
  return resolverPage().currentRecord();
}

function showToast(message: string, type: ToastType): void {
  resolverPage().showToast(message, type);
}

/**
 * The picture shown with the download: the given one, else the address itself when it is a picture,
 * else the record's. Each is tested before it is chosen, so a given picture the shell may not fetch
 * reads as none and leaves the choice to the next.
 */
function previewFor(address: string, given: string): string {
  return (
    previewPicture(given) ??
    (PICTURE_ADDRESS.test(address) ? address : previewPicture(currentRecord()?.thumbnail)) ??
    ""
  );
}

/**
 * Hands one download to the shell or the browser; yields false (and warns) instead of failing. Only a
 * web address is handed over, under a name without invisible or reordering characters, with a preview
 * picture only when it is one the shell may fetch.
 */
export function downloadVideoDirectly(url: string, fileName: string, previewUrl: string): Promise<boolean> {
  try {
    const address = webAddress(url);
    if (address === null) throw new Error("no web address to download");
    const name = fileNameCharacters(fileName) || EMPTY_NAME;
    const preview = previewFor(address, previewUrl);
    const downloadFile = bridgeMethod("Android", "downloadFile");
    if (downloadFile) {
      downloadFile(escapePlusForShell(address), name, preview);
    } else {
      downloadAsBlob(address, name);
    }
    return Promise.resolve(true);
  } catch (error) {
    console.warn("Download hand-off failed", error);
    return Promise.resolve(false);
  }
}

/**
 * Starts a browser download through the streaming proxy with a hidden link; returns at once. Throws
 * for an address that is not a web address: the proxy is never asked to fetch anything else.
 */
export function downloadAsBlob(url: string, fileName: string): void {
  const address = webAddress(url);
  if (address === null) throw new Error("no web address to download");
  clickDownloadLink(
    STREAMING_PROXY + encodeURIComponent(address),
    fileNameCharacters(fileName),
    LINK_REMOVAL_MS,
  );
}

/** The name of a download without one of its own; the quality is not part of it. */
export function generateFileName(_quality: string, extension: string): string {
  return generatedName(currentRecord(), resolverPage().linkText(), extension);
}

export async function downloadMediaWithFilename(url: string, type: string, fileName: string): Promise<void> {
  try {
    const isImage = type === "image";
    const name = fileName.trim() ? fileName : generateFileName("", isImage ? "jpg" : "mp4");
    const preview = isImage ? url : (currentRecord()?.thumbnail ?? "");
    const handedOff = await downloadVideoDirectly(url, name, preview);
    showToast(handedOff ? DOWNLOAD_STARTED : DOWNLOAD_FAILED, handedOff ? "success" : "error");
  } catch (error) {
    console.warn("Download failed", error);
    showToast(DOWNLOAD_FAILED, "error");
  }
}

export async function downloadPhotoWithFilename(url: string, index: number): Promise<void> {
  try {
    const position = index + 1;
    const name = `${photoBaseName(currentRecord())}_${position}.jpg`;
    const handedOff = await downloadVideoDirectly(url, name, url);
    showToast(handedOff ? photoStarted(position) : DOWNLOAD_FAILED, handedOff ? "success" : "error");
  } catch (error) {
    console.warn("Photo download failed", error);
    showToast(DOWNLOAD_FAILED, "error");
  }
}

/** Hands every photo of the current record off, one at a time, 500 ms apart. */
export async function downloadAllPhotos(): Promise<void> {
  const record = currentRecord();
  if (!record) {
    showToast(NO_PHOTOS_TO_DOWNLOAD, "error");
    return;
  }
  const photos = record.media.filter((item) => item.type === "image");
  if (photos.length === 0) {
    showToast(NO_PHOTOS_FOUND, "error");
    return;
  }
  const base = photoBaseName(record);
  showToast(startingPhotos(photos.length), "info");
  let handedOff = 0;
  await pacedSteps(photos, PHOTO_PACING_MS, async (photo, i) => {
    const name = photos.length > 1 ? `${base}_${i + 1}.jpg` : `${base}.jpg`;
    if (await downloadWithNotification(photo.url, name, photo.url)) handedOff += 1;
    else console.warn(`Photo ${i + 1} could not be handed off`);
  });
  // Only photos that were really handed off are counted: a failed one must not read as downloaded.
  if (handedOff > 0) showToast(downloadedPhotos(handedOff), "success");
  else showToast(DOWNLOAD_FAILED, "error");
}

/**
 * Shows a system notification when permission was granted earlier; the page never asks for it.
 * A notice is decoration: one that cannot be shown is skipped, it never stops or fails a download.
 */
function notify(notice: { title: string; body: string }): void {
  try {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    new Notification(notice.title, { body: notice.body, icon: LOGO, badge: LOGO });
  } catch (error) {
    console.warn(`Could not show the notice "${notice.title}"`, error);
  }
}

/** The hand-off framed by system notifications; yields the hand-off's flag and never fails. */
export async function downloadWithNotification(
  url: string,
  fileName: string,
  previewUrl: string,
): Promise<boolean> {
  notify(NOTICE_STARTED);
  const handedOff = await downloadVideoDirectly(url, fileName, previewUrl);
  notify(handedOff ? NOTICE_COMPLETE : NOTICE_FAILED);
  return handedOff;
}
