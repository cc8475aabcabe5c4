// The shell's merged download: a video stream and its separate audio stream, joined by the shell into
// one file with sound. The main page's rows, share mode and the older auto-download entry points all
// hand such a format over here, with the same arguments and the same name, so none of them saves the
// video stream alone, without sound.

import type { MediaItem, VideoData } from "../shared/records";
import { mergedDownloader } from "../shared/merged-streams";
import { webAddress } from "../shared/web-address";
import { fileNameCharacters } from "../shared/file-name-text";
import { optionFileName, rowMergedFileName } from "./file-naming";
import { previewPicture } from "./preview-picture";

/**
 * Hands the option to `YtApp.downloadMerged` under the merged name of the option's file name (by
 * default the name its download row has). Null when the option has no separate audio stream or the
 * shell has no merged download: the caller downloads it the ordinary way. False when it was not
 * handed over: an address that is not a web address, or a call the shell refused.
 */
export function downloadMerged(
  record: VideoData,
  item: MediaItem,
  fileName = optionFileName(record, item),
): boolean | null {
  const merge = item.audio_url ? mergedDownloader() : undefined;
  if (!merge) return null;
  const video = webAddress(item.url);
  const audio = webAddress(item.audio_url);
  if (video === null || audio === null) {
    console.warn("Merged download refused: its streams are not web addresses");
    return false;
  }
  try {
    merge({
      video,
      audio,
      // A name given by the caller may carry control or direction characters; the row's own does not.
      fileName: fileNameCharacters(rowMergedFileName(fileName, item.quality)),
      thumbnail: previewPicture(record.thumbnail) ?? "",
      progressive: webAddress(record.progressiveUrl) ?? "",
      userAgent: record.ytUa ?? "",
      // The page link is what the user typed or shared: any text at all, handed on only as a web address.
      pageLink: webAddress(record.originalUrl) ?? "",
      quality: item.quality ?? "",
    });
    return true;
  } catch (error) {
    console.warn("Merged download failed:", error);
    return false;
  }
}

/**
 * The merged download of the record's option at this address, when that option is a video format
 * with a separate audio stream; null otherwise (see `downloadMerged`).
 */
export function downloadMergedAt(record: VideoData, address: string): boolean | null {
  const item = record.media.find(
    (option) => option.url === address && option.type === "video" && option.audio_url,
  );
  return item ? downloadMerged(record, item) : null;
}
