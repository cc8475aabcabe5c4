// The style kit (Bootstrap's CSS) as the page ships it: purged to the selectors that the markup, the
// scripts and the page's own sheets can produce. Build work: nothing of it runs in the page.
import { readFile } from "node:fs/promises";
import path from "node:path";
import { PurgeCSS } from "purgecss";
import ts from "typescript";
import { filesUnder } from "./source-files.mjs";

export const KIT_SHEET = "assets/bootstrap/bootstrap.min.css";

// PurgeCSS keeps a selector when each class, id and element name in it appears as a word in the
// markup, the page's sheets or a string of a script. A class name that code puts together from parts
// at run time appears nowhere whole, so it must be named here. No script builds a kit class from
// parts; `show` is the state class that page code switches on and off (the menu's dropdown, the
// panels' clear buttons), kept whatever way the code comes to write it.
const SAFELIST = { standard: ["show"] };
// Words of the source that stand for no kit class: the panels' `aria-modal` is no Bootstrap modal, and
// the page has none.
const BLOCKLIST = ["modal"];

/**
 * The custom properties (`var(--name)`) that the given files read.
 * @param {string[]} files
 */
async function variablesRead(files) {
  /** @type {Set<string>} */
  const names = new Set();
  for (const file of files) {
    for (const [, name] of (await readFile(file, "utf8")).matchAll(/var\(\s*(--[\w-]+)/g)) {
      if (name) names.add(name);
    }
  }
  return [...names].sort();
}

/**
 * The files as PurgeCSS reads them: of a script, only the texts of its strings and templates, where
 * every class, id and element name the script can put on the page stands (its identifiers and
 * comments name none: a variable `progress` or "the menu's dropdown" keeps no kit rule); the markup
 * and the sheets as they are.
 * @param {string[]} files
 */
async function purgeContent(files) {
  return Promise.all(
    files.map(async (file) => {
      const text = await readFile(file, "utf8");
      if (!file.endsWith(".ts")) return { raw: text, extension: path.extname(file).slice(1) };
      const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
      /** @type {string[]} */
      const strings = [];
      /** @param {import("typescript").Node} node */
      const visit = (node) => {
        if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) strings.push(node.text);
        ts.forEachChild(node, visit);
      };
      visit(source);
      return { raw: strings.join("\n"), extension: "txt" };
    }),
  );
}

/**
 * The kit's sheet, purged against web/ (markup and sheets) and src/, as CSS text. Its custom
 * properties go too when no kept rule reads them, unless the page's own sheets or scripts read them.
 * @param {string} root
 */
export async function purgedKit(root) {
  const content = [
    ...(await filesUnder(path.join(root, "web"), /\.(?:html|css)$/)),
    ...(await filesUnder(path.join(root, "src"), /\.ts$/)),
  ];
  const [result] = await new PurgeCSS().purge({
    content: await purgeContent(content),
    css: [path.join(root, "node_modules/bootstrap/dist/css/bootstrap.min.css")],
    safelist: { ...SAFELIST, variables: await variablesRead(content) },
    blocklist: BLOCKLIST,
    keyframes: true,
    variables: true,
  });
  if (!result) throw new Error("PurgeCSS gave no sheet for the style kit");
  return result.css;
}
