// What a shared link points at, by plain substrings of the lower-cased link: the platform (first
// match wins) and whether it names a picture file.

import type { ContentInfo } from "../shared/page-globals";
import { settings } from "../shared/settings";

const PICTURE_EXTENSION = /\.(jpg|jpeg|png|gif|webp)/;

function platformOf(link: string): ContentInfo["platform"] {
  const hosts = settings.hosts;
  const has = (...names: string[]) => names.some((name) => link.includes(name));
  if (has(hosts.tiktok)) return "tiktok";
  if (has(hosts.instagram)) return "instagram";
  if (has(hosts.facebook, hosts.facebookVideoShort)) return "facebook";
  if (has(hosts.youtube, hosts.youtubeShort)) return "youtube";
  // X's host is tested as a substring like the others, so any host ending in those letters matches.
  if (has(hosts.twitter, hosts.x)) return "twitter";
  return "other";
}

export function detectContentType(url: string | null | undefined): ContentInfo | undefined {
  if (!url) return undefined;
  const link = url.toLowerCase();
  return { platform: platformOf(link), type: PICTURE_EXTENSION.test(link) ? "photo" : "video" };
}
