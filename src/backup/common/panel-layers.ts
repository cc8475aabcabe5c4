// The backup panels and their preview overlays as modal layers over the page (the stack, the inert
// page, the focus and Escape: src/shared/modal-layers.ts), with what only the panels do: the page
// menu closes when a panel opens, and the page's scroll lock follows the panels that take it.

import { BACKUP_PANEL_IDS, isPanelOpen } from "../../shared/backup-panels";
import { closeLayer, closeTopLayerOnEscape, openLayer } from "../../shared/modal-layers";
import { setPageMenuOpen } from "../../shared/page-menu-state";
import { PageId } from "../../shared/page-names";
import { DrawnClass, PanelAttribute, PanelClass } from "../../shared/panel-names";

export { closeTopLayerOnEscape };

const OPEN = "block";
const CLOSED = "none";
const OVERLAY_NAME = "Preview";

function setPageScrollLock(locked: boolean): void {
  try {
    const value = locked ? "hidden" : "";
    document.body.style.overflow = value;
    document.documentElement.style.overflow = value;
  } catch {
    // Scrolling behind the panel is a comfort; the panel works without the lock.
  }
}

function syncScrollLock(): void {
  setPageScrollLock(
    BACKUP_PANEL_IDS.some(
      (id) => isPanelOpen(id) && document.getElementById(id)?.hasAttribute(PanelAttribute.locksScroll),
    ),
  );
}

/**
 * Shows a panel layer and closes the page menu; `replacing`, when given and open, is hidden without
 * its own closing steps, and the new panel gives the focus back where that one would have. The scroll
 * lock follows the panels' markup.
 */
export function showPanelLayer(panel: HTMLElement, replacing?: HTMLElement | null): void {
  panel.style.display = OPEN;
  // Still shown while the new panel takes its place in the stack, so that its focus record carries over.
  openLayer(panel, {
    close: () => panel.querySelector<HTMLElement>(`.${PanelClass.close}`)?.click(),
    replacing,
  });
  if (replacing) replacing.style.display = CLOSED;
  setPageMenuOpen(false);
  syncScrollLock();
}

/**
 * Hides a panel layer. The focus goes back to where it was before the panel opened, or to the menu
 * button that leads to the panels when that place cannot take it.
 */
export function hidePanelLayer(panel: HTMLElement): void {
  closeLayer(panel, () => (panel.style.display = CLOSED), [document.getElementById(PageId.mobileMenuToggle)]);
  syncScrollLock();
}

/** Adds a preview overlay over the panels as a named modal dialog, with the focus on its close button. */
export function showPreviewLayer(overlay: HTMLElement, close: HTMLElement): void {
  overlay.setAttribute("role", "dialog");
  overlay.setAttribute("aria-modal", "true");
  overlay.setAttribute("aria-label", OVERLAY_NAME);
  document.body.appendChild(overlay);
  openLayer(overlay, { close: () => close.click(), focus: close });
}

/**
 * Stops what a preview overlay plays or loads. Taken out of the page, a media element would go on
 * loading, and could still start playing, unseen, or fail late and be retried through the proxy.
 */
function stopPreviewMedia(overlay: HTMLElement): void {
  const media = overlay.querySelector(`.${DrawnClass.previewMedia}`);
  if (!media) return;
  try {
    if (media instanceof HTMLMediaElement) media.pause();
  } catch {
    // A media element that cannot pause is removed all the same.
  }
  media.removeAttribute("src");
  // Without a source, load() stops a download that is still running.
  if (media instanceof HTMLMediaElement) media.load();
}

/**
 * Removes a preview overlay and stops its media; the focus goes back to the control that opened it,
 * else into the panel beneath.
 */
export function removePreviewLayer(overlay: HTMLElement): void {
  stopPreviewMedia(overlay);
  closeLayer(overlay, () => overlay.remove());
}
