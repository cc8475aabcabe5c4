/*
 * Checks the text handling on both sides of a Dakalala request: searchLink prepares the typed
 * link, and friendlyError puts the returned error code into words.
 */
import { describe, expect, it } from "vitest";
import { readDakResult } from "../../../../src/backup/backup-download2/dak-result";
import { friendlyError, searchLink } from "../../../../src/backup/backup-download2/dakalala-request";

describe("friendlyError", () => {
  const RATE = "Too many requests — wait a minute and try again.";
  const DOWN = "Dakalala is not responding right now — try again in a bit.";
  // The order of the tests shows in dakalala_http_429: it opens like dakalala_http_503 but gets
  // the rate message. A code that fits no test is shown as it is, while an empty or missing one
  // gets the general sentence.
  it.each([
    ["429", RATE],
    [429, RATE],
    ["rate_limited", RATE],
    ["generate_failed", RATE], // the letters "rate" anywhere
    ["dakalala_http_429", RATE], // the rate test comes first
    ["RATE_LIMIT", "RATE_LIMIT"], // letter case as written
    ["unplayable", "No downloadable formats found."],
    ["Unplayable", "Unplayable"],
    ["no_csrf_token", DOWN],
    ["dakalala_http_503", DOWN],
    ["timeout", "Timed out — check your connection and try again."],
    ["something odd", "something odd"],
    ["", "Could not fetch this link."],
    [undefined, "Could not fetch this link."],
    [null, "Could not fetch this link."],
  ])("%j → %j", (code, message) => {
    // The code as the shell sends it, read as the panel reads the answer.
    expect(friendlyError(readDakResult({ ok: false, error: code }).error)).toBe(message);
  });
});

describe("searchLink", () => {
  it.each([
    ["  example.com/v/1 ", "https://example.com/v/1"],
    ["HTTPS://Example.com/v", "HTTPS://Example.com/v"],
    ["http://example.com", "http://example.com"],
    ["ftp://example.com", "https://ftp://example.com"],
    ["   ", ""],
  ])("%j → %j", (typed, link) => {
    expect(searchLink(typed)).toBe(link);
  });
});
