/*
 * Checks how a title becomes a file name: certain characters are dropped, white space is folded
 * and trimmed, the length is limited to 60, and "download" stands in when nothing is left.
 */
import { describe, expect, it } from "vitest";
import { safeFileName } from "../../../../src/backup/backup-download/file-names";

describe("safeFileName", () => {
  // Folding has to see the text after the removal: "A / B" without its slash holds two blanks in a
  // row. Of "y" times 59, a blank and "z", the first 60 characters end in the blank, hence the
  // second trim.
  it.each([
    [
      "drops a colon, a slash and a question mark; the blanks where the slash stood become one",
      "Part 1: A / B?",
      "Part 1 A B",
    ],
    ["drops all fourteen characters", 'a\\b/c:d*e?f"g<h>i|j#k%l&m=n+o', "abcdefghijklmno"],
    ["folds every kind of white space and trims", "\t a\u00a0\u00a0b\n\nc  ", "a b c"],
    [
      "keeps case, other punctuation, digits and other scripts",
      "Ünïcode — नमस्ते (2024) [HD]!",
      "Ünïcode — नमस्ते (2024) [HD]!",
    ],
    ["only removed characters and blanks", " ?/: * ", "download"],
    ["the empty text", "", "download"],
    ["a 70-letter title is cut to 60", "x".repeat(70), "x".repeat(60)],
    ["trims again after the cut", `${"y".repeat(59)} z`, "y".repeat(59)],
    ["never half an emoji at the cut", `${"e".repeat(59)}😀`, "e".repeat(59)],
  ])("%s", (_case, text, expected) => {
    expect(safeFileName(text)).toBe(expected);
  });

  it("gives the default name for a missing text", () => {
    expect(safeFileName(undefined)).toBe("download");
    expect(safeFileName(null)).toBe("download");
  });
});
