// One observer on the page body drives the helpers: after every batch of child changes or inline
// style changes anywhere below it. It fires on every showing and hiding of the main page's parts and
// every toast slide too, so a batch costs two look-ups for the pull-to-refresh guard, one look-up and
// one attribute test for the intercept, and, when the batch added anything, one class look-up for the
// preview overlays: a result of a thousand rows costs one look-up, not a thousand subtree searches.
// Other attribute changes (classes, sources, the helpers' own marks) are not observed.

import { DrawnClass } from "../../shared/panel-names";
import { applyRefresh } from "./refresh-guard";
import { attachPreviewFallback } from "./preview-fallback";
import { wireYtIntercept } from "./yt-intercept";

const addsNodes = (record: MutationRecord): boolean => record.addedNodes.length > 0;

/** An overlay already seen stops at its first tests, so the page's few overlays cost next to nothing. */
function attachOverlaysInPage(): void {
  for (const overlay of document.getElementsByClassName(DrawnClass.previewOverlay))
    attachPreviewFallback(overlay);
}

function onBatch(records: MutationRecord[]): void {
  applyRefresh();
  wireYtIntercept();
  if (records.some(addsNodes)) attachOverlaysInPage();
}

export function watchBody(): void {
  const body = document.body as HTMLElement | null;
  if (typeof MutationObserver === "undefined" || !body) return;
  new MutationObserver(onBatch).observe(body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["style"],
  });
}
