// A fake `fetch` for the resolver's tests: every request waits until the test answers it, the status
// and the body can arrive separately, and an abort rejects whatever is still pending, as in a browser.
import { vi } from "vitest";

export interface FakeCall {
  /** The address as requested. */
  raw: string;
  path: string;
  /** Query pairs in their order, decoded. */
  params: [string, string][];
  signal: AbortSignal | undefined;
  /** Status and body together. */
  respond(status: number, body?: unknown): void;
  /** Only the status: the body stays pending until `sendBody`. */
  respondHeaders(status: number): void;
  sendBody(body: unknown): void;
  sendBadBody(): void;
  failNetwork(): void;
}

export interface FakeFetch {
  calls: FakeCall[];
  /** Every call to this path, in order. */
  to(path: string): FakeCall[];
  /** The paths requested so far, in order. */
  paths(): string[];
}

export function installFakeFetch(): FakeFetch {
  const calls: FakeCall[] = [];
  const fetch = vi.fn((input: string, init?: RequestInit) => {
    let resolveHead!: (r: Response) => void;
    let rejectHead!: (e: unknown) => void;
    let resolveBody!: (v: unknown) => void;
    let rejectBody!: (e: unknown) => void;
    const head = new Promise<Response>((res, rej) => ((resolveHead = res), (rejectHead = rej)));
    const body = new Promise<unknown>((res, rej) => ((resolveBody = res), (rejectBody = rej)));
    head.catch(() => {});
    body.catch(() => {});
    const signal = init?.signal ?? undefined;
    signal?.addEventListener("abort", () => {
      const error = new DOMException("The operation was aborted.", "AbortError");
      rejectHead(error);
      rejectBody(error);
    });
    const url = new URL(input, "http://page.test");
    const call: FakeCall = {
      raw: input,
      path: url.pathname,
      params: [...url.searchParams.entries()],
      signal,
      respondHeaders(status) {
        resolveHead({ ok: status >= 200 && status < 300, status, json: () => body } as unknown as Response);
      },
      sendBody(value) {
        resolveBody(value);
      },
      sendBadBody() {
        rejectBody(new SyntaxError("Unexpected token < in JSON"));
      },
      respond(status, value) {
        call.respondHeaders(status);
        if (value !== undefined) call.sendBody(value);
      },
      failNetwork() {
        rejectHead(new TypeError("Failed to fetch"));
      },
    };
    calls.push(call);
    return head;
  });
  vi.stubGlobal("fetch", fetch);
  return {
    calls,
    to: (path) => calls.filter((c) => c.path === path),
    paths: () => calls.map((c) => c.path),
  };
}

/** Lets every pending promise settle without moving the clock. */
export const settle = () => vi.advanceTimersByTimeAsync(0);
