// Saving one picture through the renderer's own download of a link, or, when the picture cannot be
// fetched here (cross-origin rules, network, a non-success answer), opening it in a new tab instead.

import { el } from "../shared/dom";
import type { ImageDownloadResult } from "../shared/page-globals";
import { hasHttpPrefix } from "./multi-image-links";

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function saveBlob(blob: Blob, fileName: string): void {
  const objectAddress = URL.createObjectURL(blob);
  const link = el("a", { attrs: { href: objectAddress, download: fileName }, style: { display: "none" } });
  document.body.appendChild(link);
  link.click();
  link.remove();
  URL.revokeObjectURL(objectAddress);
}

function openInNewTab(address: string): void {
  // The tab only ever gets a web address: anything else (a "javascript:" address above all) is not opened.
  if (!hasHttpPrefix(address)) {
    console.error("Failed fallback open");
    return;
  }
  try {
    if (!window.open(address, "_blank")) console.error("Failed fallback open");
  } catch (error) {
    console.error("Failed fallback open", error);
  }
}

export async function downloadImage(address: string, fileName: string): Promise<ImageDownloadResult> {
  try {
    if (!hasHttpPrefix(address)) throw new Error("Not a web address");
    const response = await fetch(address, { mode: "cors" });
    if (!response.ok) throw new Error(`Network response not ok: ${response.status}`);
    saveBlob(await response.blob(), fileName);
    return { ok: true };
  } catch (error) {
    openInNewTab(address);
    return { ok: false, error: messageOf(error) };
  }
}
