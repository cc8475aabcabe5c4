// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";

type Layers = typeof import("../../../src/shared/modal-layers");

// Each page script bundles its own copy of the module: two copies, as the page has them.
const load = async (): Promise<Layers> => {
  // Clearing the module registry makes the next import run the module again, so each call gets a
  // copy with its own module-level variables. Without it, two calls would hand back the same
  // instance.
  vi.resetModules();
  return import("../../../src/shared/modal-layers");
};

/** A layer at the end of the body, holding one button; it counts the closings Escape asked for. */
function layer(id: string): { element: HTMLElement; button: HTMLButtonElement; closings: () => number } {
  // The element goes in last, so with equal stacking levels a layer made later is painted above
  // one made earlier, whatever the order of opening.
  const element = Object.assign(document.createElement("div"), { id });
  const button = Object.assign(document.createElement("button"), { id: `${id}Close` });
  element.append(button);
  document.body.append(element);
  let count = 0;
  // The event comes from the close callback that open() passes. A direct closeLayer call or a
  // plain remove() leaves the count as it was.
  element.addEventListener("closing", () => count++);
  return { element, button, closings: () => count };
}

/**
 * Opens the layer through the given copy. Its close callback first announces the closing, then has
 * the same copy close the layer and take the element out of the page, so a count of 1 means the
 * callback ran once.
 */
function open(copy: Layers, l: ReturnType<typeof layer>, replacing?: HTMLElement): void {
  copy.openLayer(l.element, {
    close: () => {
      l.element.dispatchEvent(new Event("closing"));
      copy.closeLayer(l.element, () => l.element.remove());
    },
    focus: l.button,
    replacing,
  });
}

/**
 * The event has to be cancelable: otherwise preventDefault would do nothing, and a press that
 * another handler took could not be told from a free one.
 */
const escape = () =>
  document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }));
/**
 * Looks at the body's direct children only and gives their ids in page order, which is why the
 * expected lists follow the page and not the order of opening.
 */
const inert = () =>
  [...document.body.children].filter((child) => (child as HTMLElement).inert).map((child) => child.id);

// The page before any layer: a few buttons, one of them disabled, and the link field.
beforeEach(() => {
  // The tests of this file share one document, so layers left by an earlier test must go before
  // the next one counts layers or inert elements.
  document.body.replaceChildren();
  const main = Object.assign(document.createElement("main"), { id: "main" });
  main.append(
    Object.assign(document.createElement("button"), { id: "menuButton" }),
    Object.assign(document.createElement("button"), { id: "off", disabled: true }),
    Object.assign(document.createElement("button"), { id: "opener" }),
    Object.assign(document.createElement("input"), { id: "videoUrl" }),
  );
  document.body.append(main);
});

describe("the stack of layers", () => {
  it("Escape closes the top layer, one per press, whichever copies opened them", async () => {
    // The copies share no module variables, so what one opens the other can only learn through
    // something they have in common, such as the page.
    const [a, b] = [await load(), await load()];
    a.closeTopLayerOnEscape();
    b.closeTopLayerOnEscape();
    const [first, second] = [layer("first"), layer("second")];
    open(a, first);
    open(b, second);
    // Copy a names the layer that copy b opened.
    expect(a.topLayer()).toBe(second.element);

    escape();
    // Both copies were asked to listen, yet one press closes one layer: second goes, and first
    // stays for the next press.
    expect([first.closings(), second.closings()]).toEqual([0, 1]);
    expect(b.topLayer()).toBe(first.element);
    escape();
    expect([first.closings(), second.closings()]).toEqual([1, 1]);
    escape(); // nothing is left to close
    expect([first.closings(), second.closings()]).toEqual([1, 1]);
  });

  it("the top layer is the one painted on top, not the one opened last", async () => {
    const copy = await load();
    const [first, second] = [layer("first"), layer("second")];
    open(copy, second);
    open(copy, first); // earlier in the page, at the same stacking level: beneath
    expect(copy.topLayer()).toBe(second.element);
    // second was opened first but comes later in the page, so it alone stays usable; main and
    // first are beneath it.
    expect(inert()).toEqual(["main", "first"]);
    first.element.style.zIndex = "5"; // a higher stacking level: above
    escape();
    // The new stacking level counts at the key press, with no reopening: first now lies above
    // second and is the one to close.
    expect([first.closings(), second.closings()]).toEqual([1, 0]);
    expect(copy.topLayer()).toBe(second.element);
  });

  it("a key that someone handled already, or another key, closes nothing", async () => {
    const copy = await load();
    const only = layer("only");
    open(copy, only);
    // The capturing listener cancels the Escape press and, being set to run once, is gone before
    // Enter. Enter therefore arrives uncancelled and is passed over for its key alone.
    document.addEventListener("keydown", (event) => event.preventDefault(), { capture: true, once: true });
    escape();
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    expect(only.closings()).toBe(0);
    expect(copy.isLayerOpen(only.element)).toBe(true);
  });

  it("a layer taken out of the page or hidden by other code counts as closed", async () => {
    const copy = await load();
    const [first, second] = [layer("first"), layer("second")];
    open(copy, first);
    open(copy, second);
    // Nobody tells the module about this removal, so topLayer has to look at the page itself and
    // not just at what was opened.
    second.element.remove();
    expect(copy.topLayer()).toBe(first.element);
    first.element.style.display = "none";
    // first is still in the page but not displayed. With no layer left the answer is undefined,
    // not a stale element.
    expect(copy.topLayer()).toBeUndefined();
  });

  it("a replacing layer takes the replaced one's place, and its way back", async () => {
    const copy = await load();
    // The focus before the first opening is the way back that the replacing layer must inherit.
    document.getElementById("opener")!.focus();
    const [first, second] = [layer("first"), layer("second")];
    open(copy, first);
    open(copy, second, first.element);
    expect(copy.isLayerOpen(first.element)).toBe(false);
    escape();
    expect([first.closings(), second.closings()]).toEqual([0, 1]);
    // When second opened, the focus was on first's button. The way back still leads to opener,
    // since second took over first's return target and did not record a new one.
    expect(document.activeElement?.id).toBe("opener");
  });
});

