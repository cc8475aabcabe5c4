// The full-screen photo viewer of the photo grid: the photo on a dark overlay with a close button.
// A tap on the button, a tap beside the photo or the Escape key closes it.

import { el } from "../shared/dom";
import { drawablePicture } from "../resolve/preview-picture";

const OVERLAY_CLASS = "video-modal";
const CLOSE_SIGN = "×";
const CLOSE_LABEL = "Close";
const DEFAULT_ALT = "Image";

/** The Escape listener of each open viewer, dropped when its viewer leaves the page. */
const escapeListeners = new Map<Element, (event: KeyboardEvent) => void>();

/** The only caller, the photo grid, always passes the kind "image": the viewer shows photos only. */
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function playVideoInModal(videoUrl: string, title: string, mediaType: string): void {
  const overlay = el("div", { className: `${OVERLAY_CLASS} image-viewer` }, [
    el("button", {
      className: "close-modal iv-close",
      text: CLOSE_SIGN,
      attrs: { type: "button", "aria-label": CLOSE_LABEL },
      on: { click: () => closeVideoModal() },
    }),
    // The photo's address comes from an answer: the picture shows only a web address or a raster picture.
    el("img", { className: "iv-img", attrs: { src: drawablePicture(videoUrl), alt: title || DEFAULT_ALT } }),
  ]);
  overlay.addEventListener("click", (event) => {
    if (event.target === overlay) closeVideoModal();
  });
  const onKey = (event: KeyboardEvent): void => {
    if (event.key === "Escape") closeVideoModal();
  };
  escapeListeners.set(overlay, onKey);
  document.addEventListener("keydown", onKey);
  document.body.appendChild(overlay);
}

export function closeVideoModal(): void {
  const overlay = document.body.querySelector(`.${OVERLAY_CLASS}`);
  if (!overlay) return;
  overlay.remove();
  const onKey = escapeListeners.get(overlay);
  if (onKey) {
    document.removeEventListener("keydown", onKey);
    escapeListeners.delete(overlay);
  }
}
