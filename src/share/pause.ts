/** A pause between two hand-offs, on the page's timers. */
export function pause(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}
