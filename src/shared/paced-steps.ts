// The paced loop that every flow handing several photos over one by one is made of: the main page's
// Download All, the share flows, the multi-image tool and both backup panels' photo batches. Each
// passes its own pause. The pauses run on the page's own timers, so the tests' fake clocks drive them.

/**
 * Runs `step` on each item in turn and waits for it, then pauses `pauseMs` before the next item and
 * after the last. The first step starts in the calling task. A step that fails ends the loop with its
 * failure.
 */
export async function pacedSteps<T>(
  items: readonly T[],
  pauseMs: number,
  step: (item: T, index: number) => unknown,
): Promise<void> {
  for (const [index, item] of items.entries()) {
    await step(item, index);
    await new Promise((paused) => setTimeout(paused, pauseMs));
  }
}
