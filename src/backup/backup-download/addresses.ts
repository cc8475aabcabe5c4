// Addresses as the panel hands them to the shell, and the ones that its player and fresh-link
// download serve. Which addresses may reach the page is the backup modules' common rule
// (`playableAddress`).

/** The shell turns this back into "+"; a bare "+" would reach it as a blank. */
const PLUS_ESCAPE = "%2B";

/** The address as text (a missing one: empty) with every "+" written as the shell expects it. */
export function escapeForShell(address: unknown): string {
  const text = typeof address === "string" ? address : "";
  return text.replaceAll("+", PLUS_ESCAPE);
}

/** An HLS stream by its address: the shell's player and the fresh-link download serve these. */
export function isStreamAddress(address: string): boolean {
  const lower = address.toLowerCase();
  return lower.includes(".m3u8") || lower.includes("/hls/");
}
