// The result card: one resolved record under the link input, with its preview (first photo, inline
// player, YouTube synced preview or still picture), the title row with fold and copy, and the download
// list. It completes the record: the link as entered into `originalUrl`, a captured frame into `thumbnail`.

import type { VideoData } from "../shared/records";
import { RECORD_FALLBACK_TITLE } from "../shared/records";
import { el, icon, replaceChildren } from "../shared/dom";
import { PageClass, PageId } from "../shared/page-names";
import { webAddress } from "../shared/web-address";
import { copyWithConfirmation } from "../shared/clipboard-copy";
import { detectMediaType } from "../resolve/link-analysis";
import { drawablePicture } from "../resolve/preview-picture";
import { getCurrentVideoData, hideAllStates, pageElement, refs, showError } from "./page-state";
import { captureVideoFrame, fetchVideoThumbnail, PLACEHOLDER_PICTURE } from "./picture-lookup";
import { photoPreviewSource, previewKind } from "./preview-choice";
import { showMuteIcon, wireYtPreviewSync } from "./yt-synced-preview";
import { generateDownloadLinks, renameDownloadRows } from "./download-list";

const PHOTO_ALT = "Photo";
const COPY_TITLE = "Copy title";
const DRAW_FAILED = "Error displaying video information. Please try again.";
const PREVIEW_MAX_WIDTH = "300px";

const TITLE_FONTS =
  '"Noto Sans", "Noto Sans Devanagari", "Nirmala UI", Mangal, "Noto Color Emoji", "Segoe UI Emoji", "Apple Color Emoji", sans-serif';

/**
 * A drawing waits for its picture lookups, and a newer request can start meanwhile. Each drawing takes
 * a number; one that is no longer the latest, or that a newer request superseded, stops and draws nothing,
 * so the card on screen always belongs to the record that was made current last.
 */
let latestDrawing = 0;

/** Called when a newer request starts: a drawing still waiting for its pictures will not show. */
export function supersedeDrawings(): void {
  latestDrawing += 1;
}

function linkInputText(): string {
  return refs.videoUrlInput?.value.trim() ?? "";
}

interface FoundPicture {
  picture: string | null;
  /** A frame captured from the video; it becomes the record's own picture. */
  captured: boolean;
}

async function findPicture(record: VideoData, link: string): Promise<FoundPicture> {
  if (record.thumbnail) return { picture: record.thumbnail, captured: false };
  const found = await fetchVideoThumbnail(link);
  if (found) return { picture: found, captured: false };
  if (record.result && detectMediaType(link) !== "image") {
    const frame = await captureVideoFrame(record.result);
    return { picture: frame, captured: frame !== null };
  }
  return { picture: null, captured: false };
}

function setTitleRowExpanded(text: HTMLElement, copy: HTMLElement, expanded: boolean): void {
  text.style.setProperty("display", expanded ? "block" : "-webkit-box");
  text.style.setProperty("-webkit-line-clamp", expanded ? "unset" : "2");
  text.style.setProperty("overflow", expanded ? "visible" : "hidden");
  copy.style.setProperty("display", expanded ? "none" : "");
}

function copyTitle(button: HTMLElement, title: string): void {
  copyWithConfirmation(
    title,
    () => replaceChildren(button, [icon("fas fa-check")]),
    () => replaceChildren(button, [icon("fas fa-copy")]),
  );
}

function drawTitleRow(row: HTMLElement, title: string): void {
  const text = el("span", {
    className: "card-title-text",
    text: title,
    style: { flex: "1 1 auto", "min-width": "0", "font-size": "0.75rem", cursor: "pointer" },
  });
  text.style.setProperty("-webkit-box-orient", "vertical");
  const copy = el(
    "button",
    { className: "card-title-copy", attrs: { type: "button", title: COPY_TITLE, "aria-label": COPY_TITLE } },
    [icon("fas fa-copy")],
  );
  replaceChildren(row, [text, copy]);
  for (const [name, value] of Object.entries({
    display: "flex",
    "align-items": "center",
    gap: "8px",
    visibility: "visible",
    opacity: "1",
    "white-space": "pre-wrap",
    "overflow-wrap": "anywhere",
    "word-break": "break-word",
    "font-size": "0.65rem",
    "font-family": TITLE_FONTS,
  })) {
    row.style.setProperty(name, value);
  }

  let expanded = false;
  setTitleRowExpanded(text, copy, expanded);
  text.addEventListener("click", () => {
    expanded = !expanded;
    setTitleRowExpanded(text, copy, expanded);
  });
  // The shown text, not the title as drawn: a better title from the extractor replaces it later.
  copy.addEventListener("click", () => copyTitle(copy, text.textContent));
}

const PICTURE_STYLE = {
  width: "100%",
  "max-width": PREVIEW_MAX_WIDTH,
  height: "auto",
  "border-radius": "10px",
  display: "block",
};

// Every address the card shows comes from an answer (or is the page's own captured frame): a media
// element gets it only when it is a web address, a picture also when it is picture data.

/** A picture that is neither stands in as the neutral placeholder (the page's own). */
function shownPicture(src: string | null): string {
  return drawablePicture(src) ?? PLACEHOLDER_PICTURE;
}

function previewImage(src: string, alt: string): HTMLImageElement {
  return el("img", { attrs: { id: PageId.videoThumb, src: shownPicture(src), alt }, style: PICTURE_STYLE });
}

