// Inside the app every link is resolved by the shell's on-phone extractor: it is started through
// `FbApp` and answers later on the page-global `__inbuiltDlResult`. The extractor answers fast, at
// times with a placeholder title, and may answer again with a better one; for 40 s after a success
// the request keeps listening and retitles the record on screen.

import type { ExtractorFormat, ExtractorResult, MediaItem, VideoData } from "../shared/records";
import { RECORD_FALLBACK_TITLE } from "../shared/records";
import type { InbuiltResultFunction } from "../shared/page-globals";
import { pageGlobal, setPageGlobal } from "../shared/page-globals";
import { bridgeHas, bridgeMethod } from "../shared/bridges";
import { resolverPage } from "./resolver-page";
import { readExtractorResult } from "./extractor-answer";

export const NO_DOWNLOAD_URL = "No download URL found. Please try again.";
const UNLABELLED_FORMAT = "Video";

/** How long a request waits for its answer, and how long it then listens for a better title. */
const ANSWER_WAIT_MS = 40000;
const TITLE_WINDOW_MS = 40000;

/** The titles the extractor gives when it found none (compared exactly). */
export const PLACEHOLDER_TITLES: readonly string[] = Object.freeze([
  "Facebook",
  RECORD_FALLBACK_TITLE,
  "Media",
  "Photo",
  "Log into Facebook",
  "Log in to Facebook",
]);

/** The page runs inside the app when `FbApp` offers `extractFacebookVideo` (not just `extractForInbuilt`). */
export function isInsideApp(): boolean {
  return bridgeHas("FbApp", "extractFacebookVideo");
}

function asText(value: unknown): string {
  if (typeof value === "string") return value;
  // Only plain values have a text of their own; an object or a function is no title.
  return typeof value === "number" || typeof value === "boolean" || typeof value === "bigint"
    ? String(value)
    : "";
}

export function isRealTitle(value: unknown): boolean {
  const title = asText(value).trim();
  if (!title) return false;
  if (PLACEHOLDER_TITLES.includes(title)) return false;
  // Log-in walls: "Log in…", "Log  in…", "Log into…", in any case.
  return !/^log\s+in/i.test(title);
}

function formatUrl(format: ExtractorFormat | null): string {
  return format?.url ?? "";
}

export function extractorQualityRank(format: ExtractorFormat): number {
  const label = format.quality ?? "";
  const digits = /\d{3,}/.exec(label)?.[0];
  if (digits) return Number(digits.slice(0, 4));
  const lower = label.toLowerCase();
  if (lower.includes("original")) return 1080;
  if (lower.includes("hd")) return 720;
  if (lower.includes("sd")) return 480;
  return 720;
}

export function isExtractorHlsFormat(format: ExtractorFormat): boolean {
  return (
    Boolean(format.hls) ||
    (format.quality ?? "").toLowerCase().includes("hls") ||
    formatUrl(format).toLowerCase().includes(".m3u8")
  );
}

/** The first non-HLS format of the highest rank, else the first of that rank; null without addresses. */
export function bestExtractorFormat(formats: readonly ExtractorFormat[]): ExtractorFormat | null {
  let best: ExtractorFormat | null = null;
  for (const format of formats) {
    if (!formatUrl(format)) continue;
    if (!best) {
      best = format;
      continue;
    }
    const rank = extractorQualityRank(format);
    const bestRank = extractorQualityRank(best);
    if (rank > bestRank || (rank === bestRank && isExtractorHlsFormat(best) && !isExtractorHlsFormat(format)))
      best = format;
  }
  return best;
}

/** The YouTube preview: the last non-HLS format ranked exactly 1080, else the best format. */
function youtubePreviewFormat(formats: readonly ExtractorFormat[], best: ExtractorFormat): ExtractorFormat {
  let chosen = best;
  for (const format of formats) {
    if (formatUrl(format) && extractorQualityRank(format) === 1080 && !isExtractorHlsFormat(format))
      chosen = format;
  }
  return chosen;
}

