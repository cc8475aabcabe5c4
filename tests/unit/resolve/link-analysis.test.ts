/*
 * Pins how a pasted link is read: whether it is a YouTube link and with which video id, which
 * platform and host it belongs to, and whether it stands for a picture or a video. Two kinds of
 * matching run side by side and must not be mixed up: some functions search the whole text of the
 * link, others parse it and look at the host name. The last group takes a server's media list
 * through its reader and then through `normalizeMediaItems`, as one path. Many rows exist for the
 * order of the checks, so that reordering them changes a result.
 */
import { describe, expect, it } from "vitest";
import {
  convertYouTubeUrl,
  detectMediaType,
  detectPlatform,
  extractVideoId,
  isLinkOnHost,
  normalizeMediaItems,
} from "../../../src/resolve/link-analysis";
import { readMediaEntries } from "../../../src/resolve/server-replies";
import { text } from "../../../src/shared/record-readers";

/**
 * Eleven characters long, the length that counts as an id when nothing else in the text marks one.
 */
const ID = "dQw4w9WgXcQ";

describe("convertYouTubeUrl", () => {
  // The other parts of the link, such as the start time, the list or the share mark, are dropped,
  // so different links to one video end up as the same text.
  it.each([
    ["a watch link", `https://www.youtube.com/watch?v=${ID}&t=42s`],
    ["a Shorts link", `https://youtube.com/shorts/${ID}?feature=share`],
    ["an embed link", `https://www.youtube.com/embed/${ID}`],
    ["a live link", `https://www.youtube.com/live/${ID}?si=abc`],
    ["a mobile-host link", `https://m.youtube.com/watch?v=${ID}`],
    ["a YouTube Music link", `https://music.youtube.com/watch?v=${ID}&list=RDAMVM`],
    ["a no-cookie embed", `https://www.youtube-nocookie.com/embed/${ID}`],
    ["a sub-host of the main host", `https://gaming.youtube.com/watch?v=${ID}`],
    ["a short link with a query", `https://youtu.be/${ID}?si=XyZ123`],
  ])("rewrites %s to the bare short link", (_, link) => {
    expect(convertYouTubeUrl(link)).toBe(`https://youtu.be/${ID}`);
  });

  // The host has to be checked before any id is looked for. The TikTok value "abcdefghijk" and the
  // Instagram code "Cabcdefghij" both have 11 characters, so the last resort of `extractVideoId`
  // would take them for ids and the link would turn into one to an unrelated video.
  // "notyoutube.com" ends in the right letters but has no dot before them.
  it.each([
    [
      "a TikTok link with an 11-character query value",
      "https://www.tiktok.com/@user/video/123?_r=abcdefghijk",
    ],
    ["a Facebook watch link with a 16-digit v", "https://www.facebook.com/watch?v=1234567890123456"],
    ["an Instagram reel with an 11-character code", "https://www.instagram.com/reel/Cabcdefghij/"],
    ["a look-alike host", `https://notyoutube.com/watch?v=${ID}`],
    ["a YouTube link without any id", "https://www.youtube.com/feed/subscriptions"],
    ["text that is no address", `watch?v=${ID}`],
  ])("leaves %s unchanged", (_, link) => {
    // The link must come back exactly as given, not parsed and written out again.
    expect(convertYouTubeUrl(link)).toBe(link);
  });
});

