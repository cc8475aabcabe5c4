// What the panel tells of a single file or an audio track: its size, how it previews, its name's
// extension and the artist line.

import type { PreviewKind } from "./preview";

const MEGABYTE_UNIT = " MB";
const KILOBYTE_UNIT = " KB";
const ARTIST_SEPARATOR = " · ";

const PREVIEW_KINDS: readonly (readonly [PreviewKind, readonly string[]])[] = [
  ["audio", ["mp3", "m4a", "wav", "ogg", "opus"]],
  ["image", ["jpg", "jpeg", "png", "gif", "webp", "bmp"]],
  ["video", ["mp4", "webm", "mov", "m4v", "3gp"]],
];

/** "1.5 MB" from a megabyte up, else whole kilobytes, at least "1 KB"; empty for no number. */
export function formatSize(bytes: number | null): string {
  if (bytes === null || !Number.isFinite(bytes)) return "";
  const megabytes = bytes / 1048576;
  if (megabytes >= 1) return megabytes.toFixed(1) + MEGABYTE_UNIT;
  return String(Math.max(1, Math.round(bytes / 1024))) + KILOBYTE_UNIT;
}

/** The preview kind of an extension such as ".MP3"; none for one the page cannot show. */
export function previewKindOf(extension: string): PreviewKind | null {
  const lower = extension.toLowerCase();
  for (const [kind, names] of PREVIEW_KINDS) {
    if (names.some((name) => lower.endsWith(`.${name}`))) return kind;
  }
  return null;
}

/** The name with the extension appended, unless the name already ends with it in any letter case. */
export function withExtension(name: string, extension: string): string {
  if (extension === "" || name.toLowerCase().endsWith(extension.toLowerCase())) return name;
  return name + extension;
}

/** The artist and the length of an audio track, the empty one left out; empty when both are. */
export function artistLine(artist: string, duration: string): string {
  return [artist, duration].filter((part) => part !== "").join(ARTIST_SEPARATOR);
}
