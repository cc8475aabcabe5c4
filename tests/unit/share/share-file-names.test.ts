/*
 * Pins the exact text that share mode derives from a record's title: a short title for display and
 * .mp4 names for two kinds of download. Rows pass through the small builders record and info into
 * the helper under test, and the result is compared as a whole string. Besides ordinary titles,
 * the cases cover too short or absent titles, the length caps and emoji at the cut.
 */
import { describe, expect, it } from "vitest";
import type { ContentInfo } from "../../../src/shared/page-globals";
import type { VideoData } from "../../../src/shared/records";
import {
  generateAutoFileName,
  generateFastFileName,
  shortCleanTitle,
} from "../../../src/share/share-file-names";

/**
 * The cast lets a record carry its title alone, so a helper that began to read another field would
 * find undefined here.
 */
const record = (Title: string) => ({ Title }) as VideoData;
const info = (platform: ContentInfo["platform"]): ContentInfo => ({ platform, type: "video" });

describe("the short clean title", () => {
  it.each([
    ["My: Video?", "My Video"],
    ["  padded  ", "padded"],
    ["", "Media"],
    ["*?*", "Media"],
    [null, "Media"],
  ])("%j gives %j", (title, expected) => {
    expect(shortCleanTitle(title)).toBe(expected);
  });

  it("trims before the 80-character cut, so the cut may end in a blank", () => {
    const title = ` ${"a".repeat(79)} ${"b".repeat(5)}`; // 86 characters, 85 after trimming
    // Were the cut made first, the leading blank would use one of the 80 places and trimming would
    // leave 79 letters.
    const short = shortCleanTitle(title);
    expect(short).toHaveLength(80);
    expect(short).toBe(`${"a".repeat(79)} `);
  });

  it("drops a whole emoji that the 80-unit cut would split", () => {
    // The emoji takes two units, the 80th and 81st, so a plain cut would leave half of it behind.
    expect(shortCleanTitle(`${"a".repeat(79)}🎉 party`)).toBe("a".repeat(79));
  });
});

describe("generateAutoFileName", () => {
  // Each run of whitespace becomes one underscore, at the ends too, because this helper does not
  // trim.
  it.each([
    ["My: Video?", "My_Video.mp4"],
    ["ab", "Video.mp4"],
    [" a b ", "_a_b_.mp4"],
    ["  x\t\ny  ", "_x_y_.mp4"],
    ["?:", "Video.mp4"],
    ["", "Video.mp4"],
  ])("%j gives %j", (title, expected) => {
    expect(generateAutoFileName(record(title))).toBe(expected);
  });

  it("caps the name at 100 characters before the extension", () => {
    expect(generateAutoFileName(record("x".repeat(150)))).toBe(`${"x".repeat(100)}.mp4`);
    expect(generateAutoFileName(record(`${"x".repeat(99)}😀x`))).toBe(`${"x".repeat(99)}.mp4`);
  });

  it("names an absent record Video.mp4", () => {
    expect(generateAutoFileName(undefined)).toBe("Video.mp4");
    expect(generateAutoFileName(null)).toBe("Video.mp4");
  });
});

describe("generateFastFileName", () => {
  // The platform "constructor" is a key that plain objects inherit, so a bare table lookup would
  // find a function instead of falling back to Social.
  it.each([
    // A title of three or more characters is kept, judged before cleaning.
    ["My: Video?", undefined, "My_Video.mp4"],
    ["???", info("tiktok"), ".mp4"],
    [" a ", undefined, "_a_.mp4"],
    ["ab", info("tiktok"), "TikTok_Video.mp4"],
    ["ab", info("instagram"), "Instagram_Video.mp4"],
    ["", info("facebook"), "Facebook_Video.mp4"],
    ["", info("youtube"), "YouTube_Video.mp4"],
    ["", info("twitter"), "Twitter_Video.mp4"],
    ["", info("other"), "Social_Video.mp4"],
    ["ab", { platform: "constructor", type: "video" } as unknown as ContentInfo, "Social_Video.mp4"],
    ["ab", undefined, "Social_Video.mp4"],
    ["ab", null, "Social_Video.mp4"],
  ])("%j with %j gives %j", (title, contentInfo, expected) => {
    expect(generateFastFileName(record(title), contentInfo)).toBe(expected);
  });

  it("caps a long title at 100 characters and names an absent record by platform", () => {
    expect(generateFastFileName(record("y".repeat(130)))).toBe(`${"y".repeat(100)}.mp4`);
    expect(generateFastFileName(record(`${"y".repeat(99)}😀y`))).toBe(`${"y".repeat(99)}.mp4`);
    expect(generateFastFileName(undefined, info("tiktok"))).toBe("TikTok_Video.mp4");
    expect(generateFastFileName()).toBe("Social_Video.mp4");
  });
});
