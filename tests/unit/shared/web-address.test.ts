import { describe, expect, it } from "vitest";
import {
  downloadLinkAddress,
  escapePlusForShell,
  hasWebScheme,
  isWebUrl,
  webAddress,
} from "../../../src/shared/web-address";

describe("which outside addresses may leave the page", () => {
  it.each([
    // [value, as a web address, as a download link's address]
    ["https://cdn.example/v.mp4", "https://cdn.example/v.mp4", "https://cdn.example/v.mp4"],
    ["HTTP://cdn.example/v.mp4", "HTTP://cdn.example/v.mp4", "HTTP://cdn.example/v.mp4"],
    ["  https://cdn.example/v.mp4\n", "https://cdn.example/v.mp4", "https://cdn.example/v.mp4"],
    ["blob:https://page.example/5e1f", null, "blob:https://page.example/5e1f"],
    ["javascript:alert(1)", null, null],
    ["JavaScript:alert(1)", null, null],
    ["  javascript:alert(1)", null, null],
    ["java\tscript:alert(1)", null, null],
    ["java\nscript:alert(1)", null, null],
    ["vbscript:msgbox(1)", null, null],
    ["data:video/mp4;base64,AAAA", null, null],
    ["file:///sdcard/x.mp4", null, null],
    ["content://media/external/video/1", null, null],
    ["intent://scan/#Intent;scheme=zxing;end", null, null],
    // The URL parser would read these as web addresses; the shell would not.
    ["ht\ttps://cdn.example/v.mp4", null, null],
    ["https://cdn.exa\nmple/v.mp4", null, null],
    // C1 controls: the parser percent-encodes them in a path; the shell may read them raw.
    ["https://cdn.example/a\u0085b.mp4", null, null],
    ["https://cdn.example/a\u009Bb.mp4", null, null],
    ["https://cdn.example/\u0080.mp4", null, null],
    ["https://cdn.example/\u00A0x.mp4", "https://cdn.example/\u00A0x.mp4", "https://cdn.example/\u00A0x.mp4"],
    ["https:cdn.example/v.mp4", null, null],
    ["//cdn.example/v.mp4", null, null],
    ["/relative/x.mp4", null, null],
    ["https://", null, null],
    ["", null, null],
    [undefined, null, null],
    [null, null, null],
    [42, null, null],
  ])("%j → %j, as a download link %j", (value, asWeb, asLink) => {
    expect(webAddress(value)).toBe(asWeb);
    expect(downloadLinkAddress(value)).toBe(asLink);
  });
});

// Typed text and parsed page addresses: the multi-image tool's links, the Dakalala search's link, the
// pictures of an inspected page and the frame capture's video all ask these.
describe("the web scheme of typed text and of parsed addresses", () => {
  it.each([
    // [text, written with a web scheme, parsed against a page a web address]
    ["https://cdn.example/a.jpg", true, true],
    ["HTTP://cdn.example/a.jpg", true, true],
    ["/samples/a.jpg", false, true],
    ["a.jpg", false, true],
    ["  https://cdn.example/a.jpg", false, true],
    ["https:cdn.example/a.jpg", false, true],
    ["ftp://cdn.example/a.jpg", false, false],
    ["javascript:alert(1)", false, false],
    ["data:image/png;base64,iVBORw0KGgo=", false, false],
    ["blob:https://page.example/5e1f", false, false],
  ])("%j: scheme %s, parsed %s", (text, written, parsed) => {
    expect(hasWebScheme(text)).toBe(written);
    expect(isWebUrl(new URL(text, "https://page.example/dir/"))).toBe(parsed);
  });
});

describe("escapePlusForShell", () => {
  it("writes every plus as %2B and leaves the rest", () => {
    expect(escapePlusForShell("https://cdn.example/a+b.mp4?x=1+2%2B")).toBe(
      "https://cdn.example/a%2Bb.mp4?x=1%2B2%2B",
    );
  });
});
