// The auto-download toggle: a small box bottom left that shows for ten seconds, 10 s after the page is
// ready, and its own toasts top right. It only keeps the `autoDownload` flag; nothing in the page acts on it.

import { el, icon } from "../shared/dom";

const FLAG_KEY = "autoDownload";
const LABEL = "auto download";
const ENABLED_TEXT = "Auto-download enabled";
const DISABLED_TEXT = "Auto-download disabled";

const SHOW_AFTER_MS = 10000;
const SHOWN_FOR_MS = 10000;

const TOAST_SLIDE_IN_AFTER_MS = 100;
const TOAST_SLIDE_OUT_AFTER_MS = 3000;
const TOAST_SLIDE_MS = 300;
/** Just past the window's right edge: the toast's own width plus its 20 px distance from the edge. */
const TOAST_OFF_SCREEN = "translateX(calc(100% + 20px))";

// The flag is optional: a renderer without a usable store (storage switched off in a web view) keeps
// the toggle working for this visit only.
function readFlag(): string | null {
  try {
    return localStorage.getItem(FLAG_KEY);
  } catch {
    return null;
  }
}

function writeFlag(enabled: boolean): void {
  try {
    localStorage.setItem(FLAG_KEY, String(enabled));
  } catch {
    // See readFlag.
  }
}

/** The toggle's ready handler; in share mode it adds the box to the share view's body in the same way. */
export function installAutoDownloadToggle(): void {
  const check = el("input", { attrs: { type: "checkbox", id: "autoDownloadCheck" } });
  // A landmark of its own, named by its label: it stands apart from the page's (and the share view's)
  // landmarks, at the end of the body.
  const box = el(
    "aside",
    {
      attrs: { id: "autoDownloadToggle", "aria-labelledby": "autoDownloadLabel" },
      style: { display: "none" },
    },
    [check, el("label", { attrs: { for: "autoDownloadCheck", id: "autoDownloadLabel" }, text: LABEL })],
  );
  document.body.appendChild(box);

  check.addEventListener("change", () => {
    writeFlag(check.checked);
    showAutoDownloadNotification(check.checked);
  });

  // A first start stores the default; a stored "false" is left as it is. Setting `checked` here fires
  // no change event, so no toast.
  if (readFlag() !== "false") {
    check.checked = true;
    writeFlag(true);
  }

  setTimeout(() => {
    box.style.display = "flex";
    setTimeout(() => {
      box.style.display = "none";
    }, SHOWN_FOR_MS);
  }, SHOW_AFTER_MS);
}

/** Not limited to one at a time: a quick on and off shows two, the later covering the earlier. */
export function showAutoDownloadNotification(enabled: boolean): void {
  const toast = el(
    "div",
    {
      className: "auto-download-notification",
      attrs: { role: "status" },
      style: {
        position: "fixed",
        top: "20px",
        right: "20px",
        padding: "10px 16px",
        "border-radius": "8px",
        "box-shadow": "0 4px 12px rgba(0, 0, 0, 0.3)",
        color: "#fff",
        "font-size": "14px",
        "font-weight": "500",
        "z-index": "10000",
        background: enabled ? "#28a745" : "#6c757d",
        transform: TOAST_OFF_SCREEN,
        transition: `transform ${TOAST_SLIDE_MS / 1000}s ease`,
      },
    },
    [icon(enabled ? "fas fa-check" : "fas fa-times"), ` ${enabled ? ENABLED_TEXT : DISABLED_TEXT}`],
  );
  document.body.appendChild(toast);

  setTimeout(() => {
    toast.style.transform = "translateX(0)";
  }, TOAST_SLIDE_IN_AFTER_MS);
  setTimeout(() => {
    toast.style.transform = TOAST_OFF_SCREEN;
    setTimeout(() => {
      if (toast.isConnected) toast.remove();
    }, TOAST_SLIDE_MS);
  }, TOAST_SLIDE_OUT_AFTER_MS);
}
