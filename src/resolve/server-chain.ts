// The resolver's entry. Inside the app the on-phone extractor resolves every link; in a browser the
// servers are asked in a fixed order, each source with its own time limit, and the first that yields
// a media address makes the record. A failed source only counts as an empty answer.

import type { MediaItem, VideoData } from "../shared/records";
import type { NoobReply } from "../shared/page-globals";
import { escapeRegExp } from "../shared/escape-reg-exp";
import { settings } from "../shared/settings";
import { webAddress } from "../shared/web-address";
import {
  PICTURE_EXTENSIONS,
  addressExtension,
  detectMediaType,
  detectPlatform,
  isTikTokLink,
  mediaEntryAddress,
  normalizeMediaItems,
} from "./link-analysis";
import { FALLBACK_TITLE, NO_DOWNLOAD_URL, fetchVideoDataViaBackup, isInsideApp } from "./on-phone-extractor";
import { getJson, textField, type JsonOutcome, type JsonRequest } from "./timed-request";
import { withWebStreams } from "./web-streams";

/** Time limits, in ms. The first two cover the body; the others run only until the status arrives. */
const LIMITS = {
  titleLookup: 11000,
  titleFallback: 5000,
  noobFirst: 12000,
  mainMetadata: 15000,
  noob: 10000,
  noobFacebookRetry: 25000,
  /** How long a noob-first result waits for the title lookup running beside it. */
  titleWait: 10500,
} as const;

type Reply = Record<string, unknown>;

const siteRoute = (route: string, query: [string, string][]): JsonRequest => ({
  base: settings.siteServerBase,
  route,
  query,
});
const metadataRoute = (link: string): JsonRequest => ({
  base: settings.metadataServerBase,
  route: "/api/download-video",
  query: [["url", link]],
});

function jsonOrNull(outcome: JsonOutcome): Reply | null {
  return outcome.kind === "json" ? outcome.data : null;
}

/**
 * A picture field of a reply: a web address, else empty. Read before any choice among the pictures,
 * so that one of another kind never hides a good one behind it.
 */
function pictureField(reply: Reply, name: string): string {
  return webAddress(textField(reply, name)) ?? "";
}

// ---- Link tests -------------------------------------------------------------------------------------

function lowerCaseHosts(): typeof settings.hosts {
  const lowered = { ...settings.hosts };
  for (const key of Object.keys(lowered) as (keyof typeof lowered)[])
    lowered[key] = lowered[key].toLowerCase();
  return lowered;
}

/** Links the noob API resolves best: Facebook and Instagram videos, tweets, every YouTube link. */
export function isNoobFirstLink(link: string): boolean {
  const lower = link.toLowerCase();
  const h = lowerCaseHosts();
  const facebookAt = lower.indexOf(h.facebook);
  if (facebookAt >= 0) {
    const after = lower.slice(facebookAt + h.facebook.length);
    if (["/watch", "/videos", "/reel", "/share/v", "/share/r"].some((part) => after.includes(part)))
      return true;
  }
  if (lower.includes(h.facebookVideoShort)) return true;
  if (new RegExp(`${escapeRegExp(h.instagram)}/(?:reel|reels|tv)/`).test(lower)) return true;
  const tweet = (host: string) => new RegExp(`${escapeRegExp(host)}/[^/?#]+/status/`).test(lower);
  if (tweet(h.twitter) || tweet(h.x)) return true;
  if (new RegExp(`^https?://${escapeRegExp(h.twitterShort)}/`).test(lower)) return true;
  return lower.includes(h.youtube) || lower.includes(h.youtubeShort);
}

// ---- Sources ----------------------------------------------------------------------------------------

/**
 * One noob API call; the reply when it carries a direct web address, else null (every failure
 * included). An address of another kind is no direct address: the chain goes on to its next source.
 */
export async function tryNoobApi(link: string, limitMs: number): Promise<NoobReply | null> {
  const outcome = await getJson(
    siteRoute("/api/proxy", [
      ["target", "oldapi"],
      ["url", link],
    ]),
    limitMs,
    "status",
  );
  const reply = jsonOrNull(outcome);
  const result = reply ? webAddress(textField(reply, "result")) : null;
  if (!reply || result === null) return null;
  return {
    result,
    videoTitle: textField(reply, "videoTitle"),
    title: textField(reply, "title"),
    imageUrl: pictureField(reply, "imageUrl"),
  };
}

/**
 * The title lookup's outcome: its reply when it has a title; the metadata server's reply when the
 * lookup answered without one or with another status; an empty object when the lookup itself failed
 * (an abort or a network failure says nothing about the link, so no second server is asked).
 */
