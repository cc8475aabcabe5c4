/*
 * Pins the sentence shown when a download fails, starting from the raw answer. The answer passes
 * through readExtractorAnswer and its failure part goes to the message builder, so reading and
 * wording are checked together. One table covers the error kind and code, the other how much of
 * the failing address is quoted.
 */
import { describe, expect, it } from "vitest";
import { readExtractorAnswer } from "../../../../src/backup/backup-download/answer";
import { describeFailure as describeFacts } from "../../../../src/backup/backup-download/failure-messages";

// The message is told from the facts that the panel reads out of the shell's answer.
const describeFailure = (answer: unknown): string => describeFacts(readExtractorAnswer(answer).failure);

describe("describeFailure", () => {
  // The parts keep a fixed order: kind, code, retry advice. With { code: 123 } the kind falls back
  // to the general sentence and the code is quoted in brackets. The kind "toString" must fall back
  // too, since a plain object lookup would find the inherited member instead of a message.
  it.each([
    ["no answer at all", undefined, "Could not get the media from this link. Please try again."],
    ["an answer passed as text", '{"ok":false}', "Could not get the media from this link. Please try again."],
    ["no error kind", { ok: false }, "Could not get the media from this link. Please try again."],
    [
      "an unknown error kind",
      { error: "mystery" },
      "Could not get the media from this link. Please try again.",
    ],
    [
      "a kind named like an object's own member",
      { error: "toString" },
      "Could not get the media from this link. Please try again.",
    ],
    [
      "kind and code, in that order",
      { error: "page_error", code: "-2" },
      "The site answered with an error page. The site's address could not be found; check the connection. Please try again.",
    ],
    [
      "the HTTP 400 code",
      { error: "parse_error", code: "400" },
      "Could not read the media from the page. The site refused this request (HTTP 400). Please try again.",
    ],
    [
      "a code sent as a number",
      { error: "timeout", code: -8 },
      "The site took too long to answer. The site took too long to load. Please try again.",
    ],
    [
      "a code without an entry",
      { code: 123 },
      "Could not get the media from this link. (error code 123) Please try again.",
    ],
  ])("%s", (_case, answer, expected) => {
    expect(describeFailure(answer)).toBe(expected);
  });

  // The 50 counts what follows the scheme's colon: "//example.com/" takes 14, so 36 of the 80
  // letters remain. An emoji is two UTF-16 units, so a plain cut at 60 would keep 59 letters and
  // half of it; the result stops at 59.
  it.each([
    [
      "after a scheme, the rest is cut at 50",
      `https://example.com/${"a".repeat(80)}`,
      `https://example.com/${"a".repeat(50 - "//example.com/".length)}`,
    ],
    ["a short address stays whole", "intent://x#Intent;end", "intent://x#Intent;end"],
    ["without a scheme, the first 60", "b".repeat(80), "b".repeat(60)],
    ["never half an emoji", `${"c".repeat(59)}😀tail`, "c".repeat(59)],
  ])("the failing address: %s", (_case, failUrl, shown) => {
    expect(describeFailure({ error: "blocked", failUrl })).toBe(
      `The site blocked the request. Page: ${shown} Please try again.`,
    );
  });
});
