// The resolver's entry. Inside the app the on-phone extractor resolves every link; in a browser the
// servers are asked in a fixed order, each source with its own time limit, and the first that yields
// a media address makes the record. A failed source only counts as an empty answer.

import type { MediaItem, VideoData } from "../shared/records";
import { RECORD_FALLBACK_TITLE } from "../shared/records";
import type { NoobReply } from "../shared/page-globals";
import { escapeRegExp } from "../shared/escape-reg-exp";
import { settings } from "../shared/settings";
import {
  PICTURE_EXTENSIONS,
  wordExtension,
  detectMediaType,
  detectPlatform,
  isTikTokLink,
  normalizeMediaItems,
} from "./link-analysis";
import { NO_DOWNLOAD_URL, fetchVideoDataOnPhone, isInsideApp } from "./on-phone-extractor";
import { getJson, type JsonOutcome, type JsonRequest } from "./timed-request";
import {
  readMetadataReply,
  readNoobReply,
  readTitleReply,
  type MediaEntry,
  type MetadataReply,
  type TitleReply,
} from "./server-replies";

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

/** The reply's body when the request ended with a 2xx JSON body; nothing otherwise. */
function bodyOf(outcome: JsonOutcome): unknown {
  return outcome.kind === "json" ? outcome.data : undefined;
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
  return outcome.kind === "json" ? readNoobReply(outcome.data) : null;
}

const NO_TITLE = readTitleReply({});

/**
 * The title lookup's outcome: its reply when it has a title; the metadata server's reply when the
 * lookup answered without one or with another status; an empty reply when the lookup itself failed
 * (an abort or a network failure says nothing about the link, so no second server is asked).
 */
async function lookUpTitle(link: string): Promise<TitleReply> {
  const outcome = await getJson(siteRoute("/api/title", [["url", link]]), LIMITS.titleLookup, "body");
  if (outcome.kind === "failed") return NO_TITLE;
  const reply = readTitleReply(bodyOf(outcome));
  if (reply.title) return reply;
  return readTitleReply(bodyOf(await getJson(metadataRoute(link), LIMITS.titleFallback, "body")));
}

/** The main metadata call; `ok` is false for every failure, and the reply is then empty. */
interface MainReply {
  ok: boolean;
  reply: MetadataReply;
}

async function mainMetadataCall(link: string): Promise<MainReply> {
  const target = isTikTokLink(link) ? siteRoute("/api/download-video", [["url", link]]) : metadataRoute(link);
  const outcome = await getJson(target, LIMITS.mainMetadata, "status");
  return { ok: outcome.kind === "json", reply: readMetadataReply(bodyOf(outcome)) };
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
  reply: MetadataReply;
  entries: MediaEntry[];
  defaultType: "image" | "video";
  photos: MediaItem[];
  videos: MediaItem[];
  photoPage: boolean;
  resultLooksLikeVideo: boolean;
}

function classifyMainReply(link: string, main: MainReply): Classified {
  const { reply } = main;
  const { result, media: entries } = reply;
  const isImageType = reply.type === "image";
  const defaultType = isImageType ? "image" : "video";
  const items = normalizeMediaItems(entries, result, defaultType);
  const listed = new Set(entries.map((entry) => entry.url));
  const resultLooksLikeVideo =
    containsAny(result, VIDEO_MARKERS) ||
    (!isImageType && result !== "" && !listed.has(result) && !containsAny(result, PICTURE_MARKERS));
  return {
    ok: main.ok,
    reply,
    entries,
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
    c.entries.length > 0 &&
    !c.resultLooksLikeVideo
  );
}

/** The media list of a fallback result: the reply's photos for a photo page, else the address alone. */
function buildMedia(address: string, c: Classified): MediaItem[] {
  if (c.ok && c.entries.length > 0 && !c.resultLooksLikeVideo && c.photoPage) {
    return normalizeMediaItems(c.entries, address, c.defaultType);
  }
  return [{ url: address, type: detectMediaType(address) }];
}

function typeByExtension(url: string): "image" | "video" {
  return PICTURE_EXTENSIONS.includes(wordExtension(url)) ? "image" : "video";
}

/**
 * The TikTok resolver's options, kept as received (labels included). An entry without a proper type
 * gets one from its address, since the download list needs "image" or "video" to name the file.
 */
function tikTokOptions(entries: readonly MediaEntry[]): MediaItem[] {
  return entries.map(({ type, ...option }) => ({
    ...option,
    type: type === "image" || type === "video" ? type : typeByExtension(option.url),
  }));
}

// ---- The chain --------------------------------------------------------------------------------------

function record(
  link: string,
  fields: Pick<VideoData, "result" | "Title" | "thumbnail" | "media">,
): VideoData {
  return { ...fields, cp: "", author: "", originalUrl: link };
}

const firstText = (...values: string[]): string => values.find((value) => value !== "") ?? "";

/** Waits for the title lookup at most `ms`; after that its outcome counts as an empty reply. */
function titleWithin(lookup: Promise<TitleReply>, ms: number): Promise<TitleReply> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<TitleReply>((resolve) => {
    timer = setTimeout(() => resolve(NO_TITLE), ms);
  });
  return Promise.race([lookup, cap]).finally(() => clearTimeout(timer));
}

async function resolveOnServers(link: string): Promise<VideoData> {
  if (isNoobFirstLink(link)) {
    // Both start at once: the title lookup runs beside the noob call, so that their waits overlap.
    const titleLookup = lookUpTitle(link);
    const noob = await tryNoobApi(link, LIMITS.noobFirst);
    if (noob) {
      const outcome = await titleWithin(titleLookup, LIMITS.titleWait);
      return record(link, {
        result: noob.result,
        Title: firstText(outcome.title, noob.videoTitle, noob.title) || RECORD_FALLBACK_TITLE,
        thumbnail: firstText(outcome.image, outcome.preview, noob.imageUrl) || null,
        media: [{ url: noob.result, type: "video" }],
      });
    }
  }

  const c = classifyMainReply(link, await mainMetadataCall(link));
  const { result, title, preview } = c.reply;
  const replyRecord = (media: MediaItem[]) =>
    record(link, {
      result: result || null,
      Title: title || RECORD_FALLBACK_TITLE,
      thumbnail: preview || null,
      media,
    });

  if (isPhotoOnly(c)) return replyRecord(normalizeMediaItems(c.entries, result, "image"));

  if (isTikTokLink(link) && c.ok) {
    const options = tikTokOptions(c.entries);
    if (options.length > 0) return replyRecord(options);
    if (result) return replyRecord([{ url: result, type: "video" }]);
  }

  let noob = await tryNoobApi(link, LIMITS.noob);
  if (!noob && detectPlatform(link) === "facebook") noob = await tryNoobApi(link, LIMITS.noobFacebookRetry);
  if (noob) {
    return record(link, {
      result: noob.result,
      Title: (c.ok ? title : "") || noob.title || RECORD_FALLBACK_TITLE,
      thumbnail: (c.ok ? preview : "") || null,
      media: buildMedia(noob.result, c),
    });
  }

  const mp3Only = settings.mp3OnlyHost;
  if (c.ok && result && !(mp3Only && result.includes(mp3Only))) {
    return replyRecord(buildMedia(result, c));
  }
  throw new Error(NO_DOWNLOAD_URL);
}

/** Resolves a page link to a record: inside the app on the phone, in a browser on the servers. */
export function fetchVideoData(link: string): Promise<VideoData> {
  if (isInsideApp()) return fetchVideoDataOnPhone(link);
  return resolveOnServers(link);
}
