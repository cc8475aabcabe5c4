// The plain records that carry a resolved link through the page, with the two rules every flow reads
// them by: the title a record without one gets, and whether it holds anything to download. An
// optional field that is absent reads as empty (text), false (flag) or none (address); nothing tells
// absent from empty.

/** One download option of a resolved link. */
export interface MediaItem {
  url: string;
  type: "image" | "video";
  /** A label for the download list ("1080p", "HD", "No Watermark", "MP3", "Video"). */
  quality?: string;
  /** A second label, shown when `quality` is empty (only TikTok's resolver sends it). */
  resolution?: string;
  /** A separate audio stream that must be merged in (in-app YouTube formats). */
  audio_url?: string;
  /** An audio-only track, saved as ".m4a". */
  audio_only?: boolean;
}

/** The title of a record whose source gave none: every source's record falls back to it. */
export const RECORD_FALLBACK_TITLE = "Downloaded Media";

/** What one resolution yields and the page shows. */
export interface VideoData {
  /** The main media address; null for photo-only and some TikTok results from the servers. */
  result: string | null;
  /** Never empty: falls back to `RECORD_FALLBACK_TITLE`. */
  Title: string;
  thumbnail: string | null;
  cp: string;
  author: string;
  /** The download options in display order. */
  media: MediaItem[];
  originalUrl: string;
  /** On-phone extractor only; empty (or absent) otherwise. */
  ytPreviewAudio?: string;
  progressiveUrl?: string;
  ytUa?: string;
}

/**
 * Whether a record holds anything to download: a main address or a non-empty media list. A record
 * without a list holds none: the flows that hand a resolved record on end in their failure then.
 */
export function hasMedia(record: VideoData): boolean {
  return Boolean(record.result) || (Array.isArray(record.media) && record.media.length > 0);
}

/** One format of an on-phone extractor answer, as read: each field present only with its type. */
export interface ExtractorFormat {
  url?: string;
  quality?: string;
  hls?: boolean;
  audio_url?: string;
  audio_only?: boolean;
  size?: number;
}

/**
 * An answer of the shell's on-phone extractor as a reader made it: each field is present only with
 * the type given here. What the shell hands over is `unknown` until a reader has made this of it.
 */
export interface ExtractorResult {
  ok?: boolean;
  title?: string;
  thumbnail?: string;
  /** The kind of result: "photos" marks a photo post; Backup Download also knows "file" and "audio" (anything else is a video). */
  type?: string;
  /** One entry per photo slide, with its address when it has a usable one. */
  photos?: { url?: string }[];
  formats?: ExtractorFormat[];
  progressive_url?: string;
  yt_ua?: string;
  /** The user agent that downloads and previews of this result must send (Backup Download). */
  dlUa?: string;
  /** The session cookies that downloads and previews of this result must send (Backup Download). */
  cookies?: string;
  /** Performer and length of an audio result. */
  artist?: string;
  duration?: string;
  /** A single file's extension, without its dot. */
  ext?: string;
  /** On failure: the kind of failure ("page_error", "parse_error", …). */
  error?: string;
  /** On failure: the load-error code of the extractor's web view, or an HTTP status; read as text. */
  code?: string | number;
  /** On failure: the address that the extractor's page tried to open. */
  failUrl?: string;
}
