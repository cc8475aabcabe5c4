/*
 * Runs compactMarkup over small pieces of HTML and compares the whole result. Indentation and
 * comments go, while line breaks between the remaining lines and blanks inside a line stay, since
 * those can show on the page. Markup where leading blanks carry meaning is refused with an error.
 */
import { describe, expect, it } from "vitest";
import { compactMarkup } from "../../../scripts/compact-markup.mjs";

describe("compactMarkup", () => {
  it.each([
    ["indentation", "<ul>\n    <li>a</li>\n\t<li>b</li>\n  </ul>\n", "<ul>\n<li>a</li>\n<li>b</li>\n</ul>\n"],
    [
      "a comment and the line it leaves",
      "<div>\n  <!-- why -->\n  <img />\n</div>",
      "<div>\n<img />\n</div>",
    ],
    ["a comment over lines", "<p>a<!-- one\n two -->b</p>", "<p>ab</p>"],
    [
      "a tag over lines",
      '<input\n      type="url"\n      id="videoUrl"\n    />',
      '<input\ntype="url"\nid="videoUrl"\n/>',
    ],
    ["blanks inside a line", "<p>two  words</p>  <b>x</b>", "<p>two  words</p>  <b>x</b>"],
    [
      "a script with an address",
      '  <script defer src="a.js"></script>',
      '<script defer src="a.js"></script>',
    ],
  ])("drops %s", (_, html, compacted) => {
    expect(compactMarkup(html)).toBe(compacted);
  });

  // Stripping indentation would change what these elements hold, so the call throws. A script that
  // only has a src, as in the table above, passes.
  it.each(["<pre>\n  code</pre>", "<textarea>\n  text</textarea>", "<script>\n  run();\n</script>"])(
    "refuses markup whose text keeps its white space: %j",
    (html) => {
      expect(() => compactMarkup(html)).toThrow("keeps its white space");
    },
  );
});
