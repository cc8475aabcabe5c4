// The blocks that every result of the panel is built from: the title with its fold button and the
// download row with its Preview button. Titles and labels reach the page as text only.

import { decodeCharacterReferences } from "../../shared/char-refs";
import { el } from "../../shared/dom";
import type { ExtractorResult } from "../../shared/records";
import { fieldText } from "../field-text";
import { safeFileName } from "./file-names";
import { openPreview, type PreviewKind } from "./preview";

const VIEW_MORE = "View more";
const FOLD_AGAIN = "Show more";
const VIEW_LESS = "View less";
const PREVIEW_LABEL = "▶ Preview";

/** Titles longer than this many units start folded to three lines. */
const UNFOLDED_MAX = 120;

/** A title's character references as the characters they stand for; markup in it stays text. */
export function decodeEntities(text: unknown): string {
  const raw = fieldText(text);
  try {
    return decodeCharacterReferences(raw);
  } catch {
    return raw;
  }
}

/** The start of every download name of a result: its decoded title, cleaned. */
export function titlePart(result: ExtractorResult): string {
  return safeFileName(decodeEntities(result.title));
}

export function renderClampedTitle(list: HTMLElement, result: ExtractorResult, fallbackTitle: string): void {
  const title = decodeEntities(result.title);
  const block = el("div", { className: "fbdl-title", text: title || fallbackTitle });
  list.appendChild(block);
  if (title.length <= UNFOLDED_MAX) return;

  block.classList.add("clamped");
  const fold = el("button", { className: "fbdl-viewmore", attrs: { type: "button" }, text: VIEW_MORE });
  fold.addEventListener("click", () => {
    const folded = block.classList.toggle("clamped");
    fold.textContent = folded ? FOLD_AGAIN : VIEW_LESS;
  });
  list.appendChild(fold);
}

/** A download button running the action, and a Preview button when there is something to preview. */
export function addRow(
  list: HTMLElement,
  label: string,
  action: () => void,
  previewAddress?: string | null,
  previewKind?: PreviewKind | null,
): HTMLElement {
  const row = el("div", { className: "fbdl-dl-row" }, [
    el("button", { className: "fbdl-dl-btn", attrs: { type: "button" }, text: label, on: { click: action } }),
  ]);
  if (previewAddress) {
    const address = previewAddress;
    row.appendChild(
      el("button", {
        className: "fbdl-preview-btn",
        attrs: { type: "button" },
        text: PREVIEW_LABEL,
        on: { click: () => openPreview(address, previewKind ?? "video") },
      }),
    );
  }
  list.appendChild(row);
  return row;
}