async function lookUpTitle(link: string): Promise<Reply> {
  const outcome = await getJson(siteRoute("/api/title", [["url", link]]), LIMITS.titleLookup, "body");
  if (outcome.kind === "failed") return {};
  if (outcome.kind === "json" && textField(outcome.data, "title")) return outcome.data;
  return jsonOrNull(await getJson(metadataRoute(link), LIMITS.titleFallback, "body")) ?? {};
}

/** The main metadata call; `ok` is false for every failure, and the reply is then empty. */
interface MainReply {
  ok: boolean;
  reply: Reply;
}

async function mainMetadataCall(link: string): Promise<MainReply> {
  const target = isTikTokLink(link) ? siteRoute("/api/download-video", [["url", link]]) : metadataRoute(link);
  const reply = jsonOrNull(await getJson(target, LIMITS.mainMetadata, "status"));
  return reply ? { ok: true, reply } : { ok: false, reply: {} };
}

// ---- Classification of the main reply ---------------------------------------------------------------

const VIDEO_MARKERS = [".mp4", ".webm", ".avi", ".mov", ".mkv", ".flv"];
const PICTURE_MARKERS = PICTURE_EXTENSIONS.map((extension) => `.${extension}`);

const containsAny = (text: string, markers: readonly string[]): boolean => {
  const lower = text.toLowerCase();
  return markers.some((marker) => lower.includes(marker));
};

interface Classified {
  ok: boolean;
  reply: Reply;
  result: string;
  title: string;
  preview: string;
  rawMedia: unknown[];
  defaultType: "image" | "video";
  photos: MediaItem[];
  videos: MediaItem[];
  photoPage: boolean;
  resultLooksLikeVideo: boolean;
}

/**
 * The main reply read with its addresses checked first: an address that is no web address reads as
 * absent, so a reply made only of such addresses counts as no result and the chain goes on.
 */
function classifyMainReply(link: string, main: MainReply): Classified {
  const { reply } = main;
  const result = webAddress(textField(reply, "result")) ?? "";
  const isImageType = reply.type === "image";
  const rawMedia = Array.isArray(reply.media)
    ? (reply.media as unknown[]).filter((entry) => webAddress(mediaEntryAddress(entry)) !== null)
    : [];
  const defaultType = isImageType ? "image" : "video";
  const items = normalizeMediaItems(rawMedia, result, defaultType);
  const rawAddresses = new Set(rawMedia.map(mediaEntryAddress));
  const resultLooksLikeVideo =
    containsAny(result, VIDEO_MARKERS) ||
    (!isImageType && result !== "" && !rawAddresses.has(result) && !containsAny(result, PICTURE_MARKERS));
  return {
    ok: main.ok,
    reply,
    result,
    title: textField(reply, "title"),
    preview: pictureField(reply, "preview"),
    rawMedia,
    defaultType,
    photos: items.filter((item) => item.type === "image"),
    videos: items.filter((item) => item.type === "video"),
    photoPage: detectMediaType(link) === "image",
    resultLooksLikeVideo,
  };
}

function isPhotoOnly(c: Classified): boolean {
  const picturesByType =
    c.reply.type === "image" && c.photos.some((photo) => containsAny(photo.url, PICTURE_MARKERS));
  return (
    (c.photoPage || picturesByType) &&
    c.photos.length > 0 &&
    c.videos.length === 0 &&
    c.rawMedia.length > 0 &&
    !c.resultLooksLikeVideo
  );
}

/** The media list of a fallback result: the reply's photos for a photo page, else the address alone. */
function buildMedia(address: string, c: Classified): MediaItem[] {
  if (c.ok && c.rawMedia.length > 0 && !c.resultLooksLikeVideo && c.photoPage) {
    return normalizeMediaItems(c.rawMedia, address, c.defaultType);
  }
  return [{ url: address, type: detectMediaType(address) }];
}

function typeByExtension(url: string): "image" | "video" {
  return PICTURE_EXTENSIONS.includes(addressExtension(url)) ? "image" : "video";
}

/**
 * The option with its labels as the download list reads them, as texts: a label of another kind (a
 * number, an object) reads as absent, so that one odd label neither shows as "[object Object]" nor
 * fails the drawing of every row.
 */
function withTextLabels(option: MediaItem): MediaItem {
  const { quality, resolution } = option as { quality?: unknown; resolution?: unknown };
  if (
    (quality === undefined || typeof quality === "string") &&
    (resolution === undefined || typeof resolution === "string")
  )
    return option;
  const labelled = { ...option };
  if (typeof quality !== "string") delete labelled.quality;
  if (typeof resolution !== "string") delete labelled.resolution;
  return labelled;
}

