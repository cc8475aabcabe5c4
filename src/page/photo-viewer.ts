// The full-screen photo viewer of the photo grid: the photo on a dark overlay with a close button, a
// modal layer like the backup panels' previews. A tap on the button, a tap beside the photo or the
// Escape key closes it, and the focus goes back to the control that opened it.

import { el } from "../shared/dom";
import { closeLayer, openLayer } from "../shared/modal-layers";
import { drawablePicture } from "../resolve/preview-picture";

const VIEWER_CLASS = "video-modal";
const CLOSE_SIGN = "×";
const CLOSE_LABEL = "Close";
const DEFAULT_ALT = "Image";

/** Shows the photo at the address; the title is its alternative text and the viewer's name. */
export function openPhotoViewer(address: string, title: string): void {
  const name = title || DEFAULT_ALT;
  const close = el("button", {
    className: "close-modal iv-close",
    text: CLOSE_SIGN,
    attrs: { type: "button", "aria-label": CLOSE_LABEL },
    on: { click: () => closePhotoViewer() },
  });
  const viewer = el(
    "div",
    {
      className: `${VIEWER_CLASS} image-viewer`,
      attrs: { role: "dialog", "aria-modal": "true", "aria-label": name },
    },
    [
      close,
      // The photo's address comes from an answer: the picture shows only a web address or a raster picture.
      el("img", { className: "iv-img", attrs: { src: drawablePicture(address), alt: name } }),
    ],
  );
  viewer.addEventListener("click", (event) => {
    if (event.target === viewer) closePhotoViewer();
  });
  document.body.appendChild(viewer);
  openLayer(viewer, { close: closePhotoViewer, focus: close });
}

/** Takes the first element of the viewer's class out of the page. */
export function closePhotoViewer(): void {
  const viewer = document.body.querySelector<HTMLElement>(`.${VIEWER_CLASS}`);
  if (viewer) closeLayer(viewer, () => viewer.remove());
}
