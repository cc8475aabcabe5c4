// Readers for what comes from outside the code that uses it: a caller of a published operation, the
// record another page script hands over, a field of an answer. Each value is `unknown` until one of
// these makes it typed; a field of another type reads as absent, as the records say. Addresses are
// not judged here: where one leaves the page, `webAddress` decides.

import type { MediaItem, VideoData } from "./records";

/** True for a structured record (not text, not a list, not nothing). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Text as it is; anything else reads as empty. */
export function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** Text as it is; anything else reads as absent. */
export function optionalText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

function optionalFlag(value: unknown): boolean | undefined {
  return typeof value === "boolean" ? value : undefined;
}

type FieldReaders<T> = { [K in keyof T]-?: (value: unknown) => T[K] };

/**
 * The record's fields, each through its reader; the value itself when every field already is what
 * the record says, so that a caller's record stays the one the page writes into and retitles.
 */
function readFields<T extends object>(value: Record<string, unknown>, readers: FieldReaders<T>): T {
  const read: Record<string, unknown> = {};
  let same = true;
  for (const [name, reader] of Object.entries<(field: unknown) => unknown>(readers)) {
    const field = reader(value[name]);
    if (field !== value[name]) same = false;
    if (field !== undefined) read[name] = field;
  }
  return (same ? value : read) as T;
}

const MEDIA_ITEM: FieldReaders<MediaItem> = {
  url: text,
  type: (value) => (value === "image" ? "image" : "video"),
  quality: optionalText,
  resolution: optionalText,
  audio_url: optionalText,
  audio_only: optionalFlag,
};

/** A list of download options; an entry that is no option of a known kind is left out. */
export function readMediaItems(value: unknown): MediaItem[] {
  if (!Array.isArray(value)) return [];
  const items = value.flatMap((entry: unknown) =>
    isRecord(entry) && (entry.type === "image" || entry.type === "video")
      ? [readFields(entry, MEDIA_ITEM)]
      : [],
  );
  return items.length === value.length && items.every((item, i) => item === value[i])
    ? (value as MediaItem[])
    : items;
}

const VIDEO_DATA: FieldReaders<VideoData> = {
  result: textOrNull,
  Title: text,
  thumbnail: textOrNull,
  cp: text,
  author: text,
  media: readMediaItems,
  originalUrl: text,
  ytPreviewAudio: optionalText,
  progressiveUrl: optionalText,
  ytUa: optionalText,
};

/** A resolved record; none for anything that is not a record with a list of options. */
export function readVideoData(value: unknown): VideoData | null {
  return isRecord(value) && Array.isArray(value.media) ? readFields(value, VIDEO_DATA) : null;
}
