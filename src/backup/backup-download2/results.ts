// Drawing a successful Dakalala answer into the second panel's list: the title block with its copy
// button and View more, the thumbnail that plays, Download All for photo sets, the photo rows, the
// quality rows and the hint line. Every text from the answer goes in as text.

import { el } from "../../shared/dom";
import { DrawnClass } from "../../shared/panel-names";
import { pacedSteps } from "../../shared/paced-steps";
import { copyWithConfirmation } from "../../shared/clipboard-copy";
import { foldingTitle } from "../common/folding-title";
import type { AnswerAddress } from "../common/field-text";
import type { DakAnswer, DakAnswerFormat } from "./dak-result";
import { chooseThumb, extFor, fileName, isPhoto, rowLabel, sanitize, sortFormats } from "./format-rules";
import { showPreview } from "./preview";
import { download } from "./shell-download";

const FALLBACK_TITLE = "Video";
const COPY_GLYPH = "⧉";
const COPY_TOOLTIP = "Copy title";
/**
 * The same text stands for the first fold and for folding again, so the button only ever
 * alternates between two texts.
 */
const FOLD_TEXTS = { viewMore: "View more", foldAgain: "View more", viewLess: "Show less" };
const THUMB_ALT = "Preview";
const PHOTO_BADGE = "⤢";
const PLAY_BADGE = "▶";
const PHOTO_LABEL = "Photo ";
const PHOTO_PREVIEW = "👁";
const PHOTO_DOWNLOAD = "⬇ Download";
const DOWNLOAD_LEAD = "⬇ ";
const PREVIEW_LABEL = "▶ Preview";
const HINT = "Backup Download 2 · Dakalala (direct from your phone)";

const PHOTO_PACE_MS = 500;

const downloadAllLabel = (count: number): string => `⬇ Download All (${count} photos)`;
/**
 * The number is added after sanitize has cut the title to 80 code units, so photos of a very long
 * title still get distinct names: "Trip" with k 2 gives "Trip-2.jpg".
 */
const photoFileName = (title: string, k: number): string => `${sanitize(title)}-${k}.jpg`;

function copyButton(title: string): HTMLButtonElement {
  const button = el("button", {
    className: DrawnClass.titleCopy,
    text: COPY_GLYPH,
    attrs: { type: "button", title: COPY_TOOLTIP, "aria-label": COPY_TOOLTIP },
  });
  // The whole title is copied, even while the title element shows it folded.
  button.addEventListener("click", () =>
    copyWithConfirmation(
      title,
      () => button.classList.add("copied"),
      () => button.classList.remove("copied"),
    ),
  );
  return button;
}

/** Appends the title block and View more, whatever the title's length; gives the title every later step uses. */
export function renderTitle(list: HTMLElement, decoded: string): string {
  // The fallback is also returned, so an untitled answer has "Video" in its caption, its copy
  // button and its file names.
  const title = decoded || FALLBACK_TITLE;
  const { title: titleEl, fold } = foldingTitle(title, true, FOLD_TEXTS);
  list.append(el("div", { className: DrawnClass.titleBlock }, [titleEl, copyButton(title)]));
  // With the folded argument true, foldingTitle gives a button each time; the check is for its
  // null type.
  if (fold) list.append(fold);
  return title;
}

/** Appends the thumbnail button when the result has a picture; it previews the play target. */
export function renderThumb(
  list: HTMLElement,
  data: DakAnswer,
  formats: DakAnswerFormat[],
  title: string,
): void {
  const { picture, target } = chooseThumb(data.thumbnail, formats);
  // Only the empty text stops here. A null picture, a refused address, goes on and still gets its
  // button, so a playable target stays reachable.
  if (picture === "") return;
  const image = el("img", { className: "fbdl-thumb", attrs: { src: picture, alt: title || THUMB_ALT } });
  // No target means no photo, no 1080p webm and no mp4 with an address. An answer with only a 720p
  // webm therefore gets a disabled thumbnail, while its quality row can still preview it.
  if (!target) {
    list.append(
      el("button", { className: DrawnClass.previewPicture, attrs: { type: "button", disabled: true } }, [
        image,
      ]),
    );
    return;
  }
  list.append(
    el(
      "button",
      {
        className: DrawnClass.previewPicture,
        attrs: { type: "button" },
        on: { click: () => showPreview(target, title) },
      },
      [
        image,
        el("span", { className: "fbdl-thumb-play", text: isPhoto(target) ? PHOTO_BADGE : PLAY_BADGE }),
        el("span", { className: "fbdl-thumb-cap", text: title }),
      ],
    ),
  );
}

