// The browser-test harness: the built page is served from dist/ at a fixed local origin through
// Playwright's routing (no server process), the servers' routes are answered by the test, every
// other host is refused, and fake shell bridges are injected before the page's scripts run.
import { test as base, expect, type Page, type Request } from "@playwright/test";
import { readFile } from "node:fs/promises";
import path from "node:path";

export const ORIGIN = "http://127.0.0.1:4173";
const DIST = path.resolve(import.meta.dirname, "../../dist");

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".woff2": "font/woff2",
};

/** The bridges to fake: each bridge name lists the methods it offers. */
export type BridgeSpec = Partial<Record<"Android" | "FbApp" | "YtApp" | "DakApp", string[]>>;

export interface BridgeCall {
  bridge: string;
  method: string;
  args: unknown[];
}

export interface ApiRequest {
  url: URL;
  method: string;
  body: string | null;
  request: Request;
}

export interface ApiAnswer {
  status?: number;
  json?: unknown;
  body?: string | Buffer;
  contentType?: string;
  /** Further response headers (such as Content-Range for a media file's byte range). */
  headers?: Record<string, string>;
  /** Never answer (the request hangs until the page aborts it). */
  hang?: boolean;
}

export type ApiHandler = (req: ApiRequest) => ApiAnswer | Promise<ApiAnswer>;

export interface OpenOptions {
  /** Page address query, such as "?url=...". */
  query?: string;
  bridges?: BridgeSpec;
  /** Values the fake bridge methods return, keyed "Bridge.method". */
  returns?: Record<string, unknown>;
  /** Record the order in which the page scripts run and their ready handlers run. */
  recordOrder?: boolean;
  /** Install the fake clock before the page loads. */
  clock?: boolean;
  /** Install the fake clock and pause it before the page loads, so that load-time timers wait for runFor. */
  pausedClock?: boolean;
  /** Wait for this load state (default "domcontentloaded"). */
  waitUntil?: "load" | "domcontentloaded" | "commit";
  /** Serve the page (and the routed API paths) at this origin instead of ORIGIN, e.g. an https one. */
  origin?: string;
}

export interface App {
  page: Page;
  /** Answers a route of the page's own origin (path such as "/api/log"); later calls override earlier ones. */
  api(pathname: string, handler: ApiHandler): void;
  /**
   * Hands the page's server routes (/api/, /zelvo-api/, /samples/) that no `api` handler answers to a
   * local server of the test, such as the stand-in of `npm start`, and lets the page reach that server's
   * own origin (its sample media) directly. Forwarded requests are recorded in `apiRequests` too.
   */
  standIn(origin: string): void;
  /** Every request the page made to a routed API path, in order. */
  apiRequests: ApiRequest[];
  open(options?: OpenOptions): Promise<void>;
  /** Bridge calls the page made so far. */
  calls(filter?: { bridge?: string; method?: string }): Promise<BridgeCall[]>;
}

function installFakeBridges(config: { bridges: BridgeSpec; returns: Record<string, unknown> }): void {
  const w = window as unknown as Record<string, unknown>;
  const calls: { bridge: string; method: string; args: unknown[] }[] = [];
  w.__bridgeCalls = calls;
  w.__bridgeReturns = config.returns;
  w.__bridgeThrows = {};
  for (const [bridge, methods] of Object.entries(config.bridges)) {
    const obj: Record<string, unknown> = {};
    for (const method of methods) {
      obj[method] = (...args: unknown[]) => {
        calls.push({ bridge, method, args });
        const key = `${bridge}.${method}`;
        const throws = (w.__bridgeThrows as Record<string, string>)[key];
        if (throws) throw new Error(throws);
        return (w.__bridgeReturns as Record<string, unknown>)[key];
      };
    }
    w[bridge] = obj;
  }
}

function installOrderRecorder(): void {
  const w = window as unknown as Record<string, unknown>;
  const readyOrder: string[] = [];
  w.__readyOrder = readyOrder;
  const original = Document.prototype.addEventListener;
  const nameOf = (): string => {
    const src = (document.currentScript as HTMLScriptElement | null)?.src ?? "";
    return src.split("/").pop()?.replace(/\.js$/, "") ?? "";
  };
  Document.prototype.addEventListener = function (
    this: Document,
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ) {
    if (type === "DOMContentLoaded" && typeof listener === "function") {
      const owner = nameOf();
      const wrapped = function (this: unknown, event: Event) {
        readyOrder.push(owner);
        return listener.call(this, event);
      };
      return original.call(this, type, wrapped, options);
    }
    return original.call(this, type, listener, options);
  } as typeof Document.prototype.addEventListener;
}

