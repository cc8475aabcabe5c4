// The plain records that carry a resolved link through the page. An optional field that is absent
// reads as empty (text), false (flag) or none (address); nothing tells absent from empty.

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

/** What one resolution yields and the page shows. */
export interface VideoData {
  /** The main media address; null for photo-only and some TikTok results from the servers. */
  result: string | null;
  /** Never empty: falls back to "Downloaded Media". */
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

/** One format of an on-phone extractor answer. */
export interface ExtractorFormat {
  url?: string;
  quality?: string;
  hls?: boolean;
  audio_url?: string;
  audio_only?: boolean;
  size?: number;
}

/** What the shell's on-phone extractor answers. Fields the main downloader never reads are typed loosely. */
export interface ExtractorResult {
  ok?: boolean;
  title?: string;
  thumbnail?: string;
  /** "photos" marks a photo post. */
  type?: string;
  photos?: { url?: string }[];
  formats?: ExtractorFormat[];
  progressive_url?: string;
  yt_ua?: string;
  dlUa?: string;
  cookies?: string;
  artist?: string;
  duration?: string;
  ext?: string;
  error?: string;
  code?: string;
  failUrl?: string;
}
