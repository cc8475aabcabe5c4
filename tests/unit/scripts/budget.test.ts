/*
 * Checks the two halves of the weight budget: weigh adds up the gzipped sizes and compares them
 * with a limit, and overBudgetMessage turns that verdict into text naming the files to blame.
 */
import { describe, expect, it } from "vitest";
import { overBudgetMessage, weigh } from "../../../scripts/budget.mjs";

const row = (file: string, gzipped: number) => ({ file, bytes: gzipped * 3, gzipped });

describe("the weight budget", () => {
  // The limit is inclusive: 60 * 1024 = 61,440 B still passes, and one byte more is over.
  it.each([
    [61_439, false],
    [61_440, false],
    [61_441, true],
  ])("a first load of %i B gzipped is over the 60 KB budget: %s", (total, over) => {
    expect(weigh([row("index.html", 1_000), row("script.js", total - 1_000)], {}).over).toBe(over);
  });

  it("names the files that grew or are new since the record, and no others", () => {
    const recorded = { "index.html": 2_000, "script.js": 17_000, "style.css": 4_000, "gone.js": 500 };
    const rows = [
      row("index.html", 2_000),
      row("script.js", 17_400),
      row("style.css", 3_900),
      row("panel.js", 9_000),
    ];
    // The rows add up to 2,000 + 17,400 + 3,900 + 9,000 = 32,300 B. Divided by 1024 that is 31.5
    // KB, against 30,000 B or 29.3 KB.
    const verdict = weigh(rows, recorded, 30_000);
    expect(verdict).toMatchObject({ total: 32_300, over: true });
    const message = overBudgetMessage(verdict);
    expect(message).toContain("31.5 KB gzipped, over the budget of 29.3 KB");
    expect(message).toContain("script.js (17000 B -> 17400 B)");
    expect(message).toContain("panel.js (new, 9000 B)");
    expect(message).not.toContain("index.html");
    expect(message).not.toContain("style.css");
  });
});
