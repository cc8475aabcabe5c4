// The one status text of a failed extraction: what went wrong, the web view's error code, the address
// the extractor's page tried to open, and a closing hint.

import { cutToLength } from "../../shared/text-cut";
import type { FailureFacts } from "./answer";

const DEFAULT_FAILURE = "Could not get the media from this link.";
const CODE_LEAD_IN = " (error code ";
const CODE_CLOSE = ")";
const ADDRESS_LEAD_IN = " Page: ";
const SCHEME_SEPARATOR = ":";
const CLOSING = " Please try again.";

/** Failing addresses are shown shortened: the part after a scheme to 50 units, one without a scheme to 60. */
const AFTER_SCHEME_MAX = 50;
const WITHOUT_SCHEME_MAX = 60;

/** Keyed by the failure kind that the shell's extractor reports. */
const kindMessages: Readonly<Record<string, string>> = {
  page_error: "The site answered with an error page.",
  parse_error: "Could not read the media from the page.",
  no_media: "No media was found on this page.",
  login_required: "This post can only be seen after logging in.",
  private: "This post is private.",
  not_found: "This post was not found or has been removed.",
  blocked: "The site blocked the request.",
  timeout: "The site took too long to answer.",
  network_error: "The network failed while loading the page.",
};

/** Keyed by the web view's load-error code or the site's HTTP status; each follows the kind text directly. */
const codeMessages: Readonly<Record<string, string>> = {
  "-2": " The site's address could not be found; check the connection.",
  "-6": " Could not connect to the site.",
  "-8": " The site took too long to load.",
  "400": " The site refused this request (HTTP 400).",
  "403": " The site denied access to this post (HTTP 403).",
  "429": " The site is limiting requests right now (HTTP 429).",
};

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

function shortAddress(address: string): string {
  const scheme = SCHEME.exec(address);
  if (!scheme?.[1]) return cutToLength(address, WITHOUT_SCHEME_MAX);
  const rest = address.slice(scheme[0].length);
  return scheme[1] + SCHEME_SEPARATOR + cutToLength(rest, AFTER_SCHEME_MAX);
}

function own(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

export function describeFailure({ kind, code, failUrl }: FailureFacts): string {
  let message = own(kindMessages, kind) ?? DEFAULT_FAILURE;
  if (code !== "") message += own(codeMessages, code) ?? CODE_LEAD_IN + code + CODE_CLOSE;
  if (failUrl !== "") message += ADDRESS_LEAD_IN + shortAddress(failUrl);
  return message + CLOSING;
}
