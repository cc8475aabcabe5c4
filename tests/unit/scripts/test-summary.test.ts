/*
 * Tests the two ends of the CI run. runSteps executes the step commands and records an outcome
 * after each, and summarize turns such outcomes and the runners' reports into lines and an exit
 * status. Both are called with plain objects and callbacks, so no command is started and no report
 * file is read.
 */
import { describe, expect, it } from "vitest";
import { runSteps } from "../../../scripts/run-tests.mjs";
import { summarize } from "../../../scripts/test-summary.mjs";

/**
 * Has the fields of a Vitest JSON report that the counts come from.
 */
const unit = (passed: number, failed = 0, pending = 0) => ({
  numPassedTests: passed,
  numFailedTests: failed,
  numPendingTests: pending,
  numTodoTests: 0,
});
/**
 * Playwright counts a test that passed on a retry as flaky, apart from the expected ones.
 */
const browser = (expected: number, unexpected = 0, flaky = 0, skipped = 0) => ({
  stats: { expected, unexpected, flaky, skipped },
});
/**
 * The keys are the step names that the summary lines begin with. A step missing from such an
 * object is one that did not run.
 */
const allPassed = {
  "type-check": "passed",
  lint: "passed",
  "unit tests": "passed",
  "browser tests": "passed",
  "markup check": "passed",
} as const;
/**
 * The keys are report paths. Type-check and lint have no entry, so their lines rest on the outcome
 * alone.
 */
const allReports = {
  "reports/vitest.json": unit(10),
  "reports/playwright.json": browser(20),
  "reports/html-check.json": { errors: [] },
};

describe("the CI summary", () => {
  // Each case holds a name, the step outcomes, the reports, the expected lines and the exit
  // status. Steps without tests count as one: 10 unit + 20 browser + type-check, lint and markup
  // check = 33. In the flaky case, 17 expected + 2 flaky = 19 browser tests, and 8 + 19 + 3 = 30
  // passed. A step that failed without a failed test adds one failure, and so does a passed step
  // that lacks its report. Two markup errors still count as one failed step.
  const cases: [string, Record<string, "passed" | "failed">, Record<string, unknown>, string[], number][] = [
    [
      "every step passed",
      allPassed,
      allReports,
      [
        "type-check: passed",
        "lint: passed",
        "unit tests: 10 passed, 0 failed",
        "browser tests: 20 passed, 0 failed",
        "markup check: passed",
        "total: 33 passed, 0 failed",
      ],
      0,
    ],
    [
      "the type-check failed: the later steps did not run, and count nothing",
      { "type-check": "failed" },
      {},
      [
        "type-check: failed",
        "lint: did not run",
        "unit tests: did not run",
        "browser tests: did not run",
        "markup check: did not run",
        "total: 0 passed, 1 failed",
      ],
      1,
    ],
    [
      "failed and skipped tests, a flaky one counted as passed",
      { ...allPassed, "unit tests": "failed", "browser tests": "failed" },
      {
        ...allReports,
        "reports/vitest.json": unit(8, 2, 1),
        "reports/playwright.json": browser(17, 1, 2, 3),
      },
      [
        "type-check: passed",
        "lint: passed",
        "unit tests: 8 passed, 2 failed, 1 skipped",
        "browser tests: 19 passed, 1 failed, 3 skipped",
        "markup check: passed",
        "total: 30 passed, 3 failed, 4 skipped",
      ],
      1,
    ],
    [
      "the browser step failed before its runner reported (the build broke)",
      { "type-check": "passed", lint: "passed", "unit tests": "passed", "browser tests": "failed" },
      { "reports/vitest.json": unit(10) },
      [
        "type-check: passed",
        "lint: passed",
        "unit tests: 10 passed, 0 failed",
        "browser tests: failed, without a report",
        "markup check: did not run",
        "total: 12 passed, 1 failed",
      ],
      1,
    ],
    [
      "a runner that failed without a failed test",
      { "type-check": "passed", lint: "passed", "unit tests": "failed" },
      { "reports/vitest.json": unit(10) },
      [
        "type-check: passed",
        "lint: passed",
        "unit tests: 10 passed, 0 failed; the step failed",
        "browser tests: did not run",
        "markup check: did not run",
        "total: 12 passed, 1 failed",
      ],
      1,
    ],
    [
      "markup errors, and a checker that could not run",
      { ...allPassed, "markup check": "failed" },
      { ...allReports, "reports/html-check.json": { errors: [{ message: "a" }, { message: "b" }] } },
      [
        "type-check: passed",
        "lint: passed",
        "unit tests: 10 passed, 0 failed",
        "browser tests: 20 passed, 0 failed",
        "markup check: failed: 2 markup errors",
        "total: 32 passed, 1 failed",
      ],
      1,
    ],
    [
      "a passed step whose runner wrote no report",
      allPassed,
      { "reports/vitest.json": unit(10), "reports/playwright.json": browser(20) },
      [
        "type-check: passed",
        "lint: passed",
        "unit tests: 10 passed, 0 failed",
        "browser tests: 20 passed, 0 failed",
        "markup check: passed, without a report",
        "total: 32 passed, 1 failed",
      ],
      1,
    ],
    [
      "no step recorded at all (the run was interrupted)",
      {},
      {},
      [
        "type-check: did not run",
        "lint: did not run",
        "unit tests: did not run",
        "browser tests: did not run",
        "markup check: did not run",
        "total: 0 passed, 1 failed",
      ],
      1,
    ],
  ];
  it.each(cases)("%s", (_name, outcomes, reports, lines, status) => {
    // The whole object is compared, so a changed word, an extra line or a wrong order fails the
    // case as well as a wrong status.
    expect(summarize(outcomes, reports)).toEqual({ lines, status });
  });

  it("ends with exactly one total line", () => {
    const { lines } = summarize(allPassed, allReports);
    // Comparing with the last line checks two things at once: there is a single total, and nothing
    // follows it.
    expect(lines.filter((line) => line.startsWith("total:"))).toEqual([lines.at(-1)]);
  });
});

describe("the test run", () => {
  it("runs the steps in order and stops at the first that fails, recording each outcome", async () => {
    const ran: string[] = [];
    const recorded: Record<string, string>[] = [];
    const passed = await runSteps(
      (command) => {
        ran.push(command);
        // An exit code other than 0 makes the third step fail.
        return command === "npm run test:unit" ? 1 : 0;
      },
      async (outcomes) => {
        // Copying keeps each entry as it was at that moment, even if the same object is filled
        // further and passed again.
        recorded.push({ ...outcomes });
      },
    );
    expect(passed).toBe(false);
    // The browser tests and the markup check come later in the order, so their commands must not
    // appear.
    expect(ran).toEqual(["npm run typecheck", "npm run lint", "npm run test:unit"]);
    expect(recorded.at(-1)).toEqual({ "type-check": "passed", lint: "passed", "unit tests": "failed" });
    // One record per step that ran, the failed one included, so an interrupted run still leaves
    // the outcomes reached so far.
    expect(recorded).toHaveLength(3);
  });

  it("passes when every step passes", async () => {
    const passed = await runSteps(
      () => 0,
      async () => undefined,
    );
    expect(passed).toBe(true);
  });
});
