// Download file names of the panel: a title or a quality label cleaned for the shell's file system.

import { cutToLength } from "../../shared/text-cut";

const DEFAULT_NAME = "download";
const MAX_NAME = 60;
/** Refused by file systems, or read as part of an address or a query by the shell's downloader. */
const REMOVED = /[\\/:*?"<>|#%&=+]/g;

/** Never empty: a missing, empty or fully removed text gives the default name. */
export function safeFileName(text?: string | null): string {
  const source = text ? text : DEFAULT_NAME;
  const cleaned = source.replace(REMOVED, "").replace(/\s+/g, " ").trim();
  if (cleaned === "") return DEFAULT_NAME;
  return cutToLength(cleaned, MAX_NAME).trimEnd();
}
