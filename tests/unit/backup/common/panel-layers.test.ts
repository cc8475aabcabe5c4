// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import {
  hidePanelLayer,
  removePreviewLayer,
  showPanelLayer,
  showPreviewLayer,
} from "../../../../src/backup/common/panel-layers";

// The page as the panels find it: the menu, the main page, and both panel layers, closed; only the
// first panel's opening locks the page's scrolling.
function page(): void {
  // The document is shared by the tests of this file, so inline styles left by an earlier scroll
  // lock have to go before the next test reads them.
  document.documentElement.removeAttribute("style");
  document.body.removeAttribute("style");
  document.body.replaceChildren();
  const menu = Object.assign(document.createElement("nav"), { id: "menuBar" });
  const toggle = Object.assign(document.createElement("button"), { id: "mobileMenuToggle" });
  // The menu starts open, so that a test can see a panel's opening close it.
  const dropdown = Object.assign(document.createElement("div"), { id: "mobileMenu", className: "show" });
  menu.append(toggle, dropdown);
  const main = document.createElement("main");
  main.append(Object.assign(document.createElement("input"), { id: "videoUrl" }));
  const first = Object.assign(document.createElement("div"), { id: "fbDlPanel" });
  first.setAttribute("data-lock-scroll", "");
  const second = Object.assign(document.createElement("div"), { id: "dakDlPanel" });
  for (const panel of [first, second]) {
    panel.style.display = "none";
    panel.append(Object.assign(document.createElement("button"), { className: "fbdl-close" }));
  }
  document.body.append(menu, main, first, second);
}

/**
 * Looks the element up at each call: `page` replaces the body's children before every test, and a
 * kept reference would point at a detached panel.
 */
const panel = (id: string) => document.getElementById(id)!;
const first = () => panel("fbDlPanel");
const second = () => panel("dakDlPanel");
const openFirst = () => showPanelLayer(first());
// The second panel's opening hides the first without the first one's closing steps.
const openSecond = () => showPanelLayer(second(), first());
const locked = () => [document.body.style.overflow, document.documentElement.style.overflow];
/**
 * Looks at the body's direct children in document order and names each by its id, or by its
 * upper-case tag name where it has none, as with `MAIN`.
 */
const inert = () =>
  [...document.body.children]
    .filter((child) => (child as HTMLElement).inert)
    .map((child) => child.id || child.tagName);

beforeEach(page);

describe("the page's scroll lock", () => {
  // The steps are functions because the panels do not exist yet when this table is built;
  // `first()` and `second()` run only inside a test. The last row shows that openings are not
  // counted: two openings need one closing.
  const orders: [string, (() => void)[], string[]][] = [
    ["first opened", [openFirst], ["hidden", "hidden"]],
    ["first opened and closed", [openFirst, () => hidePanelLayer(first())], ["", ""]],
    ["second opened", [openSecond], ["", ""]],
    ["first, then second opened", [openFirst, openSecond], ["", ""]],
    [
      "first, then second opened, second closed",
      [openFirst, openSecond, () => hidePanelLayer(second())],
      ["", ""],
    ],
    [
      "second opened and closed, then first opened",
      [openSecond, () => hidePanelLayer(second()), openFirst],
      ["hidden", "hidden"],
    ],
    ["first opened twice, closed once", [openFirst, openFirst, () => hidePanelLayer(first())], ["", ""]],
  ];
  it.each(orders)("%s", (_, steps, expected) => {
    for (const step of steps) step();
    expect(locked()).toEqual(expected);
  });
});

describe("the page under the top layer", () => {
  it("is inert while a panel is open, and only what the layers made inert is freed", () => {
    const aside = document.createElement("aside");
    // Set before any layer opens, so the layers find it inert already and must leave it so when
    // they free the rest.
    aside.inert = true; // someone else's
    document.body.append(aside);
    openFirst();
    expect(inert()).toEqual(["menuBar", "MAIN", "dakDlPanel", "ASIDE"]);
    openSecond();
    // The second panel is now the top layer: it is freed, and the hidden first panel takes its
    // place in the list.
    expect(inert()).toEqual(["menuBar", "MAIN", "fbDlPanel", "ASIDE"]);
    hidePanelLayer(second());
    // Opening the second panel had already hidden the first, so closing the second leaves no layer
    // open and the page is freed.
    expect(inert()).toEqual(["ASIDE"]);
  });

  it("a preview over a panel makes the panel inert until it is removed", () => {
    openFirst();
    const overlay = Object.assign(document.createElement("div"), { className: "fbdl-preview-ov" });
    const close = document.createElement("button");
    overlay.append(close);
    // The overlay is still detached here. The focus check below can only pass once the call has
    // put it into the document, since a detached button takes no focus.
    showPreviewLayer(overlay, close);
    expect(overlay.getAttribute("role")).toBe("dialog");
    expect(overlay.getAttribute("aria-modal")).toBe("true");
    expect(inert()).toEqual(["menuBar", "MAIN", "fbDlPanel", "dakDlPanel"]);
    expect(document.activeElement).toBe(close);
    removePreviewLayer(overlay);
    // Removing the preview goes back one level only: the panel beneath is usable again, while the
    // page under that panel stays inert.
    expect(inert()).toEqual(["menuBar", "MAIN", "dakDlPanel"]);
  });

  it("opening a panel closes the page menu", () => {
    openSecond();
    expect(panel("mobileMenu").classList.contains("show")).toBe(false);
  });
});
