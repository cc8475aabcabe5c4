// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { readDakResult } from "../../../../src/backup/backup-download2/dak-result";
import {
  chooseThumb,
  extFor,
  fileName,
  isPhoto,
  qualityRank,
  rowLabel,
  sortFormats,
  type DakFormatFields as DakFormat,
} from "../../../../src/backup/backup-download2/format-rules";

describe("qualityRank", () => {
  // The first run of digits counts, however short: "v2 720p" ranks 2, not 720. A label without
  // digits ranks 0, which places it behind the numbered ones in sortFormats.
  it.each([
    ["1080p", 1080],
    ["1080p60", 1080],
    ["HD", 0],
    ["v2 720p", 2],
    [undefined, 0],
    [480, 480],
  ])("%j ranks %i", (quality, rank) => {
    // The label as the shell sends it, read as the panel reads the answer.
    const [format] = readDakResult({ ok: true, formats: [{ quality }] }).formats;
    expect(qualityRank(format?.quality)).toBe(rank);
  });
});

describe("isPhoto", () => {
  // Each true row relies on a sign that is enough by itself. Letter case is ignored for the media
  // type and the address, but kind must be exactly "photo". The picture extension has to end the
  // address or stand before a question mark, which is why the one followed by #f fails.
  it.each<[string, DakFormat, boolean]>([
    ["kind photo", { kind: "photo", url: "https://c.example/x" }, true],
    ["an image media type in capitals", { mime: "IMAGE/PNG" }, true],
    ["a quality naming a photo", { quality: "Photo 1" }, true],
    ["a .JPG address", { url: "https://c.example/x.JPG" }, true],
    ["a .webp address before a query", { url: "https://c.example/x.webp?s=1" }, true],
    ["a .jpg address before a fragment", { url: "https://c.example/x.jpg#f" }, false],
    ["a video", { kind: "video", mime: "video/mp4", url: "https://c.example/x.mp4" }, false],
    ["kind Photo in capitals", { kind: "Photo" }, false],
  ])("%s → %s", (_, format, expected) => {
    expect(isPhoto(format)).toBe(expected);
  });
});

describe("extFor", () => {
  // The address is asked first: v.MOV gives mov, in lower case, although the media type says webm.
  // After that the media type decides, with jpg for an image type that has no case of its own,
  // such as heic. audio/webm stays webm, so webm must be tested before the general audio answer
  // mp3. With neither clue the result is mp4.
  it.each<[DakFormat, string]>([
    [{ url: "https://c.example/v.MOV?x=1", mime: "video/webm" }, "mov"],
    [{ url: "https://c.example/v", mime: "video/webm" }, "webm"],
    [{ url: "https://c.example/v", mime: "image/png" }, "png"],
    [{ url: "https://c.example/v", mime: "image/webp" }, "webp"],
    [{ url: "https://c.example/v", mime: "image/gif" }, "gif"],
    [{ url: "https://c.example/v", mime: "image/heic" }, "jpg"],
    [{ url: "https://c.example/v", mime: "audio/mp4" }, "mp3"],
    [{ url: "https://c.example/v", mime: "audio/webm" }, "webm"],
    [{ url: "https://c.example/v" }, "mp4"],
    [{}, "mp4"],
  ])("%j → %s", (format, ext) => {
    expect(extFor(format)).toBe(ext);
  });
});

describe("fileName", () => {
  // Title and quality are cleaned separately and joined by a hyphen: "A/B: c" loses its slash and
  // colon, "HD+" its plus. An empty title or a missing quality is replaced by "video", so neither
  // side of the hyphen is blank.
  it.each([
    ["My clip", "1080p", "mp4", "My clip-1080p.mp4"],
    ["A/B: c", undefined, "webm", "AB c-video.webm"],
    ["", "HD+", "mp4", "video-HD.mp4"],
  ])("%j, %j, %j → %j", (title, quality, ext, name) => {
    expect(fileName(title, quality, ext)).toBe(name);
  });
});

