// Which formats are HLS streams, and which stream the thumbnail of a video result plays.

import { isStreamAddress } from "./addresses";

/** The fields that tell a stream: the answer's flag, its quality label and its address, as text. */
export interface StreamSigns {
  hls?: boolean;
  quality?: string;
  url?: string | null;
}

export function isHlsFormat(format: StreamSigns | null | undefined): boolean {
  if (!format) return false;
  if (format.hls === true) return true;
  if ((format.quality ?? "").toLowerCase().includes("hls")) return true;
  return isStreamAddress(format.url ?? "");
}

/** The first run of three or four digits of the quality label ("1080p" → 1080); 0 without one. */
export function qualityHeight(format: StreamSigns | null | undefined): number {
  const digits = /\d{3,4}/.exec(format?.quality ?? "");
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
