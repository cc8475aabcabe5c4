// The one border for the media addresses of the records that the resolver builds, from the shell's
// extractor and from the servers alike: an option reaches a record only when its address, and its
// separate audio stream if it has one, are web addresses.

import { webAddress } from "../shared/web-address";

/**
 * The options whose addresses are web addresses, each written as tested. An option with any other
 * address, or with a separate audio stream given as anything but a web address, is left out whole:
 * merged, it could only fail, and alone it would save a video without its sound.
 */
export function withWebStreams<T extends { url?: unknown; audio_url?: unknown }>(options: readonly T[]): T[] {
  const kept: T[] = [];
  for (const option of options) {
    const url = webAddress(option.url);
    const audio = option.audio_url ? webAddress(option.audio_url) : undefined;
    if (url === null || audio === null) continue;
    kept.push(audio === undefined ? { ...option, url } : { ...option, url, audio_url: audio });
  }
  return kept;
}
