// What a shared link points at: the platform, by the link's host name (first match wins), and whether
// it names a picture file, by a plain substring of the lower-cased link.

import type { ContentInfo } from "../shared/page-globals";
import { settings } from "../shared/settings";
import { isLinkOnHost } from "../resolve/link-analysis";

const PICTURE_EXTENSION = /\.(jpg|jpeg|png|gif|webp)/;

function platformOf(link: string): ContentInfo["platform"] {
  const hosts = settings.hosts;
  if (isLinkOnHost(link, hosts.tiktok)) return "tiktok";
  if (isLinkOnHost(link, hosts.instagram)) return "instagram";
  if (isLinkOnHost(link, hosts.facebook, hosts.facebookVideoShort)) return "facebook";
  if (isLinkOnHost(link, hosts.youtube, hosts.youtubeShort)) return "youtube";
  if (isLinkOnHost(link, hosts.twitter, hosts.x)) return "twitter";
  return "other";
}

export function detectContentType(url: string | null | undefined): ContentInfo | undefined {
  if (!url) return undefined;
  const link = url.toLowerCase();
  return { platform: platformOf(link), type: PICTURE_EXTENSION.test(link) ? "photo" : "video" };
}
