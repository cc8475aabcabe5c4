/*
 * Checks which title share mode falls back on and how a title is made fit for a file name.
 * shareTitle keeps a record title of three or more units unless it is the placeholder "Downloaded
 * Media"; otherwise it looks for a photo or post id in the shared text and ends with a time-based
 * name. cleanTitle works apart from it, on the title alone.
 */
import { describe, expect, it } from "vitest";
import { cleanTitle, shareTitle } from "../../../src/share/share-titles";

/**
 * Passed in as the current time, so the last fallback is a fixed string and needs no fake clock.
 */
const NOW = 1_700_000_000_123;

describe("share mode's title fallback", () => {
  // An id ends at the first character that does not belong to it: fbid=4567x yields 4567, and
  // pfbid02Ab_c9-x yields 02Ab_c9.
  it.each([
    // record title, shared text, title
    ["My holiday", "https://www.facebook.com/photo.php?fbid=123", "My holiday"],
    ["abc", "https://x.example/photo/9", "abc"],
    ["Downloaded Media", "https://www.facebook.com/photo.php?fbid=123&set=a.1", "fb_photo_123"],
    ["", "https://www.facebook.com/photo/?fbid=4567x", "fb_photo_4567"],
    [undefined, "https://www.facebook.com/photo.php?a=1&fbid=89", "fb_photo_89"],
    ["ab", "https://m.facebook.com/photo.php?fbid=77", "fb_photo_77"],
    // story_fbid names a story, not a photo; a value without leading digits is no photo id.
    ["Downloaded Media", "https://www.facebook.com/permalink.php?story_fbid=123", `media_${NOW}`],
    ["", "https://www.facebook.com/photo.php?fbid=abc", `media_${NOW}`],
    ["", "https://www.facebook.com/user/posts/pfbid02Ab_c9-x", "fb_post_02Ab_c9"],
    ["", "https://www.facebook.com/pfbid?x=1", `media_${NOW}`],
    ["", "https://site.example/u/photo/1", "photo_1"],
    ["", "https://site.example/u/photo/", `media_${NOW}`],
    // The first pattern in order wins, wherever it stands in the text.
    ["", "https://www.facebook.com/pfbid0A/photo/2?fbid=5", "fb_photo_5"],
    ["", "https://www.facebook.com/x/photo/3/pfbid0B", "fb_post_0B"],
    ["", "just some words", `media_${NOW}`],
  ])("%s with %s gives %s", (title, text, expected) => {
    expect(shareTitle(title, text, NOW)).toBe(expected);
  });

  it("counts the length in 16-bit units", () => {
    // One emoji is two units: still shorter than three.
    expect(shareTitle("😀", "https://a.example/photo/7", NOW)).toBe("photo_7");
    // Two units for the emoji and one for the letter make three, just enough to keep the title.
    expect(shareTitle("😀a", "https://a.example/photo/7", NOW)).toBe("😀a");
  });
});

describe("share mode's cleanTitle", () => {
  it.each([
    ["a/b:c?", "abc"],
    ['<>:"/\\|?*', "Media"],
    ["  two  inner  blanks  ", "two  inner  blanks"],
    ["", "Media"],
    ["   ", "Media"],
  ])("%j gives %j", (title, expected) => {
    expect(cleanTitle(title)).toBe(expected);
  });

  it("cuts nothing: a 300-character title makes a 304-character name", () => {
    // Four characters repeated 75 times give 300, with no blank at either end for trimming to
    // take; the extension adds the other four.
    const title = "ab c".repeat(75);
    expect(title).toHaveLength(300);
    expect(`${cleanTitle(title)}.jpg`).toHaveLength(304);
  });

  it("takes the caller's fallback when nothing is left", () => {
    expect(cleanTitle("??", "Photo")).toBe("Photo");
  });
});
