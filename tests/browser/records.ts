// Records for the main page's browser tests, built here and handed to the page with page.evaluate.
import type { MediaItem, VideoData } from "../../src/shared/records";

export type { MediaItem, VideoData };

export const photo = (url: string, extra: Partial<MediaItem> = {}): MediaItem => ({
  url,
  type: "image",
  ...extra,
});
export const video = (url: string, extra: Partial<MediaItem> = {}): MediaItem => ({
  url,
  type: "video",
  ...extra,
});

export function record(over: Partial<VideoData> = {}): VideoData {
  return {
    result: "https://cdn.example/clip.mp4",
    Title: "My trip",
    thumbnail: null,
    cp: "",
    author: "",
    media: [video("https://cdn.example/clip.mp4")],
    originalUrl: "https://www.instagram.com/reel/abc/",
    ytPreviewAudio: "",
    progressiveUrl: "",
    ytUa: "",
    ...over,
  };
}

/** A tiny PNG (one grey pixel). */
export const PIXEL =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=";
