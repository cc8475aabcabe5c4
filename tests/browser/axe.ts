// The accessibility check of the browser tests: axe-core's WCAG 2.0 and 2.1 rules, levels A and AA, and
// its best practices (landmarks, named dialogs), on the page as it stands. Colour contrast over
// pictures comes back as "incomplete", not as a violation.
import AxeBuilder from "@axe-core/playwright";
import axe from "axe-core";
import { expect, type Page } from "@playwright/test";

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

export async function expectNoAccessibilityViolations(
  page: Page,
  { fakeClock = false }: { fakeClock?: boolean } = {},
): Promise<void> {
  // On the fake clock, the whole run stays in the page (legacy mode): the standard mode finishes in a
  // blank page of its own, which has no real timers kept.
  const builder = fakeClock
    ? new AxeBuilder({ page, axeSource: ON_REAL_TIMERS }).setLegacyMode()
    : new AxeBuilder({ page });
  const results = await builder
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"])
    .analyze();
  const found = results.violations.map((v) => ({
    rule: v.id,
    where: v.nodes.map((n) => `${n.target.join(" ")}: ${n.failureSummary ?? ""}`),
  }));
  expect(found).toEqual([]);
}
