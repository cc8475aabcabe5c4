import { describe, expect, it } from "vitest";
import type { MediaItem, VideoData } from "../../../src/shared/records";
import { readMediaItems } from "../../../src/shared/record-readers";
import {
  fileKind,
  isPhotoGrid,
  optionFileName,
  rowMergedFileName,
  qualityLabel,
  safeTitle,
  uniqueByUrl,
} from "../../../src/page/download-options";

const photo = (url: string): MediaItem => ({ url, type: "image" });
const video = (url: string, extra: Partial<MediaItem> = {}): MediaItem => ({ url, type: "video", ...extra });

const record = (over: Partial<VideoData> = {}): VideoData => ({
  result: "https://cdn.example/v.mp4",
  Title: "My trip",
  thumbnail: null,
  cp: "",
  author: "",
  media: [],
  originalUrl: "https://www.tiktok.com/@a/video/1",
  ...over,
});

describe("photo grid or rows", () => {
  it.each([
    { media: [photo("a"), photo("b")], grid: true },
    { media: [photo("a"), photo("a")], grid: true },
    { media: [photo("a")], grid: false },
    { media: [photo("a"), video("v")], grid: false },
    { media: [], grid: false },
    { media: undefined, grid: false },
  ])("$media.length items → grid $grid", ({ media, grid }) => {
    // As a record from outside is read: an absent list is an empty one.
    expect(isPhotoGrid(readMediaItems(media))).toBe(grid);
  });
});

describe("de-duplication by address", () => {
  it("keeps the first option of each address, in order, and tells queries apart", () => {
    const list = [
      video("https://a/1.mp4", { quality: "HD" }),
      video("https://a/2.mp4", { quality: "SD" }),
      video("https://a/1.mp4", { quality: "Watermark" }),
      video("https://a/2.mp4?x=1", { quality: "SD2" }),
    ];
    expect(uniqueByUrl(list).map((i) => i.quality)).toEqual(["HD", "SD", "SD2"]);
  });

  it("gives items without an address one shared empty key", () => {
    const list = readMediaItems([{ type: "video" }, { url: "", type: "video" }, video("x")]);
    expect(uniqueByUrl(list)).toHaveLength(2);
  });
});

describe("labels and file kinds", () => {
  it.each([
    [video("u", { quality: "1080p", resolution: "1920x1080" }), "1080p"],
    [video("u", { quality: "", resolution: "720x1280" }), "720x1280"],
    [video("u"), "HD Video"],
    [photo("u"), "High Quality Image"],
  ])("%o is labelled %s", (item, label) => {
    expect(qualityLabel(item)).toBe(label);
  });

  const tiktok = "https://vm.TikTok.com/ZM123/";
  const other = "https://www.instagram.com/reel/abc/";
  it.each([
    { item: video("u", { quality: "MP3 audio" }), link: tiktok, kind: ["MP3", "mp3"] },
    { item: video("u", { quality: "mp3" }), link: other, kind: ["MP4", "mp4"] },
    { item: video("u", { quality: "MP3", audio_only: true }), link: tiktok, kind: ["M4A", "m4a"] },
    { item: video("u", { audio_only: true }), link: other, kind: ["M4A", "m4a"] },
    { item: video("u"), link: "", kind: ["MP4", "mp4"] },
    { item: photo("u"), link: tiktok, kind: ["JPG", "jpg"] },
  ])("$item.quality on $link → $kind", ({ item, link, kind }) => {
    const { tag, extension } = fileKind(item, link);
    expect([tag, extension]).toEqual(kind);
  });
});

describe("file names", () => {
  it.each([
    ["My trip: day 1", "HD", "video", "My_trip_day_1_HD.mp4"],
    ["My trip", "No Watermark", "video", "My_trip_Watermark.mp4"],
    ["My trip", "Watermark", "video", "My_trip_Watermark.mp4"],
    ["My trip", "1080p", "video", "My_trip.mp4"],
    ['\\/:*?"<>|', "", "video", ".mp4"],
    ['\\/:*?"<>|', "hd", "video", "_HD.mp4"],
    [" edges\t", "", "video", "_edges_.mp4"],
    ["line\n\nbreak", "", "image", "line_break.jpg"],
    ["", "", "video", "video.mp4"],
  ])("title %j, quality %j (%s) → %s", (title, quality, type, name) => {
    const item = type === "image" ? photo("u") : video("u", { quality });
    expect(optionFileName(record({ Title: title, originalUrl: "https://x.example/" }), item)).toBe(name);
  });

  it("cuts the safe title at 90 text units before the tag and extension", () => {
    const title = "a".repeat(95);
    expect(optionFileName(record({ Title: title }), video("u", { quality: "HD" }))).toBe(
      `${"a".repeat(90)}_HD.mp4`,
    );
    expect(safeTitle("é".repeat(100))).toHaveLength(90);
  });

  it("drops a whole emoji that the 90-unit cut would split, and keeps one that ends at 90", () => {
    expect(safeTitle(`${"a".repeat(89)}😀b`)).toBe("a".repeat(89));
    expect(safeTitle(`${"a".repeat(88)}😀b`)).toBe(`${"a".repeat(88)}😀`);
  });

  it("names every photo of a mixed post alike", () => {
    const r = record({ Title: "Album" });
    expect([optionFileName(r, photo("a")), optionFileName(r, photo("b"))]).toEqual([
      "Album.jpg",
      "Album.jpg",
    ]);
  });

  it.each([
    ["My_trip.mp4", "1080p", "My_trip_1080p.mp4"],
    ["My_trip.MP4", "720p60 (HDR)", "My_trip_720p60HDR.mp4"],
    ["My_trip_HD.mp4", "", "My_trip_HD_.mp4"],
    ["clip.m4a", "MP3", "clip.m4a_MP3.mp4"],
  ])("merged name of %s with %j is %s", (fileName, quality, merged) => {
    expect(rowMergedFileName(fileName, quality)).toBe(merged);
  });
});
