// How the second panel reads the Dakalala formats: file names, extensions, the quality order, photos,
// row labels and the format the thumbnail plays. Pure functions over the panel's records.

import { fileNamePart, qualityFileName, type FileNameRule } from "../common/file-name-part";
import { shortExtension } from "../common/media-address";
import type { AnswerAddress } from "../common/field-text";
import type { DakAnswerFormat } from "./dak-result";

/** A format as the rules read it: the panel's record, of which a missing field reads as empty. */
export type DakFormatFields = Partial<DakAnswerFormat>;

export const SECOND_PANEL_NAMES: FileNameRule = { cut: 80, fallback: "video", separator: "-" };

/** A safe file-name part: never empty, at most 80 code units, no half of a surrogate pair. */
export function sanitize(name: string | null | undefined): string {
  return fileNamePart(name, SECOND_PANEL_NAMES);
}

/** The first run of digits of the label as a number; 0 when it has none ("1080p60" → 1080, "HD" → 0). */
export function qualityRank(quality: string | undefined): number {
  const digits = /[0-9]+/.exec(quality ?? "");
  return digits ? Number(digits[0]) : 0;
}

const PHOTO_ADDRESS = /\.(?:jpe?g|png|webp|gif)(?:\?|$)/i;

export function isPhoto(format: DakFormatFields): boolean {
  return (
    format.kind === "photo" ||
    (format.mime ?? "").toLowerCase().startsWith("image/") ||
    (format.quality ?? "").toLowerCase().includes("photo") ||
    PHOTO_ADDRESS.test(format.url ?? "")
  );
}

export function isAudio(format: DakFormatFields): boolean {
  return format.kind === "audio";
}

/** "My clip", "1080p", "mp4" → "My clip-1080p.mp4". */
export function fileName(title: string | undefined, quality: string | undefined, ext: string): string {
  return qualityFileName(SECOND_PANEL_NAMES, title, quality, `.${ext}`);
}

/** The extension of a format's file: from its address, else from its media type. */
export function extFor(format: DakFormatFields): string {
  const fromAddress = shortExtension(format.url ?? "");
  if (fromAddress) return fromAddress;
  const mime = (format.mime ?? "").toLowerCase();
  if (mime.includes("webm")) return "webm";
  if (mime.includes("image/png")) return "png";
  if (mime.includes("image/webp")) return "webp";
  if (mime.includes("image/gif")) return "gif";
  if (mime.startsWith("image/")) return "jpg";
  if (mime.startsWith("audio/")) return "mp3";
  return "mp4";
}

const hasWebm = (format: DakFormatFields): boolean => (format.mime ?? "").includes("webm");

/** Highest quality first; at equal rank webm before the rest; otherwise the service's order stays. */
export function sortFormats<F extends DakFormatFields>(formats: readonly F[]): F[] {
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
export function rowLabel(format: DakFormatFields): string {
  const audio = isAudio(format);
  const label = format.quality || (audio ? AUDIO_LABEL : VIDEO_LABEL);
  if (audio) return label + AUDIO_SUFFIX;
  // A refused audio address (null) is still a separate audio stream: the video has no sound of its own.
  if (format.audio_url !== undefined && format.audio_url !== "" && !format.muxed) {
    return label + NO_SOUND_SUFFIX;
  }
  return label;
}

export interface ThumbChoice<F extends DakFormatFields = DakFormatFields> {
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
export function chooseThumb<F extends DakFormatFields>(
  thumbnail: AnswerAddress | undefined,
  formats: readonly F[],
): ThumbChoice<F> {
  // A refused picture (null) still draws the thumbnail, without loading it.
  const picture = thumbnail ?? "";
  const firstPhoto = formats.find(isPhoto);
  if (firstPhoto) return { picture: firstPhoto.url || picture, target: firstPhoto };
  const withUrl = formats.filter((f) => f.url);
  const target =
    withUrl.find((f) => hasWebm(f) && (f.quality ?? "").includes("1080")) ??
    withUrl.find((f) => (f.mime ?? "").includes("mp4")) ??
    null;
  return { picture, target };
}
