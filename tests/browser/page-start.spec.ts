/*
 * Checks how the page comes up: the order in which its scripts and ready handlers run, the
 * elements its markup must hold, and what is hidden at first. The order tests open the page with
 * recordOrder and then read lists of names kept on window. Opening with a url query puts the share
 * view's ready handler ahead of the others. The last test swaps in its own clipboard and compares
 * it with the recorded shell calls, to tell which Paste handler acts first.
 */
import { expect, test } from "./fixtures";

test.describe("page start", () => {
  test("the page scripts run in the page's fixed order", async ({ app }) => {
    // The list is read once, without retrying, so the test waits for the load event, by which time
    // the page's ordinary scripts have run.
    await app.open({ recordOrder: true, waitUntil: "load" });
    const order = await app.page.evaluate(
      () => (window as unknown as { __moduleOrder: string[] }).__moduleOrder,
    );
    expect(order).toEqual([
      "share-flow",
      "background",
      "multi-image",
      "title-copy",
      "script",
      "backup-download",
      "backup-download2",
      "panel-helpers",
    ]);
  });

  test("the markup holds every element the page's modules look up", async ({ app }) => {
    await app.open();
    // The order of this list counts. The first 25 ids follow the page from top to bottom and are
    // checked for that below; the last two sit inside the dropdown, near the top, and so are left
    // out of that check.
    const ids = [
      "mobileMenuToggle",
      "navbarNav",
      "mobileMenu",
      "mobileMenuClose",
      "videoUrl",
      "clearUrlBtn",
      "pasteBtn",
      "downloadBtn",
      "download10Btn",
      "downloadProgress",
      "progressText",
      "detectionMessage",
      "inappBanner",
      "loadingState",
      "errorState",
      "errorMessage",
      "retryBtn",
      "videoInfo",
      "videoThumb",
      "videoTitle",
      "videoDescription",
      "videoDuration",
      "videoAuthor",
      "downloadLinks",
      "emptyState",
      "fbDlMenuBtn",
      "dakDlMenuBtn",
    ];
    // Returns the ids that were not found instead of a yes or no, so a failure prints the names to
    // look for.
    const found = await app.page.evaluate(
      (list) => list.filter((id) => document.getElementById(id) === null),
      ids,
    );
    expect(found).toEqual([]);
    // Screen order of the main page's elements.
    const order = await app.page.evaluate(
      (list) => {
        const all = [...document.querySelectorAll("[id]")].map((e) => e.id);
        return list.map((id) => all.indexOf(id));
      },
      ids.slice(0, 25),
    );
    // The positions must already be ascending: [3, 7, 5] would sort to [3, 5, 7] and fail. The
    // copy is needed because sort() changes its array in place, and the comparator because the
    // default sort compares text and puts 10 before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    await expect(app.page.locator("#videoUrl")).toHaveAttribute(
      "placeholder",
      "Paste a URL or up to 10 direct image URLs (newline, comma, or space separated)",
    );
    await expect(app.page.locator("#clearUrlBtn")).toHaveAttribute("title", "Clear");
    await expect(app.page.locator("#pasteBtn")).toHaveAttribute("title", "Paste from clipboard");
    await expect(app.page.locator("#progressText")).toHaveText("Preparing downloads...");
    await expect(app.page.locator("#retryBtn")).toHaveText("Try Again");
    // toBeHidden also passes for an element that does not exist, so this relies on the id check
    // above.
    for (const id of ["loadingState", "errorState", "videoInfo", "download10Btn", "downloadProgress"]) {
      await expect(app.page.locator(`#${id}`)).toBeHidden();
    }
    await expect(app.page.locator("#emptyState")).toBeVisible();
  });

  test("both backup panels follow the footer, hidden, the first before the second", async ({ app }) => {
    await app.open();
    const layout = await app.page.evaluate(() => {
      const footer = document.querySelector("footer")!;
      const fb = document.getElementById("fbDlPanel")!;
      const dak = document.getElementById("dakDlPanel")!;
      // compareDocumentPosition returns a set of bits, so the one for "b comes after a" is picked
      // out with & and not compared as a whole.
      const after = (a: Node, b: Node) =>
        Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
      return {
        order: after(footer, fb) && after(fb, dak),
        display: [fb.style.display, dak.style.display],
        menuLast: [...document.querySelectorAll("#mobileMenu a")].slice(-2).map((a) => a.id),
      };
    });
    // The two "none" values are inline styles, so the panels are hidden by their own style
    // attribute and not merely by a style sheet.
    expect(layout).toEqual({
      order: true,
      display: ["none", "none"],
      menuLast: ["fbDlMenuBtn", "dakDlMenuBtn"],
    });
  });
});

test.describe("ready handlers", () => {
  test("run in the order their scripts registered them", async ({ app }) => {
    await app.open({ recordOrder: true, waitUntil: "load" });
    const order = await app.page.evaluate(
      () => (window as unknown as { __readyOrder: string[] }).__readyOrder,
    );
    // The auto-download toggle, the multi-image tool, the main page set-up, then Backup Download's wiring.
    expect(order).toEqual(["background", "multi-image", "script", "backup-download"]);
  });

  test("in share mode the share view runs first, before the others", async ({ app }) => {
    // Init scripts run before the page's own, so this must be set before open(). With both calls
    // made harmless, the share view cannot go back or close the page before the order is read.
    await app.page.addInitScript(() => {
      history.back = () => undefined;
      window.close = () => undefined;
    });
    await app.open({ recordOrder: true, waitUntil: "load", query: "?url=https%3A%2F%2Fexample.com%2Fv" });
    const order = await app.page.evaluate(
      () => (window as unknown as { __readyOrder: string[] }).__readyOrder,
    );
    expect(order).toEqual(["share-flow", "background", "multi-image", "script", "backup-download"]);
  });

  test("a Paste tap runs the multi-image tool's handler before the main one", async ({ app }) => {
    // The tool reads the renderer's clipboard; inside the app the main handler asks the shell. Each read
    // notes how many shell calls came before it.
    await app.page.addInitScript(() => {
      const reads: number[] = [];
      (window as unknown as { __rendererReads: number[] }).__rendererReads = reads;
      // navigator.clipboard has no setter, so a plain assignment would not replace it; defining
      // the property on navigator itself does.
      Object.defineProperty(navigator, "clipboard", {
        configurable: true,
        value: {
          readText: () => {
            reads.push((window as unknown as { __bridgeCalls: unknown[] }).__bridgeCalls.length);
            return Promise.resolve("https://example.com/video");
          },
          writeText: () => Promise.resolve(),
        },
      });
    });
    // The clock waits, so the start-up clipboard check (800 ms) cannot ask the shell first on a slow run.
    await app.open({
      bridges: { Android: ["getClipboardText"] },
      returns: { "Android.getClipboardText": "https://example.com/video" },
      pausedClock: true,
    });
    await app.page.locator("#pasteBtn").click();
    // Waiting for the shell call proves that the main handler ran too. Without it, the check below
    // could pass with the tool's handler alone.
    await expect.poll(() => app.calls({ bridge: "Android", method: "getClipboardText" })).toHaveLength(1);
    const reads = await app.page.evaluate(
      () => (window as unknown as { __rendererReads: number[] }).__rendererReads,
    );
    // 0 means no shell call had been made when the tool first read the clipboard. Had the main
    // handler asked first, this would be 1, and had the tool never read, it would be undefined;
    // both fail.
    expect(reads[0]).toBe(0);
  });
});
