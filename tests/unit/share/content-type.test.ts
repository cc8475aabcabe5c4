import { describe, expect, it } from "vitest";
import { detectContentType } from "../../../src/share/content-type";

describe("detectContentType", () => {
  it.each([
    ["https://www.tiktok.com/@a/video/1", "tiktok", "video"],
    ["https://www.instagram.com/p/abc/", "instagram", "video"],
    ["https://www.facebook.com/watch?v=1", "facebook", "video"],
    ["https://fb.watch/abc/", "facebook", "video"],
    ["https://www.youtube.com/watch?v=abc", "youtube", "video"],
    ["https://youtu.be/abc", "youtube", "video"],
    ["https://twitter.com/a/status/1", "twitter", "video"],
    ["https://x.com/a/status/1", "twitter", "video"],
    ["HTTPS://WWW.TIKTOK.COM/@A", "tiktok", "video"],
    ["https://mobile.twitter.com/a/status/1", "twitter", "video"],
    ["https://www.x.com/a/status/1", "twitter", "video"],
    // The host name decides: a host that merely ends in X's letters is not X.
    ["https://www.netflix.com/title/1", "other", "video"],
    ["https://pages.example/?u=https://x.com/a", "other", "video"],
    // A text that is not an address keeps the plain test, in any case.
    ["www.netflix.com/title/1", "twitter", "video"],
    ["WWW.TIKTOK.COM/@A", "tiktok", "video"],
    ["https://vimeo.com/1", "other", "video"],
    // First match wins: a TikTok link that mentions Instagram is TikTok's.
    ["https://www.tiktok.com/?from=instagram.com", "tiktok", "video"],
    ["https://cdn.example/pic.JPG?x=1", "other", "photo"],
    ["https://cdn.example/a?name=b.JPG", "other", "photo"],
    ["https://cdn.example/a.jpeg", "other", "photo"],
    ["https://cdn.example/a.png", "other", "photo"],
    ["https://cdn.example/a.gif", "other", "photo"],
    ["https://www.instagram.com/a.webp", "instagram", "photo"],
    ["https://cdn.example/jpg", "other", "video"],
  ])("%s is %s / %s", (link, platform, type) => {
    expect(detectContentType(link)).toEqual({ platform, type });
  });

  it.each([[""], [null], [undefined]])("%j yields nothing", (link) => {
    expect(detectContentType(link)).toBeUndefined();
  });
});
