// The page-address parameters that open share mode. The opener percent-encodes the shared link, so
// the query is read with the usual form decoding: escapes decoded and a raw "+" read as a blank.

export interface ShareParams {
  /** `url` when it is non-empty, else `text` (possibly absent). */
  sharedUrl: string | undefined;
  /** `share` is "true", or a `url` or `text` key is present (an empty one counts). */
  isShareMode: boolean;
}

export function readShareParams(search: string): ShareParams {
  const params = new URLSearchParams(search);
  const url = params.get("url");
  const text = params.get("text");
  return {
    sharedUrl: url ? url : (text ?? undefined),
    isShareMode: params.get("share") === "true" || url !== null || text !== null,
  };
}

/** True when share mode takes the page over: a non-empty shared link. */
export function takesPageOver(params: ShareParams): params is ShareParams & { sharedUrl: string } {
  return params.isShareMode && Boolean(params.sharedUrl);
}
