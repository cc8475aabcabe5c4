/*
 * Opens the page's photo viewer in a browser through window.playVideoInModal with the kind
 * "image", then checks what stands in the page. The app is opened before each test. The tests look
 * at the overlay's elements and computed style, at how an address or title holding markup is
 * handled, and at the ways of closing. They tell open from closed by counting .video-modal
 * elements, so a closed viewer has to be removed from the page, not just hidden.
 */
import { expect, test } from "./fixtures";
import { PIXEL } from "./records";

test.describe("photo viewer", () => {
  test.beforeEach(async ({ app }) => {
    await app.open();
  });

  // Works in two steps: the first call fixes the address and title, the second takes an object
  // with a page, so the app fixture can be passed straight in. Both strings travel as arguments of
  // evaluate, not as script text, so quotes and tags in them reach the viewer unchanged.
  const open =
    (url: string, title: string) =>
    ({ page }: { page: import("@playwright/test").Page }) =>
      page.evaluate(([u, t]) => window.playVideoInModal!(u!, t!, "image"), [url, title]);

  test("shows a photo at another kind of address as no picture, with its close button", async ({ app }) => {
    await open("javascript:alert(1)", "Photo 1")(app);
    const viewer = app.page.locator("body > .video-modal.image-viewer");
    // The pattern matches a value of one character or more, so a src that is absent or empty
    // passes.
    await expect(viewer.locator("> img.iv-img")).not.toHaveAttribute("src", /./);
    await viewer.locator("> .close-modal").click();
    await expect(viewer).toHaveCount(0);
  });

  test("shows the photo full screen with its close button", async ({ app }) => {
    await open(PIXEL, "Photo 2")(app);
    const viewer = app.page.locator("body > .video-modal.image-viewer");
    await expect(viewer).toHaveCount(1);
    await expect(viewer.locator("> .close-modal.iv-close")).toHaveText("×");
    await expect(viewer.locator("> img.iv-img")).toHaveAttribute("src", PIXEL);
    await expect(viewer.locator("> img.iv-img")).toHaveAttribute("alt", "Photo 2");
    const look = await viewer.evaluate((e) => {
      const s = getComputedStyle(e);
      const b = getComputedStyle(e.querySelector(".iv-close")!);
      return {
        position: s.position,
        zIndex: s.zIndex,
        bg: s.backgroundColor,
        close: [b.top, b.right, b.width],
      };
    });
    expect(look).toEqual({
      position: "fixed",
      zIndex: "1050",
      bg: "rgba(0, 0, 0, 0.8)",
      close: ["12px", "14px", "44px"],
    });
  });

  test("an empty title gives the alternative text Image", async ({ app }) => {
    await open(PIXEL, "")(app);
    await expect(app.page.locator(".iv-img")).toHaveAttribute("alt", "Image");
  });

  test("a title and an address holding markup stay attribute values", async ({ app }) => {
    // The quote in the address would end a src attribute built by joining strings, and the title
    // would add two elements if parsed as HTML. Either handler would then set __hit.
    await open('x" onerror="window.__hit=1', '<b>Photo</b><img src=x onerror="window.__hit=1">')(app);
    await expect(app.page.locator(".image-viewer b, .image-viewer img:not(.iv-img)")).toHaveCount(0);
    await expect(app.page.locator(".iv-img")).toHaveAttribute(
      "alt",
      '<b>Photo</b><img src=x onerror="window.__hit=1">',
    );
    expect(await app.page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });

  test("closes by its button, by a tap beside the photo and by Escape; a tap on the photo keeps it", async ({
    app,
  }) => {
    const viewer = app.page.locator(".video-modal");
    await open(PIXEL, "Photo 1")(app);
    await app.page.locator(".iv-img").click();
    await expect(viewer).toHaveCount(1);
    await app.page.locator(".iv-close").click();
    await expect(viewer).toHaveCount(0);

    await open(PIXEL, "Photo 1")(app);
    await app.page.mouse.click(5, 400); // beside the photo: the overlay itself
    await expect(viewer).toHaveCount(0);

    await open(PIXEL, "Photo 1")(app);
    await app.page.keyboard.press("Escape");
    await expect(viewer).toHaveCount(0);
  });

  test("a photo that fails to load leaves the overlay, whose button still closes it", async ({ app }) => {
    await open("http://127.0.0.1:4173/missing.jpg", "Photo 1")(app);
    // While the picture loads, complete is false and so is the whole expression. After a failed
    // load complete is true and the result is naturalWidth, 0. The strict toBe(0) therefore waits
    // for the failure instead of accepting false.
    await expect
      .poll(() => app.page.locator(".iv-img").evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
      .toBe(0);
    await expect(app.page.locator(".iv-close")).toBeVisible();
    await app.page.locator(".iv-close").click();
    await expect(app.page.locator(".video-modal")).toHaveCount(0);
  });

  test("after a close by tap, Escape changes nothing on the page", async ({ app }) => {
    await open(PIXEL, "Photo 1")(app);
    await app.page.locator(".iv-close").click();
    // Something else of that class that the viewer does not own stays.
    await app.page.evaluate(() => {
      const other = document.createElement("div");
      other.className = "video-modal other";
      document.body.appendChild(other);
    });
    // Were the viewer's Escape handling still active after the close and removing by class, this
    // key press would take the foreign element away.
    await app.page.keyboard.press("Escape");
    await expect(app.page.locator(".video-modal.other")).toHaveCount(1);
  });

  test("closeVideoModal without a viewer does nothing", async ({ app }) => {
    // evaluate rejects when the called function throws, so this line also checks that the call
    // ends without an error.
    await app.page.evaluate(() => window.closeVideoModal!());
    await expect(app.page.locator(".video-modal")).toHaveCount(0);
  });
});
