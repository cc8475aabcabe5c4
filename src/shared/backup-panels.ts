// Whether a backup panel is open, for the modules that stand apart from the panels (the main page, the
// pull-to-refresh guard). A panel is open exactly while its layer's inline display is "block"; a
// missing panel counts as closed.

import { PanelId } from "./panel-names";

export const BACKUP_PANEL_IDS = [PanelId.fbDlPanel, PanelId.dakDlPanel] as const;

export function isPanelOpen(id: string): boolean {
  return document.getElementById(id)?.style.display === "block";
}

export function isAnyBackupPanelOpen(): boolean {
  return BACKUP_PANEL_IDS.some(isPanelOpen);
}
