// The share detector. It runs while the page head is read, before the body exists: with a shared
// link it hides the page at once, so not one frame of the main downloader is painted, and registers
// the share view as the page's first ready step.

import { onReady } from "../shared/dom";
import { readShareParams, takesPageOver } from "../shared/share-params";
import { showShareView } from "./share-view";

/*
 * Every element is hidden, forced. The root's own inline style alone would not do: an element that
 * sets `visibility: visible` itself (a style sheet loaded later may) would still show. The chooser
 * finds this rule again by its text "visibility: hidden".
 */
const BLANKET_HIDE_RULE = "* { visibility: hidden !important; }";

function hidePage(): HTMLStyleElement {
  const root = document.documentElement;
  root.style.setProperty("visibility", "hidden", "important");
  root.style.setProperty("background", "#000", "important");
  const rule = document.createElement("style");
  rule.textContent = BLANKET_HIDE_RULE;
  (document.querySelector("head") ?? root).appendChild(rule);
  return rule;
}

export function detectShareMode(search: string): void {
  const params = readShareParams(search);
  if (!takesPageOver(params)) return;
  const blanketRule = hidePage();
  // Registered before any other module's ready step, so it runs first: the deferred main module
  // has published the resolver by then, and the other ready steps find the main page gone.
  onReady(() => {
    showShareView(params.sharedUrl, blanketRule);
  });
}
