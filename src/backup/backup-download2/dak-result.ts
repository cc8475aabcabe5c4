// The one border for the shell's Dakalala answers: `__dakDlResult` hands over `unknown`, and this reads
// it once into the record that the results, downloads and previews work on. Texts are text, addresses
// are web addresses or refused (`AnswerAddress`), the title is decoded.

import { isRecord } from "../../shared/record-readers";
import { answerAddress, fieldText, decodeEntities, type AnswerAddress } from "../common/field-text";

/** One format as the shell sends it. Every field is outside input, read by `readDakResult`. */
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

/** The answer as the shell sends it on `__dakDlResult`. */
export interface DakResult {
  ok?: unknown;
  error?: unknown;
  title?: unknown;
  thumbnail?: unknown;
  formats?: unknown;
}

/** One format as the panel works on it: texts as text, addresses checked. */
export interface DakAnswerFormat {
  url: AnswerAddress;
  quality: string;
  mime: string;
  kind: string;
  audio_url: AnswerAddress;
  muxed: boolean;
}

/** The answer as the panel works on it. */
export interface DakAnswer {
  /** Only `true` counts: "false", {} or [] are failures. */
  ok: boolean;
  /** The failure code as text, read only when `ok` is not true. */
  error: string;
  /** The decoded title; empty when the answer has none. */
  title: string;
  thumbnail: AnswerAddress;
  /** The formats that are records, in the service's order. */
  formats: DakAnswerFormat[];
}

function readFormat(raw: DakFormat): DakAnswerFormat {
  return {
    url: answerAddress(raw.url),
    quality: fieldText(raw.quality),
    mime: fieldText(raw.mime),
    kind: fieldText(raw.kind),
    audio_url: answerAddress(raw.audio_url),
    // Only true, as for `ok`: a "false" in text would otherwise hide that the video has no sound.
    muxed: raw.muxed === true,
  };
}

/** The answer as the panel's record; one that is no record (its text form, for one) is a failure without a code. */
export function readDakResult(value: unknown): DakAnswer {
  const raw: DakResult = isRecord(value) ? value : {};
  const formats: unknown[] = Array.isArray(raw.formats) ? raw.formats : [];
  return {
    ok: raw.ok === true,
    error: fieldText(raw.error),
    title: decodeEntities(raw.title),
    thumbnail: answerAddress(raw.thumbnail),
    formats: formats.filter(isRecord).map(readFormat),
  };
}
