// Finding the pictures of a web page: its sharing pictures (og:image), its image_src link and the
// sources of its picture elements, each resolved against the page's address.

import { isWebUrl } from "../shared/web-address";
import { messageOf } from "./error-message";

const PAGE_PICTURE_CAP = 50;
const SHARE_PICTURE_PROPERTIES = ["og:image", "og:image:secure_url"];
const FAILURE_WARNING = "detectImagesFromPage failed (likely CORS):";

function resolveOrNull(value: string, base: string): URL | null {
  try {
    return new URL(value, base);
  } catch {
    return null;
  }
}

// Only web addresses are kept (`isWebUrl`): the list is fetched, saved and opened in new tabs, so a
// "javascript:" (or "data:" or any other) address written into someone's page never gets that far.

const PICTURE_SOURCES = ["src", "data-src", "data-lazy-src"];

/**
 * A picture element's first source that is a web address. A lazily loaded picture often carries a
 * placeholder (a "data:" picture) in `src` and its real address in `data-src`: each is tested before
 * it is taken, so the placeholder never hides the picture.
 */
function pictureSource(img: Element, pageAddress: string): URL | null {
  for (const name of PICTURE_SOURCES) {
    const value = img.getAttribute(name);
    const url = value ? resolveOrNull(value, pageAddress) : null;
    if (url && isWebUrl(url)) return url;
  }
  return null;
}

/**
 * The picture addresses of a parsed page, in the order of first sight, without repeats. Throws when a
 * sharing picture or image_src address cannot be resolved; a picture element's unresolvable source is
 * skipped. Stops after the picture element that brings the count to 50.
 */
export function collectPageImages(doc: Document, pageAddress: string): string[] {
  const found = new Set<string>();
  const keep = (url: URL | null): void => {
    if (url && isWebUrl(url)) found.add(url.href);
  };

  for (const meta of doc.querySelectorAll("meta[property]")) {
    const property = meta.getAttribute("property") ?? "";
    if (!property.startsWith("og:") || !SHARE_PICTURE_PROPERTIES.includes(property.toLowerCase())) continue;
    const content = meta.getAttribute("content");
    if (content) keep(new URL(content, pageAddress));
  }

  for (const link of doc.querySelectorAll("link[rel]")) {
    if (link.getAttribute("rel") !== "image_src") continue;
    const href = link.getAttribute("href");
    if (href) keep(new URL(href, pageAddress));
  }

  for (const img of doc.querySelectorAll("img")) {
    keep(pictureSource(img, pageAddress));
    if (found.size >= PAGE_PICTURE_CAP) break;
  }

  return [...found];
}

/** Fetches the page across origins (no time limit) and lists its pictures; fails as the fetch does. */
export async function detectImagesFromPage(address: string): Promise<string[]> {
  try {
    const response = await fetch(address, { mode: "cors" });
    if (!response.ok) throw new Error(`Network response not ok: ${response.status}`);
    const html = await response.text();
    const doc = new DOMParser().parseFromString(html, "text/html");
    // Relative sources belong to where the page really is, after any redirect.
    return collectPageImages(doc, response.url || address);
  } catch (error) {
    console.warn(FAILURE_WARNING, messageOf(error));
    throw error;
  }
}
