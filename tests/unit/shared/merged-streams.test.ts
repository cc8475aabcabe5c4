import { afterEach, describe, expect, it, vi } from "vitest";
import { mergedDownloader, mergedFileName } from "../../../src/shared/merged-streams";

afterEach(() => vi.unstubAllGlobals());

// One name rule for the main page's rows, the share flows and Backup Download's YouTube intercept;
// each caller's own base (the row's name, the extraction's title) is tested with the caller.
describe("mergedFileName", () => {
  it.each<[string, string | undefined, string]>([
    ["Clip", "1080p", "Clip_1080p.mp4"],
    ["Clip", "1080p60 (HDR)", "Clip_1080p60HDR.mp4"],
    ["Clip", "720p · ✨ HDR+", "Clip_720pHDR.mp4"],
    ["Clip", "１０８０p", "Clip_p.mp4"],
    ["Clip", "", "Clip_.mp4"],
    ["Clip", undefined, "Clip_.mp4"],
    ["", "360p", "_360p.mp4"],
  ])("%j with %j is %j", (base, quality, name) => {
    expect(mergedFileName(base, quality)).toBe(name);
  });
});

describe("mergedDownloader", () => {
  it("hands the eight texts to the shell in the order it takes them", () => {
    const downloadMerged = vi.fn();
    vi.stubGlobal("YtApp", { downloadMerged });
    mergedDownloader()?.({
      video: "v",
      audio: "a",
      fileName: "n",
      thumbnail: "t",
      progressive: "p",
      userAgent: "u",
      pageLink: "l",
      quality: "q",
    });
    expect(downloadMerged.mock.calls).toEqual([["v", "a", "n", "t", "p", "u", "l", "q"]]);
  });

  it.each([
    ["outside the app", undefined],
    ["with a shell that cannot merge", { playPreview: () => undefined }],
  ])("is none %s", (_, shell) => {
    vi.stubGlobal("YtApp", shell);
    expect(mergedDownloader()).toBeUndefined();
  });
});
