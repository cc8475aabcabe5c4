// The older entry points' progress and outcome boxes: the fast auto-download's full-screen overlay
// with its success card, and the small centred boxes `minimal-loading` for start, success and failure.

import { el, icon, replaceChildren } from "../shared/dom";

/**
 * The only link between showMinimalLoading, which sets this id, and showQuickSuccessMessage, which
 * looks the overlay up by it instead of being handed a node.
 */
const FAST_OVERLAY_ID = "fastLoadingOverlay";
/**
 * The start box and both outcome boxes share this id, so a new box finds and replaces whichever
 * one is showing.
 */
const SMALL_BOX_ID = "minimal-loading";
const SUCCESS_GREEN = "#28a745";

/**
 * Inline styles can name an animation but cannot define its keyframes, so these go into the page
 * as a style element. Where "fadeIn" is not defined, a layer styled by fullScreenOverlay simply
 * appears without the fade.
 */
const FAST_OVERLAY_ANIMATIONS = `
@keyframes fadeIn { from { opacity: 0; } to { opacity: 1; } }
@keyframes spin { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }
`;

/** A dark layer over the whole screen, above the page, fading in, its content centred. */
export function fullScreenOverlay(background: string): Record<string, string> {
  return {
    position: "fixed",
    inset: "0",
    "z-index": "10000",
    display: "flex",
    "align-items": "center",
    "justify-content": "center",
    background,
    animation: "fadeIn 0.3s ease-out",
  };
}

/** Each call adds its own style element and overlay; earlier ones stay (callers never stack them). */
export function showMinimalLoading(): void {
  document.head.appendChild(el("style", { text: FAST_OVERLAY_ANIMATIONS }));
  const card = el(
    "div",
    {
      style: {
        width: "90%",
        "max-width": "400px",
        padding: "30px 20px",
        "border-radius": "20px",
        background: "rgba(255, 255, 255, 0.1)",
        "backdrop-filter": "blur(10px)",
        "-webkit-backdrop-filter": "blur(10px)",
        "text-align": "center",
        color: "#fff",
        "font-family": "sans-serif",
      },
    },
    [
      el("div", {
        style: {
          width: "60px",
          height: "60px",
          margin: "0 auto 20px",
          border: "4px solid rgba(255, 255, 255, 0.3)",
          "border-top-color": "#fff",
          "border-radius": "50%",
          animation: "spin 1s linear infinite",
          "box-sizing": "border-box",
        },
      }),
      el("h3", { text: "Downloading...", style: { margin: "0 0 8px" } }),
      el("p", { text: "Please wait while we process your content", style: { margin: "0", opacity: "0.8" } }),
    ],
  );
  // The card has to stay the overlay's first element child, because the success message finds it
  // by that position.
  document.body.appendChild(
    el(
      "div",
      {
        attrs: { id: FAST_OVERLAY_ID },
        style: fullScreenOverlay("rgba(0, 0, 0, 0.9)"),
      },
      [card],
    ),
  );
}

export function showQuickSuccessMessage(): void {
  // With no overlay on the page this is undefined and the call does nothing. If there were several
  // overlays, the lookup would give the first in document order, so the oldest card would change.
  const card = document.getElementById(FAST_OVERLAY_ID)?.firstElementChild;
  if (!card) return;
  // Only the card's content is swapped. The overlay node stays in place, so the dark layer neither
  // flickers nor fades in again, and nothing here takes it away afterwards.
  replaceChildren(card, [
    el("div", {
      text: "✓",
      style: {
        width: "60px",
        height: "60px",
        margin: "0 auto 20px",
        display: "flex",
        "align-items": "center",
        "justify-content": "center",
        "border-radius": "50%",
        background: SUCCESS_GREEN,
        color: "#fff",
        "font-size": "32px",
      },
    }),
    el("h3", { text: "Download Started!", style: { margin: "0 0 8px", color: SUCCESS_GREEN } }),
    el("p", { text: "Returning to your app...", style: { margin: "0", opacity: "0.8" } }),
  ]);
}

/**
 * Without `iconColor` the icon is white. The second line is left out only when `secondLine` is
 * undefined; an empty string still adds its element and top margin.
 */
interface SmallBox {
  background: string;
  icon: string;
  iconColor?: string;
  text: string;
  secondLine?: string;
}

/** Replaces any small box on the page by a new one, fixed at the centre of the screen. */
function showSmallBox(box: SmallBox): HTMLElement {
  // Removed before the new box is appended, so the id stays unique and two boxes never overlap at
  // the centre.
  document.getElementById(SMALL_BOX_ID)?.remove();
  const node = el(
    "div",
    {
      attrs: { id: SMALL_BOX_ID, role: "status" },
      style: {
        position: "fixed",
        top: "50%",
        left: "50%",
        transform: "translate(-50%, -50%)",
        "z-index": "10000",
        padding: "20px 30px",
        "border-radius": "12px",
        background: box.background,
        color: "#fff",
        "text-align": "center",
        "font-family": "sans-serif",
      },
    },
    [
      el("div", { style: { "font-size": "28px", "margin-bottom": "8px", color: box.iconColor ?? "#fff" } }, [
        icon(box.icon),
      ]),
      el("div", { text: box.text, style: { "font-size": "16px", "font-weight": "600" } }),
      box.secondLine !== undefined &&
        el("div", {
          text: box.secondLine,
          style: { "font-size": "13px", opacity: "0.85", "margin-top": "4px" },
        }),
    ],
  );
  document.body.appendChild(node);
  // Handed back so that a timed caller can remove exactly this box, not whichever one holds the id
  // by then.
  return node;
}

/**
 * Sets no timer: this box stays until an outcome box, or another start box, replaces it.
 */
export function showMinimalLoadingIndicator(): void {
  showSmallBox({
    background: "rgba(0, 0, 0, 0.9)",
    icon: "fa-solid fa-download",
    iconColor: "#ff3366",
    text: "Starting download...",
  });
}

/**
 * The timer belongs to the box it was started for. If a success box shown at 0 ms is replaced by
 * an error box at 400 ms, the timer at 1000 ms removes a node already off the page, which is
 * harmless, and still runs the success callback; the error box stays until 2400 ms.
 */
function showOutcomeBox(box: SmallBox, stayMs: number, callback?: () => void): void {
  const node = showSmallBox(box);
  setTimeout(() => {
    // Removal comes first, so a callback that throws cannot leave the box behind, and one that
    // shows a new box starts from a clear screen.
    node.remove();
    callback?.();
  }, stayMs);
}

/**
 * The callback runs when the box goes, after 1000 ms, not when the box appears.
 */
export function showDownloadStartedMessage(callback?: () => void): void {
  showOutcomeBox(
    {
      background: "rgba(40, 167, 69, 0.95)",
      icon: "fa-solid fa-circle-check",
      text: "Download started!",
      secondLine: "Check your downloads",
    },
    1000,
    callback,
  );
}

/**
 * Stays 2000 ms, twice as long as the success box, and its callback waits as long.
 */
export function showDownloadErrorMessage(callback?: () => void): void {
  showOutcomeBox(
    {
      background: "rgba(220, 53, 69, 0.95)",
      icon: "fa-solid fa-circle-exclamation",
      text: "Download failed",
      secondLine: "Please try again",
    },
    2000,
    callback,
  );
}
