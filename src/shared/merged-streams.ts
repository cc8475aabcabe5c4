// The shell's merged YouTube download: a silent video stream and its separate audio stream, which the
// shell fetches and joins into one file with sound. The main page's download rows, the share flows
// and Backup Download's YouTube intercept all hand a format over through this one call, named by
// this one rule; what each passes in (its name's base, its checked addresses) is its own.

import { bridgeMethod } from "./bridges";

/** What the shell's merged download takes; a text the caller has none of goes as empty. */
export interface MergedStreams {
  video: string;
  audio: string;
  fileName: string;
  /** The preview picture. */
  thumbnail: string;
  /** A single-file stream with sound of the same video. */
  progressive: string;
  /** The client user agent the streams are fetched with. */
  userAgent: string;
  /** The link the user gave. */
  pageLink: string;
  quality: string;
}

/**
 * The name a merged download is saved under: the base, "_", the quality's ASCII letters and digits,
 * ".mp4" ("Clip", "1080p60 (HDR)" → "Clip_1080p60HDR.mp4"). The base is the caller's, already clean.
 */
export function mergedFileName(base: string, quality: string | undefined): string {
  return `${base}_${(quality ?? "").replace(/[^A-Za-z0-9]/g, "")}.mp4`;
}

/** The shell's merged download, or none outside the app; the call throws as the shell does. */
export function mergedDownloader(): ((streams: MergedStreams) => void) | undefined {
  const merge = bridgeMethod("YtApp", "downloadMerged");
  return (
    merge &&
    ((s) =>
      merge(s.video, s.audio, s.fileName, s.thumbnail, s.progressive, s.userAgent, s.pageLink, s.quality))
  );
}
