// The pieces of file-name cleaning that the main downloader, its download list and the share flows
// have in common. Each caller keeps its own order, cap and fallback around them.

/** The nine characters that file systems refuse in a name. */
const UNSAFE_IN_FILE_NAMES = /[\\/:*?"<>|]/g;

export function removeUnsafeFileCharacters(text: string): string {
  return text.replace(UNSAFE_IN_FILE_NAMES, "");
}

/** The nine characters removed and each run of white space turned into one "_". */
export function underscoredFileTitle(text: string): string {
  return removeUnsafeFileCharacters(text).replace(/\s+/g, "_");
}
