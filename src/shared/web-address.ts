// Which addresses from an outside answer (the shell's extractor, the Dakalala search, the servers) may
// leave the page's own hands: reach a shell bridge, a media element's source or poster, a link or a
// navigation. Only web addresses do. A "javascript:", "data:", "file:", "content:" or "intent:" address
// would run code in the page, read the phone's files or start another app instead.

/**
 * Control characters, C0, DEL and C1: the URL parser drops tabs and line breaks silently and
 * percent-encodes the C1 controls, the shell may not.
 */
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROL_CHARACTER = /[\u0000-\u001F\u007F-\u009F]/;
const WEB = { prefix: /^https?:\/\//i, schemes: ["http:", "https:"] };
const WEB_OR_BLOB = { prefix: /^(?:https?:\/\/|blob:)/i, schemes: ["http:", "https:", "blob:"] };

function checked(value: unknown, rule: typeof WEB): string | null {
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (!rule.prefix.test(text) || CONTROL_CHARACTER.test(text)) return null;
  try {
    return rule.schemes.includes(new URL(text).protocol) ? text : null;
  } catch {
    return null;
  }
}

/**
 * The address, without surrounding blanks, when it is an absolute http or https address; else null
 * (also for an empty or missing one, one with a control character anywhere, and a relative one). The
 * text is tested as it is written, so "java\tscript:" or " JavaScript:" never passes as a web address,
 * and what the caller hands on is exactly the text that was tested.
 */
export function webAddress(value: unknown): string | null {
  return checked(value, WEB);
}

/**
 * True when the text begins with "http://" or "https://", in any case: a piece of typed text that is
 * written as a web address. Nothing is trimmed or parsed; `webAddress` decides what may leave the page.
 */
export function hasWebScheme(text: string): boolean {
  return WEB.prefix.test(text);
}

/** True for a parsed address of one of the web's two schemes (a relative one resolved against a page). */
export function isWebUrl(url: URL): boolean {
  return WEB.schemes.includes(url.protocol);
}

/**
 * A web address or a blob: address: what a download link of the browser's own may carry (the page
 * makes blob: addresses of what it fetched itself). Nothing else takes blob: addresses.
 */
export function downloadLinkAddress(value: unknown): string | null {
  return checked(value, WEB_OR_BLOB);
}

/** The shell's download service decodes the address once more: a bare "+" would reach it as a blank. */
export function escapePlusForShell(address: string): string {
  return address.replaceAll("+", "%2B");
}
