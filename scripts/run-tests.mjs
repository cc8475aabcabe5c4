// `npm test`: the checks one after another, stopping at the first that fails. Each step's outcome goes
// to reports/steps.json as the run goes on, so that the CI summary can tell a step that failed from one
// that never ran. The runners' own reports of an earlier run are removed first: a report that is there
// comes from this run.
import { spawnSync } from "node:child_process";
import { mkdir, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { isMainModule } from "./main-module.mjs";
import { REPORT_FILES, STEPS, STEPS_FILE } from "./test-summary.mjs";

const root = path.resolve(import.meta.dirname, "..");

/**
 * @param {(command: string) => number} run runs one step's command and answers its exit status
 * @param {(outcomes: Record<string, "passed" | "failed">) => Promise<void>} record keeps the outcomes so far
 * @returns {Promise<boolean>} whether every step passed
 */
export async function runSteps(run, record) {
  /** @type {Record<string, "passed" | "failed">} */
  const outcomes = {};
  for (const step of STEPS) {
    const passed = run(step.command) === 0;
    outcomes[step.name] = passed ? "passed" : "failed";
    await record(outcomes);
    if (!passed) return false;
  }
  return true;
}

if (isMainModule(import.meta.url)) {
  const reports = path.join(root, "reports");
  await mkdir(reports, { recursive: true });
  await Promise.all([STEPS_FILE, ...REPORT_FILES].map((file) => rm(path.join(root, file), { force: true })));
  const passed = await runSteps(
    (command) => spawnSync(command, { cwd: root, shell: true, stdio: "inherit" }).status ?? 1,
    (outcomes) => writeFile(path.join(root, STEPS_FILE), `${JSON.stringify(outcomes, null, 2)}\n`),
  );
  process.exit(passed ? 0 : 1);
}
