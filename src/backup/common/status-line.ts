// A backup panel's status line, found by its id: one message at a time, as text, in the plain or the
// success look.

import type { PanelId } from "../../shared/panel-names";

export function showPanelStatus(statusId: PanelId, text?: string | null, ok = false): void {
  const status = document.getElementById(statusId);
  if (!status) return;
  status.textContent = text ?? "";
  status.className = ok ? "fbdl-status ok" : "fbdl-status";
}

/**
 * Clears the line when it still tells that something is under way that has now ended. A line that
 * has moved on to another message keeps it.
 */
export function clearPanelStatusIf(statusId: PanelId, text: string): void {
  if (document.getElementById(statusId)?.textContent === text) showPanelStatus(statusId, "");
}
