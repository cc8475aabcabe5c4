// One usage report to the maker's endpoint when Backup Download starts. It is best effort and silent:
// nothing of it is shown or logged, and no failure reaches the page.

import { settings } from "../shared/settings";
import { fetchWithin } from "../shared/timed-fetch";

const START_EVENT = "page_load";
const TOKEN_KEY = "_zelvo_t";
const TIME_LIMIT_MS = 2500;
const RANDOM_PART_MAX = 16;

/** The fixed prefix and a random base-36 part; one key for every report of this page load. */
export function makeClientKey(random: () => number = Math.random): string {
  return settings.usageKeyPrefix + random().toString(36).slice(2).slice(0, RANDOM_PART_MAX);
}

const endpoint = settings.usageEndpoint;
const clientKey = makeClientKey();

function keepToken(reply: unknown): void {
  if (typeof reply !== "object" || reply === null) return;
  const token: unknown = (reply as { token?: unknown }).token;
  if (typeof token !== "string" || token === "") return;
  try {
    sessionStorage.setItem(TOKEN_KEY, token);
  } catch {
    // A refused write only loses the token, which the page never reads.
  }
}

async function send(event: string, details: Record<string, unknown>): Promise<void> {
  const body = JSON.stringify({ u: event, p: details, t: Date.now() });
  const init = {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      "X-ZELVO-Key": clientKey,
      "X-ZELVO-Ver": settings.usageClientVersion,
    },
    body,
  };
  // Whatever the status: a JSON reply with a token is kept.
  await fetchWithin(endpoint, init, TIME_LIMIT_MS, async (response) => keepToken(await response.json()));
}

/** Sends one report in the background and returns at once. */
export function usagePing(event: string, details?: Record<string, unknown>): void {
  try {
    send(event, details ?? {}).catch(() => undefined);
  } catch {
    // Silent, as every failure of the report.
  }
}

/** The start-up report. */
export function sendStartUpReport(): void {
  try {
    // Some renderers report no platform at all.
    const platform: unknown = navigator.platform;
    usagePing(START_EVENT, {
      v: settings.usageClientVersion,
      plat: typeof platform === "string" ? platform : "",
    });
  } catch {
    // Silent.
  }
}
