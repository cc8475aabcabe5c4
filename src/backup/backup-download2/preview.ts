// The second panel's preview: one full-screen overlay over both panels, playing the format's own
// address and, when an audio or video fails, retrying once through the media proxy, which fetches the
// stream server-side and mixes a video-only format's separate audio in. Its overlays carry data-dak2,
// which tells the panel helpers that they handle their own fallback.

import { el } from "../../shared/dom";
import { DrawnAttribute, DrawnClass } from "../../shared/panel-names";
import { retryOnceThroughProxy } from "../common/proxy-retry";
import { mediaProxyAddress } from "../common/media-address";
import { removePreviewLayer, showPreviewLayer } from "../common/panel-layers";
import type { DakAnswerFormat } from "./dak-result";
import { extFor, isAudio, isPhoto, sanitize } from "./format-rules";

const LOADING = "Loading preview…";
const FAILED = "Preview could not load — try downloading instead.";
const PHOTO_ALT = "Photo";
const CLOSE_SIGN = "✕";
const CLOSE_LABEL = "Close preview";

let overlay: HTMLElement | null = null;

/** The media proxy's address for a format, named after the title. */
export function proxyPreviewUrl(format: DakAnswerFormat, title: string): string {
  return mediaProxyAddress({
    u: format.url ?? "",
    a: format.audio_url ?? "",
    t: `${sanitize(title)}-preview`,
    e: extFor(format),
  });
}

function mediaElement(format: DakAnswerFormat, title: string): HTMLImageElement | HTMLMediaElement {
  if (isPhoto(format))
    return el("img", { className: DrawnClass.previewMedia, attrs: { alt: title || PHOTO_ALT } });
  if (isAudio(format))
    return el("audio", { className: DrawnClass.previewMedia, attrs: { controls: true, autoplay: true } });
  return el("video", {
    className: DrawnClass.previewMedia,
    attrs: { controls: true, autoplay: true, playsinline: true },
  });
}

export function showPreview(format: DakAnswerFormat, title: string): void {
  closePreview();
  const view = el("div", {
    className: DrawnClass.previewOverlay,
    attrs: { [DrawnAttribute.secondPanel]: "1" },
  });
  const message = el("div", { className: "fbdl-preview-msg", text: LOADING });
  const media = mediaElement(format, title);

  // The message line goes once the media can show; it comes back when a retry or a failure has
  // something to say, also after the media had been ready.
  const say = (text: string): void => {
    message.textContent = text;
    if (!message.isConnected) view.insertBefore(message, view.firstChild);
  };
  const fail = (): void => {
    say(FAILED);
    media.hidden = true;
  };
  if (media instanceof HTMLImageElement) {
    media.addEventListener("load", () => message.remove());
    media.addEventListener("error", fail); // a photo gets no proxy retry
  } else {
    media.addEventListener("canplay", () => message.remove());
    retryOnceThroughProxy(media, () => proxyPreviewUrl(format, title), {
      retrying: () => {
        say(LOADING);
        media.hidden = false;
      },
      givenUp: fail,
    });
  }

  const close = el("button", {
    className: "fbdl-preview-close",
    text: CLOSE_SIGN,
    attrs: { type: "button", "aria-label": CLOSE_LABEL },
    on: { click: closePreview },
  });
  view.append(message, media, close);
  view.addEventListener("click", (event) => {
    if (event.target === view) closePreview();
  });

  // Only web addresses play; a missing or refused one fails at once and never reaches the proxy.
  if (format.url) media.src = format.url;
  else fail();

  overlay = view;
  showPreviewLayer(view, close);
}

/** Removes the open overlay and ends its playback and loading. */
export function closePreview(): void {
  if (overlay) removePreviewLayer(overlay);
  overlay = null;
}
