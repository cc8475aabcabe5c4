// The icon font as the page ships it: each of Font Awesome's font files that the page draws from,
// subset to the glyphs of the icons that the source names, and one sheet with the font's base rules,
// the animations it uses and those icons' rules only. Build work: nothing of it runs in the page.
import { mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { PurgeCSS } from "purgecss";
// @ts-expect-error -- the package ships no types; the one call below passes a font, a text and a format
import subsetFont from "subset-font";
import { iconClassLists, iconCodePoints, iconUses, sheetClassNames } from "./icon-classes.mjs";

/**
 * Each style's sheet and font file in the package, in the order Font Awesome's own all.css has them.
 * @type {Record<import("./icon-classes.mjs").IconStyle, { sheet: string; font: string }>}
 */
const STYLE_FILES = {
  brands: { sheet: "brands.css", font: "fa-brands-400.woff2" },
  regular: { sheet: "regular.css", font: "fa-regular-400.woff2" },
  solid: { sheet: "solid.css", font: "fa-solid-900.woff2" },
};

/** Where the sheet and the fonts go, below dist/ (the sheet names the fonts as ../webfonts/). */
export const ICON_SHEET = "assets/fontawesome/css/icons.min.css";
const FONT_DIR = "assets/fontawesome/webfonts";

/**
 * The icons that the source names, with their styles and code points; an unknown icon name fails.
 * @param {string} root
 */
export async function namedIcons(root) {
  const css = path.join(root, "node_modules/@fortawesome/fontawesome-free/css");
  const sheets = await Promise.all(
    ["fontawesome.css", ...Object.values(STYLE_FILES).map((s) => s.sheet)].map((f) =>
      readFile(path.join(css, f), "utf8"),
    ),
  );
  const all = sheets.join("\n");
  const lists = await iconClassLists(root);
  const uses = iconUses(lists, iconCodePoints(all), sheetClassNames(all));
  const unknown = uses.filter((use) => use.codePoint === undefined);
  if (unknown.length > 0) {
    const where = unknown.map((use) => `${use.icon} (${use.file})`).join(", ");
    throw new Error(`the icon font has no icon named ${where}`);
  }
  return {
    lists,
    uses: /** @type {(import("./icon-classes.mjs").IconUse & { codePoint: number })[]} */ (uses),
  };
}

/**
 * Writes the subset fonts and the icon sheet into dist/. `version(data)` gives the text that a
 * reference to a file of that content carries, so that a changed font is fetched anew.
 * @param {object} options
 * @param {string} options.root
 * @param {string} options.dist
 * @param {(css: string) => Promise<string>} options.minifyCss
 * @param {(data: Buffer) => string} options.version
 */
export async function buildIconFont({ root, dist, minifyCss, version }) {
  const pkg = path.join(root, "node_modules/@fortawesome/fontawesome-free");
  const { lists, uses } = await namedIcons(root);
  const styles = /** @type {(keyof typeof STYLE_FILES)[]} */ (Object.keys(STYLE_FILES)).filter((style) =>
    uses.some((use) => use.style === style),
  );

  await mkdir(path.join(dist, FONT_DIR), { recursive: true });
  /** @type {Record<string, string>} */
  const fontVersions = {};
  for (const style of styles) {
    const { font } = STYLE_FILES[style];
    const glyphs = String.fromCodePoint(...uses.filter((u) => u.style === style).map((u) => u.codePoint));
    const subset = await subsetFont(await readFile(path.join(pkg, "webfonts", font)), glyphs, {
      targetFormat: "woff2",
    });
    await writeFile(path.join(dist, FONT_DIR, font), subset);
    fontVersions[font] = version(subset);
  }

  // The base sheet and the sheets of the styles in use, purged to the classes the source names.
  const sheets = await Promise.all(
    ["fontawesome.css", ...styles.map((style) => STYLE_FILES[style].sheet)].map((file) =>
      readFile(path.join(pkg, "css", file), "utf8"),
    ),
  );
  const named = lists.flatMap((list) => list.classes).join(" ");
  const [purged] = await new PurgeCSS().purge({
    content: [{ raw: `<i class="${named}"></i>`, extension: "html" }],
    css: [{ raw: sheets.join("\n") }],
    keyframes: true,
  });
  if (!purged) throw new Error("PurgeCSS gave no sheet for the icon font");
  const sheet = (await minifyCss(purged.css)).replace(
    /url\((["']?)\.\.\/webfonts\/([\w.-]+)\1\)/g,
    (_, /** @type {string} */ quote, /** @type {string} */ font) =>
      `url(${quote}../webfonts/${font}?v=${fontVersions[font]}${quote})`,
  );
  await mkdir(path.dirname(path.join(dist, ICON_SHEET)), { recursive: true });
  await writeFile(path.join(dist, ICON_SHEET), sheet);
  return { uses, styles };
}
