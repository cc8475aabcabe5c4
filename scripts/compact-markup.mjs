// The built page's markup without what only its authors read: the comments and the indentation of
// each line. White space between tags and words stays as one line break, which the browser collapses
// as it did the indentation, so the page renders and reads as before. Build work: nothing of it runs
// in the page.

/** Elements whose text keeps its white space; the markup must hold none of them to be compacted. */
const WHITE_SPACE_KEEPERS = /<(?:pre|textarea|script(?![^>]*\ssrc=))[\s>]/i;

/**
 * The markup less its comments and the blanks and tabs that start its lines.
 * @param {string} html
 */
export function compactMarkup(html) {
  if (WHITE_SPACE_KEEPERS.test(html)) {
    throw new Error(
      "compactMarkup: the markup holds text that keeps its white space (pre, textarea, script)",
    );
  }
  return html
    .replace(/<!--[\s\S]*?-->/g, "")
    .replace(/^[ \t]+/gm, "")
    .replace(/\n{2,}/g, "\n");
}
