// The download dispatch's file names, as pure functions over the record and the link.

import type { MediaItem, VideoData } from "../shared/records";
import { safeTitle, underscoredFileTitle } from "../shared/file-name-text";
import { mergedFileName } from "../shared/merged-streams";
import { cutToLength } from "../shared/text-cut";
import { settings } from "../shared/settings";
import { extractVideoId, isLinkOnHost, isTikTokLink } from "./link-analysis";

const PHOTO_NAME_CAP = 80;
const GENERATED_NAME_CAP = 100;

/** Short names shorter than this are replaced by a name from the link. */
const MIN_TITLE_LENGTH = 3;

/**
 * Removes the nine characters file systems refuse, turns each run of white space into one "_" (so
 * no blank is left at the ends) and cuts to the cap (16-bit units, never through a surrogate pair).
 * An empty result stays empty.
 */
export function underscoredTitle(title: string, cap = Infinity): string {
  return cutToLength(underscoredFileTitle(title), cap);
}

/**
 * A name from the link's platform, for titles too short to name a file: by the link's host name, or,
 * for a text that is not an address, by the exact-case host names anywhere in it.
 */
function platformFileName(link: string): string {
  const h = settings.hosts;
  if (!link) return "Downloaded_Video";
  if (isLinkOnHost(link, h.youtube, h.youtubeShort)) {
    const id = extractVideoId(link);
    return id ? `YouTube_${id}` : "YouTube_Video";
  }
  if (isLinkOnHost(link, h.tiktok)) return "TikTok_Video";
  if (isLinkOnHost(link, h.instagram)) return "Instagram_Video";
  if (isLinkOnHost(link, h.facebook)) return "Facebook_Video";
  if (isLinkOnHost(link, h.twitter, h.x)) return "Twitter_Video";
  return "Downloaded_Video";
}

/**
 * The generated download name: the record's cleaned title, or a platform name from the record's
 * link (else the text in the link input), cut to 100 characters, then "." and the extension.
 */
export function generatedName(record: VideoData | null, inputText: string, extension: string): string {
  let name = underscoredTitle(record?.Title || record?.cp || "video");
  if (name.length < MIN_TITLE_LENGTH) name = platformFileName(record?.originalUrl || inputText.trim());
  return `${cutToLength(name, GENERATED_NAME_CAP)}.${extension}`;
}

/** The base of the photo names: the record's cleaned title (else "photo"), cut to 80 characters. */
export function photoBaseName(record: VideoData | null): string {
  return underscoredTitle(record?.Title || "photo", PHOTO_NAME_CAP);
}

// ---- The download list's option names, which the merged downloads of every flow share ----------------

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

/** The merged YouTube file of a download row: the row's name less its ".mp4", named as every merged file is. */
export function rowMergedFileName(fileName: string, quality: string | undefined): string {
  return mergedFileName(fileName.replace(/\.mp4$/i, ""), quality);
}
