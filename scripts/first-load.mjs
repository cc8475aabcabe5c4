// What a first load of the built page fetches from its own origin: the scripts, style sheets, icon and
// pictures that index.html names, and the files (fonts) that those style sheets name in turn. The list
// is read from the built files themselves, so a new script or sheet counts without anyone listing it.
import { readFile } from "node:fs/promises";
import { gzipSync } from "node:zlib";
import path from "node:path";

/**
 * @typedef {object} FileWeight
 * @property {string} file path below dist/, as the page names it without its query
 * @property {number} bytes
 * @property {number} gzipped size at gzip level 9
 */

/**
 * The tags that make the browser fetch a file while it reads the page, and the attribute naming it.
 * @type {Record<string, string>}
 */
const FETCHING_TAGS = { script: "src", link: "href", img: "src" };
/** The kinds of link that fetch at once (a preconnect or a canonical address fetches nothing). */
const FETCHING_LINKS = /^(?:stylesheet|icon|shortcut icon|preload|modulepreload)$/;

/**
 * @param {string} tagText
 * @returns {Record<string, string | undefined>}
 */
function attributes(tagText) {
  /** @type {Record<string, string | undefined>} */
  const found = {};
  for (const match of tagText.matchAll(/([\w-]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/g)) {
    found[String(match[1]).toLowerCase()] = match[2] ?? match[3] ?? match[4];
  }
  return found;
}

/**
 * The page-relative path a reference names on the page's own origin, or null for outside and inline ones.
 * @param {string} reference
 * @param {string} fromFile
 */
function ownPath(reference, fromFile) {
  const value = reference.trim();
  if (value === "" || /^[a-z][a-z0-9+.-]*:/i.test(value) || value.startsWith("//")) return null;
  const bare = value.replace(/[?#].*$/, "");
  const resolved = bare.startsWith("/")
    ? bare.slice(1)
    : path.posix.normalize(path.posix.join(path.posix.dirname(fromFile), bare));
  return resolved.startsWith("../") ? null : resolved;
}

/**
 * Page-relative paths that index.html makes the browser fetch, in the order it names them.
 * @param {string} html
 */
export function pageReferences(html) {
  /** @type {string[]} */
  const found = [];
  for (const match of html.matchAll(/<(script|link|img)\b[^>]*>/gi)) {
    const tag = String(match[1]).toLowerCase();
    const attrs = attributes(match[0]);
    if (tag === "link" && !FETCHING_LINKS.test((attrs.rel ?? "").trim().toLowerCase())) continue;
    const value = attrs[FETCHING_TAGS[tag] ?? ""];
    const own = value === undefined ? null : ownPath(value, "index.html");
    if (own) found.push(own);
  }
  return found;
}

/**
 * Page-relative paths that a style sheet names with url(...) or an import rule (fonts, pictures, sheets).
 * @param {string} css
 * @param {string} sheetPath
 */
export function sheetReferences(css, sheetPath) {
  /** @type {string[]} */
  const found = [];
  const urls = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)\s]*))\s*\)|@import\s+(?:"([^"]*)"|'([^']*)')/g;
  for (const match of css.matchAll(urls)) {
    const own = ownPath(match.slice(1).find((v) => v !== undefined) ?? "", sheetPath);
    if (own) found.push(own);
  }
  return found;
}

/** @param {Buffer | string} data */
export const gzipped = (data) => gzipSync(data, { level: 9 }).length;

/**
 * Every own-origin file of a first load of dist/index.html with its size and gzip level 9 size, in the
 * order the page names them (index.html first). A named file that the build did not write is an error.
 * @param {string} distDir
 */
export async function firstLoad(distDir) {
  /** @type {Set<string>} */
  const seen = new Set();
  /** @type {FileWeight[]} */
  const rows = [];
  /** @param {string} file */
  const visit = async (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    let data;
    try {
      data = await readFile(path.join(distDir, file));
    } catch {
      throw new Error(`the page names ${file}, which the build did not write`);
    }
    rows.push({ file, bytes: data.length, gzipped: gzipped(data) });
    if (file.endsWith(".css")) {
      for (const next of sheetReferences(data.toString("utf8"), file)) await visit(next);
    }
  };
  await visit("index.html");
  const html = await readFile(path.join(distDir, "index.html"), "utf8");
  for (const file of pageReferences(html)) await visit(file);
  return rows;
}
