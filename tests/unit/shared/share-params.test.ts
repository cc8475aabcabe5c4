/*
 * Reads query strings with readShareParams and passes the result to takesPageOver. Share mode
 * alone is not enough to take the page over; there must also be a non-empty shared text or
 * address.
 */
import { describe, expect, it } from "vitest";
import { readShareParams, takesPageOver } from "../../../src/shared/share-params";

describe("share parameters", () => {
  it.each([
    // query, sharedUrl, isShareMode, takes the page over
    ["?url=https%3A%2F%2Fa.example%2Fv%2F1&text=look", "https://a.example/v/1", true, true],
    ["?url=&text=https%3A%2F%2Fb.example%2Fp", "https://b.example/p", true, true],
    ["?text=see+this+https%3A%2F%2Fc.example%2Fx+wow", "see this https://c.example/x wow", true, true],
    ["?url=https://d.example/a+b%2Bc", "https://d.example/a b+c", true, true],
    ["?share=true", undefined, true, false],
    ["?url=", undefined, true, false],
    ["?text=", "", true, false],
    ["?url=&text=", "", true, false],
    ["?share=false", undefined, false, false],
    ["?share=TRUE", undefined, false, false],
    ["", undefined, false, false],
    ["?other=1", undefined, false, false],
  ])("%s", (query, sharedUrl, isShareMode, takesOver) => {
    const params = readShareParams(query);
    // An empty url gives way to text, so "?url=&text=" gives "" while "?url=" gives undefined.
    // toEqual treats an undefined sharedUrl and an absent one alike.
    expect(params).toEqual({ sharedUrl, isShareMode });
    expect(takesPageOver(params)).toBe(takesOver);
  });
});
