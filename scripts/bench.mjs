// Benchmark of the built page as a phone on a slow mobile link sees it: Chromium with its CPU slowed
// four times and a slow network, loading dist/ from the local stand-in server of `npm start`, side by
// side with the same markup without its scripts. Each load starts with an empty cache. It prints the
// medians of first contentful paint, DOMContentLoaded, load and the bytes moved, and the ratio of the
// page to the scriptless markup. It measures; it asserts nothing.
//
//   npm run bench               (builds dist/ first)
//   BENCH_RUNS=3 npm run bench  (fewer loads, for a quick look)
import { chromium } from "playwright-core";
import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { startServer } from "../dev/server.mjs";
import { chromiumLaunchOptions } from "./chromium-launch.mjs";

const root = path.resolve(import.meta.dirname, "..");
/** The benchmark's side in the page, a browser script. */
const pageSide = await readFile(path.join(import.meta.dirname, "bench-page.js"), "utf8");
const runs = Number(process.env.BENCH_RUNS ?? 7);

const cpuSlowdown = 4;
const network = {
  offline: false,
  latency: 400, // ms, each way's round trip as the browser sees it
  downloadThroughput: (1.6e6 / 8) | 0, // bytes per second: 1.6 Mbit/s
  uploadThroughput: (750e3 / 8) | 0, // 750 kbit/s
};

/**
 * The markup as it is, with every script element taken out (its sheets, pictures and fonts stay).
 * @param {string} html
 */
function withoutScripts(html) {
  return html.replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/gi, "");
}

/** @param {number[]} values */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const at = (/** @type {number} */ i) => sorted[i] ?? Number.NaN;
  return sorted.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
};

/**
 * @typedef {object} LoadTiming
 * @property {number} fcp
 * @property {number} dcl
 * @property {number} load
 */
/**
 * @typedef {LoadTiming & { bytes: number; outside: Set<string>; encodings: Set<string> }} LoadResult
 */

/**
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 * @returns {Promise<LoadResult>}
 */
async function loadOnce(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await cdp.send("Network.emulateNetworkConditions", network);

  let bytes = 0;
  let pending = 0;
  const outside = new Set();
  const encodings = new Set();
  const pageOrigin = new URL(url).origin;
  /** @type {Map<string, string>} */
  const requests = new Map();
  cdp.on("Network.requestWillBeSent", ({ requestId, request }) => {
    if (!requests.has(requestId)) pending += 1;
    requests.set(requestId, request.url);
  });
  cdp.on("Network.responseReceived", ({ response }) => {
    const encoding = Object.entries(response.headers).find(([k]) => k.toLowerCase() === "content-encoding");
    if (response.url.startsWith(pageOrigin)) encodings.add(encoding?.[1] ?? "none");
  });
  cdp.on("Network.loadingFinished", ({ encodedDataLength }) => {
    bytes += encodedDataLength;
    pending -= 1;
  });
  cdp.on("Network.loadingFailed", ({ requestId }) => {
    const failed = requests.get(requestId) ?? "";
    if (!failed.startsWith(pageOrigin) && /^https?:/.test(failed)) outside.add(new URL(failed).host);
    pending -= 1;
  });

  await page.goto(url, { waitUntil: "load", timeout: 120_000 });
  // Evaluated only now, after the load: the page's side takes no part in what it measures.
  await page.evaluate(pageSide);
  const timing = /** @type {LoadTiming} */ (await page.evaluate("window.__bench.loadTiming()"));
  // Requests that the page starts at its load event still count: wait until the network is quiet.
  for (let quiet = 0, waited = 0; quiet < 5 && waited < 100; waited++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    quiet = pending <= 0 ? quiet + 1 : 0;
  }
  await context.close();
  return { ...timing, bytes, outside, encodings };
}

const folder = await mkdtemp(path.join(tmpdir(), "zelvo-bench-"));
let standIn;
let browser;
try {
  await cp(path.join(root, "dist"), folder, { recursive: true });
  const html = await readFile(path.join(folder, "index.html"), "utf8");
  await writeFile(path.join(folder, "no-scripts.html"), withoutScripts(html));
  standIn = await startServer(0, { distDir: folder, log: () => {} });
  browser = await chromium.launch({
    ...chromiumLaunchOptions,
    args: [
      ...chromiumLaunchOptions.args,
      // Outside addresses (the web-font service, the background pictures) fail at once, so that the
      // figures are the same offline and online and count only what the page's own origin serves.
      "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1",
    ],
  });

  const variants = { page: "/", "no scripts": "/no-scripts.html" };
  /** @type {Record<string, LoadResult[]>} */
  const results = Object.fromEntries(Object.keys(variants).map((name) => [name, []]));
  const outside = new Set();
  const encodings = new Set();
  for (let run = 1; run <= runs; run++) {
    for (const [name, route] of Object.entries(variants)) {
      const result = await loadOnce(browser, `${standIn.origin}${route}`);
      results[name]?.push(result);
      result.outside.forEach((host) => outside.add(host));
      result.encodings.forEach((encoding) => encodings.add(encoding));
    }
    process.stderr.write(`run ${run}/${runs} done\n`);
  }

  /** @type {[string, keyof LoadTiming | "bytes", "ms" | "KB"][]} */
  const rows = [
    ["first contentful paint", "fcp", "ms"],
    ["DOMContentLoaded", "dcl", "ms"],
    ["load", "load", "ms"],
    ["bytes moved", "bytes", "KB"],
  ];
  /**
   * @param {number} value
   * @param {"ms" | "KB"} unit
   */
  const show = (value, unit) =>
    unit === "KB" ? `${(value / 1024).toFixed(1)} KB` : `${Math.round(value)} ms`;
  console.log(
    `Built page, ${runs} cold loads of each, median; CPU ${cpuSlowdown}x slower, ` +
      `${network.latency} ms latency, 1.6 Mbit/s down, 750 kbit/s up.`,
  );
  console.log(`Served by the stand-in of npm start; content encodings seen: ${[...encodings].join(", ")}.`);
  console.log(
    `Outside addresses blocked in the browser (not counted): ${[...outside].sort().join(", ") || "none asked"}.`,
  );
  console.log("");
  console.log(`${"".padEnd(24)}${"page".padStart(12)}${"no scripts".padStart(12)}${"ratio".padStart(8)}`);
  for (const [label, key, unit] of rows) {
    const page = median((results.page ?? []).map((r) => r[key]));
    const bare = median((results["no scripts"] ?? []).map((r) => r[key]));
    console.log(
      `${label.padEnd(24)}${show(page, unit).padStart(12)}${show(bare, unit).padStart(12)}` +
        `${(page / bare).toFixed(2).padStart(8)}`,
    );
  }
} finally {
  await browser?.close();
  await standIn?.close();
  await rm(folder, { recursive: true, force: true });
}
