// Which preview the result card draws for a record: pure, so the card only carries it out.

import type { MediaItem, VideoData } from "../shared/records";

export type PreviewKind = "photo" | "synced" | "video" | "still" | "none";

/** A post whose media are photos only: its first photo is the preview, even without a main address. */
function isPhotoPost(media: readonly MediaItem[]): boolean {
  return media.some((item) => item.type === "image") && !media.some((item) => item.type === "video");
}

export function previewKind(record: VideoData, picture: string | null): PreviewKind {
  if (isPhotoPost(record.media)) return "photo";
  if (record.result && record.ytPreviewAudio) return "synced";
  if (record.result) return "video";
  if (picture) return "still";
  return "none";
}

/** The photo post's picture: its first photo, else the picture found for the card. */
export function photoPreviewSource(record: VideoData, picture: string | null): string {
  return record.media.find((item) => item.type === "image")?.url || picture || "";
}
