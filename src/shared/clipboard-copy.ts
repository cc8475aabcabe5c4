// Copy with a confirmation: the result card's title copy button, Backup Download 2's and the backup
// panels' title copy buttons all put their text on the clipboard this way and confirm it for 1.5 s.

const CONFIRMED_FOR_MS = 1500;

/**
 * Writes the text to the renderer's clipboard (never the shell's) and, once it is there, runs
 * `confirm`, and `unconfirm` 1.5 s later. When the clipboard is missing or refuses the text, the
 * `fallback` way is tried, when there is one; it tells whether it copied. A copy that fails changes
 * nothing on the page.
 */
export function copyWithConfirmation(
  text: string,
  confirm: () => void,
  unconfirm: () => void,
  fallback?: (text: string) => boolean,
): void {
  const confirmed = (): void => {
    confirm();
    setTimeout(unconfirm, CONFIRMED_FOR_MS);
  };
  // A renderer without a clipboard, or one that throws at once, fails the write like a refusal does.
  new Promise<void>((written) => written(navigator.clipboard.writeText(text))).then(confirmed, () => {
    if (fallback?.(text)) confirmed();
  });
}
