/*
 * Runs one table of titles through both `safeFileName` and `sanitize` and compares each result
 * with its own expected column. A row holds the case name, the input, the first panel's result and
 * the second panel's. The two expectations differ only where a length limit or a fallback word
 * comes in, so a change made to the cleaning of just one panel fails here.
 */
import { describe, expect, it } from "vitest";
import { safeFileName } from "../../../../src/backup/backup-download/file-names";
import { sanitize } from "../../../../src/backup/backup-download2/format-rules";

// One cleaning rule, two panels: Backup Download cuts at 60 and falls back to "download", Backup
// Download 2 cuts at 80 and falls back to "video". Each case gives what each panel makes of the text.
const x = (n: number) => "x".repeat(n);
const y = (n: number) => "y".repeat(n);
const e = (n: number) => "e".repeat(n);

describe("the panels' file-name part", () => {
  it.each<[string, string | undefined | null, string, string]>([
    [
      "drops a colon, a slash and a question mark; the blanks where the slash stood become one",
      "Part 1: A / B?",
      "Part 1 A B",
      "Part 1 A B",
    ],
    ["drops all fourteen characters", 'a\\b/c:d*e?f"g<h>i|j#k%l&m=n+o', "abcdefghijklmno", "abcdefghijklmno"],
    ["folds every kind of white space and trims", "\t a\u00a0\u00a0b\n\nc  ", "a b c", "a b c"],
    [
      "folds tabs, lines and wide blanks",
      "  tabs\tand\n\nlines\u00a0\u2003 ",
      "tabs and lines",
      "tabs and lines",
    ],
    // Both fold the byte-order mark and U+0085 (next line), which JavaScript's \s leaves out.
    ["folds the byte-order mark and the next-line character", "\ufeffbom\u0085next", "bom next", "bom next"],
    [
      "keeps case, other punctuation, digits and other scripts",
      "Ünïcode — नमस्ते (2024) [HD]!",
      "Ünïcode — नमस्ते (2024) [HD]!",
      "Ünïcode — नमस्ते (2024) [HD]!",
    ],
    ["keeps a plain title", "My clip", "My clip", "My clip"],
    // A file manager would show "a\u202Egnp.exe" as "aexe.png".
    ["drops a direction override", "a\u202Egnp.exe", "agnp.exe", "agnp.exe"],
    ["drops direction marks and isolates", "\u200Ea\u200F\u2066b\u2069\u202Ac", "abc", "abc"],
    ["drops C0 and C1 controls and DEL", "a\u0000b\u001Bc\u007Fd\u009Fe", "abcde", "abcde"],
    ["drops half a surrogate pair", "a\uD83Db\uDE00c", "abc", "abc"],
    ["only removed characters and blanks", " ?/: * ", "download", "video"],
    ["only removed characters, blanks and an ampersand", "?? & //  ", "download", "video"],
    ["only invisible characters", "\u202E\u200F", "download", "video"],
    ["the empty text", "", "download", "video"],
    ["a missing text", undefined, "download", "video"],
    ["null", null, "download", "video"],
    ["a 70-letter title", x(70), x(60), x(70)],
    ["a 100-letter title", x(100), x(60), x(80)],
    ["trims again after the cut", `${y(59)} z`, y(59), `${y(59)} z`],
    ["the cut leaves a blank at the end: trimmed again", `${x(79)} yz`, x(60), x(79)],
    ["never half an emoji at the cut", `${e(59)}😀`, e(59), `${e(59)}😀`],
    ["never half an emoji at the longer cut", `${x(79)}😀`, x(60), x(79)],
    ["cuts only what it keeps", `${"\u202E".repeat(10)}${x(60)}`, x(60), x(60)],
  ])("%s", (_case, text, firstPanel, secondPanel) => {
    // The emoji takes two UTF-16 units: after 59 letters it fills units 60 and 61, so a cut at 60
    // would keep half of it, and the whole character goes instead. Removed characters do not count
    // towards the limit: ten overrides and 60 letters still give 60 letters.
    expect(safeFileName(text)).toBe(firstPanel);
    // With 79 letters, a blank and "yz" the text has 82 units; the cut at 80 leaves the blank at
    // the end, and the second trim brings it to 79.
    expect(sanitize(text)).toBe(secondPanel);
  });
});