describe("sortFormats", () => {
  // Turns the sorted list into short "quality type" strings, so the tests compare order alone.
  const labels = (formats: DakFormat[]): string[] =>
    sortFormats(formats).map((f) => `${String(f.quality)} ${String(f.mime)}`);

  it("ranks by quality, then webm first, otherwise keeps the service's order", () => {
    expect(
      labels([
        { quality: "720p", mime: "video/webm" },
        { quality: "1080p", mime: "video/mp4" },
        { quality: "1080p", mime: "video/webm" },
      ]),
    ).toEqual(["1080p video/webm", "1080p video/mp4", "720p video/webm"]);
  });

  it("puts labels without digits last, webm among them first, the rest as the service sent them", () => {
    // Only 360p has digits and leads. The other four tie at rank 0, where audio/webm moves ahead.
    // The webm test respects letter case, so video/WEBM gets no such lead and SD stays between HD
    // and Low, as sent.
    expect(
      labels([
        { quality: "HD", mime: "video/mp4" },
        { quality: "SD", mime: "video/WEBM" },
        { quality: "Audio", mime: "audio/webm" },
        { quality: "360p", mime: "video/mp4" },
        { quality: "Low", mime: "video/mp4" },
      ]),
    ).toEqual(["360p video/mp4", "Audio audio/webm", "HD video/mp4", "SD video/WEBM", "Low video/mp4"]);
  });
});

describe("rowLabel", () => {
  // "No sound" needs three things together: a separate audio address, no muxed flag, and a kind
  // other than audio. A 720p video without an audio address therefore gets no warning, and an
  // audio track that has one is marked as audio instead.
  it.each<[string, DakFormat, string]>([
    ["a muxed video", { quality: "1080p", audio_url: "https://c.example/a", muxed: true }, "1080p"],
    ["a video-only format", { quality: "1080p", audio_url: "https://c.example/a" }, "1080p · No sound"],
    ["a video with no audio address", { quality: "720p" }, "720p"],
    ["an audio track", { quality: "128k", kind: "audio", audio_url: "https://c.example/a" }, "128k · Audio"],
    ["an audio track without a label", { kind: "audio" }, "Audio · Audio"],
    ["a video without a label", { kind: "video" }, "Video"],
  ])("%s → %j", (_, format, label) => {
    expect(rowLabel(format)).toBe(label);
  });
});

describe("chooseThumb", () => {
  const webm1080 = { quality: "1080p", mime: "video/webm", url: "https://c.example/1.webm" };
  const mp4 = { quality: "720p", mime: "video/mp4", url: "https://c.example/2.mp4" };

  // The mp4 stands before the webm in the first row, so the webm wins by rule and not by position.
  // An empty address disqualifies the webm, and the mp4 takes over. With no match the target is
  // null, but the thumbnail is still shown.
  it.each<[string, string | undefined, DakFormat[], { picture: string; target: DakFormat | null }]>([
    [
      "a 1080p webm before an mp4",
      "https://c.example/t.jpg",
      [mp4, webm1080],
      { picture: "https://c.example/t.jpg", target: webm1080 },
    ],
    [
      "an mp4 when no 1080p webm has an address",
      "t",
      [{ ...webm1080, url: "" }, mp4],
      { picture: "t", target: mp4 },
    ],
    [
      "an mp4 audio track counts",
      "t",
      [{ kind: "audio", mime: "audio/mp4", url: "u" }],
      { picture: "t", target: { kind: "audio", mime: "audio/mp4", url: "u" } },
    ],
    ["nothing playable", "t", [{ mime: "video/x-flv", url: "u" }], { picture: "t", target: null }],
    ["no thumbnail", undefined, [mp4], { picture: "", target: mp4 }],
  ])("%s", (_, thumbnail, formats, expected) => {
    expect(chooseThumb(thumbnail, formats)).toEqual(expected);
  });

  it("shows and plays the first photo in the service's order, keeping the thumbnail when it has no address", () => {
    const first = { kind: "photo", quality: "Photo 1", url: "https://c.example/p1.jpg" };
    const second = { kind: "photo", quality: "Photo 9", url: "https://c.example/p9.jpg" };
    // Photos go before videos, even with an mp4 at the head of the list. By qualityRank "Photo 9"
    // would rank above "Photo 1", so the expected first photo shows that list order decides here
    // and not the number in the label.
    expect(chooseThumb("t", [mp4, first, second])).toEqual({ picture: first.url, target: first });
    // A photo without an address is still the target, so a caller cannot rely on target.url being
    // set.
    expect(chooseThumb("t", [{ kind: "photo" }])).toEqual({ picture: "t", target: { kind: "photo" } });
  });
});
