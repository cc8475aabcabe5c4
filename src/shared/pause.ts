// A wait on the page's own timers, so the fake clocks of the tests drive it.

export function pause(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}
