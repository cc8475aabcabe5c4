// File names of the older share and auto-download entry points. Unlike share mode they turn blanks
// into "_" and cap the length, as the main downloader's generated names do.

import type { ContentInfo } from "../shared/page-globals";
import type { VideoData } from "../shared/records";
import { removeUnsafeFileCharacters, underscoredFileTitle } from "../shared/file-name-text";
import { cutToLength } from "../shared/text-cut";

const SHORT_TITLE_CAP = 80;
const FILE_NAME_CAP = 100;
const MIN_TITLE_LENGTH = 3;

/** Title part of photo names: trimmed before the cut, so an 80-character cut may end in a blank. */
export function shortCleanTitle(title: string | null | undefined): string {
  return cutToLength(removeUnsafeFileCharacters(title || "Media").trim(), SHORT_TITLE_CAP) || "Media";
}

export function generateAutoFileName(videoData?: VideoData | null): string {
  let name = underscoredFileTitle(videoData?.Title || "Video");
  if (name.length < MIN_TITLE_LENGTH) name = "Video";
  return `${cutToLength(name, FILE_NAME_CAP)}.mp4`;
}

const PLATFORM_NAMES = new Map<string, string>([
  ["tiktok", "TikTok"],
  ["instagram", "Instagram"],
  ["facebook", "Facebook"],
  ["youtube", "YouTube"],
  ["twitter", "Twitter"],
]);

/**
 * The length test looks at the title before cleaning: a title of removed characters only still
 * counts as a title and gives ".mp4", as the callers of this name expect.
 */
export function generateFastFileName(videoData?: VideoData | null, contentInfo?: ContentInfo | null): string {
  const title = videoData?.Title;
  if (title && title.length >= MIN_TITLE_LENGTH) {
    return `${cutToLength(underscoredFileTitle(title), FILE_NAME_CAP)}.mp4`;
  }
  return `${PLATFORM_NAMES.get(contentInfo?.platform ?? "") ?? "Social"}_Video.mp4`;
}
