import { describe, expect, it } from "vitest";
import { backgroundRule, pickBackground } from "../../../src/page/background";

describe("background picture", () => {
  const pictures = ["a.jpg", "b.jpg", "c.jpg", "d.jpg"];
  it.each([
    [0, "a.jpg"],
    [0.2499, "a.jpg"],
    [0.25, "b.jpg"],
    [0.5, "c.jpg"],
    [0.9999, "d.jpg"],
  ])("a random number of %f picks %s", (random, expected) => {
    expect(pickBackground(pictures, () => random)).toBe(expected);
  });

  it("keeps quotes and backslashes of an address inside the CSS string", () => {
    expect(backgroundRule('https://p.example/a"b\\c.jpg')).toContain(
      'url("https://p.example/a\\22 b\\5c c.jpg")',
    );
  });
});