describe("extractVideoId", () => {
  // The rows pin an order as well as patterns. A place that names the id outright, such as `v` on
  // a watch host or a short link's path, is taken in any form, even "short" with 5 characters.
  // Looser places come later, and a lone token comes last. That token must be a whole run of
  // exactly 11: "Abcdefghijk" fits and "Abcdefghijkl" does not. "example.com" is 11 characters
  // long too, but its dot breaks the run.
  it.each([
    ["a bare id, with blanks around it", `  ${ID} `, ID],
    ["the watch query value, whatever its form", "https://www.youtube.com/watch?v=short", "short"],
    ["a short link's 5-character path", "https://youtu.be/abcde", "abcde"],
    ["a YouTube Music watch value, whatever its form", "https://music.youtube.com/watch?v=short", "short"],
    ["a watch value behind www. and then m.", "https://www.m.youtube.com/watch?v=short", "short"],
    // Only one "www." and then one "m." come off: this host is no watch host, and "short" is no token.
    ["no watch value behind m. and then www.", "https://m.www.youtube.com/watch?v=short", null],
    ["video_id before v", `https://example.com/get?v=AAAAAAAAAAA&video_id=${ID}`, ID],
    [
      "the attribution link's u before a ?v= pattern elsewhere in the link",
      `https://www.youtube.com/attribution_link?x=?v=AAAAAAAAAAA&u=%2Fshorts%2F${ID}`,
      ID,
    ],
    ["a Shorts path on any host", `https://example.com/shorts/${ID}`, ID],
    ["a v path", `https://www.youtube.com/v/${ID}?version=3`, ID],
    ["the video_id query value", `https://www.youtube.com/get_video_info?video_id=${ID}`, ID],
    [
      "an attribution link whose u holds /shorts/",
      `https://www.youtube.com/attribution_link?a=x&u=%2Fshorts%2F${ID}%3Ffeature%3Dshare`,
      ID,
    ],
    [
      "an attribution link whose u holds ?v=",
      `https://www.youtube.com/attribution_link?u=%2Fwatch%3Fv%3D${ID}%26feature%3Dshare`,
      ID,
    ],
    ["a pattern in text that is no address", `see watch?v=${ID} now`, ID],
    ["a short-link pattern in text", `youtu.be/${ID}`, ID],
    ["a stray % leaves the link undecoded", `https://www.youtube.com/watch?v=${ID}&x=100%`, ID],
    ["the last resort: a lone 11-character token", "https://example.com/a/Abcdefghijk/b", "Abcdefghijk"],
    ["no token anywhere", "https://example.com/abc/def", null],
    ["a 12-character run is no token", "https://example.com/Abcdefghijkl", null],
  ])("finds %s", (_, link, id) => {
    expect(extractVideoId(link)).toBe(id);
  });
});

describe("detectPlatform", () => {
  // This is a search through the whole link in any letter case, not a host test, so a platform
  // named in the query counts as well. X has no platform of its own here and falls under "other".
  it.each([
    ["https://vm.tiktok.com/ZMabc/", "tiktok"],
    ["https://www.INSTAGRAM.com/p/abc/", "instagram"],
    ["https://fb.watch/abc/", "facebook"],
    ["https://www.facebook.com/photo?fbid=1", "facebook"],
    ["https://youtu.be/abc", "youtube"],
    ["https://www.youtube.com/watch?v=1", "youtube"],
    ["https://x.com/a/status/1", "other"],
    // The first matching platform wins: a TikTok address inside an Instagram link.
    ["https://www.instagram.com/?next=tiktok.com", "tiktok"],
  ])("%s is %s", (link, platform) => {
    expect(detectPlatform(link)).toBe(platform);
  });
});

describe("isLinkOnHost", () => {
  it.each<[string, string[], boolean]>([
    ["https://x.com/a/status/1", ["x.com"], true],
    ["https://www.x.com/a/status/1", ["x.com"], true],
    ["https://mobile.twitter.com/a", ["twitter.com"], true],
    ["HTTPS://WWW.X.COM/a", ["x.com"], true],
    ["https://youtu.be/abc", ["youtube.com", "youtu.be"], true],
    // Only the host name counts: other hosts that hold the letters, or name the host elsewhere, do not.
    ["https://www.netflix.com/title/1", ["x.com"], false],
    ["https://x.com.cdn.example/a", ["x.com"], false],
    ["https://x.com@pages.example/a", ["x.com"], false],
    ["https://pages.example/share?u=https://x.com/a", ["x.com"], false],
    // A text that is not an address with a host: the host anywhere in it, in the case given.
    ["www.netflix.com/title/1", ["x.com"], true],
    ["see x.com/a/status/1", ["x.com"], true],
    ["SEE X.COM/a", ["x.com"], false],
    ["tiktok.com:443/@a/video/1", ["tiktok.com"], true],
    ["", ["x.com"], false],
  ])("%j on %j: %s", (link, hosts, expected) => {
    // One matching host out of those given is enough.
    expect(isLinkOnHost(link, ...hosts)).toBe(expected);
  });
});

describe("on what is not a text", () => {
  // As the published operations read what a caller hands them.
  it.each<unknown>([null, undefined, 42, {}])("%j reads as an empty link and nothing throws", (value) => {
    // The cast only quiets the compiler. `convertYouTubeUrl` and `extractVideoId` get the raw
    // value and have to cope with it themselves, while the other three get it through the readers
    // first.
    const link = value as string;
    expect(detectPlatform(text(value))).toBe("other");
    expect(detectMediaType(text(value))).toBe("video");
    // `toBe` compares identity, so the same object has to come back, not a text made from it.
    expect(convertYouTubeUrl(link)).toBe(value);
    expect(extractVideoId(link)).toBeNull();
    expect(normalizeMediaItems(readMediaEntries(value), text(value), "image")).toEqual([]);
  });
});

