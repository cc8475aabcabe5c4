// A video answer: the thumbnail that plays the best stream, the title, one row per format in the
// extractor's order, and a hint.

import { el } from "../../shared/dom";
import type { ExtractorFormat, ExtractorResult } from "../../shared/records";
import { fieldText, isRecord } from "../field-text";
import { playableAddress } from "../media-address";
import { downloadHls, startDownload } from "./downloads";
import { safeFileName } from "./file-names";
import { isHlsOnlySiteLink } from "./link-check";
import { panelState } from "./panel-state";
import { openPreview } from "./preview";
import { addRow, renderClampedTitle, titlePart } from "./result-blocks";
import { bestHlsFormat, isHlsFormat } from "./stream-choice";
import { showStatus } from "./status-line";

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
const NAME_SEPARATOR = "-";
const NAME_DEFAULT_QUALITY = "video";
const VIDEO_EXTENSION = ".mp4";

function thumbnailButton(thumbnail: string, target: ExtractorFormat | null): HTMLButtonElement {
  const quality = target ? fieldText(target.quality) : "";
  const caption = target ? CAPTION_LEAD_IN + (quality || CAPTION_DEFAULT_QUALITY) : NO_STREAM_CAPTION;
  const button = el("button", { className: "fbdl-thumb-wrap", attrs: { type: "button" } }, [
    el("img", { className: "fbdl-thumb", attrs: { src: playableAddress(thumbnail), alt: "" } }),
    el("span", { className: "fbdl-thumb-play", text: PLAY_BADGE }),
    el("span", { className: "fbdl-thumb-cap", text: caption }),
  ]);
  if (target) {
    const address = fieldText(target.url);
    button.addEventListener("click", () => openPreview(address, "video"));
  } else {
    button.disabled = true;
  }
  return button;
}

function addFormatRow(list: HTMLElement, result: ExtractorResult, format: ExtractorFormat): void {
  const hls = isHlsFormat(format);
  const quality = fieldText(format.quality);
  const address = fieldText(format.url);
  addRow(
    list,
    DOWNLOAD_LEAD_IN + (quality || ROW_DEFAULT_QUALITY),
    () => {
      const name =
        titlePart(result) + NAME_SEPARATOR + safeFileName(quality || NAME_DEFAULT_QUALITY) + VIDEO_EXTENSION;
      if (hls) downloadHls(address, name);
      else startDownload(address, name, null, "", false);
    },
    address,
    "video",
  );
}

export function renderVideo(list: HTMLElement, result: ExtractorResult): void {
  showStatus(VIDEO_FOUND, true);

  const hlsOnlySite = isHlsOnlySiteLink(panelState.lastPageLink);
  // Entries that are not records are no formats at all; they would only break the rows.
  let formats = (Array.isArray(result.formats) ? result.formats : []).filter((f) => isRecord(f));
  if (hlsOnlySite) formats = formats.filter((f) => isHlsFormat(f));

  const thumbnail = fieldText(result.thumbnail);
  if (thumbnail !== "") {
    const target = bestHlsFormat(formats) ?? formats[0] ?? null;
    list.appendChild(thumbnailButton(thumbnail, target));
  }

  renderClampedTitle(list, result, FALLBACK_TITLE);

  if (formats.length === 0) {
    showStatus(hlsOnlySite ? NO_STREAM_ON_HLS_SITE : NO_FORMATS);
    return;
  }
  for (const format of formats) addFormatRow(list, result, format);
  list.appendChild(el("div", { className: "fbdl-hint", text: HINT }));
}
