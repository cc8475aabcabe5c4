// The page toast: one short message box at a time, top right, coloured by its type.

import type { ToastType } from "../shared/page-globals";
import { el } from "../shared/dom";

const TOAST_CLASS = "clipboard-notification";
const STYLE_ID = "clipboard-notification-styles";
const SHOW_MS = 4000;
/**
 * Both slides and the final removal timer use this one value, so the box leaves the page as its
 * slide-out ends; 300 becomes "0.3s" in the CSS.
 */
const SLIDE_MS = 300;

const BACKGROUNDS = new Map<string, string>([
  ["success", "#28a745"],
  ["error", "#dc3545"],
]);
/**
 * Used for a type with no entry in the map, which includes the default "info".
 */
const INFO_BACKGROUND = "#007bff";

const ANIMATIONS = `
@keyframes slideInFromRight { from { transform: translateX(100%); opacity: 0; } to { transform: translateX(0); opacity: 1; } }
@keyframes slideOutToRight { from { transform: translateX(0); opacity: 1; } to { transform: translateX(100%); opacity: 0; } }
`;

export function showToast(message: string, type: ToastType = "info"): void {
  // An older toast goes at once, without its slide-out; its timer still runs but then finds it
  // detached.
  for (const old of document.querySelectorAll(`.${TOAST_CLASS}`)) old.remove();

  const toast = el("div", {
    className: TOAST_CLASS,
    text: message,
    attrs: { role: "status" },
    style: {
      position: "fixed",
      top: "20px",
      right: "20px",
      "max-width": "300px",
      "overflow-wrap": "break-word",
      "word-wrap": "break-word",
      padding: "12px 20px",
      "border-radius": "8px",
      "box-shadow": "0 4px 12px rgba(0, 0, 0, 0.3)",
      color: "#fff",
      "font-size": "14px",
      "font-weight": "500",
      "z-index": "9999",
      background: BACKGROUNDS.get(type) ?? INFO_BACKGROUND,
      animation: `slideInFromRight ${SLIDE_MS / 1000}s ease-out`,
    },
  });

  // Inline styles cannot hold keyframes, so they go into the head once, and later calls find them
  // by id.
  if (!document.getElementById(STYLE_ID)) {
    document.head.appendChild(el("style", { attrs: { id: STYLE_ID }, text: ANIMATIONS }));
  }
  document.body.appendChild(toast);

  setTimeout(() => {
    if (!toast.isConnected) return;
    // Held at its last frame: the toast must not snap back into view before it is removed.
    toast.style.animation = `slideOutToRight ${SLIDE_MS / 1000}s ease-in forwards`;
    // Removal comes about 4300 ms after showing (4000 + 300); if a newer toast has already removed
    // this one, the call does nothing.
    setTimeout(() => toast.remove(), SLIDE_MS);
  }, SHOW_MS);
}
