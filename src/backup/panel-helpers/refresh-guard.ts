// The shell reloads the whole page on a downward pull at its top. With a backup panel open the page
// behind sits at its top, so a swipe down in the panel's list would reload the page and lose the
// panel with its result: the pull stays off while either panel is open.

import { isAnyBackupPanelOpen } from "../../shared/backup-panels";
import { bridgeMethod } from "../../shared/bridges";

/** The value last sent to the shell; none until the first call. */
let lastRefreshState: boolean | undefined;

/** Sends the wanted pull-to-refresh value when it differs from the last one sent. */
export function applyRefresh(): void {
  const setRefreshEnabled = bridgeMethod("Android", "setRefreshEnabled");
  if (!setRefreshEnabled) return;
  const wanted = !isAnyBackupPanelOpen();
  if (wanted === lastRefreshState) return;
  // Recorded first: a call that fails is not repeated until the wanted value changes.
  lastRefreshState = wanted;
  try {
    setRefreshEnabled(wanted);
  } catch {
    // Optional: the shell keeps its own setting.
  }
}
