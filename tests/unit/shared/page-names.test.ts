// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { PageClass, PageId } from "../../../src/shared/page-names";
import { PanelAttribute, PanelClass, PanelId } from "../../../src/shared/panel-names";

// The scripts import the names they find the markup's elements by; the markup cannot, so it is held
// to them here: a renamed id, class or attribute in web/index.html fails this, not the page.
const markup = new DOMParser().parseFromString(
  readFileSync(path.resolve(import.meta.dirname, "../../../web/index.html"), "utf8"),
  "text/html",
);

describe("the markup carries the names the scripts find it by", () => {
  it("has one element for each id", () => {
    const ids: string[] = [...Object.values(PageId), ...Object.values(PanelId)];
    const notOnce = ids.filter((id) => markup.querySelectorAll(`[id="${id}"]`).length !== 1);
    expect(notOnce).toEqual([]);
  });

  it("has an element for each class and each attribute", () => {
    const classes: string[] = [...Object.values(PageClass), ...Object.values(PanelClass)];
    const attributes: string[] = Object.values(PanelAttribute);
    const missing = [
      ...classes.filter((name) => markup.getElementsByClassName(name).length === 0),
      ...attributes.filter((name) => markup.querySelector(`[${name}]`) === null),
    ];
    expect(missing).toEqual([]);
  });
});
