import { build } from "esbuild";
import path from "node:path";
import { describe, expect, it } from "vitest";

const root = path.resolve(import.meta.dirname, "../../..");

// Backup Download is a closed module: its script carries its own pieces, the pieces the backup scripts
// share (src/backup/common/: the rules for shell fields and media addresses among them), and the shared
// helpers; none of the main downloader's, the share flows', the second panel's or the panel
// helpers' code.
describe("the backup-download script", () => {
  it("bundles the panel, its usage ping and the shared helpers only", async () => {
    const out = await build({
      entryPoints: [path.join(root, "src/entries/backup-download.ts")],
      absWorkingDir: root,
      bundle: true,
      format: "iife",
      write: false,
      metafile: true,
      logLevel: "silent",
      define: { ZELVO_SETTINGS_OVERRIDES: "undefined" },
    });
    const outside = Object.keys(out.metafile.inputs).filter(
      (file) =>
        !file.startsWith("src/backup/backup-download/") &&
        !file.startsWith("src/shared/") &&
        !file.startsWith("src/backup/common/") &&
        !["src/backup/usage-ping.ts", "src/entries/backup-download.ts"].includes(file),
    );
    expect(outside).toEqual([]);
  });
});
