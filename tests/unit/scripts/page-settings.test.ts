/*
 * Covers the path that keeps unread settings out of a page script. settingsRead finds the settings
 * one source text uses, settingsReadBy gathers them over the inputs of a bundle, and
 * settingsPlugin puts only those into the build. The first groups work on source strings; the last
 * one runs esbuild on a real entry of the repository.
 */
import { build } from "esbuild";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { inputsOf, settingsPlugin, settingsRead, settingsReadBy } from "../../../scripts/page-settings.mjs";
import { settings } from "../../../src/shared/settings";

const root = path.resolve(import.meta.dirname, "../../..");
/**
 * The path fits a module one folder below src, such as src/page/example.ts.
 */
const from = 'import { settings } from "../shared/settings";\n';

describe("the settings a module reads", () => {
  // Uses in type positions leave nothing in the running code, so they count as no read.
  it.each([
    [
      "named settings",
      `${from}settings.hosts.youtube; f(settings.siteServerBase);`,
      ["hosts", "siteServerBase"],
    ],
    ["an alias", 'import { settings as s } from "../shared/settings";\ns.menu.home;', ["menu"]],
    ["a type only", `${from}let h: typeof settings.hosts; let all: typeof settings;`, []],
    ["another module's settings", 'import { settings } from "./local";\nsettings.hosts;', []],
  ])("%s", (_name, source, expected) => {
    const read = settingsRead(source, "src/page/example.ts");
    // The result is either the word "all" or a collection of names. Spreading the word would give
    // its letters, hence the check. Sorting keeps the order of the reads out of the comparison.
    expect(read === "all" ? "all" : [...read].sort()).toEqual(expected);
  });

  // The specifier is resolved against the file's own folder. From src/page, "./settings" leads to
  // src/page/settings, which is a different module, so nothing is read.
  it.each([
    ["src/shared/example.ts", "./settings", ["hosts"]],
    ["src/backup/common/example.ts", "../../shared/settings", ["hosts"]],
    ["/work/src/shared/example.ts", "./settings.ts", ["hosts"]],
    ["src/page/example.ts", "./settings", []],
  ])("from %s, %j is the settings module as the path leads there", (fileName, specifier, expected) => {
    const read = settingsRead(`import { settings } from "${specifier}";\nsettings.hosts;`, fileName);
    expect(read === "all" ? "all" : [...read]).toEqual(expected);
  });

  // Any use but reading one named setting could reach every setting: the module gets them all.
  it.each([
    ["passed on", `${from}use(settings);`],
    ["copied", `${from}const copy = settings;`],
    ["taken apart", `${from}const { hosts } = settings;`],
    ["read by a computed name", `${from}settings["hosts"];`],
    ["put in an object", `${from}const o = { settings };`],
    ["imported whole", 'import * as all from "../shared/settings";\nall.settings.hosts;'],
  ])("all of them when the object is %s", (_name, source) => {
    expect(settingsRead(source, "src/page/example.ts")).toBe("all");
  });
});

describe("a page script's bundle", () => {
  it("carries the settings its modules read and no others", async () => {
    const entry = path.join(root, "src/entries/background.ts");
    // With write off, esbuild hands back the output in outputFiles and leaves the disk alone.
    const common = {
      absWorkingDir: root,
      bundle: true,
      format: "iife",
      write: false,
      logLevel: "silent",
    } as const;
    // The first build only serves to list the modules in the bundle; the second needs the names
    // found from that list.
    const probe = await build({ ...common, entryPoints: [entry], outfile: "out.js", metafile: true });
    const names = await settingsReadBy(inputsOf(probe.metafile, root, "out.js"));
    // This pins the real entry: when a module in its bundle starts reading another setting, the
    // expected set has to change with it.
    expect(names).toEqual(new Set(["backgroundPictures"]));
    const out = await build({
      ...common,
      entryPoints: [entry],
      outfile: "out.js",
      plugins: [settingsPlugin(settings, names)],
    });
    const code = out.outputFiles[0]!.text;
    for (const picture of settings.backgroundPictures) expect(code).toContain(picture);
    // Two settings outside the set stand for the rest; their text must not appear in the output.
    expect(code).not.toContain(settings.menu.instagram);
    expect(code).not.toContain(settings.pageHead.description);
  });

  // The name is in the requested set but not in the settings object, so the plugin must reject it
  // rather than let the page read undefined.
  it("fails to build when a module reads a setting that does not exist", async () => {
    await expect(
      build({
        stdin: {
          contents: `${from}console.log(settings.noSuchSetting);`,
          resolveDir: path.join(root, "src/page"),
          loader: "ts",
        },
        bundle: true,
        write: false,
        logLevel: "silent",
        plugins: [settingsPlugin(settings, new Set(["noSuchSetting"]))],
      }),
    ).rejects.toThrow(/unknown settings: noSuchSetting/);
  });
});
