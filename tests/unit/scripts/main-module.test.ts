/*
 * Checks isMainModule by starting real node processes on small scripts that print "ran" or
 * "skipped". The scripts live in temporary folders with awkward names and import the helper by its
 * absolute file URL, because a relative path would not lead back to the repository. The folder is
 * made once and removed after the last test.
 */
import { execFileSync } from "node:child_process";
import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isMainModule } from "../../../scripts/main-module.mjs";

const helper = pathToFileURL(path.resolve(import.meta.dirname, "../../../scripts/main-module.mjs")).href;

// Checkouts whose paths a hand-made file:// string gets wrong: a space, a "%", a "#", non-ASCII letters.
let fixture: string;
/**
 * In a URL a "%" starts an escape and a "#" starts the fragment, so these paths only match when
 * they are converted properly.
 */
const folders = ["my checkout", "100% zelvo", "zelvo #2", "zelvö"];
const script = (folder: string) => path.join(fixture, folder, "run.mjs");

beforeAll(async () => {
  fixture = await mkdtemp(path.join(tmpdir(), "zelvo main module-"));
  for (const folder of folders) {
    await mkdir(path.join(fixture, folder));
    await writeFile(
      script(folder),
      `import { isMainModule } from ${JSON.stringify(helper)};\nconsole.log(isMainModule(import.meta.url) ? "ran" : "skipped");\n`,
    );
  }
  // Node reports the link's path as the started file but the target's path as import.meta.url, so
  // comparing the two as they stand would fail.
  await symlink(script("my checkout"), path.join(fixture, "linked run.mjs"));
});

afterAll(async () => {
  await rm(fixture, { recursive: true, force: true });
});

/**
 * No shell is involved, so blanks in the path need no quoting. A script that exits with an error
 * makes the call throw and fails the test.
 */
const run = (file: string, cwd = fixture) =>
  execFileSync(process.execPath, [file], { cwd, encoding: "utf8" }).trim();

// Each case starts a node process, which takes seconds on a busy machine: the cases get the time it needs.
describe("the main-module check of the scripts", { timeout: 30_000 }, () => {
  it.each(folders)("runs a script started from a folder named %j", (folder) => {
    expect(run(script(folder))).toBe("ran");
  });

  it("runs a script started by a relative path, and through a link", () => {
    expect(run(path.join("my checkout", "run.mjs"))).toBe("ran");
    expect(run("linked run.mjs")).toBe("ran");
  });

  it("does not run a module that another one imports", async () => {
    const importer = path.join(fixture, "my checkout", "importer.mjs");
    await writeFile(importer, `import "./run.mjs";\n`);
    // The importer prints nothing itself; the one word comes from run.mjs, whose address differs
    // from the started file's.
    expect(run(importer)).toBe("skipped");
  });

  it("answers false when node was started without a file (node -e, the REPL)", () => {
    expect(isMainModule(pathToFileURL(script("my checkout")).href, undefined)).toBe(false);
  });
});
