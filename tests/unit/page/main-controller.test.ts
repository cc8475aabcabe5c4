/*
 * Pins down the text decisions around the page's link field: whether a text is one address,
 * whether the query string means share mode, what the request log entry holds, and when clipboard
 * text may fill the input. The functions take strings and return plain values, so the cases need
 * no DOM, no timers and no reset between them.
 */
import { describe, expect, it } from "vitest";
import { isShareModeQuery } from "../../../src/page/main-controller";
import { isValidUrl, requestLogBody } from "../../../src/page/download-request";
import { shouldAutoFill } from "../../../src/page/clipboard-paste";

// Blanks around the text are ignored, but a space or line break between two addresses makes it
// invalid. A comma may stand inside an address, so the comma-joined pair passes as one.
describe("isValidUrl", () => {
  it.each([
    ["https://www.youtube.com/watch?v=abc", true],
    ["ftp://files.example/a", true],
    ["javascript:void(0)", true],
    ["mailto:a@b.example", true],
    ["www.youtube.com/watch?v=abc", false],
    ["youtube.com", false],
    ["two https://a.example https://b.example", false],
    ["  https://a.example/1  ", true],
    ["https://a.example/1.jpg https://a.example/2.jpg", false],
    ["https://a.example/1.jpg\nhttps://a.example/2.jpg", false],
    ["https://a.example/1.jpg,https://a.example/2.jpg", true],
    ["", false],
  ])("%j → %s", (text, valid) => {
    expect(isValidUrl(text)).toBe(valid);
  });
});

// For url and text the presence of the parameter is enough, even with no value; share needs
// exactly the value true.
describe("share-mode test of the page address", () => {
  it.each([
    ["", false],
    ["?share=true", true],
    ["?share=TRUE", false],
    ["?share=1", false],
    ["?url=", true],
    ["?text", true],
    ["?url=https%3A%2F%2Fx.example", true],
    ["?foo=bar&text=hello", true],
    ["?urls=x", false],
  ])("%j → %s", (query, share) => {
    expect(isShareModeQuery(query)).toBe(share);
  });
});

describe("request log entry", () => {
  it("carries the link as entered and the user agent, as JSON", () => {
    expect(JSON.parse(requestLogBody("https://youtube.com/watch?v=x", "UA/1"))).toEqual({
      url: "https://youtube.com/watch?v=x",
      userAgent: "UA/1",
    });
  });
});

// Both sides are compared without their surrounding blanks. Other text in the input does not
// prevent a fill, but clipboard text that is no link does.
describe("auto-fill's same-link rule", () => {
  it.each([
    ["https://a.example/1", "", true],
    [" https://a.example/1 \n", "https://a.example/1", false],
    ["https://a.example/1", "  https://a.example/1  ", false],
    ["https://a.example/2", "https://a.example/1", true],
    ["https://a.example/2", "my own typing", true],
    ["not a link", "", false],
    ["   ", "", false],
  ])("clipboard %j, input %j → %s", (clip, input, fill) => {
    expect(shouldAutoFill(clip, input)).toBe(fill);
  });
});
