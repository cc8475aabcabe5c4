// Builds the deployable page into dist/: index.html, one script per page module, the two style sheets,
// and assets/ (logo, the style kit and the icon font, self-hosted from their npm packages).
// Settings may be overridden at build time with ZELVO_SETTINGS=path/to/overrides.json.
import { build } from "esbuild";
import { cp, mkdir, readFile, readdir, rm, stat, writeFile } from "node:fs/promises";
import { gzipSync } from "node:zlib";
import path from "node:path";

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

async function readOverrides() {
  const file = process.env.ZELVO_SETTINGS;
  if (!file) return undefined;
  return JSON.parse(await readFile(path.resolve(file), "utf8"));
}

async function loadSettings(define) {
  const out = await build({
    entryPoints: [path.join(root, "src/shared/settings.ts")],
    bundle: true,
    write: false,
    format: "esm",
    platform: "neutral",
    define,
  });
  const code = out.outputFiles[0].text;
  const mod = await import(`data:text/javascript;base64,${Buffer.from(code).toString("base64")}`);
  return mod.settings;
}

function escapeAttr(value) {
  return String(value)
    .replaceAll("&", "&amp;")
    .replaceAll('"', "&quot;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;");
}

/** Fills `{{menu.home}}`-style placeholders of the markup with escaped setting values. */
function fillPlaceholders(html, settings) {
  return html.replace(/\{\{([\w.]+)\}\}/g, (whole, key) => {
    const value = key.split(".").reduce((obj, part) => (obj == null ? undefined : obj[part]), settings);
    if (value === undefined || typeof value === "object")
      throw new Error(`index.html: unknown setting ${whole}`);
    return escapeAttr(value);
  });
}

async function sizes(dir, prefix = "") {
  const rows = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) rows.push(...(await sizes(full, `${prefix}${entry.name}/`)));
    else {
      const data = await readFile(full);
      rows.push([`${prefix}${entry.name}`, data.length, gzipSync(data).length]);
    }
  }
  return rows;
}

export async function buildPage({ quiet = false } = {}) {
  const overrides = await readOverrides();
  const define = {
    ZELVO_SETTINGS_OVERRIDES: overrides === undefined ? "undefined" : JSON.stringify(overrides),
  };
  const settings = await loadSettings(define);

  await rm(dist, { recursive: true, force: true });
  await mkdir(path.join(dist, "assets"), { recursive: true });

  await build({
    entryPoints: Object.fromEntries(
      pageScripts.map((name) => [name, path.join(root, `src/entries/${name}.ts`)]),
    ),
    outdir: dist,
    bundle: true,
    format: "iife",
    target: "es2020",
    minify: true,
    sourcemap: false,
    define,
    logLevel: "warning",
  });

  const html = await readFile(path.join(root, "web/index.html"), "utf8");
  await writeFile(path.join(dist, "index.html"), fillPlaceholders(html, settings));
  await cp(path.join(root, "web/style.css"), path.join(dist, "style.css"));
  await cp(path.join(root, "web/backup-download.css"), path.join(dist, "backup-download.css"));
  await cp(path.join(root, "web/assets"), path.join(dist, "assets"), { recursive: true });
  await cp(
    path.join(root, "node_modules/bootstrap/dist/css/bootstrap.min.css"),
    path.join(dist, "assets/bootstrap/bootstrap.min.css"),
  );
  const fa = path.join(root, "node_modules/@fortawesome/fontawesome-free");
  await cp(path.join(fa, "css/all.min.css"), path.join(dist, "assets/fontawesome/css/all.min.css"));
  for (const font of ["fa-brands-400.woff2", "fa-regular-400.woff2", "fa-solid-900.woff2"]) {
    await cp(path.join(fa, "webfonts", font), path.join(dist, "assets/fontawesome/webfonts", font));
  }

  if (!quiet) {
    const rows = await sizes(dist);
    const width = Math.max(...rows.map(([name]) => name.length));
    for (const [name, raw, gz] of rows) {
      console.log(`${name.padEnd(width)}  ${String(raw).padStart(8)} B  ${String(gz).padStart(7)} B gzipped`);
    }
  }
  return settings;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await stat(path.join(root, "web/index.html"));
  await buildPage();
}
