// Cutting a title or a file name to a length counted in UTF-16 code units, as the page's caps are.

/**
 * The first `max` code units of the text, one fewer when the cut would leave the first half of a
 * surrogate pair at the end: an emoji or another character outside the basic plane is kept whole or
 * dropped whole, never left as a lone surrogate that a file system or the shell may refuse.
 */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? max - 1 : max);
}
