import { describe, expect, it } from "vitest";
import {
  createPanelState,
  linkAnsweredBy,
  rememberSentLink,
} from "../../../../src/backup/backup-download/panel-state";

const FACEBOOK = "https://www.facebook.com/watch?v=1";
const INSTAGRAM = "https://www.instagram.com/p/2/";

// No request identity comes back with an answer: a YouTube answer is told to be for the latest
// YouTube link sent, any other answer for the latest link of another site.
describe("the link an answer was asked for", () => {
  it.each<[string, string[], boolean, string]>([
    [
      "a YouTube answer, a Facebook link sent after it",
      ["https://youtu.be/a", FACEBOOK],
      true,
      "https://youtu.be/a",
    ],
    ["a Facebook answer, a YouTube link sent after it", [FACEBOOK, "https://youtu.be/a"], false, FACEBOOK],
    ["the latest of its kind", [FACEBOOK, INSTAGRAM, "https://youtu.be/a"], false, INSTAGRAM],
    [
      "a mobile YouTube host",
      ["https://m.youtube.com/watch?v=b", FACEBOOK],
      true,
      "https://m.youtube.com/watch?v=b",
    ],
    [
      "YouTube Music",
      ["https://music.youtube.com/watch?v=c", FACEBOOK],
      true,
      "https://music.youtube.com/watch?v=c",
    ],
    ["no link of its kind: the latest sent", [FACEBOOK, INSTAGRAM], true, INSTAGRAM],
    ["nothing sent", [], false, ""],
  ])("%s", (_case, sent, youtubeAnswer, expected) => {
    const { sentLinks } = createPanelState();
    for (const link of sent) rememberSentLink(sentLinks, link);
    expect(linkAnsweredBy(sentLinks, youtubeAnswer)).toBe(expected);
  });
});