/** Maps an extractor answer to the page's record; throws when it holds no media address. */
export function extractorResultToVideoData(result: ExtractorResult, link: string): VideoData {
  const photos = result.photos ?? [];
  const formats = result.formats ?? [];
  const photoItems = photos.flatMap(({ url }): MediaItem[] => (url ? [{ url, type: "image" }] : []));

  let media: MediaItem[] = [];
  let main = "";
  let previewAudio = "";

  if (result.type === "photos" && photos.length > 0) {
    media = photoItems;
    main = media[0]?.url ?? "";
  } else if (formats.length > 0) {
    const rank = new Map(formats.map((format) => [format, extractorQualityRank(format)]));
    const hls = new Map(formats.map((format) => [format, isExtractorHlsFormat(format) ? 1 : 0]));
    // Array sort is stable, so equal formats keep the extractor's order.
    const sorted = formats
      .filter((format) => formatUrl(format))
      .sort((a, b) => (rank.get(b) ?? 0) - (rank.get(a) ?? 0) || (hls.get(a) ?? 0) - (hls.get(b) ?? 0));
    media = sorted.map((format) => ({
      url: formatUrl(format),
      type: "video",
      quality: format.quality || UNLABELLED_FORMAT,
      audio_url: format.audio_url ?? "",
      audio_only: Boolean(format.audio_only),
    }));
    let best = bestExtractorFormat(formats);
    if (best && result.yt_ua) best = youtubePreviewFormat(formats, best);
    if (best) {
      previewAudio = best.audio_url ?? "";
      main = formatUrl(best);
    }
    // A mixed post lists its photo slides after every video.
    media.push(...photoItems);
  }

  if (!main) throw new Error(NO_DOWNLOAD_URL);
  return {
    result: main,
    Title: result.title || RECORD_FALLBACK_TITLE,
    thumbnail: result.thumbnail ?? null,
    cp: "",
    author: "",
    media,
    originalUrl: link,
    ytPreviewAudio: previewAudio,
    progressiveUrl: result.progressive_url ?? "",
    ytUa: result.yt_ua ?? "",
  };
}

function startExtractor(link: string): void {
  const inbuilt = bridgeMethod("FbApp", "extractForInbuilt");
  if (inbuilt) {
    inbuilt(link);
    return;
  }
  const facebook = bridgeMethod("FbApp", "extractFacebookVideo");
  if (!facebook) throw new Error(NO_DOWNLOAD_URL);
  facebook(link);
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Resolves a link through the on-phone extractor: one answer within 40 s, then 40 s of late titles. */
export function fetchVideoDataOnPhone(link: string): Promise<VideoData> {
  return new Promise<VideoData>((resolve, reject) => {
    const installed = pageGlobal("__inbuiltDlResult");
    // Skip another request's title updater: its listening ends once a new request begins.
    const previous = (installed?._fbTitleUpdater ? installed._fbPrev : installed) ?? null;
    let settled = false;
    let firstTitle = "";
    /** This request's record, once it succeeded: a late title belongs to it and to no other. */
    let resolved: VideoData | null = null;

    const applyTitleUpdate = (result: ExtractorResult): void => {
      try {
        const title = result.title ?? "";
        if (!isRealTitle(title) || title === firstTitle) return;
        firstTitle = title;
        // The page owns its card: it retitles the record and everything named after it, while this
        // request's record is the one on screen (another request's card keeps its own title).
        if (resolved) resolverPage().retitle(resolved, title);
      } catch (error) {
        console.warn("Late title update failed", error);
      }
    };

    const putBack = (holder: InbuiltResultFunction): void => {
      if (pageGlobal("__inbuiltDlResult") === holder) setPageGlobal("__inbuiltDlResult", previous);
    };

    const fail = (error: unknown): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      putBack(handler);
      reject(asError(error));
    };

    const succeed = (record: VideoData): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      firstTitle = record.Title;
      resolved = record;
      const updater: InbuiltResultFunction = (answer) => applyTitleUpdate(readExtractorResult(answer));
      updater._fbTitleUpdater = true;
      updater._fbPrev = previous;
      setPageGlobal("__inbuiltDlResult", updater);
      setTimeout(() => putBack(updater), TITLE_WINDOW_MS);
      resolve(record);
    };

    const handler: InbuiltResultFunction = (answer) => {
      const result = readExtractorResult(answer);
      if (settled) {
        applyTitleUpdate(result);
        return;
      }
      if (!result.ok) {
        fail(new Error(NO_DOWNLOAD_URL));
        return;
      }
      try {
        succeed(extractorResultToVideoData(result, link));
      } catch (error) {
        fail(error);
      }
    };

    const timer = setTimeout(() => fail(new Error(NO_DOWNLOAD_URL)), ANSWER_WAIT_MS);
    setPageGlobal("__inbuiltDlResult", handler);
    try {
      startExtractor(link);
    } catch (error) {
      fail(error);
    }
  });
}
