// The file-name part that both backup panels build their download names from: a title or a quality
// label cleaned for the shell's file system and its downloader. Each panel passes its own cut,
// fallback and separator; the cleaning itself is one rule.

import { fileNameCharacters } from "../../shared/file-name-text";
import { cutToLength } from "../../shared/text-cut";

export interface FileNameRule {
  /** The longest part, in UTF-16 code units. */
  cut: number;
  /** What a missing, empty or wholly removed text becomes. */
  fallback: string;
  /** Between the title part and the quality part of a name. */
  separator: string;
}

/** Refused by file systems, or read as part of an address or a query by the shell's downloader. */
const REMOVED = /[\\/:*?"<>|#%&=+]/g;
// JavaScript's \s is the Unicode white space with the byte-order mark, less U+0085 (next line).
const WHITE_SPACE_RUN = /[\s\u0085]+/g;

function cleanedText(text: string): string {
  return fileNameCharacters(text).replace(REMOVED, "").replace(WHITE_SPACE_RUN, " ").trim();
}

/**
 * An extension that an answer gives (without its dot), cleaned as the parts are: it ends the name,
 * where a direction override or a slash does the most harm. Empty stays empty; it is never cut.
 */
export function fileNameExtension(text: string): string {
  return cleanedText(text);
}

/**
 * Never empty, at most `cut` units and never half a surrogate pair. The characters a file name never
 * carries go first, so that the cut counts only what is kept.
 */
export function fileNamePart(text: string | null | undefined, rule: FileNameRule): string {
  const cleaned = cleanedText(text || rule.fallback);
  if (cleaned === "") return rule.fallback;
  return cutToLength(cleaned, rule.cut).trimEnd();
}

/** Title part, separator, quality part and the extension (with its dot): "My clip-1080p.mp4". */
export function qualityFileName(
  rule: FileNameRule,
  title: string | null | undefined,
  quality: string | null | undefined,
  extension: string,
): string {
  return fileNamePart(title, rule) + rule.separator + fileNamePart(quality, rule) + extension;
}
