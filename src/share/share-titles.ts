// Share mode's titles: the cleaned title the shell gets, and a name for posts the resolvers could not name.

import { removeUnsafeFileCharacters } from "../shared/file-name-text";
import { RECORD_FALLBACK_TITLE } from "../shared/records";

/**
 * Share mode's cleaning: the nine characters removed and the ends trimmed. Inner blanks stay and the
 * length is not capped, so the shell gets the title as close to the post's as a file name allows.
 */
export function cleanTitle(title: string, fallback = "Media"): string {
  return removeUnsafeFileCharacters(title).trim() || fallback;
}

const MIN_TITLE_LENGTH = 3;

// A Facebook photo link carries its id as `fbid` (but `story_fbid` names a story, not a photo).
const FB_PHOTO_ID = /[?&]fbid=(\d+)/;
const FB_POST_ID = /\/pfbid(\w+)/;
const PHOTO_PATH_ID = /\/photo\/(\w+)/;

/**
 * Share mode's title: the record's own when it is a real one, else a name read from the shared
 * text (a Facebook photo or post id, a "/photo/" path), else "media_" with the time in milliseconds.
 */
export function shareTitle(recordTitle: string | undefined, sharedText: string, now: number): string {
  const title = recordTitle ?? "";
  if (title !== RECORD_FALLBACK_TITLE && title.length >= MIN_TITLE_LENGTH) return title;
  const fbPhoto = FB_PHOTO_ID.exec(sharedText);
  if (fbPhoto) return `fb_photo_${fbPhoto[1] ?? ""}`;
  const fbPost = FB_POST_ID.exec(sharedText);
  if (fbPost) return `fb_post_${fbPost[1] ?? ""}`;
  const photo = PHOTO_PATH_ID.exec(sharedText);
  if (photo) return `photo_${photo[1] ?? ""}`;
  return `media_${Math.floor(now)}`;
}
