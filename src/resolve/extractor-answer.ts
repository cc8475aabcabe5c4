// The one reader of the on-phone extractor's answers to the main downloader: what the shell hands to
// `__inbuiltDlResult` is `unknown` until this makes an `ExtractorResult` of it. Its texts are texts and
// every address on it is a web address: a format whose stream, or separate audio stream, is anything
// else is left out, and a picture or a photo address of another kind reads as absent.

import type { ExtractorFormat, ExtractorResult } from "../shared/records";
import { isRecord, optionalText } from "../shared/record-readers";
import { webAddress } from "../shared/web-address";
import { withWebStreams } from "./stream-addresses";

/** A format's fields with their types; its addresses as they were given. */
export function readExtractorFormat(value: unknown): ExtractorFormat {
  const format = isRecord(value) ? value : {};
  return {
    url: optionalText(format.url),
    quality: optionalText(format.quality),
    hls: Boolean(format.hls),
    audio_url: optionalText(format.audio_url),
    audio_only: Boolean(format.audio_only),
  };
}

const webAddressOrAbsent = (value: unknown): string | undefined => webAddress(value) ?? undefined;

export function readExtractorResult(answer: unknown): ExtractorResult {
  if (!isRecord(answer)) return {};
  const formats = Array.isArray(answer.formats) ? answer.formats.filter(isRecord) : [];
  return {
    ok: answer.ok === true,
    title: optionalText(answer.title),
    thumbnail: webAddressOrAbsent(answer.thumbnail),
    type: optionalText(answer.type),
    // Every entry is one photo of the post, whether or not it brings an address the page may use.
    photos: Array.isArray(answer.photos)
      ? answer.photos.map((photo: unknown) => ({
          url: webAddressOrAbsent(isRecord(photo) ? photo.url : undefined),
        }))
      : undefined,
    formats: withWebStreams(formats).map(readExtractorFormat),
    progressive_url: webAddressOrAbsent(answer.progressive_url),
    yt_ua: optionalText(answer.yt_ua),
  };
}
