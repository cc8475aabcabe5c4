// Test doubles for the share flows' browser tests: the way back to the sharing app (history step
// and window close) is recorded instead of taken, and, where a test needs a record of a given shape,
// the main module's resolver and browser download are replaced on `window` before any script runs.
// The share detector reaches both through page-globals, so the doubles stand in for them exactly;
// the setter swallows the main module's own publication so the double stays in place.
import type { Page } from "@playwright/test";

export interface ReturnOptions {
  /** Entries the page history reports; 1 unless told (a test's tab also holds its blank start page). */
  historyLength?: number;
}

function installReturnRecorder(options: ReturnOptions): void {
  const w = window as unknown as Record<string, unknown>;
  const returns: string[] = [];
  w.__returns = returns;
  const stamp = (what: string) => returns.push(what);
  window.close = () => stamp("close");
  history.back = () => stamp("back");
  const length = options.historyLength ?? 1;
  Object.defineProperty(History.prototype, "length", { get: () => length, configurable: true });
}

export async function recordReturns(page: Page, options: ReturnOptions = {}): Promise<void> {
  await page.addInitScript(installReturnRecorder, options);
}

export async function returns(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __returns: string[] }).__returns);
}

export interface ResolverDouble {
  /** The record every call yields; absent: each call waits until the test answers it. */
  record?: unknown;
  /** Every call fails with this message. */
  fail?: string;
  /** The n-th browser downloads (1-based) throw. */
  blobThrows?: number[];
}

function installResolverDouble(config: ResolverDouble): void {
  const w = window as unknown as Record<string, unknown>;
  const resolved: string[] = [];
  const blobs: [string, string][] = [];
  w.__resolved = resolved;
  w.__blobs = blobs;
  const fetchVideoData = (link: string) => {
    resolved.push(link);
    if (config.fail !== undefined) return Promise.reject(new Error(config.fail));
    if (config.record !== undefined) return Promise.resolve(config.record);
    return new Promise((resolve, reject) => {
      w.__answer = resolve;
      w.__reject = (message: string) => reject(new Error(message));
    });
  };
  const downloadAsBlob = (url: string, fileName: string) => {
    blobs.push([url, fileName]);
    if (config.blobThrows?.includes(blobs.length)) throw new Error("browser download failed");
  };
  for (const [name, value] of Object.entries({ fetchVideoData, downloadAsBlob })) {
    Object.defineProperty(window, name, { get: () => value, set: () => undefined, configurable: true });
  }
}

export async function doubleResolver(page: Page, config: ResolverDouble = {}): Promise<void> {
  await page.addInitScript(installResolverDouble, config);
}

export async function resolvedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __resolved: string[] }).__resolved);
}

export async function browserDownloads(page: Page): Promise<[string, string][]> {
  return page.evaluate(() => (window as unknown as { __blobs: [string, string][] }).__blobs);
}

/** Answers the pending resolution (the double without a fixed record). */
export async function answer(page: Page, record: unknown): Promise<void> {
  await page.waitForFunction(() => "__answer" in window);
  await page.evaluate((r) => (window as unknown as { __answer: (r: unknown) => void }).__answer(r), record);
}

/** The shell as it is inside the app: the download service and the on-phone extractor. */
export const IN_APP = { Android: ["downloadFile"], FbApp: ["extractForInbuilt", "extractFacebookVideo"] };

/** The links the page handed to the on-phone extractor. */
export async function extractorRequests(app: {
  calls(f: { bridge: string; method: string }): Promise<{ args: unknown[] }[]>;
}): Promise<unknown[]> {
  return (await app.calls({ bridge: "FbApp", method: "extractForInbuilt" })).map((c) => c.args[0]);
}

/** Answers the extractor's pending request as the shell does, once the page has made it. */
export async function extractorAnswers(page: Page, result: unknown): Promise<void> {
  await page.waitForFunction(() => typeof window.__inbuiltDlResult === "function");
  await page.evaluate((r) => window.__inbuiltDlResult!(r), result);
}
