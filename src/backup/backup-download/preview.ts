// The full-screen preview of a result, or the shell's own player for an HLS stream, which a media
// element of the page cannot play with the extractor's session.

import { bridgeMethod } from "../../shared/bridges";
import { el } from "../../shared/dom";
import { DrawnClass } from "../../shared/panel-names";
import { escapePlusForShell, webAddress } from "../../shared/web-address";
import { removePreviewLayer, showPreviewLayer } from "../common/panel-layers";
import { isStreamAddress } from "./addresses";
import type { PanelState } from "./panel-state";
import { clearStatusIf, showStatus } from "./status-line";

export type PreviewKind = "audio" | "image" | "video";

const OVERLAY_ID = "fbDlPreview";
const CLOSE_TEXT = "✕";
const CLOSE_LABEL = "Close preview";
const IMAGE_ALT = "Preview";
/** Shown while the app's player takes a stream; a later download or preview in the page clears it. */
export const OPENING_IN_PLAYER = "Opening the stream in the app's player…";
const CANNOT_PREVIEW_STREAM = "This stream cannot be previewed here.";
const NOT_A_WEB_ADDRESS = "Preview failed: this is not a web address.";

function mediaFor(kind: string, source: string): HTMLElement {
  const className = DrawnClass.previewMedia;
  if (kind === "image") return el("img", { className, attrs: { src: source, alt: IMAGE_ALT } });
  const playing = { src: source, controls: true, autoplay: true };
  if (kind === "audio") return el("audio", { className, attrs: playing });
  // playsinline keeps the video inside the page instead of the phone's full-screen player.
  return el("video", { className, attrs: { ...playing, playsinline: true } });
}

function openInShellPlayer(state: PanelState, address: string): void {
  const player = bridgeMethod("Android", "openHlsPlayer");
  if (player) {
    showStatus(OPENING_IN_PLAYER);
    const { cookies, ua } = state.lastSession;
    try {
      // The page link goes to the shell too: only as a web address.
      player(address, cookies, ua, webAddress(state.lastPageLink) ?? "");
      return;
    } catch {
      // Told below, in place of the opening text.
    }
  }
  showStatus(CANNOT_PREVIEW_STREAM);
}

export function openPreview(state: PanelState, address: string | null, kind: string): void {
  const checked = webAddress(address);
  closeOverlay();
  if (checked === null) {
    showStatus(NOT_A_WEB_ADDRESS);
    return;
  }
  const source = escapePlusForShell(checked);
  if (isStreamAddress(source)) {
    openInShellPlayer(state, source);
    return;
  }

  const overlay = el("div", { className: DrawnClass.previewOverlay, attrs: { id: OVERLAY_ID } });
  const close = el("button", {
    className: "fbdl-preview-close",
    attrs: { type: "button", "aria-label": CLOSE_LABEL },
    text: CLOSE_TEXT,
  });
  overlay.append(close, mediaFor(kind, source));
  // Taps on the media (its controls) stay with it; only the backdrop and the ✕ close.
  overlay.addEventListener("click", (event) => {
    if (event.target === overlay || event.target === close) closeOverlay();
  });
  // In one step, with the media and its source inside: the panel helpers look at it as it arrives.
  showPreviewLayer(overlay, close);
  // The page plays now, not the app's player.
  clearStatusIf(OPENING_IN_PLAYER);
}

/** Removes the open overlay, its media paused and without its source. */
export function closeOverlay(): void {
  const overlay = document.getElementById(OVERLAY_ID);
  if (overlay) removePreviewLayer(overlay);
}
