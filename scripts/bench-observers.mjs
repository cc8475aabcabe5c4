// Measures what the page's two body observers cost per batch of page changes: the title copy watcher
// (child changes) and the panel helpers (child changes and inline style changes). Runs the built page
// (dist/, build it first) in Debian's headless Chromium with the CPU slowed four times, as on a modest
// phone, times each observer callback inside the page, and prints the figures, each observer's and
// both together. No assertion: a benchmark, not a test.
//
//   npm run bench (after the load benchmark), or npm run build && npm run bench:observers
//   (BENCH_ROUNDS=50 for more rounds)
import { chromium } from "playwright-core";
import { readFile } from "node:fs/promises";
import path from "node:path";
import { chromiumLaunchOptions } from "./chromium-launch.mjs";

const root = path.resolve(import.meta.dirname, "..");
const dist = path.join(root, "dist");
const origin = "http://127.0.0.1:4174";
const rounds = Number(process.env.BENCH_ROUNDS ?? 30);
const warmUp = 5;
const cpuSlowdown = 4;
/** @type {Record<string, string>} */
const types = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".woff2": "font/woff2",
};

/** The benchmark's side in the page, a browser script. */
const pageSide = await readFile(path.join(import.meta.dirname, "bench-page.js"), "utf8");

/**
 * @typedef {object} ObserverSamples
 * @property {Record<string, number[]>} byScript each observer's times, by the script that made it, and "both"
 * @property {number} mutateMs the change itself, per round
 */

const browser = await chromium.launch(chromiumLaunchOptions);
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await page.route("**/*", async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== origin) return route.abort();
    const file = path.join(dist, path.normalize(url.pathname === "/" ? "/index.html" : url.pathname));
    try {
      const body = await readFile(file);
      // Cross-origin isolation gives the page's timer its fine resolution.
      await route.fulfill({
        body,
        contentType: types[path.extname(file)] ?? "application/octet-stream",
        headers: {
          "Cross-Origin-Opener-Policy": "same-origin",
          "Cross-Origin-Embedder-Policy": "require-corp",
        },
      });
    } catch {
      await route.fulfill({ status: 404, body: "" });
    }
  });
  // Before the page's own scripts, so that their observers are timed.
  await page.addInitScript({ content: `${pageSide}\nwindow.__bench.timeObservers();` });
  await page.goto(`${origin}/`, { waitUntil: "load" });
  const isolated = await page.evaluate("crossOriginIsolated");
  const scenarios = /** @type {string[]} */ (await page.evaluate("window.__bench.scenarios"));

  console.log(
    `Body observers, per batch (CPU ${cpuSlowdown}× slower; ${rounds} rounds after ${warmUp} warm-up rounds; timer ${isolated ? "fine" : "coarse: 0.1 ms"})`,
  );
  for (const name of scenarios) {
    const samples = /** @type {ObserverSamples} */ (
      await page.evaluate(`window.__bench.measureObservers(${JSON.stringify(name)}, ${rounds}, ${warmUp})`)
    );
    console.log(`\n${name} (the change itself: ${samples.mutateMs.toFixed(2)} ms)`);
    // "both": the two observers' time added up per round, what the change costs the page in all.
    for (const script of ["title-copy.js", "panel-helpers.js", "both"]) {
      const ms = (samples.byScript[script] ?? []).sort((a, b) => a - b);
      if (ms.length === 0) {
        console.log(`  ${script.padEnd(17)} not called`);
        continue;
      }
      const at = (/** @type {number} */ q) =>
        ms[Math.min(ms.length - 1, Math.floor(q * ms.length))] ?? Number.NaN;
      const count =
        script === "both"
          ? `${String(ms.length).padStart(3)} rounds `
          : `${String(ms.length).padStart(3)} batches`;
      console.log(
        `  ${script.padEnd(17)} ${count}  median ${at(0.5).toFixed(3)} ms  p95 ${at(0.95).toFixed(3)} ms  max ${at(1).toFixed(3)} ms`,
      );
    }
  }
} finally {
  await browser.close();
}
