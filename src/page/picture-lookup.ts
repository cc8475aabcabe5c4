// Where the result card finds a picture when the record brings none: YouTube's still picture (named,
// never fetched), the site server's page-picture lookup, or a frame captured from the video itself.

import { settings } from "../shared/settings";
import { isWebUrl, webAddress } from "../shared/web-address";
import { isRecord } from "../shared/record-readers";
import { fetchWithin } from "../shared/timed-fetch";
import { isYouTubeLink } from "../shared/youtube-hosts";
import { extractVideoId } from "../resolve/link-analysis";

/**
 * The lookup has no limit of its own on the server side; without one a hanging reply would leave the
 * page showing only the intro (the loading indicator is already hidden while the card looks for a picture).
 */
const PAGE_PICTURE_LIMIT_MS = 10000;
const FRAME_CAPTURE_LIMIT_MS = 10000;
const FRAME_AT_S = 1;
const FRAME_JPEG_QUALITY = 0.7;

const PLACEHOLDER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="169" viewBox="0 0 300 169">' +
  '<rect width="300" height="169" fill="#F0F0F0"/>' +
  '<rect x="120" y="60" width="60" height="49" fill="#CCC"/>' +
  '<polygon points="140,80 160,90 140,99" fill="#999"/></svg>';

/** A grey field with a play sign, shown when a reused preview picture fails to load. */
export const PLACEHOLDER_PICTURE = `data:image/svg+xml;base64,${btoa(PLACEHOLDER_SVG)}`;

/** YouTube's still picture of a link's video, when the link is a YouTube link with an id. */
export function youtubeStillPicture(link: string): string | null {
  if (!isYouTubeLink(link)) return null;
  const id = extractVideoId(link);
  return id ? settings.youtubeStillPicture.replace("{id}", encodeURIComponent(id)) : null;
}

export async function fetchVideoThumbnail(url: string): Promise<string | null> {
  try {
    const still = youtubeStillPicture(url);
    if (still) return still;
    const address = `${settings.siteServerBase}/api/proxy?target=ogimage&url=${encodeURIComponent(url)}`;
    return await fetchWithin(address, {}, PAGE_PICTURE_LIMIT_MS, async (reply) => {
      if (!reply.ok) return null;
      const body: unknown = await reply.json();
      // The server's answer: only a web address becomes the card's picture.
      return webAddress(isRecord(body) ? body.image : undefined);
    });
  } catch {
    return null;
  }
}

export function captureVideoFrame(videoUrl: string): Promise<string | null> {
  return new Promise((resolve) => {
    let video: HTMLVideoElement | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (picture: string | null): void => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      if (video) {
        video.onloadeddata = video.onseeked = video.onerror = null;
        video.removeAttribute("src");
        video.load();
        video = null;
      }
      resolve(picture);
    };
    try {
      const v = document.createElement("video");
      video = v;
      v.crossOrigin = "anonymous";
      v.muted = true;
      v.preload = "auto";
      v.onloadeddata = () => {
        v.onseeked = () => finish(drawFrame(v));
        v.currentTime = FRAME_AT_S;
      };
      v.onerror = () => finish(null);
      timer = setTimeout(() => finish(null), FRAME_CAPTURE_LIMIT_MS);
      // The address comes from an answer: the hidden player loads nothing but a web address (a path
      // of the page's own origin is one too).
      const address = new URL(videoUrl, location.href);
      if (!isWebUrl(address)) {
        finish(null);
        return;
      }
      v.src = address.href;
      v.load();
    } catch {
      finish(null);
    }
  });
}

/** The video's current frame as a JPEG data address, or none (no picture, or a host that forbids export). */
function drawFrame(video: HTMLVideoElement): string | null {
  try {
    const width = video.videoWidth;
    const height = video.videoHeight;
    // An audio-only file has no frame to show.
    if (!width || !height) return null;
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) return null;
    context.drawImage(video, 0, 0, width, height);
    return canvas.toDataURL("image/jpeg", FRAME_JPEG_QUALITY);
  } catch {
    return null;
  }
}
