// The records the shell's Dakalala search answers with, on `__dakDlResult`. They come from outside the
// page: every field is read as text through `fieldText`, so a missing or oddly typed field reads as empty.

import { isRecord } from "../field-text";

export interface DakFormat {
  /** The file itself. */
  url?: unknown;
  /** A label such as "1080p"; a label containing "photo" marks a photo. */
  quality?: unknown;
  mime?: unknown;
  /** "photo", "audio", or anything else for a video. */
  kind?: unknown;
  /** The separate audio stream of a video-only format. */
  audio_url?: unknown;
  /** The video already carries its sound. */
  muxed?: unknown;
}

export interface DakResult {
  ok?: unknown;
  /** The failure code, read only when `ok` is not true. */
  error?: unknown;
  title?: unknown;
  thumbnail?: unknown;
  formats?: unknown;
}

/** The answer as a record, or null when it is none (its text form, for one). */
export function readDakResult(value: unknown): DakResult | null {
  return isRecord(value) ? value : null;
}

/** The result's formats in the service's order; a missing list is empty and entries that are not records are left out. */
export function formatsOf(result: DakResult): DakFormat[] {
  return Array.isArray(result.formats) ? result.formats.filter(isRecord) : [];
}
