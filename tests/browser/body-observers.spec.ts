// What the panel helpers' body observer does with a large batch of page changes: one look-up for the
// preview overlays per batch, however many nodes the batch added, and the overlays still get their
// fallback.
import { expect, pageTask, test } from "./fixtures";

type Win = Window & { __overlayLookups: number };

test("a batch that adds a thousand elements under the body looks for preview overlays once", async ({
  app,
}) => {
  await app.page.addInitScript(() => {
    const w = window as unknown as Win;
    w.__overlayLookups = 0;
    type Lookup = (this: ParentNode, selector: string) => unknown;
    type Lookups = Record<"getElementsByClassName" | "querySelectorAll" | "querySelector", Lookup>;
    for (const proto of [Element.prototype, Document.prototype] as unknown as Lookups[]) {
      for (const name of ["getElementsByClassName", "querySelectorAll", "querySelector"] as const) {
        const original = proto[name];
        proto[name] = function (selector) {
          if (selector.includes("fbdl-preview-ov")) w.__overlayLookups++;
          return original.call(this, selector);
        };
      }
    }
  });
  await app.open();
  await app.page.evaluate(async () => {
    const w = window as unknown as Win;
    w.__overlayLookups = 0;
    for (let i = 0; i < 1000; i++) document.body.appendChild(document.createElement("div"));
    const overlay = document.createElement("div");
    overlay.className = "fbdl-preview-ov";
    const video = document.createElement("video");
    video.id = "batchVideo";
    overlay.appendChild(video);
    document.body.appendChild(overlay);
  });
  await pageTask(app.page);
  await expect(app.page.locator("#batchVideo")).toHaveAttribute("data-fb-attached", "1");
  expect(await app.page.evaluate(() => (window as unknown as Win).__overlayLookups)).toBe(1);
});
