// Backup Download's preview overlays play the direct media address, which some hosts refuse to a web
// view. When the overlay's video or audio fails, it is reloaded once through the media proxy, which
// fetches the stream server-side. The second panel's overlays (data-dak2) do their own retry.

import { DrawnAttribute } from "../../shared/panel-names";
import { retryOnceThroughProxy } from "../common/proxy-retry";
import { shortExtension, mediaProxyAddress } from "../common/media-address";

const ATTACHED = "data-fb-attached";
const PROXIED = "data-fb-proxied";

/** The extension the address shows, or "mp4". */
export function extOf(url: string): string {
  return shortExtension(url) ?? "mp4";
}

export function attachPreviewFallback(overlay: Element | null | undefined): void {
  if (!overlay || overlay.getAttribute(DrawnAttribute.secondPanel)) return;
  const media = overlay.querySelector("video") ?? overlay.querySelector("audio");
  if (!media || media.hasAttribute(ATTACHED)) return;
  media.setAttribute(ATTACHED, "1");
  retryOnceThroughProxy(
    media,
    () => {
      const source = media.getAttribute("src") || media.src;
      return source ? mediaProxyAddress({ u: source, t: "preview", e: extOf(source) }) : null;
    },
    { retrying: () => media.setAttribute(PROXIED, "1") },
  );
}
