// Photos and videos of a resolved post, in the order of its media list. Items of any other type
// (or holes in a list from outside) count as neither.

import type { MediaItem, VideoData } from "../shared/records";

export interface MediaKinds {
  photos: MediaItem[];
  videos: MediaItem[];
}

export function splitMedia(media: readonly unknown[]): MediaKinds {
  const items = media.filter(
    (item): item is MediaItem => typeof item === "object" && item !== null && "type" in item,
  );
  return {
    photos: items.filter((item) => item.type === "image"),
    videos: items.filter((item) => item.type === "video"),
  };
}

/** Whether a record holds anything to download: a main address or a non-empty media list. */
export function hasMedia(record: VideoData): boolean {
  return Boolean(record.result) || (Array.isArray(record.media) && record.media.length > 0);
}

/** The record's photos; none when it carries no media list. */
export function photosOf(record: VideoData): MediaItem[] {
  return Array.isArray(record.media) ? splitMedia(record.media).photos : [];
}
