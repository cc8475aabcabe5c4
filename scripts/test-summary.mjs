// The CI summary: one line per step of `npm test` (from reports/steps.json, which scripts/run-tests.mjs
// writes, and the runners' JSON reports), then the one closing line CI reads,
// "total: N passed, M failed" (", K skipped" when any). A step that never ran says so instead of
// counting. Exits non-zero on any failure, and when the run stopped before its last step.
import { readFile } from "node:fs/promises";
import path from "node:path";
import { isMainModule } from "./main-module.mjs";

/** @typedef {{ passed: number; failed: number; skipped: number }} Counts */
/** @typedef {"passed" | "failed"} Outcome */

/**
 * A step of `npm test`. A step with a report counts what its report holds; one without counts as one check.
 * @typedef {object} Step
 * @property {string} name
 * @property {string} command
 * @property {string} [report] the runner's JSON report
 * @property {(report: any) => Counts & { text?: string }} [count] what the report counts; `text`
 *   stands for the counts in the step's line
 */

export const STEPS_FILE = "reports/steps.json";

/** @type {Step[]} */
export const STEPS = [
  { name: "type-check", command: "npm run typecheck" },
  { name: "lint", command: "npm run lint" },
  {
    name: "unit tests",
    command: "npm run test:unit",
    report: "reports/vitest.json",
    count: (unit) => ({
      passed: unit.numPassedTests ?? 0,
      failed: unit.numFailedTests ?? 0,
      skipped: (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0),
    }),
  },
  {
    name: "browser tests",
    command: "npm run test:browser",
    report: "reports/playwright.json",
    count: (browser) => ({
      passed: (browser.stats?.expected ?? 0) + (browser.stats?.flaky ?? 0),
      failed: browser.stats?.unexpected ?? 0,
      skipped: browser.stats?.skipped ?? 0,
    }),
  },
  {
    // One check: the built page's markup.
    name: "markup check",
    command: "node scripts/check-html.mjs",
    report: "reports/html-check.json",
    count: (markup) => {
      const errors = markup.errors?.length ?? 0;
      if (markup.problem)
        return { passed: 0, failed: 1, skipped: 0, text: `failed: ${String(markup.problem)}` };
      return errors > 0
        ? {
            passed: 0,
            failed: 1,
            skipped: 0,
            text: `failed: ${errors} markup error${errors === 1 ? "" : "s"}`,
          }
        : { passed: 1, failed: 0, skipped: 0, text: "passed" };
    },
  },
];

export const REPORT_FILES = STEPS.flatMap((step) => (step.report ? [step.report] : []));

/** @param {Counts} c */
const countsText = (c) =>
  `${c.passed} passed, ${c.failed} failed${c.skipped ? `, ${c.skipped} skipped` : ""}`;

/**
 * The summary's lines and exit status.
 * @param {Record<string, Outcome>} outcomes each step that ran, by name
 * @param {Record<string, unknown>} reports each runner's report that is there, by file
 * @returns {{ lines: string[]; status: number }}
 */
export function summarize(outcomes, reports) {
  const total = { passed: 0, failed: 0, skipped: 0 };
  const lines = [];
  let stopped = false;
  for (const step of STEPS) {
    const outcome = outcomes[step.name];
    if (outcome === undefined) {
      lines.push(`${step.name}: did not run`);
      stopped = true;
      continue;
    }
    const report = step.report ? reports[step.report] : undefined;
    /** @type {Counts & { text?: string }} */
    let counts;
    let text;
    if (!step.count) {
      counts =
        outcome === "passed" ? { passed: 1, failed: 0, skipped: 0 } : { passed: 0, failed: 1, skipped: 0 };
      text = outcome;
    } else if (report === undefined) {
      // The step ended before its runner wrote a report (a failed build, a runner that did not start).
      counts = { passed: 0, failed: 1, skipped: 0 };
      text = `${outcome}, without a report`;
    } else {
      counts = step.count(report);
      text = counts.text ?? countsText(counts);
      // A runner that fails without a failed test (an error outside the tests) is one failure more.
      if (outcome === "failed" && counts.failed === 0) {
        counts = { ...counts, failed: 1 };
        text = `${text}; the step failed`;
      }
    }
    total.passed += counts.passed;
    total.failed += counts.failed;
    total.skipped += counts.skipped;
    lines.push(`${step.name}: ${text}`);
  }
  // A run that stopped before its end without a failing step (interrupted) is not a passing run.
  if (stopped && total.failed === 0) total.failed = 1;
  lines.push(`total: ${countsText(total)}`);
  return { lines, status: total.failed > 0 ? 1 : 0 };
}

/**
 * @param {string} file
 * @returns {Promise<any>} the file's JSON, or undefined when there is none
 */
async function readJson(file) {
  try {
    return JSON.parse(await readFile(file, "utf8"));
  } catch {
    return undefined;
  }
}

if (isMainModule(import.meta.url)) {
  const root = path.resolve(import.meta.dirname, "..");
  const outcomes = (await readJson(path.join(root, STEPS_FILE))) ?? {};
  /** @type {Record<string, unknown>} */
  const reports = {};
  for (const file of REPORT_FILES) {
    const report = await readJson(path.join(root, file));
    if (report !== undefined) reports[file] = report;
  }
  const { lines, status } = summarize(outcomes, reports);
  for (const line of lines) console.log(line);
  process.exit(status);
}
