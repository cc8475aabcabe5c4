// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { cutToLength } from "../../../src/shared/text-cut";
import { decodeCharacterReferences } from "../../../src/shared/char-refs";
import { fileNameCharacters, underscoredFileTitle } from "../../../src/shared/file-name-text";

// The limit counts UTF-16 units, of which an emoji takes two. "abc😀d" cut at 4 would end on half a
// pair, so the result is one unit shorter than the limit.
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

// Only known character references change. Tags in the text come out as the same characters, even a
// closing textarea tag, and an unknown reference or a bare ampersand stays as written.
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

// Direction marks, control characters and unpaired surrogate halves are dropped without a trace.
// Line breaks and tabs become one space apiece, so "\r\n" leaves two.
describe("fileNameCharacters", () => {
  it.each([
    ["a\u202Egnp.exe", "agnp.exe"], // shown as "aexe.png" by a file manager
    ["\u200Eleft\u200F \u202Aem\u202C \u2066iso\u2069 \u2067x\u2068", "left em iso x"],
    ["nul\u0000bell\u0007esc\u001Bdel\u007Fc1\u0080\u009F", "nulbellescdelc1"],
    ["two\nlines\r\nand\ttab\u0085next", "two lines  and tab next"],
    ["line\u2028separator\u2029paragraph", "line separator paragraph"],
    ["\u061Carabic\u061C mark", "arabic mark"],
    ["half \uD83D pair \uDE00 whole 😀", "half  pair  whole 😀"],
    ["Tom & Jerry: “ok”", "Tom & Jerry: “ok”"],
  ])("%j → %j", (text, expected) => {
    expect(fileNameCharacters(text)).toBe(expected);
  });

  it("runs before the names' own cleaning", () => {
    // The direction mark vanishes and leaves no underscore, the line break becomes a space, and
    // the later cleaning turns that space, and the colon with its space, into one underscore each.
    expect(underscoredFileTitle("My\u202Eclip\nnew: part")).toBe("Myclip_new_part");
  });
});
