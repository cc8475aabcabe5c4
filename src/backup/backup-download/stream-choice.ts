// Which formats are HLS streams, and which stream the thumbnail of a video result plays.

import { fieldText, isRecord } from "../common/field-text";
import { isStreamAddress } from "./addresses";

/** The fields that tell a stream: an answer's raw format, or the panel's record of it. */
interface StreamSigns {
  hls?: unknown;
  quality?: unknown;
  url?: unknown;
}

export function isHlsFormat(format: StreamSigns | null | undefined): boolean {
  if (!isRecord(format)) return false;
  if (format.hls === true) return true;
  if (fieldText(format.quality).toLowerCase().includes("hls")) return true;
  return isStreamAddress(fieldText(format.url));
}

/** The first run of three or four digits of the quality label ("1080p" → 1080); 0 without one. */
export function qualityHeight(format: StreamSigns | null | undefined): number {
  const quality = isRecord(format) ? fieldText(format.quality) : "";
  const digits = /\d{3,4}/.exec(quality);
  return digits ? Number(digits[0]) : 0;
}

/** The tallest HLS stream; of several equally tall ones, the first. None without any HLS stream. */
export function bestHlsFormat<F extends StreamSigns>(formats: readonly F[] | null | undefined): F | null {
  let best: F | null = null;
  let bestHeight = -1;
  for (const format of formats ?? []) {
    if (!isHlsFormat(format)) continue;
    const height = qualityHeight(format);
    if (height > bestHeight) {
      best = format;
      bestHeight = height;
    }
  }
  return best;
}
