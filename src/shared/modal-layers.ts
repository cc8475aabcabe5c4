// Modal layers over the page (the backup panels, their previews, the photo viewer): of the open
// layers, the one painted on top is the top layer; whatever lies beside it is inert (no taps, no focus,
// no reading); the focus goes into a layer and back to where it came from; Escape closes the top
// layer, and only that one.
//
// The page's separate scripts each bundle this module, so everything it keeps lives in the page
// itself: the open layers on the document, each layer's record on its element, and a mark on what it
// made inert. A layer is a child of the page body.

import { PageId } from "./page-names";

/** Marks what this module made inert, so that it never frees an element someone else made inert. */
const MADE_INERT = "data-layer-inert";
/** Registered symbols, so that every script's copy reads the same slots. */
const STACK = Symbol.for("zelvo.layerStack");
const RECORD = Symbol.for("zelvo.layer");

interface LayerRecord {
  /** What Escape does: the layer's own close control, with all its closing steps. */
  close: () => void;
  /** The element that had the focus before the layer opened. */
  returnFocus: Element | null;
}

type Layer = HTMLElement & { [RECORD]?: LayerRecord };
type PageDocument = Document & { [STACK]?: Layer[] };

/** The open layers, as they opened; one taken out of the page or hidden by other code counts as closed. */
function openLayers(): Layer[] {
  const page = document as PageDocument;
  const open = (page[STACK] ?? []).filter((layer) => layer.isConnected && layer.style.display !== "none");
  page[STACK] = open;
  return open;
}

const stackLevel = (layer: Element): number => Number.parseInt(getComputedStyle(layer).zIndex, 10) || 0;

/**
 * The open layers, bottom first, as the page paints them: by stacking level, and of two at one level
 * the later in the page above. A panel opened while another stands above it stays beneath it.
 */
function stack(): Layer[] {
  const open = openLayers();
  return [...document.body.children]
    .filter((child): child is Layer => open.includes(child as Layer))
    .sort((a, b) => stackLevel(a) - stackLevel(b));
}

export function topLayer(): HTMLElement | undefined {
  return stack().at(-1);
}

export function isLayerOpen(layer: HTMLElement): boolean {
  return openLayers().includes(layer);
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

/**
 * Focuses the first candidate that takes the focus: one that is gone, hidden, disabled or inert does
 * not, and the page's body is no place for it.
 */
function focusFirst(candidates: (Element | null | undefined)[]): void {
  for (const candidate of candidates) {
    if (!(candidate instanceof HTMLElement) || !candidate.isConnected || candidate === document.body)
      continue;
    candidate.focus();
    if (document.activeElement === candidate) return;
  }
}

/**
 * Opens a layer. `replacing`, when open, leaves the stack without its closing
 * steps (its caller hides it), and the new layer gives the focus back where that one would have.
 * `focus` is the control that takes the focus now; without it the caller moves the focus itself.
 */
export function openLayer(
  layer: HTMLElement,
  options: { close: () => void; focus?: HTMLElement | null; replacing?: HTMLElement | null },
): void {
  closeTopLayerOnEscape();
  const open = openLayers();
  const own = layer as Layer;
  const replaced = options.replacing ? open.indexOf(options.replacing) : -1;
  // A layer opened again keeps the place it came from; a replacing one takes over the replaced one's.
  let returnFocus = document.activeElement;
  if (open.includes(own)) returnFocus = own[RECORD]?.returnFocus ?? null;
  else if (replaced >= 0) returnFocus = (open[replaced] as Layer)[RECORD]?.returnFocus ?? null;
  if (replaced >= 0) open.splice(replaced, 1);
  if (!open.includes(own)) open.push(own);
  own[RECORD] = { close: options.close, returnFocus };
  syncInert();
  options.focus?.focus();
}

/**
 * Closes a layer: `hide` takes it off the screen (or out of the page). When the focus was in it, the
 * focus goes back to where it was before the layer opened; when that place cannot take it (gone,
 * hidden, or under another layer), to the first of `fallbacks` that can, then to a button of the layer
 * now on top, or with none left open to the page's link field.
 */
export function closeLayer(layer: HTMLElement, hide: () => void, fallbacks: (Element | null)[] = []): void {
  const focused = document.activeElement;
  const hadFocus =
    !focused || focused === document.body || layer.contains(focused) || focused.closest("[inert]") !== null;
  const open = openLayers();
  const at = open.indexOf(layer);
  const record = (layer as Layer)[RECORD];
  hide();
  if (at >= 0) open.splice(at, 1);
  syncInert();
  if (at < 0 || !hadFocus) return;
  const top = topLayer();
  focusFirst([
    record?.returnFocus,
    ...fallbacks,
    ...(top ? top.querySelectorAll("button") : [document.getElementById(PageId.videoUrl)]),
  ]);
}

function closeTopLayer(event: KeyboardEvent): void {
  if (event.key !== "Escape" || event.isComposing || event.defaultPrevented) return;
  const record = stack().at(-1)?.[RECORD];
  if (!record) return;
  event.preventDefault();
  record.close();
}

/**
 * Escape does what the top layer's close control does. Each script's copy installs its listener once
 * (the same listener twice is one); the first copy to handle a key marks it handled, so one press
 * closes one layer.
 */
export function closeTopLayerOnEscape(): void {
  document.addEventListener("keydown", closeTopLayer);
}
