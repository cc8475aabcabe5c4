// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { readExtractorAnswer } from "../../../src/backup/backup-download/answer";
import { readDakResult } from "../../../src/backup/backup-download2/dak-result";

// Both panels read the shell's answer once; what they draw, save and play comes from these records.
// An address reads as "" when none is given and as null when the one given is not a web address.
describe("the panels' answer borders", () => {
  it.each<[string, unknown, string | null]>([
    ["a web address", " https://cdn.example/v.mp4 ", "https://cdn.example/v.mp4"],
    ["none", undefined, ""],
    ["a number", 42, null],
    ["javascript:", "javascript:alert(1)", null],
    ["a blob: address (the page's own, never an answer's)", "blob:https://page.example/1", null],
    ["a file: address", "file:///sdcard/x.mp4", null],
  ])("%s", (_case, url, expected) => {
    // The same address stands in the thumbnail and in the format, so one expected value covers
    // both fields. The first case is also trimmed of the spaces around it.
    expect(readExtractorAnswer({ ok: true, thumbnail: url, formats: [{ url }] })).toMatchObject({
      thumbnail: expected,
      formats: [{ url: expected }],
    });
    // The second panel's formats carry a separate audio address, which follows the same rule.
    expect(readDakResult({ ok: true, thumbnail: url, formats: [{ url, audio_url: url }] })).toMatchObject({
      thumbnail: expected,
      formats: [{ url: expected, audio_url: expected }],
    });
  });

  it.each([true, "true", "false", 1, undefined])("ok %j counts only when it is true", (ok) => {
    // The values "true", "false" and 1 are all truthy; a plain truth test would take them for
    // success.
    expect(readExtractorAnswer({ ok }).ok).toBe(ok === true);
    expect(readDakResult({ ok }).ok).toBe(ok === true);
  });

  it.each([true, "false", "true", 1, undefined])("a format is muxed %j only when it says true", (muxed) => {
    const [format] = readDakResult({
      ok: true,
      formats: [{ url: "https://cdn.example/v.mp4", muxed }],
    }).formats;
    // As with ok, the text "false" must not read as true.
    expect(format?.muxed).toBe(muxed === true);
  });

  it("an answer that is no record reads as a failure with nothing in it", () => {
    // Null and an array both have the type "object", so a typeof test alone would let them
    // through. The JSON text is not parsed, although it holds a good answer.
    for (const value of [null, '{"ok":true}', [{ ok: true }]]) {
      expect(readExtractorAnswer(value)).toMatchObject({ ok: false, kind: "video", title: "", formats: [] });
      expect(readDakResult(value)).toEqual({ ok: false, error: "", title: "", thumbnail: "", formats: [] });
    }
  });

  it.each([
    ["pdf", "pdf"],
    ["\u202Egpj.exe", "gpj.exe"],
    ["mp4/../x", "mp4..x"],
    [" m\tp3\u0000 ", "m p3"],
    [5, "5"],
    [undefined, ""],
  ])("a file's extension %j reads as %j, cleaned as file names are", (ext, expected) => {
    // In "mp4/../x" the slashes go and the dots stay, which gives "mp4..x"; the number 5 becomes
    // text.
    expect(readExtractorAnswer({ ok: true, type: "file", ext }).ext).toBe(expected);
  });

  it("decodes the title and cleans its file-name part; formats that are no records are left out", () => {
    const answer = readExtractorAnswer({
      ok: true,
      type: "file",
      title: "a&#x202E;gnp.exe &amp; more",
      formats: ["odd", { url: "https://cdn.example/f", size: 2048, quality: 720 }],
    });
    // The title keeps the decoded direction mark U+202E, while the file-name part loses it
    // together with the "&".
    expect(answer).toMatchObject({ kind: "file", title: "a\u202Egnp.exe & more", namePart: "agnp.exe more" });
    // The text "odd" is dropped, and the number 720 becomes the text "720".
    expect(answer.formats).toEqual([
      { url: "https://cdn.example/f", quality: "720", hls: false, size: 2048 },
    ]);
    // A file or audio result reads the list's first entry, as the shell sent it.
    expect(answer.firstFormat).toEqual({ url: "", quality: "", hls: false, size: null });
  });
});
