/*
 * Checks the small helpers that put a file's facts into words: size, preview kind, name and artist
 * line. They are tested independently of each other; only the size goes through
 * readExtractorAnswer first, so unusable values are judged by reader and formatter together.
 */
import { describe, expect, it } from "vitest";
import { readExtractorAnswer } from "../../../../src/backup/backup-download/answer";
import {
  artistLine,
  formatSize,
  previewKindOf,
  withExtension,
} from "../../../../src/backup/backup-download/file-facts";

describe("formatSize", () => {
  // MB with one decimal starts at 1048576 bytes, so 1572864 / 1048576 gives 1.5. One byte less is
  // still counted in whole KB and shows as 1024 KB. 500 bytes is under half a KB, yet it shows as
  // 1 KB and not 0.
  it.each<[unknown, string]>([
    [1048576, "1.0 MB"],
    [1572864, "1.5 MB"],
    [1048575, "1024 KB"],
    [500, "1 KB"],
    [1, "1 KB"],
    [1536, "2 KB"],
    [undefined, ""],
    ["1048576", ""],
    [Number.NaN, ""],
  ])("%j → %j", (bytes, expected) => {
    // The size as the shell sends it, read as the panel reads a file answer.
    const { size } = readExtractorAnswer({ ok: true, type: "file", formats: [{ size: bytes }] }).firstFormat;
    expect(formatSize(size)).toBe(expected);
  });
});

describe("previewKindOf", () => {
  // The last suffix decides and has to match whole, in any letter case: .tar.mp3 is audio, while
  // .mp3x has no preview.
  it.each([
    [".MP3", "audio"],
    [".opus", "audio"],
    [".jpeg", "image"],
    [".webp", "image"],
    [".3gp", "video"],
    [".mov", "video"],
    [".tar.mp3", "audio"],
    [".pdf", null],
    [".mp3x", null],
    ["", null],
  ])("%j → %j", (extension, expected) => {
    expect(previewKindOf(extension)).toBe(expected);
  });
});

describe("withExtension", () => {
  it.each([
    ["a name that already ends with it, in another case", "Song.mp3", ".MP3", "Song.mp3"],
    ["a name without it", "Report", ".pdf", "Report.pdf"],
    ["the extension keeps its own case", "Report", ".PDF", "Report.PDF"],
    ["no extension", "Report", "", "Report"],
  ])("%s", (_case, name, extension, expected) => {
    expect(withExtension(name, extension)).toBe(expected);
  });
});

describe("artistLine", () => {
  // The separator appears only between two non-empty parts, so a missing artist or duration leaves
  // no stray dot.
  it.each([
    ["Artist", "3:45", "Artist · 3:45"],
    ["Artist", "", "Artist"],
    ["", "3:45", "3:45"],
    ["", "", ""],
  ])("%j and %j → %j", (artist, duration, expected) => {
    expect(artistLine(artist, duration)).toBe(expected);
  });
});
