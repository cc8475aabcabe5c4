/*
 * Fixes which preview a card draws for a record and which picture a photo post shows. previewKind
 * weighs the media list, the main address in result, the preview audio and the picture found
 * elsewhere, which is passed separately and may be null. The builders below supply neutral
 * records, so a row names just the fields that matter to its case.
 */
import { describe, expect, it } from "vitest";
import type { MediaItem, VideoData } from "../../../src/shared/records";
import { photoPreviewSource, previewKind } from "../../../src/page/preview-choice";

const photo = (url: string): MediaItem => ({ url, type: "image" });
const video = (url: string): MediaItem => ({ url, type: "video" });
const record = (over: Partial<VideoData>): VideoData => ({
  result: null,
  Title: "t",
  thumbnail: null,
  cp: "",
  author: "",
  media: [],
  originalUrl: "",
  ...over,
});

// The order of the tests shows in the rows: a list of photos alone wins even when result is set,
// then a main address gives synced or video, depending on the preview audio. Without a main
// address the audio counts for nothing, and the picture decides between still and none.
describe("which preview the card draws", () => {
  it.each([
    ["a slideshow without a main address", record({ media: [photo("p1"), photo("p2")] }), null, "photo"],
    ["a single photo", record({ result: "p1", media: [photo("p1")] }), null, "photo"],
    ["a mixed carousel", record({ result: "v", media: [photo("p1"), video("v")] }), null, "video"],
    [
      "an in-app YouTube record",
      record({ result: "v", ytPreviewAudio: "a", media: [video("v")] }),
      "pic",
      "synced",
    ],
    ["a video", record({ result: "v", media: [video("v")] }), "pic", "video"],
    ["no main address, with a picture", record({ media: [video("v")] }), "pic", "still"],
    ["no main address, no picture", record({ media: [video("v")] }), null, "none"],
    [
      "preview audio without a main address",
      record({ ytPreviewAudio: "a", media: [video("v")] }),
      null,
      "none",
    ],
  ])("%s → %s", (_name, r, picture, kind) => {
    expect(previewKind(r, picture)).toBe(kind);
  });

  it("previews a photo post with its first photo, else the picture found", () => {
    expect(photoPreviewSource(record({ media: [photo("p1"), photo("p2")] }), "pic")).toBe("p1");
    // An empty address in the first photo counts as no photo, so the picture found is used, and
    // with neither the result is an empty string rather than null.
    expect(photoPreviewSource(record({ media: [photo("")] }), "pic")).toBe("pic");
    expect(photoPreviewSource(record({ media: [photo("")] }), null)).toBe("");
  });
});
