/*
 * Exercises fetchWithin against a fake fetch on fake timers, with the status and the body sent at
 * separate moments. The limit covers the body as well as the status, unless the callback calls
 * release first. A request that runs over is aborted, and the fake turns the abort into a
 * rejection of whatever is still pending. Where there is no AbortController, the request goes out
 * without a limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fetchWithin } from "../../../src/shared/timed-fetch";

interface Sent {
  init: RequestInit;
  /** The status arrives; the body stays pending until `body`. */
  status(code: number): void;
  body(text: string): void;
}

/** A fetch whose status and body the test sends apart; an abort rejects whatever still waits. */
function fakeFetch(): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(
      (_address: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          // The promise executor runs at once, so both functions are set before anything can call
          // them; the exclamation marks tell the compiler so.
          let sendBody!: (text: string) => void;
          let failBody!: (error: unknown) => void;
          const body = new Promise<string>((res, rej) => ((sendBody = res), (failBody = rej)));
          // An abort rejects the body even when nobody reads it. This empty handler keeps that
          // from being reported as an unhandled rejection.
          body.catch(() => undefined);
          init.signal?.addEventListener("abort", () => {
            const aborted = new DOMException("aborted", "AbortError");
            // Once the status is in, this promise is settled and the call does nothing; the abort
            // then reaches the caller through the body.
            reject(aborted);
            failBody(aborted);
          });
          sent.push({
            init,
            status: (code) => resolve({ ok: code < 300, status: code, text: () => body } as Response),
            body: sendBody,
          });
        }),
    ),
  );
  return sent;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("fetchWithin", () => {
  it.each<[string, boolean, number, string]>([
    // [case, release once the status is in, when the body comes (ms after the request), outcome]
    ["a body within the limit", false, 999, "body"],
    ["a body after the limit", false, 1000, "aborted"],
    ["a body after the limit, released at the status", true, 60_000, "body"],
  ])("%s: %s", async (_, releaseAtStatus, bodyAfterMs, outcome) => {
    const sent = fakeFetch();
    const reply = fetchWithin("/x", {}, 1000, async (response, release) => {
      // Releasing lifts the limit before the body is read, so a body at 60,000 ms still arrives
      // under a limit of 1000.
      if (releaseAtStatus) release();
      return response.text();
    }).catch((error: unknown) => (error instanceof DOMException ? "aborted" : "other"));
    expect(sent).toHaveLength(1);
    sent[0]!.status(200);
    // At exactly 1000 ms the limit's timer fires during this advance, before the body is sent
    // below, so the boundary counts as too late and 999 as in time.
    await vi.advanceTimersByTimeAsync(bodyAfterMs);
    sent[0]!.body("body");
    expect(await reply).toBe(outcome);
    // No abort outlives the request.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("sends the caller's request with the abort's signal added", async () => {
    const sent = fakeFetch();
    void fetchWithin("/x", { method: "POST", body: "{}" }, 1000, (response) => response.text());
    expect(sent[0]!.init).toMatchObject({ method: "POST", body: "{}" });
    expect(sent[0]!.init.signal).toBeInstanceOf(AbortSignal);
  });

  it("has no limit where the platform offers no abort", async () => {
    const sent = fakeFetch();
    // The global is missing only for this test; afterEach puts it back.
    vi.stubGlobal("AbortController", undefined);
    const reply = fetchWithin("/x", { method: "POST" }, 1000, (response) => response.text());
    expect(sent[0]!.init).toEqual({ method: "POST" });
    await vi.advanceTimersByTimeAsync(60_000);
    sent[0]!.status(200);
    sent[0]!.body("late");
    expect(await reply).toBe("late");
  });
});
