// The one border for the extractor's answers: `__fbDlResult` hands over `unknown`, and this reads it
// once into the record that the renderers, downloads and previews work on. Texts are text, addresses
// are web addresses or refused, the title is decoded and its file-name part already clean.

import { fileNameExtension } from "../common/file-name-part";
import { answerAddress, fieldText, isRecord, decodeEntities, type AnswerAddress } from "../common/field-text";
import { safeFileName } from "./file-names";
import type { Session } from "./panel-state";
import { isHlsFormat } from "./stream-choice";

export type ResultKind = "photos" | "file" | "audio" | "video";

export interface BackupFormat {
  url: AnswerAddress;
  quality: string;
  /** Decided on the answer's own fields, address included, before the address is checked. */
  hls: boolean;
  /** Bytes; null when the answer gives no number. */
  size: number | null;
}

export interface BackupAnswer {
  ok: boolean;
  kind: ResultKind;
  /** The decoded title; empty when the answer has none. */
  title: string;
  /** The start of every download name: the decoded title, cleaned. */
  namePart: string;
  thumbnail: AnswerAddress;
  /** The formats that are records, in the extractor's order. */
  formats: BackupFormat[];
  /** The list's first entry, as file and audio results read it: an empty format when it is no record. */
  firstFormat: BackupFormat;
  photos: AnswerAddress[];
  /** A single file's extension, without its dot, cleaned as file names are. */
  ext: string;
  artist: string;
  duration: string;
  session: Session;
}

const KINDS: readonly ResultKind[] = ["photos", "file", "audio"];

function readFormat(value: unknown): BackupFormat {
  const raw = isRecord(value) ? value : {};
  return {
    url: answerAddress(raw.url),
    quality: fieldText(raw.quality),
    hls: isHlsFormat(raw),
    size: typeof raw.size === "number" ? raw.size : null,
  };
}

/** The session that an answer carries; empty for a missing answer or field. */
export function sessionOf(answer: unknown): Session {
  const record = isRecord(answer) ? answer : {};
  return { cookies: fieldText(record.cookies), ua: fieldText(record.dlUa) };
}

export function readExtractorAnswer(value: unknown): BackupAnswer {
  const raw = isRecord(value) ? value : {};
  const list: unknown[] = Array.isArray(raw.formats) ? raw.formats : [];
  const photos: unknown[] = Array.isArray(raw.photos) ? raw.photos : [];
  const title = decodeEntities(raw.title);
  const kind = KINDS.find((k) => raw.type === k) ?? "video";
  return {
    ok: raw.ok === true,
    kind,
    title,
    namePart: safeFileName(title),
    thumbnail: answerAddress(raw.thumbnail),
    // Entries that are not records are no formats at all; they would only break the rows.
    formats: list.filter((entry) => isRecord(entry)).map(readFormat),
    firstFormat: readFormat(list[0]),
    photos: photos.map((photo) => answerAddress(isRecord(photo) ? photo.url : undefined)),
    ext: fileNameExtension(fieldText(raw.ext)),
    artist: fieldText(raw.artist),
    duration: fieldText(raw.duration),
    session: sessionOf(raw),
  };
}
