// Photos and videos of a resolved post, in the order of its media list.

import type { MediaItem, VideoData } from "../shared/records";

export interface MediaKinds {
  photos: MediaItem[];
  videos: MediaItem[];
}

export function splitMedia(media: readonly MediaItem[]): MediaKinds {
  return {
    photos: media.filter((item) => item.type === "image"),
    videos: media.filter((item) => item.type === "video"),
  };
}

export function photosOf(record: VideoData): MediaItem[] {
  return splitMedia(record.media).photos;
}
