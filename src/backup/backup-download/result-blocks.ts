// The blocks that every result of the panel is built from: the title with its fold button and the
// download row with its Preview button. Titles and labels reach the page as text only.

import { el } from "../../shared/dom";
import { DrawnClass } from "../../shared/panel-names";
import { foldingTitle } from "../common/folding-title";
import type { AnswerAddress } from "../common/field-text";
import type { BackupAnswer } from "./answer";
import type { PanelState } from "./panel-state";
import { openPreview, type PreviewKind } from "./preview";

const FOLD_TEXTS = { viewMore: "View more", foldAgain: "Show more", viewLess: "View less" };
const PREVIEW_LABEL = "▶ Preview";

/** Titles longer than this many units start folded to three lines. */
const UNFOLDED_MAX = 120;

export function renderClampedTitle(list: HTMLElement, answer: BackupAnswer, fallbackTitle: string): void {
  const { title, fold } = foldingTitle(
    answer.title || fallbackTitle,
    answer.title.length > UNFOLDED_MAX,
    FOLD_TEXTS,
  );
  list.append(title);
  if (fold) list.append(fold);
}

/**
 * A download button running the action, and a Preview button when the answer gives something to
 * preview. An address that is not a web address still gets its button: the tap tells why it fails.
 */
export function addRow(
  state: PanelState,
  list: HTMLElement,
  label: string,
  action: () => void,
  previewAddress?: AnswerAddress,
  previewKind?: PreviewKind | null,
): HTMLElement {
  const row = el("div", { className: "fbdl-dl-row" }, [
    el("button", {
      className: DrawnClass.downloadButton,
      attrs: { type: "button" },
      text: label,
      on: { click: action },
    }),
  ]);
  if (previewAddress !== "" && previewAddress !== undefined) {
    row.appendChild(
      el("button", {
        className: DrawnClass.previewButton,
        attrs: { type: "button" },
        text: PREVIEW_LABEL,
        on: { click: () => openPreview(state, previewAddress, previewKind ?? "video") },
      }),
    );
  }
  list.appendChild(row);
  return row;
}
