// The result card's download list: a photo grid for a post made only of photos, otherwise one row per
// distinct media address. File names are fixed when a row is drawn and stored on its button; a tap
// reads them back and hands the option to the shell's merged download or to the download dispatch.

import type { MediaItem, VideoData } from "../shared/records";
import { el, icon, replaceChildren } from "../shared/dom";
import { drawablePicture } from "../resolve/preview-picture";
import {
  downloadAllPhotos,
  downloadMediaWithFilename,
  downloadPhotoWithFilename,
} from "../resolve/download-dispatch";
import { downloadMerged } from "../resolve/merged-download";
import { refs } from "./page-state";
import { showToast } from "./toast";
import { openPhotoViewer } from "./photo-viewer";
import { fileKind, isPhotoGrid, optionFileName, qualityLabel, uniqueByUrl } from "./download-options";

const PHOTOS_FOUND = (count: number): string => `${count} Photos Found`;
const DOWNLOAD_ALL_HINT = "Download all photos from this post";
const DOWNLOAD_ALL = "Download All";
const DOWNLOAD = "Download";
const PHOTO_LABEL = (n: number): string => `Photo ${n}`;
const DOWNLOAD_STARTED = "Download started!";
const LIST_FAILED = "Error loading download options";
const LIST_FAILED_HINT = "Please try again";

function downloadButton(word: string, attrs: Record<string, string>, onTap: () => void): HTMLButtonElement {
  return el(
    "button",
    { className: "download-action", attrs: { type: "button", ...attrs }, on: { click: onTap } },
    [icon("fas fa-download"), ` ${word}`],
  );
}

function allPhotosRow(count: number): HTMLElement {
  const button = downloadButton(DOWNLOAD_ALL, {}, () => void downloadAllOnce(button));
  return el("div", { className: "download-link all-photos" }, [
    el("div", { className: "quality-info" }, [
      el("span", { className: "quality" }, [icon("fas fa-images"), ` ${PHOTOS_FOUND(count)}`]),
      el("span", { className: "file-info", text: DOWNLOAD_ALL_HINT }),
    ]),
    button,
  ]);
}

/** One batch per tap: the button stays disabled while its batch runs, so a second tap starts none. */
async function downloadAllOnce(button: HTMLButtonElement): Promise<void> {
  if (button.disabled) return;
  button.disabled = true;
  try {
    await downloadAllPhotos();
  } catch (error) {
    warnTap(error);
  } finally {
    button.disabled = false;
  }
}

function photoRow(photo: MediaItem, position: number): HTMLElement {
  const label = PHOTO_LABEL(position);
  const source = drawablePicture(photo.url);
  // The label beside it names the opener; the picture adds nothing to read.
  const picture = el("img", { attrs: { src: source, alt: "", loading: "lazy" } });
  // A photo that fails to load, or whose address is no picture's, is hidden; its square stays so the
  // rows keep their shape.
  picture.addEventListener("error", () => (picture.style.display = "none"));
  if (source === null) picture.style.display = "none";
  const button = downloadButton(
    DOWNLOAD,
    { "data-url": photo.url, "data-index": String(position - 1) },
    () => {
      const url = button.getAttribute("data-url") ?? "";
      const index = Number.parseInt(button.getAttribute("data-index") ?? "0", 10);
      void downloadPhotoWithFilename(url, index).catch(warnTap);
    },
  );
  const view = (): void => openPhotoViewer(photo.url, label);
  return el("div", { className: "download-link photo-row" }, [
    // A button by role: the picture and label keep their layout as the row's left part, and the row's
    // one button element stays its Download. As a button does, Enter opens on the key's press and the
    // space bar on its release. Both presses go no further: the space bar would scroll the page, and
    // Enter would reach the viewer's close button, which has the focus by then, and close it again.
    el(
      "div",
      {
        className: "quality-info",
        attrs: { role: "button", tabindex: 0 },
        on: {
          click: view,
          keydown: (event) => {
            if (event.key !== " " && event.key !== "Enter") return;
            event.preventDefault();
            if (event.key === "Enter") view();
          },
          keyup: (event) => {
            if (event.key === " ") view();
          },
        },
      },
      [
        el("span", { className: "photo-thumb" }, [picture]),
        el("span", { className: "quality", text: label }),
      ],
    ),
    button,
  ]);
}

/**
 * The ordinary rows of the list on screen with their options, so that a better title from the
 * extractor can rename them (the photo grid names its files when tapped).
 */
let drawnRows: { record: VideoData; rows: { button: HTMLElement; item: MediaItem }[] } | null = null;

/** Each ordinary row of the record's list takes the file name of the record's current title. */
export function renameDownloadRows(record: VideoData): void {
  if (drawnRows?.record !== record) return;
  for (const { button, item } of drawnRows.rows) {
    button.setAttribute("data-filename", optionFileName(record, item));
  }
}

function optionRow(record: VideoData, item: MediaItem): HTMLElement {
  const kind = fileKind(item, record.originalUrl);
  const button = downloadButton(
    DOWNLOAD,
    { "data-url": item.url, "data-type": item.type, "data-filename": optionFileName(record, item) },
    () => void tapOption(record, item, button).catch(warnTap),
  );
  drawnRows?.rows.push({ button, item });
  return el("div", { className: "download-link" }, [
    el("div", { className: "quality-info" }, [
      el("span", { className: "quality", text: qualityLabel(item) }),
      el("span", { className: "file-info", text: kind.tag }),
    ]),
    button,
  ]);
}

async function tapOption(record: VideoData, item: MediaItem, button: HTMLElement): Promise<void> {
  const url = button.getAttribute("data-url") ?? "";
  const type = button.getAttribute("data-type") ?? "";
  const fileName = button.getAttribute("data-filename") ?? "";
  const merged = downloadMerged(record, { ...item, url }, fileName);
  // A merged download the shell did not take shows no toast, nothing else.
  if (merged === true) showToast(DOWNLOAD_STARTED, "success");
  if (merged !== null) return;
  await downloadMediaWithFilename(url, type, fileName);
}

function warnTap(error: unknown): void {
  console.warn("Download tap failed:", error);
}

function failureRow(): HTMLElement {
  return el("div", { className: "download-link download-failed" }, [
    el("div", { className: "quality-info" }, [
      el("span", { className: "quality", text: LIST_FAILED }),
      el("span", { className: "file-info", text: LIST_FAILED_HINT }),
    ]),
  ]);
}

function buildRows(data: VideoData): HTMLElement[] {
  const media = data.media;
  if (isPhotoGrid(media)) {
    return [allPhotosRow(media.length), ...media.map((photo, i) => photoRow(photo, i + 1))];
  }
  return uniqueByUrl(media).map((item) => optionRow(data, item));
}

export function generateDownloadLinks(data: VideoData): void {
  const list = refs.downloadLinks;
  if (!list) throw new Error("Download list element not found");
  list.replaceChildren();
  drawnRows = { record: data, rows: [] };
  try {
    replaceChildren(list, buildRows(data));
  } catch (error) {
    console.warn("Error building download options:", error);
    replaceChildren(list, [failureRow()]);
  }
}
