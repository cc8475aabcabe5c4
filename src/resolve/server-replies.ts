// The servers' replies, read once where they arrive: each JSON body is `unknown` until one of these
// readers makes its typed reply of it. A field that is absent or of another type reads as empty, and
// every address is already a web address: a picture of another kind reads as absent before any choice
// among pictures, and a media entry of another kind is left out.

import type { NoobReply } from "../shared/page-globals";
import { isRecord, text } from "../shared/record-readers";
import { webAddress } from "../shared/web-address";
import { withWebStreams } from "./stream-addresses";

/** The site server's title lookup, or the metadata server's reply standing in for it. */
export interface TitleReply {
  title: string;
  image: string;
  preview: string;
}

/** One entry of a media list: a web address, its type as given ("" for none) and its labels. */
export interface MediaEntry {
  url: string;
  type: string;
  quality?: string;
  resolution?: string;
  audio_url?: string;
  audio_only?: boolean;
}

/** The metadata server's reply, or the TikTok resolver's. */
export interface MetadataReply {
  result: string;
  title: string;
  preview: string;
  /** "image" marks a photo post. */
  type: string;
  media: MediaEntry[];
}

const fieldsOf = (body: unknown): Record<string, unknown> => (isRecord(body) ? body : {});
const address = (value: unknown): string => webAddress(value) ?? "";

export function readTitleReply(body: unknown): TitleReply {
  const reply = fieldsOf(body);
  return { title: text(reply.title), image: address(reply.image), preview: address(reply.preview) };
}

/** A noob reply counts only with a direct web address: any other reply is none. */
export function readNoobReply(body: unknown): NoobReply | null {
  const reply = fieldsOf(body);
  const result = webAddress(reply.result);
  if (result === null) return null;
  return {
    result,
    videoTitle: text(reply.videoTitle),
    title: text(reply.title),
    imageUrl: address(reply.imageUrl),
  };
}

/**
 * A media list: each entry an address text or an object with `url`. An entry whose address, or
 * separate audio stream, is no web address is left out (the stream rule of every option).
 */
export function readMediaEntries(list: unknown): MediaEntry[] {
  if (!Array.isArray(list)) return [];
  const entries = list
    .map((entry: unknown) => (typeof entry === "string" ? { url: entry } : entry))
    .filter(isRecord);
  return withWebStreams(entries).map((entry) => {
    const read: MediaEntry = { url: entry.url, type: text(entry.type) };
    const { quality, resolution, audio_url } = entry;
    if (typeof quality === "string") read.quality = quality;
    if (typeof resolution === "string") read.resolution = resolution;
    if (typeof audio_url === "string") read.audio_url = audio_url;
    if (typeof entry.audio_only === "boolean") read.audio_only = entry.audio_only;
    return read;
  });
}

export function readMetadataReply(body: unknown): MetadataReply {
  const reply = fieldsOf(body);
  return {
    result: address(reply.result),
    title: text(reply.title),
    preview: address(reply.preview),
    type: text(reply.type),
    media: readMediaEntries(reply.media),
  };
}
