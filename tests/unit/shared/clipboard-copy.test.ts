/*
 * Runs copyWithConfirmation against four kinds of clipboard, with and without a fallback, and
 * follows when its two callbacks fire. The confirmation must appear only if one of the two ways
 * took the text, and must be reset 1500 ms later. Fake timers and a stubbed navigator are set up
 * anew for every row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { copyWithConfirmation } from "../../../src/shared/clipboard-copy";

type Clipboard = "writes" | "refuses" | "throws" | "missing";

function stubClipboard(kind: Clipboard): ReturnType<typeof vi.fn> {
  const writeText = vi.fn(() => {
    // A throw during the call differs from a rejected promise: a handler on the promise alone
    // would miss it.
    if (kind === "throws") throw new Error("not allowed");
    return kind === "writes" ? Promise.resolve() : Promise.reject(new Error("denied"));
  });
  vi.stubGlobal("navigator", kind === "missing" ? {} : { clipboard: { writeText } });
  return writeText;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("copyWithConfirmation", () => {
  it.each<[Clipboard, boolean | null, boolean]>([
    // [the clipboard, what the fallback says (null: none), confirmed]
    ["writes", null, true],
    ["writes", false, true],
    ["refuses", null, false],
    ["refuses", true, true],
    ["refuses", false, false],
    ["throws", true, true],
    ["throws", null, false],
    ["missing", true, true],
    ["missing", false, false],
    ["missing", null, false],
  ])("a clipboard that %s, fallback %s: confirmed %s", async (kind, fallbackCopies, confirmed) => {
    const writeText = stubClipboard(kind);
    const shown: string[] = [];
    // With null no fallback is passed at all, which is a different case from one that runs and
    // reports false.
    const fallback = fallbackCopies === null ? undefined : vi.fn(() => fallbackCopies);
    copyWithConfirmation(
      "Title",
      () => shown.push("copied"),
      () => shown.push("reset"),
      fallback,
    );
    await vi.advanceTimersByTimeAsync(0);
    if (kind !== "missing") expect(writeText).toHaveBeenCalledWith("Title");
    // The second way is only tried when the clipboard did not take the text.
    if (fallback) expect(fallback.mock.calls).toEqual(kind === "writes" ? [] : [["Title"]]);
    expect(shown).toEqual(confirmed ? ["copied"] : []);
    // Stops one millisecond short of the reset, so the next step proves the delay is exactly 1500
    // ms.
    await vi.advanceTimersByTimeAsync(1499);
    expect(shown).toEqual(confirmed ? ["copied"] : []);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual(confirmed ? ["copied", "reset"] : []);
  });
});