/**
 * The TikTok resolver's options, kept as received (labels included). An entry without a proper type
 * gets one from its address, since the download list needs "image" or "video" to name the file; an
 * entry without an address cannot be downloaded and is left out.
 */
function tikTokOptions(rawMedia: unknown[]): MediaItem[] {
  const options: MediaItem[] = [];
  for (const entry of rawMedia) {
    const url = mediaEntryAddress(entry);
    if (!url) continue;
    if (typeof entry === "string") {
      options.push({ url, type: typeByExtension(url) });
      continue;
    }
    const type = (entry as { type?: unknown }).type;
    const option = withTextLabels(entry as MediaItem);
    options.push(type === "image" || type === "video" ? option : { ...option, type: typeByExtension(url) });
  }
  return options;
}

// ---- The chain --------------------------------------------------------------------------------------

/**
 * The border for the servers' addresses: the main address, the picture and each option reach the
 * record only as web addresses (an option whose address or separate audio stream is anything else is
 * left out). A reply left with nothing to download counts as no reply.
 */
function record(
  link: string,
  fields: Pick<VideoData, "result" | "Title" | "thumbnail" | "media">,
): VideoData {
  const media = withWebStreams(fields.media);
  const result = webAddress(fields.result);
  if (result === null && media.length === 0) throw new Error(NO_DOWNLOAD_URL);
  return {
    ...fields,
    result,
    thumbnail: webAddress(fields.thumbnail),
    media,
    cp: "",
    author: "",
    originalUrl: link,
  };
}

const firstText = (...values: string[]): string => values.find((value) => value !== "") ?? "";

/** Waits for the title lookup at most `ms`; after that its outcome counts as an empty object. */
function titleWithin(lookup: Promise<Reply>, ms: number): Promise<Reply> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<Reply>((resolve) => {
    timer = setTimeout(() => resolve({}), ms);
  });
  return Promise.race([lookup, cap]).finally(() => clearTimeout(timer));
}

async function resolveOnServers(link: string): Promise<VideoData> {
  if (isNoobFirstLink(link)) {
    // Both leave now: the title lookup runs beside the noob call instead of after it.
    const titleLookup = lookUpTitle(link);
    const noob = await tryNoobApi(link, LIMITS.noobFirst);
    if (noob?.result) {
      const outcome = await titleWithin(titleLookup, LIMITS.titleWait);
      return record(link, {
        result: noob.result,
        Title:
          firstText(textField(outcome, "title"), noob.videoTitle ?? "", noob.title ?? "") || FALLBACK_TITLE,
        thumbnail:
          firstText(pictureField(outcome, "image"), pictureField(outcome, "preview"), noob.imageUrl ?? "") ||
          null,
        media: [{ url: noob.result, type: "video" }],
      });
    }
  }

  const c = classifyMainReply(link, await mainMetadataCall(link));
  const replyRecord = (media: MediaItem[]) =>
    record(link, {
      result: c.result || null,
      Title: c.title || FALLBACK_TITLE,
      thumbnail: c.preview || null,
      media,
    });

  if (isPhotoOnly(c)) return replyRecord(normalizeMediaItems(c.rawMedia, c.result, "image"));

  if (isTikTokLink(link) && c.ok) {
    const options = tikTokOptions(c.rawMedia);
    if (options.length > 0) return replyRecord(options);
    if (c.result) return replyRecord([{ url: c.result, type: "video" }]);
  }

  let noob = await tryNoobApi(link, LIMITS.noob);
  if (!noob?.result && detectPlatform(link) === "facebook")
    noob = await tryNoobApi(link, LIMITS.noobFacebookRetry);
  if (noob?.result) {
    return record(link, {
      result: noob.result,
      Title: (c.ok ? c.title : "") || noob.title || FALLBACK_TITLE,
      thumbnail: (c.ok ? c.preview : "") || null,
      media: buildMedia(noob.result, c),
    });
  }

  const mp3Only = settings.mp3OnlyHost;
  if (c.ok && c.result && !(mp3Only && c.result.includes(mp3Only))) {
    return replyRecord(buildMedia(c.result, c));
  }
  throw new Error(NO_DOWNLOAD_URL);
}

/** Resolves a page link to a record: inside the app on the phone, in a browser on the servers. */
export function fetchVideoData(link: string): Promise<VideoData> {
  if (isInsideApp()) return fetchVideoDataViaBackup(link);
  return resolveOnServers(link);
}
