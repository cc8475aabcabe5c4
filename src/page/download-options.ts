// What the download list shows and saves for each option of a record: the grid-or-rows choice, the
// de-duplication, the labels and file-type tags, and the file names. Pure: the list draws from these.

import type { MediaItem } from "../shared/records";

// The option names live with the resolver's file names: the share flows name merged downloads alike.
export { fileKind, mergedFileName, optionFileName, safeTitle, type FileKind } from "../resolve/file-naming";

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
