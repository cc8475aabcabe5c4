// The one border for `__ytLastResult`: the shell leaves its last YouTube extraction there, outside
// input like every answer of the shell, and this reads it into the record that the intercept works on.
// Texts are text; the streams are web addresses or refused, the pictures and the progressive stream
// web addresses or empty, as the merged download hands them on.

import type { YtExtraction, YtFormat } from "../../shared/page-globals";
import { webAddress } from "../../shared/web-address";
import { isRecord } from "../../shared/record-readers";
import { answerAddress, fieldText } from "../common/field-text";

function readFormat(raw: Record<string, unknown>): YtFormat {
  return {
    url: answerAddress(raw.url),
    audio_url: answerAddress(raw.audio_url),
    quality: fieldText(raw.quality),
  };
}

/** The extraction as the helpers' record; none when the shell left no record there. */
export function readYtExtraction(value: unknown): YtExtraction | null {
  if (!isRecord(value)) return null;
  const formats: unknown[] = Array.isArray(value.formats) ? value.formats : [];
  return {
    title: fieldText(value.title),
    thumbnail: webAddress(value.thumbnail) ?? "",
    progressive_url: webAddress(value.progressive_url) ?? "",
    yt_ua: fieldText(value.yt_ua),
    // Entries that are not records are no formats at all.
    formats: formats.filter(isRecord).map(readFormat),
  };
}
