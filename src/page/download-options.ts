// What the download list shows and saves for each option of a record: the grid-or-rows choice, the
// de-duplication, the labels and file-type tags, and the file names. Pure: the list draws from these.

import type { MediaItem, VideoData } from "../shared/records";
import { underscoredFileTitle } from "../shared/file-name-text";
import { cutToLength } from "../shared/text-cut";
import { isTikTokLink } from "../resolve/link-analysis";

const SAFE_TITLE_CAP = 90;

/** The photo grid serves a post made only of photos, two or more of them (duplicates included). */
export function isPhotoGrid(media: readonly MediaItem[] | null | undefined): boolean {
  const list = media ?? [];
  const photos = list.filter((item) => item.type === "image");
  return photos.length > 1 && photos.length === list.length;
}

/** One option per address, the first of each winning; the address is compared as written, query included. */
export function uniqueByUrl(media: readonly MediaItem[] | null | undefined): MediaItem[] {
  const seen = new Set<string>();
  const kept: MediaItem[] = [];
  for (const item of media ?? []) {
    // Server lists may carry an item without an address: it has the empty key.
    const key = (item.url as string | undefined) ?? "";
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(item);
  }
  return kept;
}

export function qualityLabel(item: MediaItem): string {
  if (item.quality) return item.quality;
  if (item.resolution) return item.resolution;
  return item.type === "video" ? "HD Video" : "High Quality Image";
}

export interface FileKind {
  tag: "M4A" | "MP3" | "MP4" | "JPG";
  extension: "m4a" | "mp3" | "mp4" | "jpg";
}

export function fileKind(item: MediaItem, originalUrl: string | null | undefined): FileKind {
  if (item.audio_only === true) return { tag: "M4A", extension: "m4a" };
  const tiktokAudio = /mp3/i.test(item.quality ?? "") && isTikTokLink(originalUrl ?? "");
  if (tiktokAudio) return { tag: "MP3", extension: "mp3" };
  return item.type === "video" ? { tag: "MP4", extension: "mp4" } : { tag: "JPG", extension: "jpg" };
}

/** The title made safe for a file name. Nothing is trimmed: blanks at the ends become "_" too. */
export function safeTitle(title: string | null | undefined): string {
  return cutToLength(underscoredFileTitle(title || "video"), SAFE_TITLE_CAP);
}

/** "No Watermark" holds "watermark" too, so it is tagged like "Watermark". */
function qualityTag(quality: string | null | undefined): string {
  const label = quality ?? "";
  if (/hd/i.test(label)) return "_HD";
  if (/watermark/i.test(label)) return "_Watermark";
  return "";
}

export function optionFileName(record: VideoData, item: MediaItem): string {
  const { extension } = fileKind(item, record.originalUrl);
  return `${safeTitle(record.Title)}${qualityTag(item.quality)}.${extension}`;
}

/** The merged YouTube file: the row's name less its ".mp4", the bare quality label, ".mp4". */
export function mergedFileName(fileName: string, quality: string | null | undefined): string {
  const base = fileName.replace(/\.mp4$/i, "");
  const label = (quality ?? "").replace(/[^A-Za-z0-9]/g, "");
  return `${base}_${label}.mp4`;
}
