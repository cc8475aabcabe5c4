// The accessibility check of the browser tests: axe-core's WCAG 2.0 and 2.1 rules, levels A and AA, and
// its best practices (landmarks, named dialogs), on the page as it stands. Colour contrast over
// pictures comes back as "incomplete", not as a violation.
import AxeBuilder from "@axe-core/playwright";
import axe, { type AxeResults } from "axe-core";
import { expect, test, type Page } from "@playwright/test";

const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];
/** What one run may take on a loaded machine; on an idle one it takes a second or two. */
const RUN_ALLOWANCE_MS = 60_000;

/**
 * axe-core waits on the page's timers between its steps: under a paused fake clock it would wait for
 * ever. A page that runs on the fake clock keeps its real timers for axe-core with this, called before
 * `page.clock.install()`.
 */
export async function keepRealTimersForAxe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __axeTimers: unknown[] }).__axeTimers = [
      setTimeout,
      clearTimeout,
      setInterval,
      clearInterval,
    ];
  });
}

/** axe-core with the timers that `keepRealTimersForAxe` kept in place of the page's. */
const ON_REAL_TIMERS = `(function (setTimeout, clearTimeout, setInterval, clearInterval) {${axe.source}}).apply(window, window.__axeTimers);`;

interface AxeOptions {
  /** The page runs on a paused fake clock and kept its real timers with `keepRealTimersForAxe`. */
  fakeClock?: boolean;
}

/** Runs axe-core on the page with the given rules; each run adds its own allowance to the test's limit. */
export function analyzeAccessibility(
  page: Page,
  tags: string[] = WCAG_TAGS,
  { fakeClock = false }: AxeOptions = {},
): Promise<AxeResults> {
  test.setTimeout(test.info().timeout + RUN_ALLOWANCE_MS);
  // On the fake clock, the whole run stays in the page (legacy mode): the standard mode finishes in a
  // blank page of its own, which has no real timers kept.
  const builder = fakeClock
    ? new AxeBuilder({ page, axeSource: ON_REAL_TIMERS }).setLegacyMode()
    : new AxeBuilder({ page });
  return builder.withTags(tags).analyze();
}

export async function expectNoAccessibilityViolations(page: Page, options: AxeOptions = {}): Promise<void> {
  const results = await analyzeAccessibility(page, [...WCAG_TAGS, "best-practice"], options);
  const found = results.violations.map((v) => ({
    rule: v.id,
    where: v.nodes.map((n) => `${n.target.join(" ")}: ${n.failureSummary ?? ""}`),
  }));
  expect(found).toEqual([]);
}
