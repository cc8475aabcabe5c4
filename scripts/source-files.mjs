// The page's source files below a folder of the repository, for the build's scans.
import { readdir } from "node:fs/promises";
import path from "node:path";

/**
 * Every file below `dir` whose name matches `pattern`, in a fixed order.
 * @param {string} dir
 * @param {RegExp} pattern
 */
export async function filesUnder(dir, pattern) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && pattern.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}
