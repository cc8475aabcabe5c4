// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { cutToLength } from "../../../src/shared/text-cut";
import { decodeCharacterReferences } from "../../../src/shared/char-refs";

describe("cutToLength", () => {
  it.each([
    ["abcdef", 4, "abcd"],
    ["abc", 4, "abc"],
    ["abc😀d", 4, "abc"], // the emoji's first half would end the cut: the whole emoji goes
    ["ab😀d", 4, "ab😀"], // the cut falls after the pair: it stays whole
    ["😀😀", 1, ""],
  ])("%j cut to %i is %j", (text, max, expected) => {
    expect(cutToLength(text, max)).toBe(expected);
  });
});

describe("decodeCharacterReferences", () => {
  it.each([
    ["Tom &amp; Jerry", "Tom & Jerry"],
    ["it&#39;s &#x1F600; &quot;ok&quot;", 'it\'s 😀 "ok"'],
    ["&eacute;t&eacute; &nbsp;x", "été \u00a0x"],
    ["<b>bold</b> &amp; <img src=x onerror=alert(1)>", "<b>bold</b> & <img src=x onerror=alert(1)>"],
    ["</textarea><script>x()</script>&lt;", "</textarea><script>x()</script><"],
    ["no references", "no references"],
    ["a & b &unknown; c", "a & b &unknown; c"],
  ])("%j decodes to %j", (text, expected) => {
    expect(decodeCharacterReferences(text)).toBe(expected);
  });

  it("gives the empty text for a missing title", () => {
    expect(decodeCharacterReferences(undefined)).toBe("");
    expect(decodeCharacterReferences(null)).toBe("");
  });
});
