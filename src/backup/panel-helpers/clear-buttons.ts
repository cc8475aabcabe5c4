// The × in each backup panel's link box: shown while the link is not empty, and a tap empties it.

import type { PanelId } from "../../shared/panel-names";

/**
 * Wires one link input with its clear button. The button follows input notifications (and the state
 * at wiring); both panels' Paste raises one, so it shows after a Paste too.
 */
export function wireClear(inputId: PanelId, clearId: PanelId): void {
  const input = document.getElementById(inputId);
  const clear = document.getElementById(clearId);
  if (!(input instanceof HTMLInputElement) || !clear) return;
  const sync = (): void => {
    clear.classList.toggle("show", input.value !== "");
  };
  input.addEventListener("input", sync);
  clear.addEventListener("click", () => {
    input.value = "";
    sync();
    input.focus();
    // Listeners further up the page learn of the change as of a typed one.
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
  sync();
}
