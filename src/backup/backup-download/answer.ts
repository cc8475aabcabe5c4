// The one border for the shell's answers to the panel: `__fbDlResult`, `__fbDlFreshResult` and
// `__fbDlFileResult` hand over `unknown`, and this reads each answer once into the record that the
// answer step, the renderers, downloads and previews work on: the session and the failure facts
// included. Texts are text, addresses are web addresses or refused, the title is decoded and its
// file-name part already clean.

import { fileNameExtension } from "../common/file-name-part";
import { isRecord } from "../../shared/record-readers";
import { answerAddress, decodeEntities, fieldText, type AnswerAddress } from "../common/field-text";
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

/** What a failed answer tells; each empty when it tells nothing of it. */
export interface FailureFacts {
  /** The kind of failure that the extractor reports ("page_error", …). */
  kind: string;
  /** The web view's load-error code or the site's HTTP status, as text. */
  code: string;
  /** The address that the extractor's page tried to open, as text: it is only ever shown. */
  failUrl: string;
}

export interface BackupAnswer {
  ok: boolean;
  kind: ResultKind;
  /** A YouTube result: the extractor gives the user agent its streams are fetched with. */
  youtube: boolean;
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
  /** The session that later downloads and previews send; empty for a missing answer or field. */
  session: Session;
  failure: FailureFacts;
}

const KINDS: readonly ResultKind[] = ["photos", "file", "audio"];

function readFormat(value: unknown): BackupFormat {
  const raw = isRecord(value) ? value : {};
  const quality = fieldText(raw.quality);
  return {
    url: answerAddress(raw.url),
    quality,
    hls: isHlsFormat({ hls: raw.hls === true, quality, url: fieldText(raw.url) }),
    size: typeof raw.size === "number" ? raw.size : null,
  };
}

/** The extractor's answer; one that is no record (its text form, for one) is a failure that tells nothing. */
export function readExtractorAnswer(value: unknown): BackupAnswer {
  const raw = isRecord(value) ? value : {};
  const list: unknown[] = Array.isArray(raw.formats) ? raw.formats : [];
  const photos: unknown[] = Array.isArray(raw.photos) ? raw.photos : [];
  const title = decodeEntities(raw.title);
  const kind = KINDS.find((k) => raw.type === k) ?? "video";
  return {
    ok: raw.ok === true,
    kind,
    youtube: fieldText(raw.yt_ua) !== "",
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
    session: { cookies: fieldText(raw.cookies), ua: fieldText(raw.dlUa) },
    failure: { kind: fieldText(raw.error), code: fieldText(raw.code), failUrl: fieldText(raw.failUrl) },
  };
}

/** A good fresh-link or direct-file answer: its address given (a refused one is null), its session. */
export interface LinkAnswer {
  url: string | null;
  session: Session;
}

/** Good when it is a record with `ok` true and an address; anything else is none. */
export function readLinkAnswer(value: unknown): LinkAnswer | null {
  if (!isRecord(value) || value.ok !== true) return null;
  const url = answerAddress(value.url);
  if (url === "") return null;
  return { url, session: { cookies: fieldText(value.cookies), ua: fieldText(value.ua) } };
}
