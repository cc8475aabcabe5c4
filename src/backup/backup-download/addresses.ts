// The HLS streams among the panel's addresses: the shell's player and the fresh-link download serve
// these, as a media element of the page cannot play them with the extractor's session.

export function isStreamAddress(address: string): boolean {
  const lower = address.toLowerCase();
  return lower.includes(".m3u8") || lower.includes("/hls/");
}
