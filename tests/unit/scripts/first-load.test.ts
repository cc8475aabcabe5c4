/*
 * Builds a small site in a temporary folder and checks which files firstLoad counts for it. The
 * walk starts at index.html, follows the local addresses in its tags, and goes on from each sheet
 * to the fonts it names. Every test writes its own files into a fresh folder, so nothing carries
 * over from one to the next.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { firstLoad } from "../../../scripts/first-load.mjs";

let dist: string;

beforeEach(async () => {
  dist = await mkdtemp(path.join(tmpdir(), "zelvo-first-load-"));
  await mkdir(path.join(dist, "assets/kit/css"), { recursive: true });
  await mkdir(path.join(dist, "assets/kit/fonts"), { recursive: true });
});
afterEach(() => rm(dist, { recursive: true, force: true }));

const write = (file: string, text: string) => writeFile(path.join(dist, file), text);

describe("what a first load fetches", () => {
  // The logo is named by the icon link and by the img but gets one row. Other hosts, the data:
  // address, the preconnect link and the inline script get none.
  it("counts the page's own scripts, sheets, pictures and the fonts its sheets name, once each", async () => {
    await write(
      "index.html",
      `<!doctype html><html><head>
      <link rel="icon" href="assets/logo.png?v=1" />
      <script src="head.js"></script>
      <link rel="preconnect" href="https://fonts.example" crossorigin />
      <link rel="stylesheet" href="https://fonts.example/css?family=Noto" />
      <link rel="stylesheet" href="assets/kit/css/icons.css?v=2" />
      <link rel='stylesheet' href='/own.css' />
      <script defer src="late.js"></script>
      </head><body><img src="assets/logo.png?v=1" alt="" /><img src="https://pictures.example/a.jpg" alt="" />
      <script>inline()</script></body></html>`,
    );
    await write("head.js", "head()");
    await write("late.js", "late()");
    await write("assets/logo.png", "png");
    // Font addresses are relative to the sheet, not to the page: ../fonts/solid.woff2?v=3 leads to
    // assets/kit/fonts/solid.woff2, with the query cut off.
    await write(
      "assets/kit/css/icons.css",
      `@font-face{src:url(../fonts/solid.woff2?v=3)}@font-face{src:url("../fonts/brands.woff2")}
       .a{background:url(data:image/svg+xml;base64,AAAA)}.b{background:url('https://pictures.example/b.jpg')}`,
    );
    await write("assets/kit/fonts/solid.woff2", "solid");
    await write("assets/kit/fonts/brands.woff2", "brands");
    await write("own.css", "body{}");
    await write("never-named.js", "unused()");

    const rows = await firstLoad(dist);
    // The order is checked too: each sheet is followed directly by its fonts, and the other files
    // come as the page first names them.
    expect(rows.map((row) => row.file)).toEqual([
      "index.html",
      "assets/logo.png",
      "head.js",
      "assets/kit/css/icons.css",
      "assets/kit/fonts/solid.woff2",
      "assets/kit/fonts/brands.woff2",
      "own.css",
      "late.js",
    ]);
    expect(rows.find((row) => row.file === "head.js")).toMatchObject({ bytes: 6 });
    for (const row of rows) expect(row.gzipped).toBeGreaterThan(0);
  });

  it("fails when the page names a file that the build did not write", async () => {
    await write("index.html", '<link rel="stylesheet" href="sheet.css" />');
    // The sheet itself exists, so the failure has to come from the font one step further on.
    await write("sheet.css", '@font-face{src:url("fonts/missing.woff2")}');
    await expect(firstLoad(dist)).rejects.toThrow("the page names fonts/missing.woff2");
  });
});
