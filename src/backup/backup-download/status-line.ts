// The panel's status line, `fbDlStatus`.

import { clearPanelStatusIf, showPanelStatus } from "../common/status-line";

const STATUS_ID = "fbDlStatus";

export function showStatus(text?: string, ok = false): void {
  showPanelStatus(STATUS_ID, text, ok);
}

/** Clears a text that told of something under way once that is over, unless the line moved on. */
export function clearStatusIf(text: string): void {
  clearPanelStatusIf(STATUS_ID, text);
}
