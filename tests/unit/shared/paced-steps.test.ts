/*
 * Runs pacedSteps on fake timers and logs each step and the end of the run, so the pauses are
 * checked without waiting. The timed cases record the log at 0 ms and after each further 500 ms,
 * then let the remaining timers run out. A step that throws must reject the run and stop the steps
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pacedSteps } from "../../../src/shared/paced-steps";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("pacedSteps", () => {
  it.each<[string, number, number, string[]]>([
    // [case, how long each step takes (ms), the pause, what happened by 0, 500, 1000, 1500 and 2000 ms]
    ["steps at once, 500 ms apart", 0, 500, ["a", "a b", "a b c", "a b c done", "a b c done"]],
    [
      "a step that takes 250 ms: the pause starts when it ends",
      250,
      500,
      ["a", "a", "a b", "a b c", "a b c"],
    ],
  ])("%s", async (_, stepMs, pauseMs, seen) => {
    const log: string[] = [];
    const run = pacedSteps(["a", "b", "c"], pauseMs, (item) => {
      log.push(item);
      return stepMs > 0 ? new Promise((done) => setTimeout(done, stepMs)) : undefined;
    }).then(() => log.push("done"));
    // The first step runs in the calling task.
    expect(log).toEqual(["a"]);
    const byTime: string[] = [log.join(" ")];
    for (let t = 500; t <= 2000; t += 500) {
      // The async form lets promise callbacks run between timers, which the next step depends on.
      // With 250 ms steps, b starts at 750 and c at 1500; c ends at 1750 and a last pause puts
      // "done" at 2250, past the final record.
      await vi.advanceTimersByTimeAsync(500);
      byTime.push(log.join(" "));
    }
    expect(byTime).toEqual(seen);
    await vi.runAllTimersAsync();
    await run;
    expect(log.at(-1)).toBe("done");
  });

  it("ends with a failing step's failure and takes no further step", async () => {
    const log: string[] = [];
    const run = pacedSteps(["a", "b"], 500, (item) => {
      log.push(item);
      throw new Error(`no ${item}`);
    });
    await expect(run).rejects.toThrow("no a");
    // Running out the timers shows that b is not merely delayed.
    await vi.runAllTimersAsync();
    expect(log).toEqual(["a"]);
  });
});
