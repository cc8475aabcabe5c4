/*
 * Follows a YouTube extraction from raw value to file name: `readYtExtraction` turns unknown input
 * into a fixed shape or null, `matchYtFormat` picks a format from that shape by a button's text,
 * and `ytFilename` and `extOf` supply the name and the extension. The matching tests share one
 * extraction, read once when the module loads and only compared afterwards.
 */
import { describe, expect, it } from "vitest";
import { readYtExtraction } from "../../../../src/backup/panel-helpers/yt-extraction";
import { matchYtFormat, ytFilename } from "../../../../src/backup/panel-helpers/yt-formats";
import { extOf } from "../../../../src/backup/panel-helpers/preview-fallback";

const f1080 = { url: "https://v.example/1080", quality: "1080p", audio_url: "https://v.example/a" };
/**
 * This format stands first in the list below, ahead of plain 1080p. A match by prefix would
 * wrongly return it for "1080p", and the fallback of a preview can be told from a real match.
 */
const f1080p60 = { url: "https://v.example/1080p60", quality: "1080p60", audio_url: "https://v.example/a" };
const f720 = { url: "https://v.example/720", quality: "720p", audio_url: "https://v.example/a" };
/**
 * Without an audio address this format is never an answer, even when the button names its height.
 */
const f480 = { url: "https://v.example/480", quality: "480p" };
// The extraction as the shell leaves it, read as the intercept reads it.
const result = readYtExtraction({ title: "t", formats: [f1080p60, f1080, f480, f720] });

describe("matchYtFormat", () => {
  it.each<[string, string, boolean, object | null]>([
    ["a download naming 720p", "⬇ Download 720p", false, f720],
    ["a height in capitals", "Download 720P", false, f720],
    ["a quality whose format has no audio stream", "Download 480p", false, null],
    ["1080p60 is never 1080p", "Download 1080p", false, f1080],
    ["a download without a height", "Download", false, null],
    ["a preview without a height: the first format with audio", "Preview", true, f1080p60],
    ["a preview of a height no format has", "▶ 360p", true, f1080p60],
    ["a preview of a height that matches", "▶ 720p", true, f720],
    ["two digits are no height", "Download 72p", false, null],
  ])("%s", (_, text, isPreview, expected) => {
    // A match carries the extraction along with the format. Without a matching height a download
    // gets null, while a preview falls back to the first format with audio: "▶ 360p" gives
    // 1080p60.
    expect(matchYtFormat(result, text, isPreview)).toEqual(expected ? { format: expected, result } : null);
  });

  it.each<[string, unknown]>([
    ["no extraction", undefined],
    ["an extraction without formats", { title: "t" }],
    ["formats that are not a list", { formats: "x" }],
    ["only missing entries and entries without audio", { formats: [null, f480] }],
  ])("%s gives no answer, also for a preview", (_, last) => {
    // A preview is the most lenient request, so null here rules out the fallback too. The reader
    // gives null for a missing extraction, and the matcher has to accept that.
    expect(matchYtFormat(readYtExtraction(last), "Preview 1080p", true)).toBeNull();
  });
});

describe("readYtExtraction", () => {
  // Numbers become text (42 gives "42"), and blanks around an address are trimmed. A refused
  // thumbnail turns into the empty text but a refused format address into null, and the entry
  // stays in the list; only the entry that is no object is dropped.
  it("reads texts as text and hands on only web addresses", () => {
    expect(
      readYtExtraction({
        title: 42,
        thumbnail: "javascript:alert(1)",
        progressive_url: " https://v.example/p ",
        yt_ua: "ua",
        formats: [
          "odd",
          { url: "intent://x", quality: 720, audio_url: "https://v.example/a" },
          { url: "https://v.example/v" },
        ],
      }),
    ).toEqual({
      title: "42",
      thumbnail: "",
      progressive_url: "https://v.example/p",
      yt_ua: "ua",
      formats: [
        { url: null, quality: "720", audio_url: "https://v.example/a" },
        { url: "https://v.example/v", quality: "", audio_url: "" },
      ],
    });
  });

  it.each([undefined, null, "{}", [{ formats: [] }]])("%j is no extraction", (value) => {
    expect(readYtExtraction(value)).toBeNull();
  });
});

describe("ytFilename", () => {
  it.each([
    ["A/B: test", "1080p", "AB_test_1080p.mp4"],
    ["  my  clip\t", "720p", "_my_clip__720p.mp4"],
    ['<>:"/\\|?*', "1080p", "video_1080p.mp4"],
    ["", "1080p", "video_1080p.mp4"],
    [undefined, "1080p60 HDR+", "video_1080p60HDR.mp4"],
    ["Clip", "", "Clip_.mp4"],
    ["x".repeat(95), "720p", `${"x".repeat(90)}_720p.mp4`],
    [`${"x".repeat(89)}😀`, "720p", `${"x".repeat(89)}_720p.mp4`],
    // A merged download's name goes through the shared cleaning too: no direction override reaches the shell.
    ["a\u202Egnp.exe", "720p", "agnp.exe_720p.mp4"],
  ])("%j, %j → %j", (title, quality, name) => {
    // In the title, forbidden characters vanish and each run of white space becomes one
    // underscore, also at the ends: "  my  clip\t" gives "_my_clip_", and the joining underscore
    // makes two before "720p". The title is cut at 90 units without splitting an emoji, and the
    // quality loses its blank and plus sign.
    expect(ytFilename(title, quality)).toBe(name);
  });
});

describe("extOf", () => {
  it.each([
    ["https://v.example/clip.WEBM?sig=1", "webm"],
    ["https://v.example/videoplayback?id=1", "mp4"],
    ["", "mp4"],
  ])("%j → %j", (url, ext) => {
    // Unlike `shortExtension`, this never answers null: an address without an extension counts as
    // mp4.
    expect(extOf(url)).toBe(ext);
  });
});
