// Addresses as the panel hands them on: to the shell escaped, to the page only when they are web
// addresses.

/** The shell turns this back into "+"; a bare "+" would reach it as a blank. */
const PLUS_ESCAPE = "%2B";

/** The address as text (a missing one: empty) with every "+" written as the shell expects it. */
export function escapeForShell(address: unknown): string {
  const text = typeof address === "string" ? address : "";
  return text.replaceAll("+", PLUS_ESCAPE);
}

const PAGE_SAFE_SCHEMES = new Set(["http:", "https:", "blob:"]);

/**
 * True when the address may become a link, a navigation or a media source of the page. Addresses come
 * from the extractor, which reads outside pages: a "javascript:" or "data:" address there would run
 * or show whatever that page chose, so only web and blob addresses pass.
 */
export function isPageSafeAddress(address: string): boolean {
  try {
    return PAGE_SAFE_SCHEMES.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

/** A picture address of a result as the page may show it: a web or blob address, else none. */
export function pictureSource(address: string): string | null {
  return isPageSafeAddress(address) ? address : null;
}

/** An HLS stream by its address: the shell's player and the fresh-link download serve these. */
export function isStreamAddress(address: string): boolean {
  const lower = address.toLowerCase();
  return lower.includes(".m3u8") || lower.includes("/hls/");
}
