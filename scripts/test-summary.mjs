// Prints the one closing line CI reads, from the runners' JSON reports and the markup check's report
// (one check): "total: N passed, M failed" (", K skipped" when any). Exits non-zero on any failure.
import { readFile } from "node:fs/promises";

/**
 * @param {string} file
 * @returns {Promise<any>} the report as its runner wrote it, or undefined when there is none
 */
async function readJson(file) {
  try {
    return JSON.parse(await readFile(file, "utf8"));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
let skipped = 0;
let missing = 0;

const unit = await readJson("reports/vitest.json");
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
} else missing += 1;

const browser = await readJson("reports/playwright.json");
if (browser) {
  passed += (browser.stats?.expected ?? 0) + (browser.stats?.flaky ?? 0);
  failed += browser.stats?.unexpected ?? 0;
  skipped += browser.stats?.skipped ?? 0;
} else missing += 1;

const markup = await readJson("reports/html-check.json");
if (markup) {
  if (markup.problem || (markup.errors?.length ?? 0) > 0) failed += 1;
  else passed += 1;
} else missing += 1;

// A runner that never reported (a failed type-check or lint stops the run before it) counts as a failure.
failed += missing;
console.log(`total: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
process.exit(failed > 0 ? 1 : 0);
