// The panel's status line, `fbDlStatus`.

import { PanelId } from "../../shared/panel-names";
import { clearPanelStatusIf, showPanelStatus } from "../common/status-line";

/** Shown while the extractor works; it goes once an answer of the shell ends the request. */
export const WAITING_FOR_MEDIA = "Getting the media… please wait.";

export function showStatus(text?: string, ok = false): void {
  showPanelStatus(PanelId.fbDlStatus, text, ok);
}

/** Clears a text that told of something under way once that is over, unless the line moved on. */
export function clearStatusIf(text: string): void {
  clearPanelStatusIf(PanelId.fbDlStatus, text);
}
