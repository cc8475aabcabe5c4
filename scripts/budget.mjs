// The page's weight budget: what a first load fetches from the page's own origin (see first-load.mjs),
// gzip level 9, may not pass BUDGET_BYTES. `npm run build` prints the files and their total and fails
// past the budget, naming the files that grew against the sizes recorded in first-load-sizes.json.
// A build within the budget records the new sizes with `npm run build -- --record-sizes`.
import { readFile, writeFile } from "node:fs/promises";

/** @typedef {import("./first-load.mjs").FileWeight} FileWeight */
/** @typedef {Record<string, number>} RecordedSizes */
/**
 * @typedef {object} Verdict
 * @property {number} total
 * @property {number} budget
 * @property {boolean} over
 * @property {{ file: string; was: number | undefined; now: number }[]} grown
 */

/** 60 KB gzipped, the Backup Download panels included once they land. */
export const BUDGET_BYTES = 60 * 1024;

export const RECORDED_SIZES = new URL("./first-load-sizes.json", import.meta.url);

/** @param {number} bytes */
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * The budget's verdict on a first load (`rows` as firstLoad gives them) against the recorded gzipped
 * sizes: the total, whether it is over, and the files that grew or are new since the record.
 * @param {FileWeight[]} rows
 * @param {RecordedSizes} recorded
 * @returns {Verdict}
 */
export function weigh(rows, recorded, budget = BUDGET_BYTES) {
  const total = rows.reduce((sum, row) => sum + row.gzipped, 0);
  const grown = rows
    .filter((row) => row.gzipped > (recorded[row.file] ?? 0))
    .map((row) => ({ file: row.file, was: recorded[row.file], now: row.gzipped }));
  return { total, budget, over: total > budget, grown };
}

/**
 * The table the build prints: each file, its size, gzipped size and change, then the total.
 * @param {FileWeight[]} rows
 * @param {RecordedSizes} recorded
 * @param {Verdict} verdict
 */
export function report(rows, recorded, verdict) {
  const width = Math.max(...rows.map((row) => row.file.length), "first load".length);
  const head =
    "What a first load fetches from the page's own origin (gzip level 9; change since the record):";
  const lines = [
    head,
    ...rows.map(({ file, bytes, gzipped }) => {
      const was = recorded[file];
      const change =
        was === undefined ? "new" : gzipped === was ? "" : `${gzipped > was ? "+" : ""}${gzipped - was} B`;
      return `${file.padEnd(width)}  ${String(bytes).padStart(8)} B  ${String(gzipped).padStart(7)} B gzipped  ${change}`;
    }),
  ];
  lines.push(
    `${"first load".padEnd(width)}  ${"".padStart(10)}  ${String(verdict.total).padStart(7)} B gzipped  ` +
      `= ${kb(verdict.total)} of the ${kb(verdict.budget)} budget`,
  );
  return lines.join("\n");
}

/**
 * Why the build fails past the budget, naming the files that grew.
 * @param {Verdict} verdict
 */
export function overBudgetMessage(verdict) {
  const grown = verdict.grown.map(({ file, was, now }) =>
    was === undefined ? `${file} (new, ${now} B)` : `${file} (${was} B -> ${now} B)`,
  );
  return (
    `the first load is ${kb(verdict.total)} gzipped, over the budget of ${kb(verdict.budget)}; ` +
    (grown.length > 0
      ? `grown since the recorded sizes: ${grown.join(", ")}`
      : "no file grew since the recorded sizes")
  );
}

/** @returns {Promise<RecordedSizes>} */
export async function readRecordedSizes() {
  try {
    return JSON.parse(await readFile(RECORDED_SIZES, "utf8"));
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code === "ENOENT") return {};
    throw error;
  }
}

/** @param {FileWeight[]} rows */
export async function recordSizes(rows) {
  const sizes = Object.fromEntries(rows.map((row) => [row.file, row.gzipped]));
  await writeFile(RECORDED_SIZES, `${JSON.stringify(sizes, null, 2)}\n`);
}
