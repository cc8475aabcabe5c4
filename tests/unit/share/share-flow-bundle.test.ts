import { build } from "esbuild";
import path from "node:path";
import { describe, expect, it } from "vitest";

const root = path.resolve(import.meta.dirname, "../../..");

// The share detector's script is the one the page waits for before its first paint: it must carry
// share mode alone and reach the resolver and the browser download only through page-globals.
describe("the share-flow script", () => {
  it("bundles share mode and the shared helpers only, and stays small", async () => {
    const out = await build({
      entryPoints: [path.join(root, "src/entries/share-flow.ts")],
      absWorkingDir: root,
      bundle: true,
      format: "iife",
      target: "es2020",
      minify: true,
      write: false,
      metafile: true,
      logLevel: "silent",
    });
    const inputs = Object.keys(out.metafile.inputs);
    const outside = inputs.filter(
      (file) =>
        !file.startsWith("src/share/") &&
        ![
          "src/entries/share-flow.ts",
          "src/shared/dom.ts",
          "src/shared/page-globals.ts",
          "src/shared/bridges.ts",
          "src/shared/paced-steps.ts",
          "src/shared/file-name-text.ts",
          "src/shared/web-address.ts",
          "src/shared/record-readers.ts",
          "src/shared/records.ts",
          "src/shared/share-params.ts",
          "src/shared/text-cut.ts",
        ].includes(file),
    );
    expect(outside).toEqual([]);
    // The older entry points belong to the main module, not to the script that blocks the paint.
    expect(
      inputs.filter((file) => /auto-download|share-popup|share-messages|content-type/.test(file)),
    ).toEqual([]);
    expect(out.outputFiles[0]!.contents.length).toBeLessThan(12_000);
  });
});
