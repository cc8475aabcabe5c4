// Saving one picture through the renderer's own download of a link, or, when the picture cannot be
// fetched here (cross-origin rules, network, a non-success answer), opening it in a new tab instead.

import { clickDownloadLink } from "../shared/download-link";
import type { ImageDownloadResult } from "../shared/page-globals";
import { webAddress } from "../shared/web-address";
import { messageOf } from "./error-message";

function saveBlob(blob: Blob, fileName: string): void {
  const objectAddress = URL.createObjectURL(blob);
  clickDownloadLink(objectAddress, fileName);
  URL.revokeObjectURL(objectAddress);
}

function openInNewTab(given: string): void {
  // The tab only ever gets a web address: anything else (a "javascript:" address above all) is not opened.
  const address = webAddress(given);
  if (address === null) {
    console.error("Failed fallback open");
    return;
  }
  let opened: Window | null;
  try {
    opened = window.open(address, "_blank");
  } catch (error) {
    console.error("Failed fallback open", error);
    return;
  }
  if (!opened) {
    console.error("Failed fallback open");
    return;
  }
  // Not "noopener": with it the answer is always null and success could not be told from failure.
  // The outside page gets no handle on this one all the same.
  try {
    opened.opener = null;
  } catch {
    // The tab is open; a renderer that refuses the cut does not make that a failure.
  }
}

export async function downloadImage(address: string, fileName: string): Promise<ImageDownloadResult> {
  try {
    const checked = webAddress(address);
    if (checked === null) throw new Error("Not a web address");
    const response = await fetch(checked, { mode: "cors" });
    if (!response.ok) throw new Error(`Network response not ok: ${response.status}`);
    saveBlob(await response.blob(), fileName);
    return { ok: true };
  } catch (error) {
    openInNewTab(address);
    return { ok: false, error: messageOf(error) };
  }
}
