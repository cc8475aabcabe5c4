/*
 * Checks that isYouTubeLink goes by the parsed host of a link, not by the name appearing somewhere
 * in the text. Sub-hosts and upper case are accepted.
 */
import { describe, expect, it } from "vitest";
import { isYouTubeLink } from "../../../src/shared/youtube-hosts";

// One host test for the link rewrite, the result card's still picture and Backup Download's answers.
describe("isYouTubeLink", () => {
  // A host must equal a known name or end in it after a dot: "gaming.youtube.com" passes,
  // "notyoutube.com" does not. Text that cannot be parsed as an address, such as one without a
  // scheme, gives false and not an error.
  it.each([
    ["the main host behind www.", "https://www.youtube.com/watch?v=x", true],
    ["the mobile host", "https://m.youtube.com/watch?v=x", true],
    ["a sub-host of the main host", "https://gaming.youtube.com/x", true],
    ["the short-link host behind www.", "https://www.youtu.be/x", true],
    ["YouTube Music", "https://music.youtube.com/watch?v=x", true],
    ["the no-cookie host", "https://www.youtube-nocookie.com/embed/x", true],
    ["a host in upper case", "https://YOUTU.BE/x", true],
    ["a look-alike host", "https://notyoutube.com/watch?v=x", false],
    ["a host that only ends in the name", "https://youtube.com.example/x", false],
    ["the host in another link's query", "https://example.com/?u=youtube.com", false],
    ["a host written without its scheme", "youtube.com/watch?v=x", false],
    ["text that is no link", "not a link", false],
  ])("%s: %j is %s", (_, link, expected) => {
    expect(isYouTubeLink(link)).toBe(expected);
  });
});
