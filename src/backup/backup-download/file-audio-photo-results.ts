// The answers that are not video qualities: a single file, an audio track, and a set of photos with
// its paced download-all batch.

import { el } from "../../shared/dom";
import type { ExtractorFormat, ExtractorResult } from "../../shared/records";
import { fieldText, isRecord } from "../field-text";
import { playableAddress } from "../media-address";
import { startDownload } from "./downloads";
import { artistLine, formatSize, previewKindOf, withExtension } from "./file-facts";
import { openPreview } from "./preview";
import { addRow, renderClampedTitle, titlePart } from "./result-blocks";
import { showStatus } from "./status-line";

const FILE_FOUND = "✅ File found.";
const FILE_FALLBACK_TITLE = "File";
const FILE_ROW_LABEL = "⬇️ Download File";
const AUDIO_FOUND = "✅ Audio found.";
const AUDIO_FALLBACK_TITLE = "Audio";
const AUDIO_LEAD_IN = "⬇️ Download Audio ";
const AUDIO_DEFAULT_QUALITY = "(best quality)";
const AUDIO_EXTENSION = ".mp3";
const PHOTOS_FOUND = " photo(s) found.";
const DOWNLOAD_ALL_LEAD_IN = "⬇️ Download all ";
const DOWNLOAD_ALL_CLOSING = " photo(s)";
const PHOTOS_FALLBACK_TITLE = "Photos";
const BATCH_LEAD_IN = "Downloading ";
const BATCH_CLOSING = " photo(s)…";
const PHOTO_LABEL_LEAD_IN = "Photo ";
const PHOTO_DOWNLOAD_LABEL = "⬇️ Save";
const PHOTO_PREVIEW_BADGE = "▶";
const PHOTO_PREVIEW_TOOLTIP = "Preview photo";
const PHOTO_SEPARATOR = "-photo-";
const PHOTO_EXTENSION = ".jpg";
const BATCH_SEPARATOR = "-";
const BATCH_EXTENSION = ".jpg";

/** The batch hands one photo to the download service every 700 ms, so that none is dropped. */
const BATCH_STEP_MS = 700;

function firstFormat(result: ExtractorResult): ExtractorFormat {
  const first: unknown = Array.isArray(result.formats) ? result.formats[0] : undefined;
  return isRecord(first) ? first : {};
}

export function renderFile(list: HTMLElement, result: ExtractorResult): void {
  showStatus(FILE_FOUND, true);
  renderClampedTitle(list, result, FILE_FALLBACK_TITLE);

  const format = firstFormat(result);
  const address = fieldText(format.url);
  const ext = fieldText(result.ext);
  const extension = ext === "" ? "" : `.${ext}`;
  const kind = previewKindOf(extension);
  const size = typeof format.size === "number" && format.size !== 0 ? formatSize(format.size) : "";
  const label = size === "" ? FILE_ROW_LABEL : `${FILE_ROW_LABEL} (${size})`;

  addRow(
    list,
    label,
    () => startDownload(address, withExtension(titlePart(result), extension)),
    kind ? address : null,
    kind,
  );
}

export function renderAudio(list: HTMLElement, result: ExtractorResult): void {
  showStatus(AUDIO_FOUND, true);

  const cover = playableAddress(fieldText(result.thumbnail));
  if (cover) list.appendChild(el("img", { className: "fbdl-thumb", attrs: { src: cover, alt: "" } }));

  renderClampedTitle(list, result, AUDIO_FALLBACK_TITLE);

  const artist = artistLine(fieldText(result.artist), fieldText(result.duration));
  if (artist !== "") list.appendChild(el("div", { className: "fbdl-hint", text: artist }));

  const format = firstFormat(result);
  const address = fieldText(format.url);
  addRow(
    list,
    AUDIO_LEAD_IN + (fieldText(format.quality) || AUDIO_DEFAULT_QUALITY),
    () => startDownload(address, titlePart(result) + AUDIO_EXTENSION),
    address,
    "audio",
  );
}

function photoAddresses(result: ExtractorResult): string[] {
  const photos: unknown[] = Array.isArray(result.photos) ? result.photos : [];
  return photos.map((photo) => (isRecord(photo) ? fieldText(photo.url) : ""));
}

function startPhotoBatch(result: ExtractorResult, photos: readonly string[]): void {
  photos.forEach((address, i) => {
    setTimeout(() => {
      startDownload(address, titlePart(result) + BATCH_SEPARATOR + String(i + 1) + BATCH_EXTENSION);
    }, i * BATCH_STEP_MS);
  });
  showStatus(BATCH_LEAD_IN + String(photos.length) + BATCH_CLOSING, true);
}

function addPhotoRow(list: HTMLElement, result: ExtractorResult, address: string, i: number): void {
  const number = String(i + 1);
  const preview = (): void => openPreview(address, "image");
  list.appendChild(
    el("div", { className: "fbdl-photo-row" }, [
      el("img", {
        className: "fbdl-photo-thumb",
        attrs: { src: playableAddress(address), alt: "" },
        on: { click: preview },
      }),
      el("span", { className: "fbdl-photo-label", text: PHOTO_LABEL_LEAD_IN + number }),
      el("button", {
        className: "fbdl-photo-btn",
        attrs: { type: "button" },
        text: PHOTO_DOWNLOAD_LABEL,
        on: {
          click: () => startDownload(address, titlePart(result) + PHOTO_SEPARATOR + number + PHOTO_EXTENSION),
        },
      }),
      el("button", {
        className: "fbdl-photo-btn fbdl-photo-pv",
        attrs: { type: "button", title: PHOTO_PREVIEW_TOOLTIP, "aria-label": PHOTO_PREVIEW_TOOLTIP },
        text: PHOTO_PREVIEW_BADGE,
        on: { click: preview },
      }),
    ]),
  );
}

export function renderPhotos(list: HTMLElement, result: ExtractorResult): void {
  const photos = photoAddresses(result);
  showStatus(String(photos.length) + PHOTOS_FOUND, true);
  list.appendChild(
    el("button", {
      className: "fbdl-dl-btn",
      attrs: { type: "button" },
      text: DOWNLOAD_ALL_LEAD_IN + String(photos.length) + DOWNLOAD_ALL_CLOSING,
      on: { click: () => startPhotoBatch(result, photos) },
    }),
  );
  renderClampedTitle(list, result, PHOTOS_FALLBACK_TITLE);
  photos.forEach((address, i) => addPhotoRow(list, result, address, i));
}
