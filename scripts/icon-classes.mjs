// Which icons of the icon font the page names, read from its source: the class attributes of the
// markup in web/ and the string literals of the scripts in src/ (comments are not read). The build
// subsets the fonts and the icon sheet to them, and a browser test checks that each draws a glyph, so
// an icon added anywhere later is covered without a list to keep.
import { readFile } from "node:fs/promises";
import path from "node:path";
import ts from "typescript";
import { filesUnder } from "./source-files.mjs";

/** @typedef {"solid" | "regular" | "brands"} IconStyle */
/** @typedef {{ file: string; classes: string[] }} ClassList */
/**
 * @typedef {object} IconUse
 * @property {IconStyle} style
 * @property {string} styleClass
 * @property {string} icon
 * @property {number | undefined} codePoint
 * @property {string} file
 */

/**
 * The icon font's style classes, by the font file each one draws from.
 * @type {Record<IconStyle, string[]>}
 */
export const STYLE_CLASSES = {
  solid: ["fas", "fa-solid"],
  regular: ["far", "fa-regular"],
  brands: ["fab", "fa-brands"],
};
/** @type {Map<string, IconStyle>} */
const styleOf = new Map(
  /** @type {[IconStyle, string[]][]} */ (Object.entries(STYLE_CLASSES)).flatMap(([style, classes]) =>
    classes.map((c) => /** @type {[string, IconStyle]} */ ([c, style])),
  ),
);

/** @param {string} name */
const isFontClass = (name) => name === "fa" || styleOf.has(name) || /^fa-[a-z0-9-]+$/.test(name);

/**
 * The text of every string literal and template part of a script.
 * @param {string} source
 * @param {string} fileName
 */
function scriptStrings(source, fileName) {
  /** @type {string[]} */
  const strings = [];
  /** @param {import("typescript").Node} node */
  const visit = (node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node)
    ) {
      strings.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS));
  return strings;
}

/**
 * The values of the class attributes of a markup file, outside its comments.
 * @param {string} html
 * @returns {string[]}
 */
function markupClassValues(html) {
  return [...html.replace(/<!--[\s\S]*?-->/g, "").matchAll(/\sclass\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)].map(
    (m) => m[1] ?? m[2] ?? "",
  );
}

/**
 * Every class list in web/ markup and src/ scripts that names a class of the icon font, as the icon
 * font's classes in it (`["fas", "fa-spinner", "fa-spin"]`), with the file that names it.
 * @param {string} root
 */
export async function iconClassLists(root) {
  /** @type {ClassList[]} */
  const lists = [];
  /**
   * @param {string} file
   * @param {string} text
   */
  const take = (file, text) => {
    const classes = text.split(/\s+/).filter(isFontClass);
    // A short style class alone is an English word as often as a class ("far from here").
    if (classes.some((c) => c.startsWith("fa-"))) lists.push({ file: path.relative(root, file), classes });
  };
  for (const file of await filesUnder(path.join(root, "web"), /\.html$/)) {
    for (const value of markupClassValues(await readFile(file, "utf8"))) take(file, value);
  }
  for (const file of await filesUnder(path.join(root, "src"), /\.ts$/)) {
    for (const text of scriptStrings(await readFile(file, "utf8"), file)) take(file, text);
  }
  return lists;
}

/**
 * The code point of each icon class of the icon font's sheets (`.fa-download { --fa: "\f019" }`).
 * @param {string} css
 */
export function iconCodePoints(css) {
  /** @type {Map<string, number>} */
  const points = new Map();
  const rule = /\.(fa-[a-z0-9-]+)\s*\{\s*--fa:\s*"(?:\\([0-9a-fA-F]{1,6})\s?|([^"\\]))"/g;
  for (const [, name, hex, plain] of css.matchAll(rule)) {
    const point = hex ? parseInt(hex, 16) : plain?.codePointAt(0);
    if (name !== undefined && point !== undefined) points.set(name, point);
  }
  return points;
}

/**
 * Each icon the lists name, with the style it is drawn in and its code point (undefined for a name
 * the icon font does not have, such as a misspelt one). A class that the font's sheets know but give
 * no code point (a size, an animation such as `fa-spin`) is not an icon. An icon named without a
 * style draws in solid, the font's default.
 * @param {ClassList[]} lists
 * @param {Map<string, number>} codePoints
 * @param {Set<string>} knownClasses
 */
export function iconUses(lists, codePoints, knownClasses) {
  /** @type {Map<string, IconUse>} */
  const uses = new Map();
  for (const { file, classes } of lists) {
    const styles = classes.filter((c) => styleOf.has(c));
    const icons = classes.filter(
      (c) => c !== "fa" && !styleOf.has(c) && (codePoints.has(c) || !knownClasses.has(c)),
    );
    for (const icon of icons) {
      for (const styleClass of styles.length > 0 ? styles : ["fas"]) {
        const key = `${styleClass} ${icon}`;
        if (!uses.has(key)) {
          uses.set(key, {
            style: styleOf.get(styleClass) ?? "solid",
            styleClass,
            icon,
            codePoint: codePoints.get(icon),
            file,
          });
        }
      }
    }
  }
  return [...uses.values()];
}

/**
 * Every class name (`.name`) that a style sheet mentions.
 * @param {string} css
 */
export function sheetClassNames(css) {
  return new Set([...css.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1] ?? ""));
}
