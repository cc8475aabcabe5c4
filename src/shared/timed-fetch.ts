// One request with a time limit: the resolver's sources, the result card's page-picture lookup and
// Backup Download's usage report. The request is aborted when its limit passes before the caller has
// read what it needs; the timer always ends with the request, so no abort outlives it.

/**
 * Fetches the address with `init`, to which it adds the abort's signal, and hands the reply to `read`,
 * aborting the request when `limitMs` pass first, body included; `read` may call `release` to end the
 * limit at once (a limit that covers only the status). Where the platform offers no abort, the
 * request has no limit. The request leaves in the calling task. Rejects as `fetch` or `read` does.
 */
export async function fetchWithin<T>(
  address: string,
  init: RequestInit,
  limitMs: number,
  read: (reply: Response, release: () => void) => Promise<T>,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const abort = new AbortController();
    init.signal = abort.signal;
    timer = setTimeout(() => abort.abort(), limitMs);
  } catch {
    // A renderer without abort support sends the request with no limit.
  }
  const release = (): void => clearTimeout(timer);
  try {
    return await read(await fetch(address, init), release);
  } finally {
    release();
  }
}
