// One GET with a JSON reply and an abort after a fixed delay. The resolver's sources differ in what
// their limit covers: some must have the whole body within it, others only the status line (a slow
// body after a quick status is still worth waiting for), so the caller says which.

import { fetchWithin } from "../shared/timed-fetch";

/**
 * How a request ended: no usable reply, a status outside 2xx (body unread), or a 2xx JSON body, which
 * stays `unknown` for its reader.
 */
export type JsonOutcome =
  { kind: "failed" } | { kind: "status"; status: number } | { kind: "json"; data: unknown };

export type LimitCovers = "body" | "status";

/**
 * The route with its query, every value encoded as one URI component, in the order given.
 * (`target` must precede `url` on the proxy route, so the order is the caller's.)
 */
function routeWithQuery(base: string, route: string, query: [string, string][]): string {
  const pairs = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  return `${base}${route}?${pairs.join("&")}`;
}

export interface JsonRequest {
  base: string;
  route: string;
  query: [string, string][];
}

/**
 * Starts the request in the calling task (no await comes before `fetch`) and never rejects: even an
 * address that cannot be encoded only makes the request fail.
 */
export async function getJson(
  request: JsonRequest,
  limitMs: number,
  covers: LimitCovers,
): Promise<JsonOutcome> {
  try {
    const address = routeWithQuery(request.base, request.route, request.query);
    return await fetchWithin<JsonOutcome>(address, {}, limitMs, async (response, release) => {
      if (covers === "status") release();
      if (!response.ok) return { kind: "status", status: response.status };
      const data: unknown = await response.json();
      return { kind: "json", data };
    });
  } catch {
    return { kind: "failed" };
  }
}
