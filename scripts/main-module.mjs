// Whether a module is the one node was started with (`node scripts/build.mjs`), so that a module that
// both exports and runs does its run only then. The start path goes through pathToFileURL, as node
// builds import.meta.url: a hand-made `file://` string keeps a space or a "%" as it is where the URL
// has them escaped, and the check then fails silently, so that the script does nothing and exits 0.
import { realpathSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";

/**
 * @param {string} moduleUrl the module's own `import.meta.url`
 * @param {string | undefined} startPath the path node was started with (default: `process.argv[1]`)
 * @returns {boolean}
 */
export function isMainModule(moduleUrl, startPath = process.argv[1]) {
  if (!startPath) return false;
  const started = path.resolve(startPath);
  // node runs a module started through a link under its real path, and names it so in import.meta.url.
  let real = started;
  try {
    real = realpathSync(started);
  } catch {
    // A start path that is not there names no module of ours.
  }
  return [started, real].some((file) => pathToFileURL(file).href === moduleUrl);
}