/**
 * The photo's own address doubles as the preview picture. The result of download is dropped, so a
 * refused address leaves the tap without effect.
 */
function downloadPhoto(photo: DakAnswerFormat, k: number, title: string): void {
  download(photo.url, photoFileName(title, k), photo.url);
}

/**
 * The click handler keeps the photos and title it was drawn with, so a batch still running when a
 * new answer is drawn goes on with the old set.
 */
function downloadAllButton(photos: DakAnswerFormat[], title: string): HTMLButtonElement {
  const button = el("button", {
    className: DrawnClass.downloadButton,
    text: downloadAllLabel(photos.length),
    attrs: { type: "button" },
  });
  // Paced: photo k goes 500 ms after photo k−1; the button stays disabled until 500 ms after the last.
  button.addEventListener("click", () => {
    // Disabled before the first step, so a second tap cannot start an overlapping batch.
    button.disabled = true;
    void pacedSteps(photos, PHOTO_PACE_MS, (photo, index) => downloadPhoto(photo, index + 1, title)).then(
      () => (button.disabled = false),
    );
  });
  return button;
}

function photoRow(photo: DakAnswerFormat, k: number, title: string): HTMLElement {
  const label = `${PHOTO_LABEL}${k}`;
  // Both an empty and a refused address become null here, so the row keeps its label and buttons
  // without a picture source.
  return el("div", { className: "fbdl-photo-row" }, [
    el("img", { className: "fbdl-photo-thumb", attrs: { src: photo.url || null, alt: label } }),
    el("span", { className: "fbdl-photo-label", text: label }),
    el("button", {
      className: "fbdl-photo-btn fbdl-photo-pv",
      text: PHOTO_PREVIEW,
      attrs: { type: "button" },
      on: { click: () => showPreview(photo, title) },
    }),
    el("button", {
      className: "fbdl-photo-btn",
      text: PHOTO_DOWNLOAD,
      attrs: { type: "button" },
      on: { click: () => downloadPhoto(photo, k, title) },
    }),
  ]);
}

function qualityRow(format: DakAnswerFormat, title: string, thumbnail: AnswerAddress): HTMLElement {
  return el("div", { className: "fbdl-dl-row" }, [
    el("button", {
      className: DrawnClass.downloadButton,
      text: DOWNLOAD_LEAD + rowLabel(format),
      attrs: { type: "button" },
      on: {
        // Title "My clip", quality "1080p" and type "video/webm", with no extension in the
        // address, give "My clip-1080p.webm"; an empty quality gives "My clip-video.webm".
        click: () => download(format.url, fileName(title, format.quality, extFor(format)), thumbnail),
      },
    }),
    el("button", {
      className: DrawnClass.previewButton,
      text: PREVIEW_LABEL,
      attrs: { type: "button" },
      on: { click: () => showPreview(format, title) },
    }),
  ]);
}

/** Replaces the list's content with the answer. An open preview stays as it is. */
export function render(list: HTMLElement, data: DakAnswer): void {
  list.replaceChildren();
  const title = renderTitle(list, data.title);
  const { formats } = data;
  // Takes the service's order, not the sorted one, because chooseThumb picks the first match. With
  // a 720p mp4 before a 1080p mp4, the thumbnail plays 720p although the 1080p row comes first.
  renderThumb(list, data, formats, title);
  const sorted = sortFormats(formats);
  // Filtered after sorting, so the photo numbers follow the sorted order, and the rows and
  // Download All give a photo the same number and file name.
  const photos = sorted.filter(isPhoto);
  if (photos.length > 1) list.append(downloadAllButton(photos, title));
  photos.forEach((photo, index) => list.append(photoRow(photo, index + 1, title)));
  // The same isPhoto test splits both loops, so a format gets either a photo row or a quality row,
  // never both; audio formats land here.
  for (const format of sorted) if (!isPhoto(format)) list.append(qualityRow(format, title, data.thumbnail));
  list.append(el("div", { className: "fbdl-hint", text: HINT }));
}
