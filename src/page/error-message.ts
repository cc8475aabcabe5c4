// What a failure says, for the multi-image tool's console lines and results.

/** The failure's message when it is an error, else the failure written out as text. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
