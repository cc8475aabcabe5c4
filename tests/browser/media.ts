// Small media files the browser tests ship (tests/browser/media/), served with byte ranges so that
// media elements can seek in them as they would on a real host.
import { readFileSync } from "node:fs";
import path from "node:path";
import type { ApiAnswer, ApiHandler } from "./fixtures";

const MEDIA_DIR = path.resolve(import.meta.dirname, "media");

/** 4 s of a 64 × 36 test picture, VP8, no sound track (the video-only stream). */
export const VIDEO_PATH = "/media/clip-video.webm";
/** 4 s of a 440 Hz tone, Opus (the separate audio stream). */
export const AUDIO_PATH = "/media/clip-audio.webm";

export function mediaFile(name: string, contentType = "video/webm"): ApiHandler {
  const bytes = readFileSync(path.join(MEDIA_DIR, name));
  return ({ request }): ApiAnswer => {
    const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers().range ?? "");
    if (!range) {
      return { body: bytes, contentType, headers: { "Accept-Ranges": "bytes" } };
    }
    const start = Number(range[1]);
    const end = range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
    return {
      status: 206,
      body: bytes.subarray(start, end + 1),
      contentType,
      headers: { "Accept-Ranges": "bytes", "Content-Range": `bytes ${start}-${end}/${bytes.length}` },
    };
  };
}
