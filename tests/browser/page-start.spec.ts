import { expect, test } from "./fixtures";

test.describe("page start", () => {
  test("the page scripts run in the page's fixed order", async ({ app }) => {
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
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    await expect(app.page.locator("#videoUrl")).toHaveAttribute(
      "placeholder",
      "Paste a URL or up to 10 direct image URLs (newline, comma, or space separated)",
    );
    await expect(app.page.locator("#clearUrlBtn")).toHaveAttribute("title", "Clear");
    await expect(app.page.locator("#pasteBtn")).toHaveAttribute("title", "Paste from clipboard");
    await expect(app.page.locator("#progressText")).toHaveText("Preparing downloads...");
    await expect(app.page.locator("#retryBtn")).toHaveText("Try Again");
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
      const after = (a: Node, b: Node) =>
        Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
      return {
        order: after(footer, fb) && after(fb, dak),
        display: [fb.style.display, dak.style.display],
        menuLast: [...document.querySelectorAll("#mobileMenu a")].slice(-2).map((a) => a.id),
      };
    });
    expect(layout).toEqual({
      order: true,
      display: ["none", "none"],
      menuLast: ["fbDlMenuBtn", "dakDlMenuBtn"],
    });
  });
});
