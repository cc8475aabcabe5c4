// The answers that are not video qualities: a single file, an audio track, and a set of photos with
// its paced download-all batch.

import { el } from "../../shared/dom";
import { DrawnClass } from "../../shared/panel-names";
import { pacedSteps } from "../../shared/paced-steps";
import type { AnswerAddress } from "../common/field-text";
import type { BackupAnswer } from "./answer";
import { startDownload } from "./downloads";
import { artistLine, formatSize, previewKindOf, withExtension } from "./file-facts";
import type { PanelState } from "./panel-state";
import { openPreview } from "./preview";
import { addRow, renderClampedTitle } from "./result-blocks";
import { clearStatusIf, showStatus } from "./status-line";

/**
 * Draws an answer that holds one file, one audio track or a set of photos into the result list.
 * Each renderer writes the status line first, then appends its blocks, so the list has to be
 * emptied beforehand, as the panel does before it picks a renderer. Taps run later through
 * closures that keep the answer's addresses and the shared panel state. Photos can be taken singly
 * from their rows or together through a timed batch that owns its button and progress text while
 * it runs.
 */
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

export function renderFile(state: PanelState, list: HTMLElement, answer: BackupAnswer): void {
  showStatus(FILE_FOUND, true);
  renderClampedTitle(list, answer, FILE_FALLBACK_TITLE);

  const { url, size } = answer.firstFormat;
  // An empty extension stays empty rather than becoming a lone dot. "MP4" gives ".MP4", which
  // previewKindOf matches in any letter case as "video".
  const extension = answer.ext === "" ? "" : `.${answer.ext}`;
  const kind = previewKindOf(extension);
  // Zero counts as unknown here, because formatSize would round it up to "1 KB". A size of 1572864
  // bytes gives "1.5 MB" and the label ends in "(1.5 MB)".
  const sizeText = size !== null && size !== 0 ? formatSize(size) : "";
  const label = sizeText === "" ? FILE_ROW_LABEL : `${FILE_ROW_LABEL} (${sizeText})`;

  // Without a preview kind the address is passed as "", which makes addRow leave out the Preview
  // button. withExtension keeps a name that already ends in the extension from getting it twice.
  addRow(
    state,
    list,
    label,
    () => startDownload(state, url, withExtension(answer.namePart, extension)),
    kind ? url : "",
    kind,
  );
}

export function renderAudio(state: PanelState, list: HTMLElement, answer: BackupAnswer): void {
  showStatus(AUDIO_FOUND, true);

  if (answer.thumbnail !== "" && answer.thumbnail !== null) {
    list.appendChild(el("img", { className: "fbdl-thumb", attrs: { src: answer.thumbnail, alt: "" } }));
  }

  renderClampedTitle(list, answer, AUDIO_FALLBACK_TITLE);

  const artist = artistLine(answer.artist, answer.duration);
  if (artist !== "") list.appendChild(el("div", { className: "fbdl-hint", text: artist }));

  const { url, quality } = answer.firstFormat;
  // The kind is fixed, so Preview depends on the address alone: "" gives no button, while null
  // still gives one whose tap reports that it is not a web address.
  addRow(
    state,
    list,
    AUDIO_LEAD_IN + (quality || AUDIO_DEFAULT_QUALITY),
    () => startDownload(state, url, answer.namePart + AUDIO_EXTENSION),
    url,
    "audio",
  );
}

/**
 * One tap, one batch: the button stays disabled until one step after the last photo, so that a
 * second tap while the batch runs cannot hand every photo over twice.
 */
function startPhotoBatch(state: PanelState, button: HTMLButtonElement, answer: BackupAnswer): void {
  const { photos } = answer;
  // Nothing to hand over: the batch is over as it starts, and its progress text goes with it.
  if (photos.length === 0) {
    showStatus("");
    return;
  }
  // Kept in one constant because clearStatusIf must be given exactly the text that was shown.
  const batchText = BATCH_LEAD_IN + String(photos.length) + BATCH_CLOSING;
  button.disabled = true;
  showStatus(batchText, true);
  // The index starts at 0 and the names at 1, so with the name part "trip" three photos become
  // "trip-1.jpg" to "trip-3.jpg". The promise enables the button again once the steps are over.
  void pacedSteps(photos, BATCH_STEP_MS, (address, i) => {
    const name = answer.namePart + BATCH_SEPARATOR + String(i + 1) + BATCH_EXTENSION;
    // After the last photo the batch is over: its progress text goes, unless the line moved on.
    if (startDownload(state, address, name) && i === photos.length - 1) clearStatusIf(batchText);
  }).then(() => (button.disabled = false));
}

function addPhotoRow(
  state: PanelState,
  list: HTMLElement,
  answer: BackupAnswer,
  address: AnswerAddress,
  i: number,
): void {
  // Counts from 1, as the batch does, so a row and the batch give the same photo the same number.
  const number = String(i + 1);
  const preview = (): void => openPreview(state, address, "image");
  list.appendChild(
    el("div", { className: "fbdl-photo-row" }, [
      el("img", {
        className: "fbdl-photo-thumb",
        attrs: { src: address || null, alt: "" },
        on: { click: preview },
      }),
      el("span", { className: "fbdl-photo-label", text: PHOTO_LABEL_LEAD_IN + number }),
      el("button", {
        className: "fbdl-photo-btn",
        attrs: { type: "button" },
        text: PHOTO_DOWNLOAD_LABEL,
        on: {
          // With the name part "trip" the first row saves "trip-photo-1.jpg", a different name
          // from the batch's "trip-1.jpg".
          click: () =>
            startDownload(state, address, answer.namePart + PHOTO_SEPARATOR + number + PHOTO_EXTENSION),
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

export function renderPhotos(state: PanelState, list: HTMLElement, answer: BackupAnswer): void {
  const { photos } = answer;
  showStatus(String(photos.length) + PHOTOS_FOUND, true);
  const downloadAll = el("button", {
    className: DrawnClass.downloadButton,
    attrs: { type: "button" },
    text: DOWNLOAD_ALL_LEAD_IN + String(photos.length) + DOWNLOAD_ALL_CLOSING,
  });
  // Attached after creation because the handler needs the button itself, to disable it during the
  // batch.
  downloadAll.addEventListener("click", () => startPhotoBatch(state, downloadAll, answer));
  list.appendChild(downloadAll);
  renderClampedTitle(list, answer, PHOTOS_FALLBACK_TITLE);
  photos.forEach((address, i) => addPhotoRow(state, list, answer, address, i));
}