export const test = base.extend<{ app: App }>({
  app: async ({ page }, use) => {
    const handlers = new Map<string, ApiHandler>();
    const apiRequests: ApiRequest[] = [];
    let recordOrder = false;
    let origin = ORIGIN;
    let standIn: string | null = null;
    const STAND_IN_ROUTES = /^\/(?:api|zelvo-api|samples)\//;

    await page.route(
      (url) => url.origin !== origin,
      (route) =>
        standIn !== null && new URL(route.request().url()).origin === standIn
          ? route.continue()
          : route.abort("blockedbyclient"),
    );
    await page.route(
      (url) => url.origin === origin,
      async (route) => {
        const request = route.request();
        const url = new URL(request.url());
        const handler = handlers.get(url.pathname);
        if (handler) {
          const req: ApiRequest = { url, method: request.method(), body: request.postData(), request };
          apiRequests.push(req);
          const answer = await handler(req);
          if (answer.hang) return; // left pending: the page's own abort ends it
          await route.fulfill({
            status: answer.status ?? 200,
            ...(answer.headers ? { headers: answer.headers } : {}),
            contentType:
              answer.contentType ?? (answer.json !== undefined ? "application/json" : "text/plain"),
            body: answer.json !== undefined ? JSON.stringify(answer.json) : (answer.body ?? ""),
          });
          return;
        }
        if (standIn !== null && STAND_IN_ROUTES.test(url.pathname)) {
          apiRequests.push({ url, method: request.method(), body: request.postData(), request });
          const response = await route.fetch({ url: `${standIn}${url.pathname}${url.search}` });
          await route.fulfill({ response });
          return;
        }
        const file = url.pathname === "/" ? "/index.html" : url.pathname;
        const full = path.join(DIST, path.normalize(file));
        if (!full.startsWith(DIST)) return route.fulfill({ status: 404, body: "" });
        try {
          let body: Buffer | string = await readFile(full);
          const ext = path.extname(full);
          if (recordOrder && ext === ".js") {
            const name = path.basename(full, ".js");
            body = `(window.__moduleOrder = window.__moduleOrder || []).push(${JSON.stringify(name)});\n${body.toString()}`;
          }
          await route.fulfill({ status: 200, contentType: TYPES[ext] ?? "application/octet-stream", body });
        } catch {
          await route.fulfill({ status: 404, body: "not found" });
        }
      },
    );

    const app: App = {
      page,
      apiRequests,
      api(pathname, handler) {
        handlers.set(pathname, handler);
      },
      standIn(serverOrigin) {
        standIn = serverOrigin;
      },
      async open(options = {}) {
        recordOrder = options.recordOrder ?? false;
        origin = options.origin ?? ORIGIN;
        await page.addInitScript(installFakeBridges, {
          bridges: options.bridges ?? {},
          returns: options.returns ?? {},
        });
        if (recordOrder) await page.addInitScript(installOrderRecorder);
        if (options.clock || options.pausedClock) await page.clock.install();
        if (options.pausedClock) await page.clock.pauseAt(Date.now() + 1000);
        await page.goto(`${origin}/${options.query ?? ""}`, {
          waitUntil: options.waitUntil ?? "domcontentloaded",
        });
      },
      async calls(filter = {}) {
        const all = await page.evaluate(
          () => (window as unknown as { __bridgeCalls: BridgeCall[] }).__bridgeCalls,
        );
        return all.filter(
          (c) =>
            (filter.bridge === undefined || c.bridge === filter.bridge) &&
            (filter.method === undefined || c.method === filter.method),
        );
      },
    };
    await use(app);
  },
});

/**
 * Waits until one more task of the page has run. What a change of the page set going within its own
 * task (the mutation observers' callbacks, promise reactions) has run by then. A message task, so
 * that neither the fake clock nor a busy machine changes the order.
 */
export function pageTask(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}

export { expect };
