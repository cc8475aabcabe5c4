// Measures what the page's two body observers cost per batch of page changes: the title copy watcher
// (child changes) and the panel helpers (child changes and inline style changes). Runs the built page
// (dist/, build it first) in Debian's headless Chromium with the CPU slowed four times, as on a modest
// phone, times each observer callback inside the page, and prints the figures, each observer's and
// both together. No assertion: a benchmark, not a test.
//
//   npm run bench (after the load benchmark), or npm run build && npm run bench:observers
//   (BENCH_ROUNDS=50 for more rounds)
/* global window, document, performance, crossOriginIsolated -- the functions below run in the page */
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
/** Marks what a scenario adds outside the result list, so that each round starts from the same page. */
const ADDED_CLASS = "bench-added";
/** @type {Record<string, string>} */
const types = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".woff2": "font/woff2",
};

/** @typedef {{ script: string; ms: number }} ObserverTime */
/** @typedef {Window & { __observerTimes?: ObserverTime[] }} TimedWindow */

/** Times every observer callback and names it by the page script that made the observer. */
function timeObservers() {
  const Native = window.MutationObserver;
  /** @type {ObserverTime[]} */
  const times = [];
  /** @type {TimedWindow} */ (window).__observerTimes = times;
  window.MutationObserver = class extends Native {
    /** @param {MutationCallback} callback */
    constructor(callback) {
      const current = /** @type {HTMLScriptElement | null} */ (document.currentScript);
      const script = current?.src.split("/").pop() ?? "page";
      super((records, observer) => {
        const start = performance.now();
        try {
          callback(records, observer);
        } finally {
          times.push({ script, ms: performance.now() - start });
        }
      });
    }
  };
}

/**
 * One change of the page per call; each waits until the observers have run.
 * @type {Record<string, (round: number) => void>}
 */
const scenarios = {
  "1000 elements added under the body one by one in one batch": (round) => {
    for (let i = 0; i < 1000; i++) {
      const item = document.createElement("div");
      item.className = "bench-added"; // ADDED_CLASS: the function runs in the page
      item.textContent = `${round}-${i}`;
      document.body.appendChild(item);
    }
  },
  "1000 rows added one by one in one batch": (round) => {
    const list = /** @type {HTMLElement} */ (document.getElementById("dakDlResult"));
    for (let i = 0; i < 1000; i++) {
      const row = document.createElement("div");
      row.className = "fbdl-dl-row";
      const button = document.createElement("button");
      button.className = "fbdl-dl-btn";
      button.textContent = `⬇ ${round}-${i}p`;
      const preview = document.createElement("button");
      preview.className = "fbdl-preview-btn";
      preview.textContent = "▶ Preview";
      row.append(button, preview);
      list.appendChild(row);
    }
  },
  "1000 rows added inside one container": (round) => {
    const box = document.createElement("div");
    for (let i = 0; i < 1000; i++) {
      const row = document.createElement("div");
      row.className = "fbdl-photo-row";
      const label = document.createElement("span");
      label.textContent = `Photo ${round}-${i}`;
      row.appendChild(label);
      box.appendChild(row);
    }
    /** @type {HTMLElement} */ (document.getElementById("dakDlResult")).appendChild(box);
  },
  "one inline style change": (round) => {
    /** @type {HTMLElement} */ (document.querySelector("main")).style.opacity = round % 2 ? "0.99" : "1";
  },
};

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
  await page.addInitScript(timeObservers);
  await page.goto(`${origin}/`, { waitUntil: "load" });
  const isolated = await page.evaluate(() => crossOriginIsolated);

  console.log(
    `Body observers, per batch (CPU ${cpuSlowdown}× slower; ${rounds} rounds after ${warmUp} warm-up rounds; timer ${isolated ? "fine" : "coarse: 0.1 ms"})`,
  );
  for (const [name, change] of Object.entries(scenarios)) {
    const samples = await page.evaluate(
      async ({ source, rounds, warmUp, addedClass }) => {
        const change = new Function(`return (${source})`)();
        const wait = () => new Promise((done) => setTimeout(done, 0));
        const times = /** @type {TimedWindow} */ (window).__observerTimes;
        if (!times) throw new Error("the observer timing did not load before the page");
        /** @type {Record<string, number[]> & { both: number[] }} */
        const byScript = { both: [] };
        let mutateMs = 0;
        for (let round = 0; round < warmUp + rounds; round++) {
          /** @type {HTMLElement} */ (document.getElementById("dakDlResult")).replaceChildren();
          for (const added of [...document.getElementsByClassName(addedClass)]) added.remove();
          await wait();
          times.length = 0;
          const start = performance.now();
          change(round);
          const spent = performance.now() - start;
          await wait();
          if (round < warmUp) continue;
          mutateMs += spent;
          let both = 0;
          for (const { script, ms } of times) {
            (byScript[script] ??= []).push(ms);
            if (script === "title-copy.js" || script === "panel-helpers.js") both += ms;
          }
          byScript.both.push(both);
        }
        return { byScript, mutateMs: mutateMs / rounds };
      },
      { source: change.toString(), rounds, warmUp, addedClass: ADDED_CLASS },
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
