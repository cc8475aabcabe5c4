// What the download list shows and saves for each option of a record: the grid-or-rows choice, the
// de-duplication, the labels and file-type tags, and the file names. Pure: the list draws from these.

import type { MediaItem } from "../shared/records";

// The option names live with the resolver's file names: the share flows name merged downloads alike.
export { fileKind, optionFileName, rowMergedFileName, type FileKind } from "../resolve/file-naming";
export { safeTitle } from "../shared/file-name-text";

/** The photo grid serves a post made only of photos, two or more of them (duplicates included). */
export function isPhotoGrid(media: readonly MediaItem[]): boolean {
  const photos = media.filter((item) => item.type === "image");
  return photos.length > 1 && photos.length === media.length;
}

/**
 * One option per address, the first of each winning; the address is compared as written, query
 * included, and every option without an address shares the empty one.
 */
export function uniqueByUrl(media: readonly MediaItem[]): MediaItem[] {
  const seen = new Set<string>();
  return media.filter((item) => {
    if (seen.has(item.url)) return false;
    seen.add(item.url);
    return true;
  });
}

export function qualityLabel(item: MediaItem): string {
  if (item.quality) return item.quality;
  if (item.resolution) return item.resolution;
  return item.type === "video" ? "HD Video" : "High Quality Image";
}
