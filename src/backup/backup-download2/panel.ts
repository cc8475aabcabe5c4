// The second backup panel: opened from the page menu, it hands a link to the shell's Dakalala search
// and draws the answer. It is open exactly while its layer's inline display is "block"; the panel
// helpers read the same value.

import { isPanelOpen } from "../../shared/backup-panels";
import { PanelId } from "../../shared/panel-names";
import { pasteIntoField } from "../common/panel-paste";
import { closeTopLayerOnEscape, hidePanelLayer, showPanelLayer } from "../common/panel-layers";
import { createDakalalaRequest, type DakalalaRequest } from "./dakalala-request";
import { render } from "./results";

function byId<T extends HTMLElement>(id: string, type: new () => T): T | null {
  const found = document.getElementById(id);
  return found instanceof type ? found : null;
}

/** Paste never reports a failure here: the link input only gets the focus. */
function pasteLink(input: HTMLInputElement | null): void {
  const focus = (): void => input?.focus();
  void pasteIntoField(PanelId.dakDlUrl, { unavailable: focus, failed: focus });
}

/**
 * Wires the panel once, after the page is parsed. Without its layer, its Get Media button or its
 * result list it does nothing at all and gives no answer function.
 */
export function startBackupDownload2(): DakalalaRequest | null {
  const panel = byId(PanelId.dakDlPanel, HTMLElement);
  const fetchButton = byId(PanelId.dakDlFetch, HTMLButtonElement);
  const result = byId(PanelId.dakDlResult, HTMLElement);
  if (!panel || !fetchButton || !result) return null;
  const input = byId(PanelId.dakDlUrl, HTMLInputElement);
  const request = createDakalalaRequest(
    { input, fetchButton, result, statusId: PanelId.dakDlStatus },
    (data) => render(result, data),
  );

  // Opening hides the first panel without running its closing steps; the status, the link and an
  // earlier result stay, and the page behind keeps its scrolling (only the first panel's markup asks
  // for the lock).
  const openPanel = (): void => {
    showPanelLayer(panel, document.getElementById(PanelId.fbDlPanel));
    input?.focus();
  };
  const closePanel = (): void => hidePanelLayer(panel);

  document.getElementById(PanelId.dakDlMenuBtn)?.addEventListener("click", (event) => {
    event.preventDefault();
    if (isPanelOpen(panel.id)) closePanel();
    else openPanel();
  });
  document.getElementById(PanelId.dakDlClose)?.addEventListener("click", closePanel);
  document.getElementById(PanelId.dakDlPaste)?.addEventListener("click", () => pasteLink(input));
  fetchButton.addEventListener("click", request.fetchMedia);
  // Enter is never blocked while a search waits: it starts a new one that shares the wait.
  input?.addEventListener("keydown", (event) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    request.fetchMedia();
  });
  closeTopLayerOnEscape();
  return request;
}
