// A result title cut to three lines, with the button after it that folds and unfolds it. The title
// reaches the page as text only.

import { el } from "../../shared/dom";
import { DrawnClass } from "../../shared/panel-names";

export interface FoldTexts {
  /** The button's text when the title is first drawn folded. */
  viewMore: string;
  /** Its text after a tap has folded the title again. */
  foldAgain: string;
  /** Its text while the title is unfolded. */
  viewLess: string;
}

const CLAMPED = "clamped";

/** The title element, folded or not; with a fold button only when it starts folded. */
export function foldingTitle(
  text: string,
  folded: boolean,
  texts: FoldTexts,
): { title: HTMLElement; fold: HTMLButtonElement | null } {
  const title = el("div", { className: folded ? `${DrawnClass.title} ${CLAMPED}` : DrawnClass.title, text });
  if (!folded) return { title, fold: null };
  const fold = el("button", { className: "fbdl-viewmore", attrs: { type: "button" }, text: texts.viewMore });
  fold.addEventListener("click", () => {
    fold.textContent = title.classList.toggle(CLAMPED) ? texts.foldAgain : texts.viewLess;
  });
  return { title, fold };
}
