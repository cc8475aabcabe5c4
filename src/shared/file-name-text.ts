// File-name cleaning that every download name goes through, whoever builds it: the main downloader,
// its download list, the share flows and both backup panels. Each caller keeps its own order, cap,
// separator and fallback around these pieces; the download list's safe title, which the merged
// YouTube downloads of the main page and of Backup Download share, is one of them.

import { cutToLength } from "./text-cut";

/**
 * Characters a file name never carries: the C0 and C1 controls, DEL, the direction marks (the Arabic
 * letter mark among them), embeddings, overrides and isolates (a file manager would show
 * "a\u202Egnp.exe" as "aexe.png"), and half a surrogate pair. The line breaks and the other controls
 * that are white space (tab, U+0085, the line and paragraph separators) become a blank instead, so that
 * the words of a title on two lines stay apart.
 */
const WHITE_SPACE_CONTROL = /[\t\n\v\f\r\u0085\u2028\u2029]/g;
const INVISIBLE_OR_BROKEN =
  // eslint-disable-next-line no-control-regex -- matching control characters is the point
  /[\u0000-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text as a file name may carry it; run it before the cut, so the cut counts what is kept. */
export function fileNameCharacters(text: string): string {
  return text.replace(WHITE_SPACE_CONTROL, " ").replace(INVISIBLE_OR_BROKEN, "");
}

/** The nine characters that file systems refuse in a name. */
const UNSAFE_IN_FILE_NAMES = /[\\/:*?"<>|]/g;

/** The text as a file name may carry it, less the nine characters file systems refuse. */
export function removeUnsafeFileCharacters(text: string): string {
  return fileNameCharacters(text).replace(UNSAFE_IN_FILE_NAMES, "");
}

/** The nine characters removed and each run of white space turned into one "_". */
export function underscoredFileTitle(text: string): string {
  return removeUnsafeFileCharacters(text).replace(/\s+/g, "_");
}

const SAFE_TITLE_CAP = 90;

/**
 * The download list's title for a file name ("video" when there is none), underscored and cut at 90.
 * Nothing is trimmed: blanks at the ends become "_" too.
 */
export function safeTitle(title: string | null | undefined): string {
  return cutToLength(underscoredFileTitle(title || "video"), SAFE_TITLE_CAP);
}
