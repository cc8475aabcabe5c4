// Checks the built page's markup with the Nu Html Checker (the vnu-jar package, run by Java; it needs
// no network) and fails on any error, printing the checker's messages. Warnings and notes pass.
// The outcome also goes to reports/html-check.json, which the CI summary counts as one check.
import { spawnSync } from "node:child_process";
import { mkdir, writeFile } from "node:fs/promises";
import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");
const page = path.join(root, "dist/index.html");
// The jar itself, never the package's own runner: that one may download a Java runtime.
const jar = path.join(path.dirname(createRequire(import.meta.url).resolve("vnu-jar")), "build/dist/vnu.jar");
const report = path.join(root, "reports/html-check.json");

/**
 * @param {{ line?: number; column?: number; message: string; extract?: string }[]} errors
 * @param {string | undefined} problem
 * @returns {Promise<never>}
 */
async function finish(errors, problem) {
  await mkdir(path.dirname(report), { recursive: true });
  await writeFile(report, `${JSON.stringify({ file: "dist/index.html", errors, problem }, null, 2)}\n`);
  process.exit(errors.length > 0 || problem ? 1 : 0);
}

if (!existsSync(page)) {
  console.error("check-html: dist/index.html is missing; run `npm run build` first.");
  await finish([], "no built page");
}

const run = spawnSync("java", ["-jar", jar, "--errors-only", "--format", "json", page], { encoding: "utf8" });
if (run.error) {
  console.error(
    `check-html: could not run Java (${run.error.message}); install a Java runtime, e.g. openjdk-17-jre-headless.`,
  );
  await finish([], "no Java");
}

/**
 * @typedef {object} CheckerMessage
 * @property {string} type
 * @property {string} message
 * @property {number} [lastLine]
 * @property {number} [firstColumn]
 * @property {number} [lastColumn]
 * @property {string} [extract]
 */

// The checker writes its JSON report to standard error.
/** @type {CheckerMessage[]} */
let messages = [];
try {
  messages = JSON.parse(run.stderr || run.stdout).messages;
} catch {
  console.error(`check-html: the checker gave no report (exit ${run.status}):\n${run.stderr}${run.stdout}`);
  await finish([], "no report");
}

const errors = messages
  .filter((m) => m.type === "error" || m.type === "non-document-error")
  .map((m) => ({
    line: m.lastLine,
    column: m.firstColumn ?? m.lastColumn,
    message: m.message,
    extract: m.extract,
  }));
for (const e of errors) {
  console.error(`dist/index.html:${e.line ?? "?"}:${e.column ?? "?"} ${e.message}`);
  if (e.extract) console.error(`    ${e.extract.trim().replace(/\s*\n\s*/g, " ")}`);
}
console.log(
  errors.length === 0
    ? "check-html: dist/index.html passes the Nu Html Checker"
    : `check-html: ${errors.length} markup error${errors.length === 1 ? "" : "s"} in dist/index.html`,
);
await finish(errors, undefined);
