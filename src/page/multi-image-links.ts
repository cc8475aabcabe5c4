// Reading the link input for the multi-image tool and naming its downloads: pure rules over text.

import { hasWebScheme } from "../shared/web-address";

/** A separator that makes the text a list (a semicolon alone does not). */
const LIST_MARK = /[\r\n, ]/;
const SEPARATORS = /[\r\n,;\s]+/;
const PICTURE_ENDING = /\.(?:jpg|jpeg|png|gif|webp|bmp)(?:\?|$)/i;
const NAME_EXTENSION = /\.[a-z0-9]{2,6}$/i;

/** The addresses of a text: pieces with an HTTP(S) scheme prefix, in order. */
export function parseUrls(text: string): string[] {
  if (!text) return [];
  if (!LIST_MARK.test(text)) {
    const whole = text.trim();
    return hasWebScheme(whole) ? [whole] : [];
  }
  return text
    .split(SEPARATORS)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "" && hasWebScheme(piece));
}

/** True when the address ends in a picture extension, at its very end or just before a "?". */
export function looksLikePictureAddress(address: string): boolean {
  return PICTURE_ENDING.test(address);
}

/** The text up to its first line break, comma, semicolon or white space. */
export function firstPiece(text: string): string {
  return text.split(SEPARATORS)[0] ?? "";
}

/** "{index + 1}-{last path segment}", with ".jpg" added when the segment has no extension. */
export function filenameFromUrl(address: string, index: number): string {
  const number = index + 1;
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return `photo-${number}.jpg`;
  }
  const segment = path.split("/").filter(Boolean).at(-1) ?? "image";
  return `${number}-${segment}${NAME_EXTENSION.test(segment) ? "" : ".jpg"}`;
}
