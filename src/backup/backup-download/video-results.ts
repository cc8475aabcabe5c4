// A video answer: the thumbnail that plays the best stream, the title, one row per format in the
// extractor's order, and a hint.

import { el } from "../../shared/dom";
import { DrawnAttribute, DrawnClass } from "../../shared/panel-names";
import type { BackupAnswer, BackupFormat } from "./answer";
import { downloadHls, startDownload } from "./downloads";
import { FIRST_PANEL_NAMES } from "./file-names";
import { qualityFileName } from "../common/file-name-part";
import { isHlsOnlySiteLink } from "./link-check";
import type { PanelState } from "./panel-state";
import { openPreview } from "./preview";
import { addRow, renderClampedTitle } from "./result-blocks";
import { bestHlsFormat } from "./stream-choice";
import { showStatus } from "./status-line";

/**
 * Turns a video answer into a playable thumbnail, a title and one download row per format. The
 * formats are narrowed first, and the thumbnail and the rows then work from that same list, so
 * neither offers a format the other has dropped. When nothing is left, the status line changes
 * from success to a reason and no rows or hint are drawn.
 */
const VIDEO_FOUND = "✅ Video found. Choose a quality.";
const NO_STREAM_ON_HLS_SITE = "No playable stream was found for this video.";
const NO_FORMATS = "No downloadable formats were found.";
const CAPTION_LEAD_IN = "Preview ";
const CAPTION_DEFAULT_QUALITY = "best quality";
const NO_STREAM_CAPTION = "No stream to play";
const PLAY_BADGE = "▶";
const FALLBACK_TITLE = "Video";
const DOWNLOAD_LEAD_IN = "⬇️ Download ";
const ROW_DEFAULT_QUALITY = "video";
const HINT = "Tap a quality to download it, or Preview to watch it first.";
const NAME_DEFAULT_QUALITY = "video";
const VIDEO_EXTENSION = ".mp4";

function thumbnailButton(
  state: PanelState,
  thumbnail: string | null,
  target: BackupFormat | null,
): HTMLButtonElement {
  // The caption names the format that the tap plays: "1080p" gives "Preview 1080p", and an empty
  // label gives "Preview best quality".
  const caption = target ? CAPTION_LEAD_IN + (target.quality || CAPTION_DEFAULT_QUALITY) : NO_STREAM_CAPTION;
  const button = el("button", { className: DrawnClass.previewPicture, attrs: { type: "button" } }, [
    el("img", { className: "fbdl-thumb", attrs: { src: thumbnail, alt: "" } }),
    el("span", { className: "fbdl-thumb-play", text: PLAY_BADGE }),
    el("span", { className: "fbdl-thumb-cap", text: caption }),
  ]);
  if (target) {
    button.addEventListener("click", () => openPreview(state, target.url, "video"));
  } else {
    button.disabled = true;
  }
  return button;
}

function addFormatRow(
  state: PanelState,
  list: HTMLElement,
  answer: BackupAnswer,
  format: BackupFormat,
): void {
  const { url, quality, hls } = format;
  const row = addRow(
    state,
    list,
    DOWNLOAD_LEAD_IN + (quality || ROW_DEFAULT_QUALITY),
    () => {
      // The name is built at the tap and includes the quality, which tells apart the files of one
      // video saved in several qualities.
      const name = qualityFileName(
        FIRST_PANEL_NAMES,
        answer.title,
        quality || NAME_DEFAULT_QUALITY,
        VIDEO_EXTENSION,
      );
      // Streams take their own download path; other formats go straight to startDownload.
      if (hls) downloadHls(state, url, name);
      else startDownload(state, url, name, null, "", false);
    },
    url,
    "video",
  );
  // A row whose address is empty or null goes unmarked.
  if (url) row.setAttribute(DrawnAttribute.format, url);
}

export function renderVideo(state: PanelState, list: HTMLElement, answer: BackupAnswer): void {
  showStatus(VIDEO_FOUND, true);

  const hlsOnlySite = isHlsOnlySiteLink(state.lastPageLink);
  const formats = hlsOnlySite ? answer.formats.filter((f) => f.hls) : answer.formats;

  // Only an empty text skips the thumbnail. With null the button is still drawn, so its caption
  // and tap remain available.
  if (answer.thumbnail !== "") {
    // With streams of 720p and 1080p beside a plain 2160p file, the 1080p stream is chosen.
    // Without any stream the first format plays, and an empty list gives null, which disables the
    // button.
    const target = bestHlsFormat(formats) ?? formats[0] ?? null;
    list.appendChild(thumbnailButton(state, answer.thumbnail, target));
  }

  renderClampedTitle(list, answer, FALLBACK_TITLE);

  if (formats.length === 0) {
    // Replaces the success text set at the start; the title and any thumbnail already drawn stay.
    showStatus(hlsOnlySite ? NO_STREAM_ON_HLS_SITE : NO_FORMATS);
    return;
  }
  for (const format of formats) addFormatRow(state, list, answer, format);
  list.appendChild(el("div", { className: "fbdl-hint", text: HINT }));
}
