// Pictures that go with a download or a player. Besides web addresses there are pictures held in the
// address itself: the frame the page captured from a video (a base64 JPEG data address), the page's
// own placeholder, and pictures written the same way. A picture element runs nothing it shows, so the
// page may draw one; the shell is handed none but the page's own captured frame. Records made of
// outside answers carry web addresses only (their border checks them), so a JPEG data address on a
// record is that frame.

import { webAddress } from "../shared/web-address";

const CAPTURED_FRAME = /^data:image\/jpeg;base64,[A-Za-z0-9+/]+={0,2}$/;
const PICTURE_DATA = /^data:image\/(?:png|jpeg|gif|webp|svg\+xml);base64,[A-Za-z0-9+/]+={0,2}(?:#[\w-]*)?$/;

/** The preview picture handed to the shell with a download: a web address or the captured frame. */
export function previewPicture(value: unknown): string | null {
  const web = webAddress(value);
  if (web !== null) return web;
  return typeof value === "string" && CAPTURED_FRAME.test(value) ? value : null;
}

/** A path on the page's own origin ("/x.jpg", not "//host/x.jpg"), without control characters. */
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const OWN_ORIGIN_PATH = /^\/(?!\/)[^\u0000-\u001F\u007F\\]*$/;

/**
 * A picture the page draws (a picture's source, a video's poster): a web address, picture data, or
 * a path on the page's own origin.
 */
export function drawablePicture(value: unknown): string | null {
  const web = webAddress(value);
  if (web !== null) return web;
  if (typeof value !== "string") return null;
  return PICTURE_DATA.test(value) || OWN_ORIGIN_PATH.test(value) ? value : null;
}
