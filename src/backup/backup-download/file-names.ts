// Download file names of the panel: a title or a quality label cleaned for the shell's file system.

import { fileNamePart, type FileNameRule } from "../common/file-name-part";

export const FIRST_PANEL_NAMES: FileNameRule = { cut: 60, fallback: "download", separator: "-" };

/** Never empty: a missing, empty or fully removed text gives the default name. */
export function safeFileName(text?: string | null): string {
  return fileNamePart(text, FIRST_PANEL_NAMES);
}
