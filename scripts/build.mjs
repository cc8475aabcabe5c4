// Builds the deployable page into dist/: index.html, one script per page module, the two style sheets
// (minified), and assets/: the logo, the style kit purged to what the page uses, and the icon font
// subset to the icons the page names, self-hosted from their npm packages.
// Settings may be overridden at build time with ZELVO_SETTINGS=path/to/overrides.json.
import { build, transform } from "esbuild";
import { createHash } from "node:crypto";
import { cp, mkdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import path from "node:path";
import { overBudgetMessage, readRecordedSizes, recordSizes, report, weigh } from "./budget.mjs";
import { firstLoad } from "./first-load.mjs";
import { compactMarkup } from "./compact-markup.mjs";
import { buildIconFont } from "./icon-font.mjs";
import { isMainModule } from "./main-module.mjs";
import { inputsOf, settingsPlugin, settingsReadBy } from "./page-settings.mjs";
import { KIT_SHEET, purgedKit } from "./style-kit.mjs";

const root = path.resolve(import.meta.dirname, "..");
const dist = path.join(root, "dist");

/** The page scripts, in the order the page loads them. */
export const pageScripts = [
  "share-flow",
  "background",
  "multi-image",
  "title-copy",
  "script",
  "backup-download",
  "backup-download2",
  "panel-helpers",
];

/** @returns {Promise<object | undefined>} */
async function readOverrides() {
  const file = process.env.ZELVO_SETTINGS;
  if (!file) return undefined;
  return JSON.parse(await readFile(path.resolve(file), "utf8"));
}

/**
 * @param {Record<string, string>} define
 * @returns {Promise<Record<string, unknown>>}
 */
async function loadSettings(define) {
  const out = await build({
    entryPoints: [path.join(root, "src/shared/settings.ts")],
    bundle: true,
    write: false,
    format: "esm",
    platform: "neutral",
    define,
  });
  const code = out.outputFiles[0]?.text;
  if (code === undefined) throw new Error("esbuild gave no settings module");
  const mod = await import(`data:text/javascript;base64,${Buffer.from(code).toString("base64")}`);
  return mod.settings;
}

/** @param {unknown} value */
function escapeAttr(value) {
  return String(value)
    .replaceAll("&", "&amp;")
    .replaceAll('"', "&quot;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;");
}

/**
 * Fills `{{menu.home}}`-style placeholders of the markup with escaped setting values.
 * @param {string} html
 * @param {Record<string, unknown>} settings
 */
function fillPlaceholders(html, settings) {
  return html.replace(/\{\{([\w.]+)\}\}/g, (whole, /** @type {string} */ key) => {
    const value = key
      .split(".")
      .reduce(
        (/** @type {any} */ obj, part) => (obj == null ? undefined : obj[part]),
        /** @type {unknown} */ (settings),
      );
    if (value === undefined || typeof value === "object")
      throw new Error(`index.html: unknown setting ${whole}`);
    return escapeAttr(value);
  });
}

/**
 * Minified CSS for the browsers the page's scripts are built for. Legal comments are kept.
 * @param {string} css
 */
async function minifyCss(css) {
  const out = await transform(css, { loader: "css", minify: true, target: "chrome80", legalComments: "eof" });
  return out.code;
}

/**
 * A short fingerprint of a file's content, carried by the references to it.
 * @param {import("node:crypto").BinaryLike} data
 */
const version = (data) => createHash("sha256").update(data).digest("hex").slice(0, 10);

/**
 * Adds the content fingerprint to every reference of the markup into assets/ (the kit, the icon sheet,
 * the logo), so that a server may let browsers keep those files for long and a changed one is still
 * fetched anew.
 * @param {string} html
 */
async function fingerprintAssetReferences(html) {
  const found = [...html.matchAll(/\b(?:href|src)="(assets\/[^"?#]+)"/g)].map((m) => m[1] ?? "");
  /** @type {Map<string, string>} */
  const versions = new Map();
  for (const file of new Set(found)) versions.set(file, version(await readFile(path.join(dist, file))));
  return html.replace(
    /\b(href|src)="(assets\/[^"?#]+)"/g,
    (_, /** @type {string} */ attr, /** @type {string} */ file) =>
      `${attr}="${file}?v=${versions.get(file)}"`,
  );
}

/**
 * Builds dist/, prints what a first load fetches (unless quiet) and fails past the weight budget.
 * With `record`, a build within the budget records its sizes as the new baseline.
 */
export async function buildPage({ quiet = false, record = false } = {}) {
  const overrides = await readOverrides();
  const define = {
    ZELVO_SETTINGS_OVERRIDES: overrides === undefined ? "undefined" : JSON.stringify(overrides),
  };
  const settings = await loadSettings(define);

  await rm(dist, { recursive: true, force: true });
  await mkdir(path.join(dist, "assets"), { recursive: true });

  // One bundle per page script, each a classic script of its own; a first pass tells which modules
  // each one holds, so that each carries only the settings those modules read.
  /** @satisfies {import("esbuild").BuildOptions} */
  const scriptBuild = /** @type {const} */ ({
    absWorkingDir: root,
    bundle: true,
    format: "iife",
    target: "es2020",
    minify: true,
    sourcemap: false,
    logLevel: "warning",
  });
  /** @param {string} name */
  const entry = (name) => path.join(root, `src/entries/${name}.ts`);
  const probe = await build({
    ...scriptBuild,
    entryPoints: Object.fromEntries(pageScripts.map((name) => [name, entry(name)])),
    outdir: dist,
    write: false,
    metafile: true,
  });
  await Promise.all(
    pageScripts.map(async (name) => {
      const outfile = path.join(dist, `${name}.js`);
      const modules = inputsOf(probe.metafile, root, path.relative(root, outfile));
      const plugin = settingsPlugin(settings, await settingsReadBy(modules));
      await build({ ...scriptBuild, entryPoints: [entry(name)], outfile, plugins: [plugin] });
    }),
  );

  await cp(path.join(root, "web/assets"), path.join(dist, "assets"), { recursive: true });
  for (const sheet of ["style.css", "backup-download.css"]) {
    await writeFile(
      path.join(dist, sheet),
      await minifyCss(await readFile(path.join(root, "web", sheet), "utf8")),
    );
  }
  await mkdir(path.dirname(path.join(dist, KIT_SHEET)), { recursive: true });
  await writeFile(path.join(dist, KIT_SHEET), await minifyCss(await purgedKit(root)));
  await buildIconFont({ root, dist, minifyCss, version });

  const html = await readFile(path.join(root, "web/index.html"), "utf8");
  await writeFile(
    path.join(dist, "index.html"),
    compactMarkup(await fingerprintAssetReferences(fillPlaceholders(html, settings))),
  );

  const rows = await firstLoad(dist);
  const recorded = await readRecordedSizes();
  const verdict = weigh(rows, recorded);
  if (!quiet) console.log(report(rows, recorded, verdict));
  if (verdict.over) throw new Error(overBudgetMessage(verdict));
  if (record) {
    await recordSizes(rows);
    if (!quiet) console.log("recorded these sizes in scripts/first-load-sizes.json");
  }
  return settings;
}

if (isMainModule(import.meta.url)) {
  await stat(path.join(root, "web/index.html"));
  try {
    await buildPage({ record: process.argv.includes("--record-sizes") });
  } catch (error) {
    console.error(`build failed: ${error instanceof Error ? error.message : error}`);
    process.exitCode = 1;
  }
}
