// Each page script carries only the settings that its own modules read. The page's modules import
// `settings` from src/shared/settings.ts and read it as `settings.<name>`; for the page build that
// module is replaced, per script, by the build's merged settings cut to the names that script's
// modules read. A module that uses `settings` in any other way gets the whole object.
import { readFile } from "node:fs/promises";
import path from "node:path";
import ts from "typescript";

const SETTINGS_MODULE = /(?:^|\/)shared\/settings(?:\.ts)?$/;

/**
 * True when the import names the settings module, as seen from the importing file: "../shared/settings"
 * from a subsystem's folder, "./settings" from src/shared/ itself.
 * @param {string} specifier
 * @param {string} fileName
 */
function namesSettingsModule(specifier, fileName) {
  const from = path.posix.dirname(fileName.replaceAll("\\", "/"));
  return specifier.startsWith(".") && SETTINGS_MODULE.test(path.posix.join(from, specifier));
}

/**
 * The setting names a module reads from its `settings` import: a set, `"all"` when the module uses
 * the object as a whole, or an empty set when it does not import it.
 * @param {string} source
 * @param {string} fileName
 * @returns {Set<string> | "all"}
 */
export function settingsRead(source, fileName) {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  /** @type {Set<string>} */
  const local = new Set();
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    if (!namesSettingsModule(statement.moduleSpecifier.text, fileName)) continue;
    const bindings = statement.importClause?.namedBindings;
    if (bindings && ts.isNamespaceImport(bindings)) return "all";
    for (const element of bindings && ts.isNamedImports(bindings) ? bindings.elements : []) {
      if ((element.propertyName ?? element.name).text === "settings") local.add(element.name.text);
    }
  }
  /** @type {Set<string>} */
  const names = new Set();
  let whole = false;
  /** @param {import("typescript").Node} node */
  const visit = (node) => {
    if (ts.isIdentifier(node) && local.has(node.text) && !ts.isImportSpecifier(node.parent)) {
      const parent = node.parent;
      // In a type (`typeof settings.hosts`) it carries no value into the bundle.
      const inType = ts.isQualifiedName(parent) || ts.isTypeQueryNode(parent);
      if (ts.isPropertyAccessExpression(parent) && parent.expression === node) names.add(parent.name.text);
      else if (!inType && !(ts.isPropertyAccessExpression(parent) && parent.name === node)) whole = true;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return whole ? "all" : names;
}

/**
 * The setting names that the given modules read together (`"all"` when any reads the whole).
 * @param {string[]} files
 * @returns {Promise<Set<string> | "all">}
 */
export async function settingsReadBy(files) {
  /** @type {Set<string>} */
  const names = new Set();
  for (const file of files) {
    if (!file.endsWith(".ts")) continue;
    const read = settingsRead(await readFile(file, "utf8"), file);
    if (read === "all") return "all";
    read.forEach((name) => names.add(name));
  }
  return names;
}

/**
 * An esbuild plugin that serves src/shared/settings.ts as the given settings cut to `names`. A name
 * that the settings lack fails the build, as the type checker would.
 * @param {object} settings the merged settings record
 * @param {Set<string> | "all"} names
 * @returns {import("esbuild").Plugin}
 */
export function settingsPlugin(settings, names) {
  const byName = /** @type {Record<string, unknown>} */ (settings);
  const chosen = names === "all" ? Object.keys(settings) : [...names].sort();
  const missing = chosen.filter((name) => !(name in settings));
  return {
    name: "page-settings",
    setup(build) {
      build.onLoad({ filter: /[\\/]shared[\\/]settings\.ts$/ }, () => {
        if (missing.length > 0) return { errors: [{ text: `unknown settings: ${missing.join(", ")}` }] };
        const values = Object.fromEntries(chosen.map((name) => [name, byName[name]]));
        return { contents: `export const settings = ${JSON.stringify(values)};`, loader: "js" };
      });
    },
  };
}

/**
 * The source files (relative to `root`) that an esbuild metafile lists for one output file.
 * @param {import("esbuild").Metafile} metafile
 * @param {string} root
 * @param {string} output
 */
export function inputsOf(metafile, root, output) {
  return Object.keys(metafile.outputs[output]?.inputs ?? {}).map((file) => path.resolve(root, file));
}
