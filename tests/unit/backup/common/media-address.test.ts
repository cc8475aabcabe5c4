/*
 * Checks two address helpers by their exact results: one finds a short file extension in an
 * address or gives null, the other builds a query on the page's own `/api/dakalala-dl` route. The
 * built addresses are compared whole, so key order and escaping both count.
 */
import { describe, expect, it } from "vitest";
import { shortExtension, mediaProxyAddress } from "../../../../src/backup/common/media-address";

describe("shortExtension", () => {
  it.each([
    ["https://cdn.example/a/clip.MP4?sig=1", "mp4"],
    ["https://cdn.example/a/clip.webm#t=3", "webm"],
    ["https://cdn.example/a.b/clip.jpeg", "jpeg"],
    // The search is not limited to the path: a host whose last label has 3 or 4 characters yields it.
    ["https://cdn.host?id=1.mp4x", "host"],
    ["https://cdn.example/clip.mpeg4", null],
    ["https://cdn.example/watch", null],
    ["", null],
  ])("%j → %j", (address, expected) => {
    // `mpeg4` has five characters, one more than the search accepts, and gives null rather than a
    // shortened `mpeg`.
    expect(shortExtension(address)).toBe(expected);
  });
});

describe("mediaProxyAddress", () => {
  it("keeps the keys in the order u, a, t, e, preview, each value one encoded component", () => {
    expect(
      mediaProxyAddress({
        u: "https://cdn.example/v.mp4?a=1&b=2",
        a: "https://cdn.example/a.m4a?x=+ y",
        t: "Tom & Jerry-preview",
        e: "mp4",
      }),
    ).toBe(
      "/api/dakalala-dl?u=https%3A%2F%2Fcdn.example%2Fv.mp4%3Fa%3D1%26b%3D2" +
        "&a=https%3A%2F%2Fcdn.example%2Fa.m4a%3Fx%3D%2B%20y&t=Tom%20%26%20Jerry-preview&e=mp4&preview=1",
    );
  });

  it("leaves a out without an audio address and escapes all but letters, digits and -_.!~*'()", () => {
    expect(mediaProxyAddress({ u: "", t: "a-_.!~*'()#/é", e: "webm" })).toBe(
      "/api/dakalala-dl?u=&t=a-_.!~*'()%23%2F%C3%A9&e=webm&preview=1",
    );
  });

  // `encodeURIComponent` throws on a lone surrogate, so it has to be replaced before the encoding;
  // %EF%BF%BD is U+FFFD in UTF-8.
  it("writes half a surrogate pair as U+FFFD instead of failing", () => {
    expect(mediaProxyAddress({ u: "x", t: "a\uD83D", e: "mp4" })).toBe(
      "/api/dakalala-dl?u=x&t=a%EF%BF%BD&e=mp4&preview=1",
    );
  });
});
