/*
 * Checks how an HLS stream is recognised and how the best one is picked. The choice combines the
 * other two rules: being HLS decides which formats compete, and the height read from the quality
 * label ranks them. Missing formats and lists are valid input and give false, 0 or null.
 */
import { describe, expect, it } from "vitest";
import {
  bestHlsFormat,
  isHlsFormat,
  qualityHeight,
  type StreamSigns,
} from "../../../../src/backup/backup-download/stream-choice";

describe("isHlsFormat", () => {
  // One sign is enough: the flag, the quality label or the address. The first two rows use a plain
  // .mp4 address, so only the flag or the label can make them true.
  it.each<[string, StreamSigns | null | undefined, boolean]>([
    ["its flag", { hls: true, url: "https://a/v.mp4" }, true],
    ["HLS in the quality, in capitals", { quality: "HLS 720", url: "https://a/v.mp4" }, true],
    [".m3u8 in the address, in capitals", { url: "https://a/MASTER.M3U8?x=1" }, true],
    ["/hls/ in the address, in capitals", { url: "https://a/HLS/seg" }, true],
    ["a plain file", { quality: "720p", url: "https://a/v.mp4" }, false],
    ["a flag that is not true", { hls: false, quality: "1080p" }, false],
    ["a missing format", undefined, false],
    ["null", null, false],
  ])("%s", (_case, format, expected) => {
    expect(isHlsFormat(format)).toBe(expected);
  });
});

describe("qualityHeight", () => {
  // The height is the first run of three or four digits: "v2 480p" skips the lone 2, and "12345"
  // gives 1234 because the match stops at four.
  it.each<[StreamSigns | undefined, number]>([
    [{ quality: "1080p" }, 1080],
    [{ quality: "720p" }, 720],
    [{ quality: "HD" }, 0],
    [undefined, 0],
    [{ quality: "1080p60" }, 1080],
    [{ quality: "12345" }, 1234],
    [{ quality: "v2 480p" }, 480],
    [{}, 0],
  ])("%j → %i", (format, expected) => {
    expect(qualityHeight(format)).toBe(expected);
  });
});

describe("bestHlsFormat", () => {
  it("takes the tallest HLS stream, whatever the order", () => {
    const hls = { quality: "hls", url: "https://a/x.m3u8" };
    const tall = { quality: "720p", url: "https://a/720.m3u8" };
    // The 1080p file is taller but not HLS, so it does not compete. Of the two streams left, "hls"
    // has height 0 and loses to 720.
    expect(bestHlsFormat([hls, tall, { quality: "1080p", url: "https://a/1080.mp4" }])).toBe(tall);
  });

  it("keeps the first of equally tall streams", () => {
    const first = { quality: "720p", hls: true };
    // Identity matters here: both objects have equal contents, so toEqual would pass for either
    // one.
    expect(bestHlsFormat([first, { quality: "720p", hls: true }])).toBe(first);
  });

  it("gives none without an HLS stream, an empty list or no list", () => {
    expect(bestHlsFormat([{ quality: "720p", url: "https://a/v.mp4" }])).toBeNull();
    expect(bestHlsFormat([])).toBeNull();
    expect(bestHlsFormat(undefined)).toBeNull();
  });
});
