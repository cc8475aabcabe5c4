// What both backup modules know about the media addresses they are handed: the extension an address
// shows, and the media proxy's address, which fetches a stream server-side when the page cannot play
// it directly. Which addresses may leave the page is src/shared's rule (`webAddress`).

import { settings } from "../../shared/settings";

/** The media proxy route: the setting's base (empty: the page's own origin) and the route's path. */
export const PROXY_BASE = `${settings.mediaProxyBase}/api/dakalala-dl`;

// The first dot followed by three or four letters or digits that end the address or stand before its
// query or fragment. It is not limited to the path: a host such as "cdn.host?x" yields "host".
const ADDRESS_EXTENSION = /\.([A-Za-z0-9]{3,4})(?=[?#]|$)/;

/** The extension the address shows, lower-cased, or null when it shows none. */
export function shortExtension(address: string): string | null {
  return ADDRESS_EXTENSION.exec(address)?.[1]?.toLowerCase() ?? null;
}

// encodeURIComponent throws on half a surrogate pair; such a character becomes U+FFFD instead, so a
// broken title never stops a preview from being retried.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function component(value: string): string {
  return encodeURIComponent(value.replace(LONE_SURROGATE, "\uFFFD"));
}

export interface ProxyRequest {
  /** The media address. */
  u: string;
  /** A separate audio address that the proxy mixes into the video. */
  a?: string | undefined;
  /** The title the proxy names the stream by. */
  t: string;
  /** The extension, without a dot. */
  e: string;
}

/** The media proxy's address for playback in the page: keys u, a, t, e, preview, each one encoded component. */
export function mediaProxyAddress(request: ProxyRequest): string {
  const audio = request.a ? `&a=${component(request.a)}` : "";
  return `${PROXY_BASE}?u=${component(request.u)}${audio}&t=${component(request.t)}&e=${component(request.e)}&preview=1`;
}
