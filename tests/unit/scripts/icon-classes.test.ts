/*
 * Follows icon names from source text to font code points. iconClassLists collects the class lists
 * from the markup and scripts of a small project, iconCodePoints and sheetClassNames read the
 * style sheet, and iconUses joins the three into one entry per icon. The project folder is written
 * once and shared, as the tests only read it.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { iconClassLists, iconCodePoints, iconUses, sheetClassNames } from "../../../scripts/icon-classes.mjs";

let root: string;

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), "zelvo-icons-"));
  await mkdir(path.join(root, "web"));
  await mkdir(path.join(root, "src/page"), { recursive: true });
  await writeFile(
    path.join(root, "web/index.html"),
    `<button class="btn"><i class="fas fa-bars" aria-hidden="true"></i></button>
     <i class='fab fa-youtube icon-youtube'></i><!-- <i class="fas fa-commented-out"></i> -->`,
  );
  // The escaped \${ puts a real template placeholder into the written file. The last string
  // contains "far", which must not be taken for an icon class.
  await writeFile(
    path.join(root, "src/page/busy.ts"),
    `// An icon named in a comment, icon("fas fa-paste"), draws nothing.
     const busy = (on: boolean) => icon(on ? "fas fa-spinner fa-spin" : "fa-solid fa-check");
     const label = \`fas fa-copy \${"x"} fa-2x\`;
     const plain = "not an icon, and far from one";`,
  );
});
afterAll(() => rm(root, { recursive: true, force: true }));

/**
 * The doubled backslashes leave one in the sheet, as in a CSS escape. Classes without --fa, here
 * fa-spin and fa-2x, are known to the sheet but are no icons.
 */
const sheet = `.fa-spin{animation-name:fa-spin}.fa-2x{font-size:2em}
  .fa-bars{--fa:"\\f0c9"}.fa-spinner{--fa:"\\f110"}.fa-check{--fa:"\\f00c"}.fa-copy{--fa:"\\f0c5"}
  .fa-youtube{--fa:"\\f167"}.fa-0{--fa:"\\30 "}.fa-a{--fa:"A"}`;

describe("the icons that the source names", () => {
  it("reads class attributes and script strings, never comments", async () => {
    const lists = await iconClassLists(root);
    // Classes that are not icon classes, such as btn and icon-youtube, are left out. A placeholder
    // splits a template, so fa-copy and fa-2x land in separate lists.
    expect(lists.map((list) => list.classes)).toEqual([
      ["fas", "fa-bars"],
      ["fab", "fa-youtube"],
      ["fas", "fa-spinner", "fa-spin"],
      ["fa-solid", "fa-check"],
      ["fas", "fa-copy"],
      ["fa-2x"],
    ]);
  });

  it("pairs each icon with the style named beside it and leaves sizes and animations out", async () => {
    const uses = iconUses(await iconClassLists(root), iconCodePoints(sheet), sheetClassNames(sheet));
    expect(uses.map((u) => [u.styleClass, u.style, u.icon, u.codePoint?.toString(16)])).toEqual([
      ["fas", "solid", "fa-bars", "f0c9"],
      ["fab", "brands", "fa-youtube", "f167"],
      ["fas", "solid", "fa-spinner", "f110"],
      ["fa-solid", "solid", "fa-check", "f00c"],
      ["fas", "solid", "fa-copy", "f0c5"],
    ]);
  });

  // The misspelt class is neither an icon nor another class of the sheet. It is therefore reported
  // with an undefined code point instead of being skipped like fa-spin.
  it("names an icon that the font lacks, with its file, and draws a lone icon in solid", () => {
    const uses = iconUses(
      [{ file: "src/page/x.ts", classes: ["fa-dowload"] }],
      iconCodePoints(sheet),
      sheetClassNames(sheet),
    );
    expect(uses).toEqual([
      { style: "solid", styleClass: "fas", icon: "fa-dowload", codePoint: undefined, file: "src/page/x.ts" },
    ]);
  });

  it("reads code points written as escapes and as plain characters", () => {
    // The blank after \30 ends the escape and is not part of the character: 0x30 is the digit 0.
    expect(iconCodePoints(sheet).get("fa-0")).toBe(0x30);
    expect(iconCodePoints(sheet).get("fa-a")).toBe(0x41);
  });
});
