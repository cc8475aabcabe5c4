// Which format of the shell's last YouTube extraction a tapped Backup Download control stands for, and
// the name its merged download is saved under. Pure functions over the extraction's record.

import type { YtExtraction, YtFormat, YtFormatMatch } from "../../shared/page-globals";
import { safeTitle } from "../../shared/file-name-text";
import { mergedFileName } from "../../shared/merged-streams";

const HEIGHT = /([0-9]{3,4})p/i;

/**
 * The format with a separate audio stream whose quality is exactly the height the control's text
 * names ("720P" names "720p"). A preview control with no such format plays the first one with audio;
 * a download control is never given another quality.
 */
export function matchYtFormat(
  result: YtExtraction | null,
  qualityText: string,
  isPreview: boolean,
): YtFormatMatch | null {
  if (!result) return null;
  const height = HEIGHT.exec(qualityText)?.[1];
  const wanted = height === undefined ? null : `${height}p`;
  let first: YtFormat | null = null;
  for (const format of result.formats) {
    if (format.audio_url === "") continue;
    first ??= format;
    if (wanted !== null && format.quality === wanted) return { format, result };
  }
  return isPreview && first ? { format: first, result } : null;
}

const DEFAULT_NAME = "video";

/** "A/B: test", "1080p" → "AB_test_1080p.mp4"; a title of nothing but removed characters is "video". */
export function ytFilename(title: string | null | undefined, quality: string): string {
  return mergedFileName(safeTitle(title) || DEFAULT_NAME, quality);
}
