// How the second panel reads the Dakalala formats: titles, file names, extensions, the quality order,
// photos, row labels and the format the thumbnail plays. Pure functions over the plain records.

import { decodeCharacterReferences } from "../../shared/char-refs";
import { fileNamePart, qualityFileName, type FileNameRule } from "../common/file-name-part";
import { addressExtension } from "../media-address";
import { fieldText } from "../field-text";
import type { DakFormat } from "./dak-result";

export const SECOND_PANEL_NAMES: FileNameRule = { cut: 80, fallback: "video", separator: "-" };

/** The title with its character references decoded; tags stay text. */
export function decodeTitle(raw: unknown): string {
  return decodeCharacterReferences(fieldText(raw));
}

/** A safe file-name part: never empty, at most 80 code units, no half of a surrogate pair. */
export function sanitize(name: unknown): string {
  return fileNamePart(fieldText(name), SECOND_PANEL_NAMES);
}

/** The first run of digits of the label as a number; 0 when it has none ("1080p60" → 1080, "HD" → 0). */
export function qualityRank(quality: unknown): number {
  const digits = /[0-9]+/.exec(fieldText(quality));
  return digits ? Number(digits[0]) : 0;
}

const PHOTO_ADDRESS = /\.(?:jpe?g|png|webp|gif)(?:\?|$)/i;

export function isPhoto(format: DakFormat): boolean {
  return (
    fieldText(format.kind) === "photo" ||
    fieldText(format.mime).toLowerCase().startsWith("image/") ||
    fieldText(format.quality).toLowerCase().includes("photo") ||
    PHOTO_ADDRESS.test(fieldText(format.url))
  );
}

export function isAudio(format: DakFormat): boolean {
  return fieldText(format.kind) === "audio";
}

/** "My clip", "1080p", "mp4" → "My clip-1080p.mp4". */
export function fileName(title: unknown, quality: unknown, ext: string): string {
  return qualityFileName(SECOND_PANEL_NAMES, fieldText(title), fieldText(quality), `.${ext}`);
}

/** The extension of a format's file: from its address, else from its media type. */
export function extFor(format: DakFormat): string {
  const fromAddress = addressExtension(fieldText(format.url));
  if (fromAddress) return fromAddress;
  const mime = fieldText(format.mime).toLowerCase();
  if (mime.includes("webm")) return "webm";
  if (mime.includes("image/png")) return "png";
  if (mime.includes("image/webp")) return "webp";
  if (mime.includes("image/gif")) return "gif";
  if (mime.startsWith("image/")) return "jpg";
  if (mime.startsWith("audio/")) return "mp3";
  return "mp4";
}

const hasWebm = (format: DakFormat): boolean => fieldText(format.mime).includes("webm");

/** Highest quality first; at equal rank webm before the rest; otherwise the service's order stays. */
export function sortFormats<F extends DakFormat>(formats: readonly F[]): F[] {
  return formats
    .map((format, index) => ({ format, index, rank: qualityRank(format.quality), webm: hasWebm(format) }))
    .sort((x, y) => y.rank - x.rank || Number(y.webm) - Number(x.webm) || x.index - y.index)
    .map((entry) => entry.format);
}

const AUDIO_LABEL = "Audio";
const VIDEO_LABEL = "Video";
const AUDIO_SUFFIX = " · Audio";
const NO_SOUND_SUFFIX = " · No sound";

/** The label of a quality row: its quality (or "Audio" / "Video"), marked when it is audio or has no sound of its own. */
export function rowLabel(format: DakFormat): string {
  const audio = isAudio(format);
  const label = fieldText(format.quality) || (audio ? AUDIO_LABEL : VIDEO_LABEL);
  if (audio) return label + AUDIO_SUFFIX;
  // A refused audio address (null) is still a separate audio stream: the video has no sound of its own.
  if ((format.audio_url === null || fieldText(format.audio_url) !== "") && !format.muxed) {
    return label + NO_SOUND_SUFFIX;
  }
  return label;
}

export interface ThumbChoice<F extends DakFormat = DakFormat> {
  /** The picture to show; empty: no thumbnail at all; null: one that is not a web address, not loaded. */
  picture: string | null;
  /** What a tap on the thumbnail previews, or null (the thumbnail is then disabled). */
  target: F | null;
}

/**
 * The thumbnail of a result: a photo set shows and plays its first photo (in the service's order);
 * otherwise the picture is the result's thumbnail and it plays the first 1080p webm format, else the
 * first mp4 one, among those that have an address.
 */
export function chooseThumb<F extends DakFormat>(thumbnail: unknown, formats: readonly F[]): ThumbChoice<F> {
  // A refused picture (null) still draws the thumbnail, without loading it.
  const picture = thumbnail === null ? null : fieldText(thumbnail);
  const firstPhoto = formats.find(isPhoto);
  if (firstPhoto) return { picture: fieldText(firstPhoto.url) || picture, target: firstPhoto };
  const withUrl = formats.filter((f) => fieldText(f.url) !== "");
  const target =
    withUrl.find((f) => hasWebm(f) && fieldText(f.quality).includes("1080")) ??
    withUrl.find((f) => fieldText(f.mime).includes("mp4")) ??
    null;
  return { picture, target };
}