describe("detectMediaType", () => {
  // A video extension is the strongest sign: it beats both the "/p/" path and a picture extension,
  // even when it stands in the query, as ".MOV" does behind "pic.jpg". Extensions match in any
  // case, but "/p/" only in lower case. Without any sign the answer is "video".
  it.each([
    ["https://www.instagram.com/p/abc/", "image"],
    ["https://www.facebook.com/photo?fbid=1", "image"],
    ["https://www.facebook.com/share/p/abc/", "image"],
    ["https://any.site/p/1", "image"],
    ["https://cdn.example/pic.JPG?x=1", "image"],
    ["https://cdn.example/a.webp", "image"],
    ["https://www.instagram.com/p/abc/clip.mp4", "video"],
    ["https://cdn.example/pic.jpg?mime=.MOV", "video"],
    ["https://any.site/P/1", "video"],
    ["https://www.youtube.com/watch?v=1", "video"],
  ])("%s is %s", (link, type) => {
    expect(detectMediaType(link)).toBe(type);
  });
});

describe("normalizeMediaItems", () => {
  // A picture extension or an explicit image type makes an item an image, whatever else speaks for
  // a video. After that come a video extension, an explicit video type and finally the default
  // type. The default address is used when the list is empty or missing, and it goes through the
  // same extension test. Results carry just `url` and `type`.
  it.each<[string, unknown[] | null | undefined, string, "image" | "video", unknown[]]>([
    [
      "a bare text address ending in .jpg with a query is an image",
      ["https://cdn.example/a/b.jpg?sig=1"],
      "",
      "video",
      [{ url: "https://cdn.example/a/b.jpg?sig=1", type: "image" }],
    ],
    [
      "an explicit video with a .png address is an image",
      [{ url: "https://cdn.example/x.png", type: "video" }],
      "",
      "video",
      [{ url: "https://cdn.example/x.png", type: "image" }],
    ],
    [
      "no type and no extension take the default type",
      [{ url: "https://cdn.example/stream" }],
      "",
      "image",
      [{ url: "https://cdn.example/stream", type: "image" }],
    ],
    [
      "a video extension overrules an image default",
      [{ url: "https://cdn.example/clip.MP4#t=1" }],
      "",
      "image",
      [{ url: "https://cdn.example/clip.MP4#t=1", type: "video" }],
    ],
    [
      "an explicit image wins over a video extension; other fields are dropped",
      [{ url: "https://cdn.example/clip.mp4", type: "image", quality: "HD" }],
      "",
      "video",
      [{ url: "https://cdn.example/clip.mp4", type: "image" }],
    ],
    [
      "the extension is read where the word run meets the query, not at the host",
      [{ url: "https://img.example.com/pic.gif?x=1" }],
      "",
      "video",
      [{ url: "https://img.example.com/pic.gif?x=1", type: "image" }],
    ],
    [
      "an explicit video stays a video without a picture extension",
      [{ url: "https://cdn.example/x", type: "video" }],
      "",
      "image",
      [{ url: "https://cdn.example/x", type: "video" }],
    ],
    [
      "entries without an address are left out",
      [null, 5, { type: "image" }, "https://cdn.example/a.bmp"],
      "",
      "video",
      [{ url: "https://cdn.example/a.bmp", type: "image" }],
    ],
    [
      "an empty list falls back to the default address, typed by extension",
      [],
      "https://cdn.example/v.webm",
      "image",
      [{ url: "https://cdn.example/v.webm", type: "video" }],
    ],
    [
      "a missing list with a picture address",
      undefined,
      "https://cdn.example/p.jpeg",
      "video",
      [{ url: "https://cdn.example/p.jpeg", type: "image" }],
    ],
    [
      "a default address without extension takes the default type",
      null,
      "https://cdn.example/get",
      "image",
      [{ url: "https://cdn.example/get", type: "image" }],
    ],
    ["nothing at all", null, "", "video", []],
  ])("%s", (_, list, defaultUrl, defaultType, expected) => {
    // A server's list as the reply's reader leaves it.
    expect(normalizeMediaItems(readMediaEntries(list), defaultUrl, defaultType)).toEqual(expected);
  });
});
