/*
 * Pins the handover of a separate video and audio stream to the shell, which joins them, and the
 * filters for the pictures sent along or drawn on the page. The outcome has three values: true
 * when the shell took the call, false when it was not handed over or was refused, and null when
 * the ordinary download should take over. The shell is a stub on the global object, so what it
 * receives can be checked argument by argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MediaItem, VideoData } from "../../../src/shared/records";
import { downloadMerged, downloadMergedAt } from "../../../src/resolve/merged-download";
import { drawablePicture, previewPicture } from "../../../src/resolve/preview-picture";

const VIDEO = "https://yt.example/v360.mp4";
const AUDIO = "https://yt.example/a.m4a";
/**
 * Complete by default, so a row has to spoil only the field it is about.
 */
const option = (fields: Partial<MediaItem> = {}): MediaItem => ({
  url: VIDEO,
  type: "video",
  quality: "360p",
  audio_url: AUDIO,
  ...fields,
});
/**
 * `result` and the option share one address, which is how `downloadMergedAt` finds the option.
 */
const record = (fields: Partial<VideoData> = {}): VideoData => ({
  result: VIDEO,
  Title: "Clip: one",
  thumbnail: "https://yt.example/t.jpg",
  cp: "",
  author: "",
  media: [option()],
  originalUrl: "https://youtu.be/abc",
  progressiveUrl: "https://yt.example/p.mp4",
  ytUa: "ua/1",
  ...fields,
});

let merge: ReturnType<typeof vi.fn>;
// A new mock for each test makes `merge.mock.calls[0]` that test's own first call.
beforeEach(() => {
  merge = vi.fn();
  vi.stubGlobal("YtApp", { downloadMerged: merge });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the merged download", () => {
  it("hands both streams over with the main page's name and arguments", () => {
    expect(downloadMergedAt(record(), VIDEO)).toBe(true);
    // The shell takes its arguments by position, so their order is part of the agreement. "Clip:
    // one" is cleaned and the quality appended, giving "Clip_one_360p.mp4".
    expect(merge).toHaveBeenCalledWith(
      VIDEO,
      AUDIO,
      "Clip_one_360p.mp4",
      "https://yt.example/t.jpg",
      "https://yt.example/p.mp4",
      "ua/1",
      "https://youtu.be/abc",
      "360p",
    );
  });

  it.each<[string, () => void, VideoData, string]>([
    [
      "an option without a separate audio stream",
      () => undefined,
      record({ media: [option({ audio_url: "" })] }),
      VIDEO,
    ],
    ["a shell without the merged download", () => vi.stubGlobal("YtApp", {}), record(), VIDEO],
    ["an address no option has", () => undefined, record(), "https://yt.example/other.mp4"],
  ])("leaves %s to the ordinary download", (_, setUp, data, address) => {
    // Runs after `beforeEach`, so a row's empty `YtApp` replaces the stub set there.
    setUp();
    expect(downloadMergedAt(data, address)).toBeNull();
    expect(merge).not.toHaveBeenCalled();
  });

  // Both streams are needed, so one that is no web address stops the whole call.
  it.each([
    ["a video stream", option({ url: "javascript:alert(1)" })],
    ["an audio stream", option({ audio_url: "file:///sdcard/a.m4a" })],
  ])("hands nothing over for %s at another address", (_, item) => {
    expect(downloadMerged(record(), item)).toBe(false);
    expect(merge).not.toHaveBeenCalled();
  });

  it("yields false when the shell refuses the call", () => {
    merge.mockImplementation(() => {
      throw new Error("busy");
    });
    expect(downloadMerged(record(), option())).toBe(false);
  });

  it("sends a picture or a single-file stream at another address as none, and a clean name", () => {
    downloadMerged(
      record({ thumbnail: "javascript:alert(1)", progressiveUrl: "content://p" }),
      option(),
      "a\u202Egnp.exe.mp4",
    );
    // Arguments 2 to 4 are the name, the picture and the single-file stream. The last two are
    // optional and turn into an empty text instead of stopping the call. The direction mark goes,
    // and the old ".mp4" makes room for the quality.
    expect(merge.mock.calls[0]?.slice(2, 5)).toEqual(["agnp.exe_360p.mp4", "", ""]);
  });

  it.each([
    ["a typed app link", "intent://youtu.be/abc#Intent;scheme=https;end"],
    ["a shared file", "file:///sdcard/Download/clip.mp4"],
    ["a script", "javascript:alert(1)"],
    ["a link with words around it", "watch this https://youtu.be/abc now"],
  ])("sends %s as the page link as none", (_, link) => {
    downloadMerged(record({ originalUrl: link }), option());
    // Argument 6 is the page link.
    expect(merge.mock.calls[0]?.[6]).toBe("");
  });

  it.each([
    ["blanks around it", "  https://youtu.be/abc "],
    ["a trailing carriage return", "https://youtu.be/abc\r"],
  ])("sends a web page link without %s", (_, link) => {
    downloadMerged(record({ originalUrl: link }), option());
    expect(merge.mock.calls[0]?.[6]).toBe("https://youtu.be/abc");
  });
});

describe("pictures", () => {
  const FRAME = "data:image/jpeg;base64,/9j/4AAQ==";
  // The page may draw more than the shell gets, such as its own root paths. Browsers read both
  // "//" and "/\" at the start as the beginning of a host name, so those two are no root paths.
  it.each<[string, string | null, string | null]>([
    ["https://p.example/a.jpg", "https://p.example/a.jpg", "https://p.example/a.jpg"],
    [FRAME, FRAME, FRAME],
    ["data:image/png;base64,iVBORw0KGgo=", null, "data:image/png;base64,iVBORw0KGgo="],
    ["/samples/poster.jpg", null, "/samples/poster.jpg"],
    ["//other.example/a.jpg", null, null],
    ["/\\other.example/a.jpg", null, null],
    ["data:text/html;base64,PHNjcmlwdD4=", null, null],
    ["javascript:alert(1)", null, null],
    ["", null, null],
  ])("%j: to the shell %j, drawn %j", (value, shell, drawn) => {
    expect([previewPicture(value), drawablePicture(value)]).toEqual([shell, drawn]);
  });
});
