// Paste into a backup panel's link input: from the web clipboard only, never the shell's. It never
// starts a request; what a panel does when the clipboard cannot be read is its own.

import { asOneLine } from "../../shared/one-line-text";
import type { PanelId } from "../../shared/panel-names";

export interface PasteFailures {
  /** The clipboard offers no text reading. */
  unavailable: () => void;
  /** Reading the clipboard failed. */
  failed: () => void;
}

export async function pasteIntoField(inputId: PanelId, failures: PasteFailures): Promise<void> {
  const clipboard = navigator.clipboard as Clipboard | undefined;
  if (typeof clipboard?.readText !== "function") return failures.unavailable();
  let text: string;
  try {
    // Links copied one a line stay apart: the one-line input would drop the breaks and glue them.
    text = asOneLine(await clipboard.readText()).trim();
  } catch {
    return failures.failed();
  }
  const input = document.getElementById(inputId);
  if (text === "" || !(input instanceof HTMLInputElement)) return;
  input.value = text;
  input.focus();
  // As a paste by keyboard would: the clear button and any other listener learn of the new link.
  input.dispatchEvent(new Event("input", { bubbles: true }));
}
