// Copy buttons for the backup panels' result titles. It knows neither panel: it watches the page for
// elements with the class fbdl-title and gives each one, once, a button that puts the title's text on
// the clipboard and shows a check mark for 1.5 s; a title block that brings its own button gets none.

import { el } from "../shared/dom";
import { DrawnClass } from "../shared/panel-names";
import { copyWithConfirmation } from "../shared/clipboard-copy";

const MARK = "data-copy-btn";
const COPY_GLYPH = "⧉";
const COPIED_GLYPH = "✓";
const TOOLTIP = "Copy title";

/** The title's own text: everything in it but the copy button, whatever glyph that shows. */
function titleText(titleEl: Element): string {
  let text = "";
  for (const node of titleEl.childNodes) {
    if (node instanceof Element && node.classList.contains(DrawnClass.titleCopy)) continue;
    text += node.textContent ?? "";
  }
  return text;
}

function showCopied(button: HTMLButtonElement, copied: boolean): void {
  button.classList.toggle("copied", copied);
  button.textContent = copied ? COPIED_GLYPH : COPY_GLYPH;
}

/** The page's copy command on a temporary text area, which is removed again whatever happens. */
function copyBySelection(text: string): boolean {
  const focused = document.activeElement;
  const area = el("textarea", {
    attrs: { readonly: true, "aria-hidden": "true", tabindex: "-1" },
    style: { position: "fixed", top: "0", left: "-9999px", opacity: "0" },
  });
  area.value = text;
  document.body.appendChild(area);
  try {
    area.select();
    // The older copy command is the one way left when the clipboard cannot be written. A command
    // that merely reports failure still counts: only one that raises an error does not.
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    document.execCommand("copy");
    return true;
  } catch {
    return false;
  } finally {
    area.remove();
    if (focused instanceof HTMLElement && focused.isConnected) focused.focus();
  }
}

function copyTitle(titleEl: Element, button: HTMLButtonElement): void {
  copyWithConfirmation(
    titleText(titleEl),
    () => showCopied(button, true),
    () => showCopied(button, false),
    copyBySelection,
  );
}

/** A title block that brings its own copy button beside the title (Backup Download 2 draws one). */
function blockHasCopyBtn(titleEl: Element): boolean {
  return titleEl.closest(`.${DrawnClass.titleBlock}`)?.querySelector(`.${DrawnClass.titleCopy}`) != null;
}

/** Gives a title element its copy button, unless it, or its title block, already has one or it is marked. */
export function addCopyBtn(titleEl: Element): void {
  if (titleEl.hasAttribute(MARK) || titleEl.querySelector(`.${DrawnClass.titleCopy}`)) return;
  if (blockHasCopyBtn(titleEl)) return;
  titleEl.setAttribute(MARK, "1");
  const button = el("button", {
    className: DrawnClass.titleCopy,
    text: COPY_GLYPH,
    attrs: { type: "button", title: TOOLTIP, "aria-label": TOOLTIP },
  });
  button.addEventListener("click", (event) => {
    copyTitle(titleEl, button);
    // The title and the panel above it never see the tap.
    event.stopPropagation();
  });
  titleEl.appendChild(button);
}

export function scan(): void {
  for (const titleEl of document.getElementsByClassName(DrawnClass.title)) addCopyBtn(titleEl);
}

/** Starts the watcher; it runs at the end of the body, before any title exists. */
export function startTitleCopy(): void {
  new MutationObserver(scan).observe(document.body, { childList: true, subtree: true });
  scan();
}
