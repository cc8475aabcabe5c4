/*
 * Covers the way from pasted text to a decision about the link: cleanLink pulls out or completes
 * an address, isSupportedUrl tells whether its site is known, and isHlsOnlySiteLink picks out one
 * site by its host. Each function is tested on its own inputs; no row hands one function's result
 * to the next.
 */
import { describe, expect, it } from "vitest";
import {
  cleanLink,
  isHlsOnlySiteLink,
  isSupportedUrl,
} from "../../../../src/backup/backup-download/link-check";

describe("cleanLink", () => {
  it.each([
    ["words around an address", "Watch this https://youtu.be/abc now!", "https://youtu.be/abc"],
    ["the first of two addresses", "http://a.com/x https://b.com/y", "http://a.com/x"],
    ["a comma right after it stays", "see https://fb.watch/x1, thanks", "https://fb.watch/x1,"],
    ["quotation marks end it", 'link "https://x.com/a/status/1" here', "https://x.com/a/status/1"],
    ["an angle bracket ends it", "<https://instagram.com/p/1>", "https://instagram.com/p/1"],
    ["a bare host with a path gets the prefix", "youtu.be/abc?t=3", "https://youtu.be/abc?t=3"],
    ["a bare host alone gets it", "www.tiktok.com", "https://www.tiktok.com"],
    ["a bare host with a blank stays as it is", "youtu.be/abc def", "youtu.be/abc def"],
    ["a capitalised scheme is neither cut nor prefixed", "HTTPS://YOUTU.BE/abc", "HTTPS://YOUTU.BE/abc"],
    ["a bare host with a port gets no prefix", "youtube.com:443/watch", "youtube.com:443/watch"],
    ["a one-letter top level is no host", "example.c/x", "example.c/x"],
    ["plain words stay", "hello there", "hello there"],
    ["the empty text stays empty", "", ""],
  ])("%s", (_case, text, expected) => {
    expect(cleanLink(text)).toBe(expected);
  });
});

describe("isSupportedUrl", () => {
  it.each([
    ["https://www.youtube.com/watch?v=1", true],
    ["https://m.youtube.com/watch?v=1", true],
    ["https://youtu.be/abc", true],
    ["https://fb.watch/abc", true],
    ["https://m.fb.watch/abc", true],
    ["https://web.facebook.com/v/1", true],
    ["https://drive.google.com/file/d/1/view", true],
    ["https://pin.it/abc", true],
    ["https://www.pinterest.com/pin/1/", true],
    ["https://m.soundcloud.com/a/b", true],
    ["https://mobile.twitter.com/a/status/1", true],
    ["https://X.COM/a/status/1", true],
    ["https://www.kwai.com/@a/video/1", true],
    ["https://www.snackvideo.com/@a/video/1", true],
    // A look-alike host is no subdomain.
    ["https://notyoutube.com/watch", false],
    ["https://youtube.com.evil.example/watch", false],
    // Subdomains of hosts that match only themselves.
    ["https://www.youtu.be/abc", false],
    ["https://docs.google.com/x", false],
    ["https://example.com/video", false],
    // The adult sites' labels as whole labels, the second label of the site that has two included.
    ["https://www.pornhub.com/view_video.php?viewkey=1", true],
    ["https://xvideos.com/video1/x", true],
    ["https://fr.xhamster.com/videos/x", true],
    ["https://xhamster2.com/videos/x", true],
    ["https://myxvideos.com/video1", false],
    ["https://pornhub-clone.com/x", false],
    // The bare host with a port parses as an address with the host name as its scheme.
    ["youtube.com:443/watch", false],
  ])("%s → %s", (link, expected) => {
    expect(isSupportedUrl(link)).toBe(expected);
  });

  // These texts do not parse as addresses, so a search for known names anywhere in the text
  // decides instead. It ignores label borders: "myyoutube.comics" passes because it contains
  // "youtube.com".
  it.each([
    ["a host name inside a text with a blank", "youtu.be/abc def", true],
    ["a host name inside a longer word", "watch on myyoutube.comics", true],
    ["in any letter case", "see INSTAGRAM.COM/p/1 pls", true],
    ["an adult site's first label and a dot", "xhamster.com/videos/x y", true],
    ["not the second label of that site", "xhamster2com and more", false],
    ["a label without its dot", "pornhub videos", false],
    ["no known name", "just some words", false],
  ])("a text that is not an address: %s", (_case, text, expected) => {
    expect(isSupportedUrl(text)).toBe(expected);
  });
});

describe("isHlsOnlySiteLink", () => {
  // A host without a scheme is accepted here, and subdomains count in any letter case. The site's
  // second host, the one ending in 2, gives false although isSupportedUrl accepts it, so the two
  // checks must not share one host list unchanged.
  it.each([
    ["https://xhamster.com/videos/x", true],
    ["https://www.xhamster.com/videos/x", true],
    ["https://m.xhamster.com/videos/x", true],
    ["https://fr.XHAMSTER.com/videos/x", true],
    ["xhamster.com/videos/x", true],
    ["https://xhamster2.com/videos/x", false],
    ["https://notxhamster.com/videos/x", false],
    ["https://www.pornhub.com/view_video.php", false],
    ["", false],
  ])("%s → %s", (link, expected) => {
    expect(isHlsOnlySiteLink(link)).toBe(expected);
  });
});
