/*
 * Runs purgedKit once on a small project and checks which rules are left in the resulting CSS. The
 * markup, one script and one sheet name some classes on purpose and mention others only where they
 * must not count. All tests read the same result string.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { purgedKit } from "../../../scripts/style-kit.mjs";

let root: string;
let kit: string;

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), "zelvo-style-kit-"));
  await mkdir(path.join(root, "web"));
  await mkdir(path.join(root, "src/page"), { recursive: true });
  // Packages are looked up from the project folder, so it borrows the repository's node_modules.
  // The clean-up removes the link, not what it points to.
  await symlink(path.resolve(import.meta.dirname, "../../../node_modules"), path.join(root, "node_modules"));
  await writeFile(path.join(root, "web/index.html"), '<nav class="navbar"><div class="card"></div></nav>');
  await writeFile(path.join(root, "web/own.css"), ".own { color: var(--bs-purple); }");
  // Only "alert" and "navbar" appear in strings as class names. "card", "small", "toast" and
  // "carousel" stand in comments, and table and badge are variable names.
  await writeFile(
    path.join(root, "src/page/notice.ts"),
    [
      "// A small card, not a toast.",
      'const table = el("div", { className: "alert" }); /* the carousel */',
      "const badge = `${table.id}-progress`;",
      'el(`${"h"}3`, { className: `navbar ${"x"}` });',
    ].join("\n"),
  );
  kit = await purgedKit(root);
}, 30_000);
afterAll(() => rm(root, { recursive: true, force: true }));

describe("the purged style kit", () => {
  // The opening brace ties the check to the rule of the class itself, so a longer name such as
  // .card-body cannot satisfy it.
  it.each([".navbar{", ".card{", ".alert{"])(
    "keeps %s, which the markup or a script's string names",
    (rule) => {
      expect(kit).toContain(rule);
    },
  );

  it.each([".modal{", ".carousel{", ".btn-close{", ".toast{", "small{", ".table{", ".badge{"])(
    "drops %s, which nothing names, or only a comment or an identifier",
    (rule) => {
      expect(kit).not.toContain(rule);
    },
  );

  it("keeps the custom properties that the page's own sheets read, and drops unread ones", () => {
    // The colon matches the declaration; a var(--bs-purple) that reads the property would not be
    // enough.
    expect(kit).toMatch(/--bs-purple:/);
    expect(kit).not.toMatch(/--bs-indigo:/);
  });
});
