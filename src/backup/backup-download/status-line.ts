// The panel's status line, `fbDlStatus`.

import { clearPanelStatusIf, showPanelStatus } from "../common/status-line";

const STATUS_ID = "fbDlStatus";

/** Shown while the extractor works; it goes once an answer of the shell ends the request. */
export const WAITING_FOR_MEDIA = "Getting the media… please wait.";

export function showStatus(text?: string, ok = false): void {
  showPanelStatus(STATUS_ID, text, ok);
}

/** Clears a text that told of something under way once that is over, unless the line moved on. */
export function clearStatusIf(text: string): void {
  clearPanelStatusIf(STATUS_ID, text);
}
