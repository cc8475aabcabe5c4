// Small pure looks at a link or a media address: the YouTube short-form rewrite and video id, the
// platform of a link, whether something is a picture, and the typing of the media lists servers send.
// Nothing here holds state or fails outward.

import type { MediaItem } from "../shared/records";
import type { MediaEntry } from "./server-replies";
import type { Platform } from "../shared/page-globals";
import { escapeRegExp } from "../shared/escape-reg-exp";
import { hostNameOf, isHostOrSubdomain } from "../shared/host-names";
import { settings } from "../shared/settings";
import { isYouTubeLink, youtubeStyleHost } from "../shared/youtube-hosts";

const ID_CHAR = "[A-Za-z0-9_-]";
const TOKEN = new RegExp(`^${ID_CHAR}{11}$`);
/** The first 11-character run standing alone: neither side touches another id character. */
const LONE_TOKEN = new RegExp(`(?<!${ID_CHAR})(${ID_CHAR}{11})(?!${ID_CHAR})`);
const PATH_MARKERS = ["/shorts/", "/embed/", "/live/", "/v/"];

export const PICTURE_EXTENSIONS: readonly string[] = ["jpg", "jpeg", "png", "gif", "webp", "bmp"];
const VIDEO_EXTENSIONS: readonly string[] = ["mp4", "webm", "avi", "mov", "mkv", "flv", "wmv"];

/**
 * True when the link lies on one of the hosts, judged by its host name. A text that is not an address
 * with a host (a link typed without its scheme, say) keeps the plain text test: a host anywhere in it,
 * in the case given, so pass a lower-cased link for a test in any case.
 */
export function isLinkOnHost(link: string, ...hosts: string[]): boolean {
  const hostName = hostNameOf(link);
  return hosts.some((host) => (hostName ? isHostOrSubdomain(hostName, host) : link.includes(host)));
}

/** Rewrites a YouTube link to the short-link form with its video id; any other link stays as it is. */
export function convertYouTubeUrl(link: string): string {
  try {
    if (!isYouTubeLink(link)) return link;
    const id = extractVideoId(link);
    return id ? `https://${settings.hosts.youtubeShort}/${id}` : link;
  } catch {
    return link;
  }
}

function isToken(value: string | null | undefined): value is string {
  return typeof value === "string" && TOKEN.test(value);
}

/** The 11 id characters that directly follow one of the markers, trying the markers in order. */
function idAfter(text: string, markers: readonly string[]): string | null {
  for (const marker of markers) {
    const match = new RegExp(`${escapeRegExp(marker)}(${ID_CHAR}{11})`).exec(text);
    if (match?.[1]) return match[1];
  }
  return null;
}

function idFromParsedLink(decoded: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(decoded);
  } catch {
    return null;
  }
  const host = youtubeStyleHost(decoded);
  const path = parsed.pathname;
  const query = parsed.searchParams;
  const { youtube, youtubeMusic, youtubeShort } = settings.hosts;

  if ((host === youtube || host === youtubeMusic) && path === "/watch") {
    const v = query.get("v");
    if (v) return v;
  }
  if (host === youtubeShort) {
    const segment = path.split("/")[1];
    if (segment) return segment;
  }
  const fromPath = idAfter(path, PATH_MARKERS);
  if (fromPath) return fromPath;
  for (const key of ["video_id", "v"]) {
    const value = query.get(key);
    if (isToken(value)) return value;
  }
  const u = query.get("u");
  if (u) return idAfter(u, ["?v=", "&v=", ...PATH_MARKERS]);
  return null;
}

/** The YouTube video id of a link (or a bare id), or null. */
export function extractVideoId(linkOrId: string): string | null {
  try {
    const trimmed = linkOrId.trim();
    if (isToken(trimmed)) return trimmed;

    let decoded = linkOrId;
    try {
      decoded = decodeURIComponent(linkOrId);
    } catch {
      // A stray "%" leaves the link undecoded.
    }

    const parsedId = idFromParsedLink(decoded);
    if (parsedId) return parsedId;

    const patterns = ["?v=", "&v=", ...PATH_MARKERS, `${settings.hosts.youtubeShort}/`, "video_id="];
    for (const pattern of patterns) {
      const id = idAfter(decoded, [pattern]) ?? idAfter(linkOrId, [pattern]);
      if (id) return id;
    }
    // Last resort: almost any 11-character segment passes, which is why the rewrite asks for a YouTube host.
    return LONE_TOKEN.exec(decoded)?.[1] ?? null;
  } catch {
    return null;
  }
}

function containsHost(lowerLink: string, host: string): boolean {
  return lowerLink.includes(host.toLowerCase());
}

/** True when the TikTok host name stands anywhere in the link, in any case. */
export function isTikTokLink(link: string): boolean {
  return containsHost(link.toLowerCase(), settings.hosts.tiktok);
}

export function detectPlatform(link: string): Platform {
  const lower = link.toLowerCase();
  const h = settings.hosts;
  if (containsHost(lower, h.tiktok)) return "tiktok";
  if (containsHost(lower, h.instagram)) return "instagram";
  if (containsHost(lower, h.facebook) || containsHost(lower, h.facebookVideoShort)) return "facebook";
  if (containsHost(lower, h.youtube) || containsHost(lower, h.youtubeShort)) return "youtube";
  return "other";
}

const PHOTO_PATH_MARKERS = ["/p/", "/photo", "/share/p/"];
const PICTURE_MARKERS = [".jpg", ".jpeg", ".png", ".gif", ".webp"];
const VIDEO_MARKERS = [".mp4", ".webm", ".avi", ".mov", ".mkv"];

/** "image" for a photo link or a picture address (no host is consulted), else "video". */
export function detectMediaType(link: string): "image" | "video" {
  const lower = link.toLowerCase();
  const looksLikePhoto =
    PHOTO_PATH_MARKERS.some((marker) => link.includes(marker)) ||
    PICTURE_MARKERS.some((marker) => lower.includes(marker));
  const namesVideo = VIDEO_MARKERS.some((marker) => lower.includes(marker));
  return looksLikePhoto && !namesVideo ? "image" : "video";
}

/** The word characters after the first dot whose run ends at "?", "#" or the end; lower-cased. */
export function wordExtension(address: string): string {
  return /\.(\w+)(?=[?#]|$)/.exec(address)?.[1]?.toLowerCase() ?? "";
}

/** Types a server's media list; an empty list falls back to the default address alone. */
export function normalizeMediaItems(
  entries: readonly MediaEntry[],
  defaultUrl: string | null,
  defaultType: "image" | "video",
): MediaItem[] {
  if (entries.length > 0) {
    return entries.map(({ url, type: explicit }) => {
      const extension = wordExtension(url);
      const image =
        explicit === "image" ||
        PICTURE_EXTENSIONS.includes(extension) ||
        (!explicit && !VIDEO_EXTENSIONS.includes(extension) && defaultType === "image");
      return { url, type: image ? "image" : "video" };
    });
  }
  if (defaultUrl) {
    const extension = wordExtension(defaultUrl);
    const type = PICTURE_EXTENSIONS.includes(extension)
      ? "image"
      : VIDEO_EXTENSIONS.includes(extension)
        ? "video"
        : defaultType;
    return [{ url: defaultUrl, type }];
  }
  return [];
}
