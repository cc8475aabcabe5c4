// The server side of the sample shell (dev/sample-shell.js): the page as the app shows it, with the
// shell's script placed before the page's own scripts, and what the shell's on-phone extractor and its
// Dakalala search answer for each sample link. The answers are plain records built from the stand-in's
// own sample addresses; a link is only ever compared with the sample table, never fetched.
import { statSync } from "node:fs";
import path from "node:path";

/** Where the page loads the sample shell from: beside the stand-in's own routes, never part of dist/. */
export const shellScriptPath = "/dev/sample-shell.js";
export const shellScriptFile = path.join(import.meta.dirname, "sample-shell.js");

const shellScriptTag = `<script src="${shellScriptPath}"></script>`;

/**
 * The built page with the sample shell's script tag placed before its first script, so that the
 * bridges exist before any page script looks for them (the share detector runs while the head is read).
 * @param {string} html
 */
export function withSampleShell(html) {
  const head = /<\/head\s*>/i.exec(html);
  const firstScript = /<script\b/i.exec(html);
  const at = firstScript && (!head || firstScript.index < head.index) ? firstScript.index : head?.index;
  if (at === undefined) throw new Error("the built page has no head to put the sample shell in");
  return `${html.slice(0, at)}${shellScriptTag}\n    ${html.slice(at)}`;
}

const sizeOf = (/** @type {string} */ file) => statSync(path.join(import.meta.dirname, "samples", file)).size;

/** @param {string} origin */
function sampleMedia(origin) {
  const media = (/** @type {string} */ name) => `${origin}/samples/${name}`;
  return {
    video: media("sample-video.mp4"),
    video360: media("sample-video-360p.mp4"),
    stream: media("hls/sample-video.mp4"),
    audioMp3: media("sample-audio.mp3"),
    audioM4a: media("sample-audio.m4a"),
    poster: media("sample-poster.jpg"),
    photos: [1, 2, 3].map((n) => media(`sample-photo-${n}.jpg`)),
  };
}

/**
 * What the on-phone extractor answers, for the main downloader and for Backup Download alike. Its kind
 * is in `type` ("photos", "file", "audio"; anything else is a video). The Facebook sample carries a
 * session, so that Backup Download's downloads go the session road.
 * @param {string} origin
 * @returns {Record<string, object>}
 */
function extractorAnswers(origin) {
  const m = sampleMedia(origin);
  return {
    youtube: {
      ok: true,
      title: "Zelvo sample video (YouTube)",
      thumbnail: m.poster,
      // A non-empty YouTube user agent marks a YouTube result: its video streams carry no sound of
      // their own and download merged with the separate audio stream.
      yt_ua: "com.google.android.youtube/19.09.37 (sample shell)",
      progressive_url: m.video,
      formats: [
        { url: m.video360, quality: "360p", audio_url: m.audioM4a },
        { url: m.video, quality: "180p", audio_url: m.audioM4a },
        { url: m.audioM4a, quality: "128k", audio_only: true },
      ],
    },
    tiktok: {
      ok: true,
      title: "Zelvo sample TikTok video",
      thumbnail: m.poster,
      formats: [{ url: m.video, quality: "HD No Watermark" }],
    },
    instagram: {
      ok: true,
      type: "photos",
      title: "Zelvo sample photo post",
      thumbnail: m.photos[0],
      photos: m.photos.map((url) => ({ url })),
    },
    facebook: {
      ok: true,
      title: "Zelvo sample Facebook video",
      thumbnail: m.poster,
      formats: [
        { url: m.video360, quality: "HD" },
        { url: m.video, quality: "SD" },
        { url: m.stream, quality: "hls", hls: true },
      ],
      cookies: "c_user=zelvo-sample; xs=sample-session",
      dlUa: "Mozilla/5.0 (Linux; Android 14) ZelvoSampleShell/1.0",
    },
    drive: {
      ok: true,
      type: "file",
      title: "Zelvo sample file",
      ext: "mp4",
      formats: [{ url: m.video, size: sizeOf("sample-video.mp4") }],
    },
    soundcloud: {
      ok: true,
      type: "audio",
      title: "Zelvo sample tone",
      artist: "Zelvo",
      duration: "0:03",
      thumbnail: m.poster,
      formats: [{ url: m.audioMp3, quality: "MP3 32 kbps" }],
    },
  };
}

/**
 * What the Dakalala search answers: videos (one of them video-only), an audio track and photos.
 * @param {string} origin
 * @returns {Record<string, object>}
 */
function dakalalaAnswers(origin) {
  const m = sampleMedia(origin);
  /**
   * @param {string} url
   * @param {string} quality
   * @param {object} [more]
   */
  const mp4 = (url, quality, more = {}) => ({ url, quality, mime: "video/mp4", kind: "video", ...more });
  return {
    youtube: {
      ok: true,
      title: "Zelvo sample video (YouTube)",
      thumbnail: m.poster,
      formats: [
        mp4(m.video, "180p", { muxed: true }),
        mp4(m.video360, "360p", { audio_url: m.audioM4a, muxed: false }),
        { url: m.audioM4a, quality: "128kbps", mime: "audio/mp4", kind: "audio" },
      ],
    },
    tiktok: {
      ok: true,
      title: "Zelvo sample TikTok video",
      thumbnail: m.poster,
      formats: [mp4(m.video, "HD No Watermark", { muxed: true })],
    },
    instagram: {
      ok: true,
      title: "Zelvo sample photo post",
      thumbnail: m.photos[0],
      formats: m.photos.map((url) => ({ url, quality: "photo", mime: "image/jpeg", kind: "photo" })),
    },
    facebook: {
      ok: true,
      title: "Zelvo sample Facebook video",
      thumbnail: m.poster,
      formats: [mp4(m.video, "SD", { muxed: true }), mp4(m.video360, "HD", { muxed: true })],
    },
    drive: {
      ok: true,
      title: "Zelvo sample file",
      thumbnail: m.poster,
      formats: [mp4(m.video, "original", { muxed: true })],
    },
    soundcloud: {
      ok: true,
      title: "Zelvo sample tone",
      thumbnail: m.poster,
      formats: [{ url: m.audioMp3, quality: "32kbps", mime: "audio/mpeg", kind: "audio" }],
    },
  };
}

/**
 * The extractor's answer for a sample (`key`, from the sample table) or for any other link (`key` null).
 * @param {string | null} key
 * @param {unknown} link
 * @param {string} origin
 */
export function extractorAnswer(key, link, origin) {
  const answer = key ? extractorAnswers(origin)[key] : undefined;
  if (answer) return answer;
  // The error-page sample fails as a page that loaded the site's error page; any other link as one
  // that the extractor could read no media from.
  if (key === "errorPage") return { ok: false, error: "page_error", failUrl: String(link) };
  return { ok: false, error: "parse_error" };
}

/**
 * The Dakalala search's answer for a sample (`key`) or for any other link (`key` null).
 * @param {string | null} key
 * @param {string} origin
 */
export function dakalalaAnswer(key, origin) {
  const answer = key ? dakalalaAnswers(origin)[key] : undefined;
  if (answer) return answer;
  return { ok: false, error: key === "errorPage" ? "dakalala_http_503" : "unplayable" };
}
