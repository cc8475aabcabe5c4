// One observer on the page body drives the helpers: after every batch of child changes or inline
// style changes anywhere below it. It fires on every showing and hiding of the main page's parts and
// every toast slide too, so a batch costs two look-ups for the pull-to-refresh guard, one look-up and
// one attribute test for the intercept, and one class search per added node. Other attribute
// changes (classes, sources, the helpers' own marks) are not observed.

import { applyRefresh } from "./refresh-guard";
import { scanOverlays } from "./preview-fallback";
import { wireYtIntercept } from "./yt-intercept";

function onBatch(records: MutationRecord[]): void {
  applyRefresh();
  wireYtIntercept();
  for (const record of records) {
    if (record.type === "childList") for (const node of record.addedNodes) scanOverlays(node);
  }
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
