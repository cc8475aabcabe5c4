// The accessibility check of the browser tests: axe-core's WCAG 2.0 and 2.1 rules, levels A and AA, and
// its best practices (landmarks, named dialogs), on the page as it stands. Colour contrast over
// pictures comes back as "incomplete", not as a violation.
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";
import type { AxeResults } from "axe-core";

const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];
/** What one run may take on a loaded machine; on an idle one it takes a second or two. */
const RUN_ALLOWANCE_MS = 60_000;

/** Runs axe-core on the page with the given rules; each run adds its own allowance to the test's limit. */
export function analyzeAccessibility(page: Page, tags: string[] = WCAG_TAGS): Promise<AxeResults> {
  test.setTimeout(test.info().timeout + RUN_ALLOWANCE_MS);
  return new AxeBuilder({ page }).withTags(tags).analyze();
}

export async function expectNoAccessibilityViolations(page: Page): Promise<void> {
  const results = await analyzeAccessibility(page, [...WCAG_TAGS, "best-practice"]);
  const found = results.violations.map((v) => ({
    rule: v.id,
    where: v.nodes.map((n) => `${n.target.join(" ")}: ${n.failureSummary ?? ""}`),
  }));
  expect(found).toEqual([]);
}