function inlineVideo(src: string, poster: string | null): HTMLVideoElement {
  const video = el("video", {
    attrs: {
      src: webAddress(src),
      poster: drawablePicture(poster),
      controls: true,
      muted: true,
      playsinline: true,
      preload: "metadata",
    },
    style: { width: "100%", "max-width": PREVIEW_MAX_WIDTH, "border-radius": "10px", display: "block" },
  });
  video.muted = true;
  return video;
}

function syncedPreview(area: Element, record: VideoData, videoUrl: string, poster: string | null): void {
  const video = inlineVideo(videoUrl, poster);
  const button = el("button", {
    attrs: { type: "button", "data-yt-mute": "1" },
    style: {
      position: "absolute",
      top: "8px",
      right: "8px",
      width: "36px",
      height: "36px",
      padding: "0",
      border: "none",
      background: "none",
      display: "flex",
      "align-items": "center",
      "justify-content": "center",
      cursor: "pointer",
      "z-index": "2",
      filter: "drop-shadow(0 1px 2px rgba(0, 0, 0, 0.8))",
    },
  });
  showMuteIcon(button, true);
  const box = el(
    "div",
    { className: "yt-preview", style: { position: "relative", "max-width": PREVIEW_MAX_WIDTH } },
    [video, button],
  );
  const audio = el("audio", {
    attrs: { "data-yt-audio": "1", src: webAddress(record.ytPreviewAudio), preload: "auto" },
    style: { display: "none" },
  });
  replaceChildren(area, [box, audio]);
  // Wired after the drawing task, and only while these elements are still the area's content.
  setTimeout(() => {
    if (!box.isConnected) return;
    const v = area.querySelector("video");
    const a = area.querySelector<HTMLAudioElement>("audio[data-yt-audio]");
    const b = area.querySelector<HTMLButtonElement>("button[data-yt-mute]");
    if (v && a) wireYtPreviewSync(v, a, b);
  }, 0);
}

function plainVideo(area: Element, videoUrl: string, poster: string | null): void {
  const video = inlineVideo(videoUrl, poster);
  replaceChildren(area, [video]);
  setTimeout(() => {
    // The first play brings the sound; later plays keep the muted state the user chose.
    video.addEventListener("play", () => (video.muted = false), { once: true });
  }, 0);
}

function stillPicture(area: Element, picture: string, title: string): void {
  const existing = pageElement("videoThumb");
  if (existing instanceof HTMLImageElement) {
    existing.onerror = () => {
      existing.onerror = null;
      existing.src = PLACEHOLDER_PICTURE;
    };
    existing.src = shownPicture(picture);
    existing.alt = title;
    existing.style.display = "block";
    return;
  }
  replaceChildren(area, [previewImage(picture, title)]);
}

function drawPreview(area: Element, record: VideoData, title: string, picture: string | null): void {
  for (const audio of area.querySelectorAll<HTMLAudioElement>("audio[data-yt-audio]")) audio.pause();
  const kind = previewKind(record, picture);
  const result = record.result ?? "";
  switch (kind) {
    case "photo":
      replaceChildren(area, [previewImage(photoPreviewSource(record, picture), title || PHOTO_ALT)]);
      break;
    case "synced":
      syncedPreview(area, record, result, picture);
      break;
    case "video":
      plainVideo(area, result, picture);
      break;
    case "still":
      stillPicture(area, picture ?? "", title);
      break;
    case "none":
      // No preview of its own: a neutral picture, so an earlier result's player or picture never stays.
      stillPicture(area, PLACEHOLDER_PICTURE, title);
      break;
  }
}

/**
 * The extractor's better title for a record: when it is the record on screen, the record, the shown
 * title, the title's copy button and every download row's file name follow it. Another record (one
 * that a share entry point resolved, or one that a newer request replaced) changes nothing here.
 */
export function retitleShownRecord(record: VideoData, title: string): void {
  if (getCurrentVideoData() !== record) return;
  record.Title = title;
  const span = (refs.videoTitle ?? pageElement("videoTitle"))?.querySelector("span");
  if (span) span.textContent = title;
  renameDownloadRows(record);
}

export async function displayVideoInfo(videoData: VideoData): Promise<void> {
  latestDrawing += 1;
  const drawing = latestDrawing;
  const isLatest = (): boolean => drawing === latestDrawing;
  try {
    hideAllStates();
    const link = linkInputText();
    const { picture, captured } = await findPicture(videoData, link);
    if (!isLatest()) return;
    if (captured) videoData.thumbnail = picture;
    // Read again: the user may have edited the link while the pictures were looked up.
    videoData.originalUrl = linkInputText();
    // Read after the lookups too: the extractor's better title may have come meanwhile, and the rows
    // are named from the record as it is now.
    const title = (videoData.Title || RECORD_FALLBACK_TITLE).trim();

    const row = refs.videoTitle;
    if (row) drawTitleRow(row, title);
    else console.warn("Title element not found");

    if (refs.videoDescription) refs.videoDescription.style.display = "none";
    if (refs.videoDuration) refs.videoDuration.textContent = "";
    if (refs.videoAuthor) refs.videoAuthor.textContent = "";

    const area = document.querySelector(`.${PageClass.videoThumbnail}`);
    if (area) drawPreview(area, videoData, title, picture);

    generateDownloadLinks(videoData);
    if (refs.videoInfo) refs.videoInfo.style.display = "block";
  } catch (error) {
    if (!isLatest()) return;
    console.warn("Error displaying video info:", error);
    showError(DRAW_FAILED);
  }
}
