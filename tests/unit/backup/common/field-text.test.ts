// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { decodeEntities } from "../../../../src/backup/common/field-text";

describe("decodeEntities", () => {
  it("decodes references only: tags stay text", () => {
    // The named and the numeric reference are decoded while the markup around them passes through
    // character for character, with nothing stripped.
    expect(decodeEntities("Tom &amp; Jerry <b>&#39;s</b>")).toBe("Tom & Jerry <b>'s</b>");
    expect(decodeEntities(undefined)).toBe("");
  });
});
