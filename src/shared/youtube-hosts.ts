// Which links are YouTube's: the host test that the link rewrite, the result card's still picture and
// Backup Download's telling of its answers apart all ask, and the host as YouTube's rules read it.

import { hostNameOf, isHostOrSubdomain } from "./host-names";
import { settings } from "./settings";

/** Host name of an absolute address, lower-cased, less one "www." and then one "m."; empty otherwise. */
export function youtubeStyleHost(address: string): string {
  let host = hostNameOf(address);
  if (host.startsWith("www.")) host = host.slice(4);
  if (host.startsWith("m.")) host = host.slice(2);
  return host;
}

/**
 * True for a link on YouTube's main host, its short-link host or its no-cookie host (or a subdomain of
 * one), or on YouTube Music's host itself; judged by the parsed host, so a text that is no address is none.
 */
export function isYouTubeLink(link: string): boolean {
  const host = youtubeStyleHost(link);
  if (!host) return false;
  const { youtube, youtubeMusic, youtubeShort, youtubeNoCookie } = settings.hosts;
  if (host === youtubeMusic) return true;
  return [youtube, youtubeShort, youtubeNoCookie].some((name) => isHostOrSubdomain(host, name));
}
