// Both Paste handlers write clipboard text into the one-line link input.

/**
 * The text as the one-line link input can hold it: each line break becomes a space, as the renderer
 * does for a paste by keyboard. Written as it is, the input would drop the breaks and glue the links
 * of a list together into one address.
 */
export function asOneLine(text: string): string {
  return text.replace(/\r\n|[\r\n]/g, " ");
}
