// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// A fresh module per test: the client key is made when the module starts.
async function load() {
  // Without the reset the import would return the cached module, and with it the key of the test
  // before.
  vi.resetModules();
  return import("../../../src/backup/usage-ping");
}

/**
 * One captured request. It stays pending until the test calls `answer` or its signal aborts, so a
 * test decides when the reply comes.
 */
interface Sent {
  url: string;
  init: RequestInit;
  answer(status: number, body: string): void;
}

function fakeFetch(): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          // Rejects as the real `fetch` does on an abort; otherwise a request past its time limit
          // would stay pending for good.
          init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
          // A promise's executor runs at once, so the request is in the list as soon as `fetch` is
          // called, and tests can read `sent[0]` right after `usagePing` without waiting.
          sent.push({ url, init, answer: (status, body) => resolve(new Response(body, { status })) });
        }),
    ),
  );
  return sent;
}

/** Lets the reply's promises settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The clock is replaced before a test loads the module, so the time limit and the timestamp both
  // follow the test's time.
  vi.useFakeTimers();
  sessionStorage.clear();
  // These console methods throw instead of merely recording, so a reporter that logs a failure
  // does not go unnoticed.
  for (const method of ["log", "warn", "error", "info", "debug"] as const) {
    vi.spyOn(console, method).mockImplementation(() => {
      throw new Error(`console.${method} was called`);
    });
  }
});
afterEach(() => {
  // Three separate undo steps: the stubbed globals, the spies and the clock are each restored by
  // their own call.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the client key", () => {
  it("is the prefix and at most 16 random base-36 characters", async () => {
    const { makeClientKey } = await load();
    // One half is 0.i in base 36, as i is digit 18 of 36, and the part after the point becomes the
    // key. One tenth gives 3 and then a run of l, with the last digit rounded up to m.
    expect(makeClientKey(() => 0.5)).toBe("zw_i");
    expect(makeClientKey(() => 0.1)).toBe("zw_3lllllllllm");
    for (let i = 0; i < 20; i++) expect(makeClientKey()).toMatch(/^zw_[0-9a-z]{1,16}$/);
  });

  it("is the same for every report of a load and new after a reload", async () => {
    const sent = fakeFetch();
    let { usagePing } = await load();
    usagePing("a");
    usagePing("b");
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as a destructuring assignment.
    ({ usagePing } = await load());
    usagePing("c");
    const keys = sent.map((s) => (s.init.headers as Record<string, string>)["X-ZELVO-Key"]);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});

describe("usagePing", () => {
  it("posts the JSON body in the order u, p, t, with an empty record for missing details", async () => {
    const sent = fakeFetch();
    vi.setSystemTime(new Date("2030-01-02T03:04:05Z"));
    const { usagePing } = await load();
    usagePing("opened");
    expect(sent[0]!.url).toBe("/api/usage");
    expect(sent[0]!.init.method).toBe("POST");
    // The body is compared as text, not as a parsed object, because the key order is part of the
    // check. Months count from 0 in `Date.UTC`, so 0 is January.
    expect(sent[0]!.init.body).toBe(`{"u":"opened","p":{},"t":${Date.UTC(2030, 0, 2, 3, 4, 5)}}`);
  });

  it.each([
    ["an error status with a token", 500, '{"token":"t1"}', "t1"],
    ["a reply without a token", 200, '{"other":1}', "earlier"],
    ["an empty token", 200, '{"token":""}', "earlier"],
    ["a reply that is not JSON", 200, "<html>", "earlier"],
  ])("%s leaves the stored token %j", async (_case, status, body, stored) => {
    // The reply's status plays no part: a token in a 500 reply is stored, while a 200 reply
    // without a usable token leaves the earlier one in place.
    const sent = fakeFetch();
    sessionStorage.setItem("_zelvo_t", "earlier");
    const { usagePing } = await load();
    usagePing("e", { a: 1 });
    sent[0]!.answer(status, body);
    await settle();
    expect(sessionStorage.getItem("_zelvo_t")).toBe(stored);
  });

  it("gives up silently after 2500 ms", async () => {
    const sent = fakeFetch();
    const { usagePing } = await load();
    usagePing("e");
    const signal = sent[0]!.init.signal!;
    // One millisecond short of the limit and then exactly on it, so that a shorter and a longer
    // limit both fail. The abort also rejects the pending request, and Vitest would report that
    // rejection if nobody handled it.
    await vi.advanceTimersByTimeAsync(2499);
    expect(signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signal.aborted).toBe(true);
  });

  it("without abort support sends with no time limit, and nothing fails", async () => {
    const sent = fakeFetch();
    vi.stubGlobal("AbortController", undefined);
    const { usagePing } = await load();
    usagePing("e");
    expect(sent[0]!.init.signal).toBeUndefined();
    // Far beyond the 2500 ms limit; the reply that comes after it must still be read and its token
    // stored.
    await vi.advanceTimersByTimeAsync(60_000);
    sent[0]!.answer(200, '{"token":"late"}');
    await settle();
    expect(sessionStorage.getItem("_zelvo_t")).toBe("late");
  });

  // The two rows fail in different ways: a rejected promise can be handled later, but a throw
  // comes before there is any promise and has to be caught around the call itself.
  it.each([
    ["a network failure", () => Promise.reject(new TypeError("Failed to fetch"))],
    [
      "a fetch that throws at once",
      () => {
        throw new TypeError("blocked");
      },
    ],
  ])("drops %s silently", async (_case, failing) => {
    vi.stubGlobal("fetch", vi.fn(failing));
    const { usagePing } = await load();
    expect(() => usagePing("e")).not.toThrow();
    await settle();
  });

  it("a store that refuses the write is ignored: nothing is thrown or logged, and the next report goes", async () => {
    const sent = fakeFetch();
    sessionStorage.setItem("_zelvo_t", "earlier");
    // Replaced on the prototype, since a property assigned to a storage object becomes a stored
    // item. The earlier token has to be written before this line, as every write after it is
    // refused.
    const write = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const { usagePing } = await load();
    usagePing("e");
    sent[0]!.answer(200, '{"token":"t"}');
    await settle();
    // The write was tried and refused; the store is as it was, and the console heard nothing.
    expect(write).toHaveBeenCalledWith("_zelvo_t", "t");
    expect(sessionStorage.getItem("_zelvo_t")).toBe("earlier");
    for (const method of ["log", "warn", "error", "info", "debug"] as const)
      expect(console[method]).not.toHaveBeenCalled();
    // The refused write must not switch reporting off: a second request has to go out.
    expect(() => usagePing("f")).not.toThrow();
    expect(sent).toHaveLength(2);
  });
});
