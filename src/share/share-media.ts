// Photos and videos of a resolved post, in the order of its media list. Items of any other type
// (or holes in a list from outside) count as neither.

import type { MediaItem } from "../shared/records";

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
