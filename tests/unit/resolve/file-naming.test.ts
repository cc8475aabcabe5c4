/*
 * Pins how a record's title becomes a file name: which characters go, how blanks fold into
 * underscores, where the cut falls, and which platform name steps in when too little of the title
 * is left. The expected names are written out in full, so a change to the cleaning rules shows up
 * as a changed name. One helper builds the records, which lets a row state just the title and link
 * that decide its result. Generated names and photo bases share the cleaning but differ in their
 * cap and in what they do with an empty result.
 */
import { describe, expect, it } from "vitest";
import type { VideoData } from "../../../src/shared/records";
import { underscoredTitle, generatedName, photoBaseName } from "../../../src/resolve/file-naming";

/**
 * The spread comes last, so a row's fields replace the defaults. The default `originalUrl` is
 * empty on purpose: the rows about the link input depend on the record having no link of its own.
 */
const record = (fields: Partial<VideoData>): VideoData => ({
  result: "https://cdn.example/v.mp4",
  Title: "Downloaded Media",
  thumbnail: null,
  cp: "",
  author: "",
  media: [],
  originalUrl: "",
  ...fields,
});

describe("underscoredTitle", () => {
  // Removed characters leave nothing behind, while a run of blanks becomes one underscore, also at
  // the ends: "trip: day" loses its colon and then folds to "trip_day". The cap counts UTF-16
  // units. With 79 letters the emoji would fill units 80 and 81, so 79 remain; with 78 it ends
  // exactly at 80 and stays.
  it.each([
    ["My trip: day 1", Infinity, "My_trip_day_1"],
    ['a\\b/c:d*e?f"g<h>i|j', Infinity, "abcdefghij"],
    ["  tabs\tand\n\nlines  ", Infinity, "_tabs_and_lines_"],
    ["?:*", Infinity, ""],
    ["x".repeat(90), 80, "x".repeat(80)],
    // A character outside the basic plane is two units: a cut through it drops it whole.
    [`${"x".repeat(79)}😀y`, 80, "x".repeat(79)],
    [`${"x".repeat(78)}😀y`, 80, `${"x".repeat(78)}😀`],
  ])("%j (cap %s) → %j", (title, cap, cleaned) => {
    expect(underscoredTitle(title, cap)).toBe(cleaned);
  });
});

describe("generated names", () => {
  // The columns are the case, the record, the link input, the extension and the name. Titles with
  // nothing or only two characters left give way to a platform name. For a full address the host
  // name alone decides that platform, so a link carried in the query has no say.
  it.each<[string, VideoData | null, string, string, string]>([
    ["without a record: the word video", null, "", "mp4", "video.mp4"],
    ["a clean title", record({ Title: "My trip: day 1" }), "", "jpg", "My_trip_day_1.jpg"],
    [
      "a title of removed characters on a TikTok link",
      record({ Title: "???", originalUrl: "https://www.tiktok.com/@a/video/1" }),
      "",
      "mp4",
      "TikTok_Video.mp4",
    ],
    [
      "a two-character title on a YouTube link: the video id",
      record({ Title: "ab", originalUrl: "https://youtu.be/dQw4w9WgXcQ" }),
      "",
      "mp4",
      "YouTube_dQw4w9WgXcQ.mp4",
    ],
    [
      "a YouTube link without an id",
      record({ Title: "|", originalUrl: "https://www.youtube.com/feed" }),
      "",
      "mp4",
      "YouTube_Video.mp4",
    ],
    [
      "Instagram",
      record({ Title: "|", originalUrl: "https://www.instagram.com/p/x/" }),
      "",
      "jpg",
      "Instagram_Video.jpg",
    ],
    [
      "Facebook",
      record({ Title: "|", originalUrl: "https://www.facebook.com/watch?v=1" }),
      "",
      "mp4",
      "Facebook_Video.mp4",
    ],
    ["X", record({ Title: "|", originalUrl: "https://x.com/a/status/1" }), "", "mp4", "Twitter_Video.mp4"],
    [
      "a subdomain of X",
      record({ Title: "|", originalUrl: "https://www.x.com/a/status/1" }),
      "",
      "mp4",
      "Twitter_Video.mp4",
    ],
    [
      "a subdomain of Twitter",
      record({ Title: "|", originalUrl: "https://mobile.twitter.com/a/status/1" }),
      "",
      "mp4",
      "Twitter_Video.mp4",
    ],
    [
      "a host that merely ends in X's letters",
      record({ Title: "|", originalUrl: "https://www.netflix.com/title/1" }),
      "",
      "mp4",
      "Downloaded_Video.mp4",
    ],
    [
      "a TikTok link that carries a YouTube link",
      record({ Title: "|", originalUrl: "https://www.tiktok.com/share?u=https://youtu.be/dQw4w9WgXcQ" }),
      "",
      "mp4",
      "TikTok_Video.mp4",
    ],
    [
      "a Facebook link that carries an Instagram link",
      record({ Title: "|", originalUrl: "https://www.facebook.com/l.php?u=https://www.instagram.com/p/x/" }),
      "",
      "jpg",
      "Facebook_Video.jpg",
    ],
    [
      "host names compare in any case",
      record({ Title: "|", originalUrl: "https://TIKTOK.COM/x" }),
      "",
      "mp4",
      "TikTok_Video.mp4",
    ],
    [
      "a link without its scheme keeps the exact-case text test",
      record({ Title: "|", originalUrl: "www.netflix.com/title/1" }),
      "",
      "mp4",
      "Twitter_Video.mp4",
    ],
    [
      "a link without its scheme in capitals",
      record({ Title: "|", originalUrl: "TIKTOK.COM/x" }),
      "",
      "mp4",
      "Downloaded_Video.mp4",
    ],
    [
      "no link on the record: the trimmed link input",
      record({ Title: "|" }),
      "  https://twitter.com/a/status/1 ",
      "mp4",
      "Twitter_Video.mp4",
    ],
    ["no link anywhere", record({ Title: "|" }), "", "mp4", "Downloaded_Video.mp4"],
    [
      "cut to 100 before the extension",
      record({ Title: "y".repeat(150) }),
      "",
      "mp4",
      `${"y".repeat(100)}.mp4`,
    ],
    [
      "an emoji across the 100-unit cut goes whole",
      record({ Title: `${"y".repeat(99)}🎬 trailer` }),
      "",
      "mp4",
      `${"y".repeat(99)}.mp4`,
    ],
  ])("%s", (_, current, input, extension, name) => {
    // The cap applies to the title part alone: 150 letters are cut to 100, and ".mp4" makes the
    // whole name 104 units long.
    expect(generatedName(current, input, extension)).toBe(name);
  });

  // A photo base has a cap of 80, not 100, and takes no platform name: "<>" cleans to an empty
  // text and stays empty. Only a missing record yields "photo".
  it.each<[VideoData | null, string]>([
    [null, "photo"],
    [record({ Title: "My trip: day 1" }), "My_trip_day_1"],
    [record({ Title: "<>" }), ""],
    [record({ Title: "z".repeat(100) }), "z".repeat(80)],
    [record({ Title: `${"z".repeat(79)}📷z` }), "z".repeat(79)],
  ])("photo base of %j is %j", (current, base) => {
    expect(photoBaseName(current)).toBe(base);
  });
});