describe("the page under the top layer", () => {
  it("is inert; a layer beneath too; only what the layers made inert is freed", async () => {
    const copy = await load();
    const aside = Object.assign(document.createElement("aside"), { id: "aside", inert: true }); // someone else's
    document.body.append(aside);
    const first = layer("first");
    open(copy, first);
    expect(inert()).toEqual(["main", "aside"]);
    const second = layer("second");
    open(copy, second);
    expect(inert()).toEqual(["main", "aside", "first"]);
    escape();
    // Closing second frees first, the layer beneath, while main stays inert because first still
    // covers it.
    expect(inert()).toEqual(["main", "aside"]);
    escape();
    // With the last layer gone main is freed, but aside was inert before any layer opened and
    // stays so.
    expect(inert()).toEqual(["aside"]);
  });
});

describe("the focus", () => {
  it("goes into a layer and back to the control that opened it", async () => {
    const copy = await load();
    document.getElementById("opener")!.focus();
    const only = layer("only");
    open(copy, only);
    expect(document.activeElement).toBe(only.button);
    escape();
    expect(document.activeElement?.id).toBe("opener");
  });

  // The cases are built while the tests are collected, before beforeEach has made the page.
  // Elements are therefore looked up inside functions, when a test runs.
  const byId = (id: string) => document.getElementById(id);
  // [case, what had the focus before the layer opened, what happens meanwhile, fallbacks, focused after]
  const cases: [string, string | null, () => void, () => (Element | null)[], string][] = [
    [
      "the opener is gone: the first fallback that can take the focus",
      "opener",
      () => byId("opener")!.remove(),
      () => [byId("off"), byId("menuButton")],
      "menuButton",
    ],
    [
      "the opener is disabled and no fallback can take it: the link field",
      "opener",
      () => ((byId("opener") as HTMLButtonElement).disabled = true),
      () => [byId("off")],
      "videoUrl",
    ],
    ["nothing had the focus: the link field, not the body", null, () => undefined, () => [], "videoUrl"],
  ];
  it.each(cases)("%s", async (_, before, change, fallbacks, expected) => {
    const copy = await load();
    // With null nothing is focused, so the body is the active element when the layer opens; it
    // must not be taken as a control to go back to.
    if (before) byId(before)!.focus();
    const only = layer("only");
    copy.openLayer(only.element, { close: () => undefined, focus: only.button });
    // The change comes while the layer is open, after the opener was noted and before the
    // fallbacks are looked up.
    change();
    copy.closeLayer(only.element, () => only.element.remove(), fallbacks());
    expect(document.activeElement?.id).toBe(expected);
  });

  it("with a layer left beneath, the focus stays in that layer when the opener cannot take it", async () => {
    const copy = await load();
    const [first, second] = [layer("first"), layer("second")];
    open(copy, first);
    const opener = Object.assign(document.createElement("button"), { id: "inner" });
    first.element.append(opener);
    opener.focus();
    open(copy, second);
    // The opener disappears while second is open, so the focus goes to the button first was opened
    // with and not to the page beneath, which is still inert.
    opener.remove();
    escape();
    expect(document.activeElement).toBe(first.button);
  });

  it("stays where it is when it was outside the closing layer", async () => {
    const copy = await load();
    const [first, second] = [layer("first"), layer("second")];
    open(copy, first);
    open(copy, second);
    // The lower layer closes while the focus is in the top one.
    copy.closeLayer(first.element, () => first.element.remove());
    // Closing first must not send the focus to the page, because the user is still working in
    // second.
    expect(document.activeElement).toBe(second.button);
  });
});
