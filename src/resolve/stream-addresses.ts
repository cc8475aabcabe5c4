// Which downloadable options of an outside answer the resolver keeps, by their stream addresses: the
// on-phone extractor's formats and the servers' media lists alike reach a record only when their
// address, and their separate audio stream if they have one, are web addresses.

import { webAddress } from "../shared/web-address";

/**
 * The options whose addresses are web addresses, each written as tested. An option with any other
 * address, or with a separate audio stream given as anything but a web address, is left out whole:
 * merged, it could only fail, and alone it would save a video without its sound.
 */
export function withWebStreams<T extends { url?: unknown; audio_url?: unknown }>(
  options: readonly T[],
): (T & { url: string })[] {
  const kept: (T & { url: string })[] = [];
  for (const option of options) {
    const url = webAddress(option.url);
    const audio = option.audio_url ? webAddress(option.audio_url) : undefined;
    if (url === null || audio === null) continue;
    kept.push(audio === undefined ? { ...option, url } : { ...option, url, audio_url: audio });
  }
  return kept;
}
