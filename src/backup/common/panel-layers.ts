// The backup panels and their preview overlays as modal layers over the page: the page menu closes when
// a panel opens, the page's scroll lock follows the panels that take it, whatever lies under the top
// layer is inert (no taps, no focus, no reading), focus goes into a layer and back to where it came
// from, and Escape closes the top layer as its close button would.
//
// Both panels' page scripts bundle this module, each with its own copy, so everything it shares
// between them lives in the page itself: which layers are open, which elements it made inert, and the
// element each layer gives the focus back to.

import { BACKUP_PANEL_IDS, isPanelOpen } from "../../shared/backup-panels";

const OPEN = "block";
const CLOSED = "none";
const OVERLAY_CLASS = "fbdl-preview-ov";
const OVERLAY_CLOSE_CLASS = "fbdl-preview-close";
const PANEL_CLOSE_CLASS = "fbdl-close";
const OVERLAY_NAME = "Preview";
const MENU_OPEN_CLASS = "show";
/** Marks a panel whose opening locks the page's scrolling (in the markup). */
const LOCKS_SCROLL = "data-lock-scroll";
/** Marks what this module made inert, so that it never frees an element someone else made inert. */
const MADE_INERT = "data-layer-inert";
/** Where a layer gives the focus back; a registered symbol, so both bundles read the same slot. */
const RETURN_FOCUS = Symbol.for("zelvo.layerReturnFocus");

type WithReturnFocus = HTMLElement & { [RETURN_FOCUS]?: Element | null };

function openPanels(): HTMLElement[] {
  return BACKUP_PANEL_IDS.filter(isPanelOpen).flatMap((id) => document.getElementById(id) ?? []);
}

function openOverlays(): HTMLElement[] {
  return [...document.body.children].filter(
    (child): child is HTMLElement => child instanceof HTMLElement && child.classList.contains(OVERLAY_CLASS),
  );
}

function topLayer(): HTMLElement | undefined {
  return openOverlays().at(-1) ?? openPanels().at(-1);
}

function setPageScrollLock(locked: boolean): void {
  try {
    const value = locked ? "hidden" : "";
    document.body.style.overflow = value;
    document.documentElement.style.overflow = value;
  } catch {
    // Scrolling behind the panel is a comfort; the panel works without the lock.
  }
}

/** Everything beside the top layer is inert; with no layer open, nothing this module marked stays so. */
function syncInert(): void {
  const top = topLayer();
  for (const child of document.body.children) {
    if (!(child instanceof HTMLElement) || child instanceof HTMLScriptElement) continue;
    if (top && child !== top) {
      if (child.inert) continue;
      child.inert = true;
      child.setAttribute(MADE_INERT, "1");
    } else if (child.hasAttribute(MADE_INERT)) {
      child.inert = false;
      child.removeAttribute(MADE_INERT);
    }
  }
}

function syncLayers(): void {
  setPageScrollLock(openPanels().some((panel) => panel.hasAttribute(LOCKS_SCROLL)));
  syncInert();
}

function closePageMenu(): void {
  document.getElementById("mobileMenu")?.classList.remove(MENU_OPEN_CLASS);
  const menuButton = document.getElementById("mobileMenuToggle");
  if (menuButton?.hasAttribute("aria-expanded")) menuButton.setAttribute("aria-expanded", "false");
}

/** Focuses the element, or the fallback when it cannot take the focus (gone, hidden or inert). */
function giveFocusBack(target: Element | null | undefined, fallback: Element | null): void {
  for (const candidate of [target, fallback]) {
    if (!(candidate instanceof HTMLElement) || !candidate.isConnected) continue;
    candidate.focus();
    if (document.activeElement === candidate) return;
  }
}

/**
 * Shows a panel layer and closes the page menu; `replacing`, when given and open, is hidden without
 * its own closing steps, and the new panel gives the focus back where that one would have. The scroll
 * lock follows the panels' markup.
 */
export function showPanelLayer(panel: HTMLElement, replacing?: HTMLElement | null): void {
  if (!isPanelOpen(panel.id)) {
    const earlier = replacing && isPanelOpen(replacing.id) ? (replacing as WithReturnFocus) : null;
    (panel as WithReturnFocus)[RETURN_FOCUS] = earlier ? earlier[RETURN_FOCUS] : document.activeElement;
  }
  if (replacing) replacing.style.display = CLOSED;
  panel.style.display = OPEN;
  closePageMenu();
  syncLayers();
}

/**
 * Hides a panel layer. When no panel is left open, the focus goes back to where it was before the
 * first one opened, or to the menu button that leads to the panels when that place cannot take it.
 */
export function hidePanelLayer(panel: HTMLElement): void {
  const wasOpen = isPanelOpen(panel.id);
  panel.style.display = CLOSED;
  syncLayers();
  if (wasOpen && openPanels().length === 0) {
    giveFocusBack((panel as WithReturnFocus)[RETURN_FOCUS], document.getElementById("mobileMenuToggle"));
  }
}

/** Adds a preview overlay over the panels as a named modal dialog, with the focus on its close button. */
export function showPreviewLayer(overlay: HTMLElement, close: HTMLElement): void {
  overlay.setAttribute("role", "dialog");
  overlay.setAttribute("aria-modal", "true");
  overlay.setAttribute("aria-label", OVERLAY_NAME);
  (overlay as WithReturnFocus)[RETURN_FOCUS] = document.activeElement;
  document.body.appendChild(overlay);
  syncLayers();
  close.focus();
}

/**
 * Stops what a preview overlay plays or loads. Taken out of the page, a media element would go on
 * loading, and could still start playing, unseen, or fail late and be retried through the proxy.
 */
function stopPreviewMedia(overlay: HTMLElement): void {
  const media = overlay.querySelector(".fbdl-preview-media");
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
 * else to the panel's.
 */
export function removePreviewLayer(overlay: HTMLElement): void {
  stopPreviewMedia(overlay);
  const focused = document.activeElement;
  // A tap on the backdrop leaves the focus on the page's body: that counts as the overlay's too.
  const hadFocus = !focused || focused === document.body || overlay.contains(focused);
  overlay.remove();
  syncLayers();
  if (hadFocus) {
    const fallback = topLayer()?.querySelector<HTMLElement>("button:not([disabled])") ?? null;
    giveFocusBack((overlay as WithReturnFocus)[RETURN_FOCUS], fallback);
  }
}

/** The close control of the top layer: an overlay's ✕, else the open panel's close button. */
function topCloseControl(): HTMLElement | null {
  const top = topLayer();
  if (!top) return null;
  const closeClass = top.classList.contains(OVERLAY_CLASS) ? OVERLAY_CLOSE_CLASS : PANEL_CLOSE_CLASS;
  return top.querySelector<HTMLElement>(`.${closeClass}`);
}

/**
 * Escape does what the top layer's close button does. Both panels' scripts install it; the first one
 * to handle a key marks it handled, so one press closes one layer.
 */
export function closeTopLayerOnEscape(): void {
  document.addEventListener("keydown", (event) => {
    if (event.key !== "Escape" || event.isComposing || event.defaultPrevented) return;
    const close = topCloseControl();
    if (!close) return;
    event.preventDefault();
    close.click();
  });
}
