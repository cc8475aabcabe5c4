/*
 * Tests the auto-download box and its toasts: the stored flag, the times at which they come and
 * go, their look, share mode and accessibility. The tests run on a paused fake clock, so page
 * timers fire only when a test advances it, and the limits can be checked to the millisecond.
 * `openWithFlag` presets the flag and wraps the store's `setItem`; the recorded writes live in the
 * page and are read back through `writes`. Init scripts and the clock must be in place before
 * `app.open`, since the page reads the flag and starts its timers while loading.
 */
import { expect, test, type App } from "./fixtures";
import { expectNoAccessibilityViolations, keepRealTimersForAxe } from "./axe";

type Writes = [string, string][];

/** Opens the page on a paused clock with the flag preset (null: absent); writes to the store are recorded. */
async function openWithFlag(app: App, stored: string | null, query = ""): Promise<void> {
  // An init script runs before the page's own scripts, so the flag is set before they read it and
  // their first write is recorded.
  await app.page.addInitScript((value) => {
    if (value === null) localStorage.removeItem("autoDownload");
    else localStorage.setItem("autoDownload", value);
    // The preset above still used the plain `setItem`, so the list starts empty and holds the
    // page's writes alone.
    const writes: [string, string][] = [];
    (window as unknown as { __writes: Writes }).__writes = writes;
    // The native method is kept before it is replaced; the wrapper would otherwise call itself
    // without end.
    const setItem = Storage.prototype.setItem;
    // A plain function, not an arrow, because the native method needs the storage object as
    // `this`. On the prototype it also sees sessionStorage writes, but not a direct property
    // assignment.
    Storage.prototype.setItem = function (this: Storage, key: string, v: string) {
      // Recorded before the native call, so a write that throws is listed too.
      writes.push([key, v]);
      setItem.call(this, key, v);
    };
  }, stored);
  await app.page.clock.install();
  await app.page.clock.pauseAt(new Date("2030-01-01T00:00:00Z"));
  await app.open({ query });
}

/**
 * Returns a copy as of the call; ask again after each change.
 */
const writes = (app: App) => app.page.evaluate(() => (window as unknown as { __writes: Writes }).__writes);
const box = (app: App) => app.page.locator("#autoDownloadToggle");
const check = (app: App) => app.page.locator("#autoDownloadCheck");
const toasts = (app: App) => app.page.locator(".auto-download-notification");

test.describe("auto-download toggle", () => {
  // Only "false" clears the box, and it causes no write. Anything else ticks it and is stored as
  // "true": "yes", for example, gives a ticked box and one write.
  for (const [stored, ticked, written] of [
    [null, true, [["autoDownload", "true"]]],
    ["true", true, [["autoDownload", "true"]]],
    ["yes", true, [["autoDownload", "true"]]],
    ["false", false, []],
  ] as const) {
    test(`with ${JSON.stringify(stored)} stored, the box is ${ticked ? "ticked" : "clear"}`, async ({
      app,
    }) => {
      await openWithFlag(app, stored);
      await expect(box(app)).toHaveCount(1);
      if (ticked) await expect(check(app)).toBeChecked();
      else await expect(check(app)).not.toBeChecked();
      // Compares the whole list, so a second write or one under another key fails the test.
      expect(await writes(app)).toEqual(written);
      expect(await app.page.evaluate(() => localStorage.getItem("autoDownload"))).toBe(
        ticked ? "true" : "false",
      );
      // The start-up write is not a change by the user, so it brings no toast.
      await expect(toasts(app)).toHaveCount(0);
    });
  }

  test("with the store switched off the box still works for this visit", async ({ app }) => {
    // `openWithFlag` can't serve here, as its own script uses the store that this one makes
    // refuse.
    await app.page.addInitScript(() => {
      const refuse = () => {
        throw new DOMException("The store is switched off.", "SecurityError");
      };
      Storage.prototype.getItem = refuse;
      Storage.prototype.setItem = refuse;
    });
    // Listening starts before the page opens, so an uncaught error during loading is caught as
    // well.
    const errors: string[] = [];
    app.page.on("pageerror", (e) => errors.push(e.message));
    await app.page.clock.install();
    await app.page.clock.pauseAt(new Date("2030-01-01T00:00:00Z"));
    await app.open();
    await expect(check(app)).toBeChecked();
    // The box is hidden until 10 s, and a click waits for a visible element, so the clock must
    // move first.
    await app.page.clock.runFor(10000);
    await check(app).click();
    await expect(check(app)).not.toBeChecked();
    await expect(toasts(app)).toHaveText("Auto-download disabled");
    expect(errors).toEqual([]);
  });

  test("shows 10 s after the page is ready and hides for good at 20 s", async ({ app }) => {
    await openWithFlag(app, null);
    const page = app.page;
    expect(await page.evaluate(() => document.body.lastElementChild?.id)).toBe("autoDownloadToggle");
    await expect(box(app)).toBeHidden();
    await expect(box(app).locator("label")).toHaveText("auto download");
    // Stops 1 ms short of the limit; the next step reaches exactly 10,000 ms.
    await page.clock.runFor(9999);
    await expect(box(app)).toBeHidden();
    await page.clock.runFor(1);
    await expect(box(app)).toBeVisible();
    for (const [name, value] of [
      ["position", "fixed"],
      ["bottom", "10px"],
      ["left", "10px"],
      ["z-index", "9999"],
      ["font-size", "12px"],
      ["background-color", "rgba(255, 255, 255, 0.8)"],
    ]) {
      await expect(box(app)).toHaveCSS(name!, value!);
    }
    // 10,000 + 9,999 = 19,999 ms: the last moment on screen.
    await page.clock.runFor(9999);
    await expect(box(app)).toBeVisible();
    await page.clock.runFor(1);
    await expect(box(app)).toBeHidden();
    await page.clock.runFor(120000);
    await expect(box(app)).toBeHidden();
  });

  test("in share mode the box comes all the same", async ({ app }) => {
    // The share view returns to the sharing app once its download has failed; keep the page for the box.
    await app.page.addInitScript(() => {
      history.back = () => undefined;
      window.close = () => undefined;
    });
    await openWithFlag(app, null, "?url=https%3A%2F%2Fwww.tiktok.com%2F%40a%2Fvideo%2F1");
    await expect(box(app)).toHaveCount(1);
    await app.page.clock.runFor(10000);
    await expect(box(app)).toBeVisible();
    await app.page.clock.runFor(10000);
    await expect(box(app)).toBeHidden();
  });

  for (const [where, query] of [
    ["on the main page", ""],
    ["in share mode", "?url=https%3A%2F%2Fwww.tiktok.com%2F%40a%2Fvideo%2F1"],
  ] as const) {
    test(`on screen it stands in a landmark: no accessibility violations ${where}`, async ({ app }) => {
      // Must precede `openWithFlag`, which installs the fake clock; afterwards the timers kept
      // would be the fake ones.
      await keepRealTimersForAxe(app.page);
      // The share view returns to the sharing app once its download has failed; keep the page for the box.
      await app.page.addInitScript(() => {
        history.back = () => undefined;
        window.close = () => undefined;
      });
      await openWithFlag(app, null, query);
      await app.page.clock.runFor(10000);
      await expect(box(app)).toBeVisible();
      await expect(app.page.getByRole("complementary", { name: "auto download" })).toBeVisible();
      await expectNoAccessibilityViolations(app.page, { fakeClock: true });
      // Shows that the fake clock did not run on to the hiding time during the check, so axe-core
      // judged the page with the box on it.
      await expect(box(app)).toBeVisible();
    });
  }

  test("each change by the user stores the flag and shows its toast", async ({ app }) => {
    await openWithFlag(app, null);
    const page = app.page;
    await page.clock.runFor(10000);

    await check(app).click();
    // The first entry is the start-up write, the second the click's.
    expect(await writes(app)).toEqual([
      ["autoDownload", "true"],
      ["autoDownload", "false"],
    ]);
    await expect(toasts(app)).toHaveCount(1);
    await expect(toasts(app)).toHaveText("Auto-download disabled");
    await expect(toasts(app).locator("i.fa-times")).toHaveCount(1);
    await expect(toasts(app)).toHaveCSS("background-color", "rgb(108, 117, 125)");

    await check(app).click();
    expect((await writes(app)).at(-1)).toEqual(["autoDownload", "true"]);
    // Not one at a time: the later toast stands at the same place, over the earlier.
    await expect(toasts(app)).toHaveCount(2);
    const later = toasts(app).nth(1);
    await expect(later).toHaveText("Auto-download enabled");
    await expect(later.locator("i.fa-check")).toHaveCount(1);
    await expect(later).toHaveCSS("background-color", "rgb(40, 167, 69)");
    for (const toast of [toasts(app).first(), later]) {
      for (const [name, value] of [
        ["position", "fixed"],
        ["top", "20px"],
        ["right", "20px"],
        ["z-index", "10000"],
        ["color", "rgb(255, 255, 255)"],
        ["font-size", "14px"],
        ["font-weight", "500"],
      ]) {
        await expect(toast).toHaveCSS(name!, value!);
      }
    }
    await page.clock.runFor(100);
    // The slide itself is a style transition, which runs on the renderer's own time.
    const rightEdge = page.viewportSize()!.width - 20;
    // Polls because the slide takes real time; the fake clock only starts it.
    for (const toast of [toasts(app).first(), later]) {
      await expect
        .poll(async () => toast.boundingBox().then((b) => Math.round(b!.x + b!.width)))
        .toBe(rightEdge);
    }
    // The hit test looks 5 px inside the later toast's top right corner. It says which toast is on
    // top only if both share that corner, hence `sameRight`; `contains` is also true for the toast
    // itself.
    const onTop = await page.evaluate(() => {
      const [first, second] = [...document.querySelectorAll(".auto-download-notification")];
      const a = first!.getBoundingClientRect();
      const b = second!.getBoundingClientRect();
      const hit = document.elementFromPoint(b.right - 5, b.top + 5);
      return { sameRight: a.right === b.right && a.top === b.top, hitLater: second!.contains(hit) };
    });
    expect(onTop).toEqual({ sameRight: true, hitLater: true });
  });

  test("a toast starts off the right edge, slides in at 100 ms, out at 3 s, and goes at 3.3 s", async ({
    app,
  }) => {
    await openWithFlag(app, null);
    const page = app.page;
    // Called directly, so the toast's times count from here and the box plays no part.
    await page.evaluate(() => window.showAutoDownloadNotification!(true));
    const toast = toasts(app);
    // Reads the inline style, which is the target position, so a slide still under way doesn't
    // blur the result.
    const transform = () => toast.evaluate((e) => (e as HTMLElement).style.transform);
    const offScreen = "translateX(calc(100% + 20px))";
    expect(await transform()).toBe(offScreen);
    const box0 = await toast.boundingBox();
    // The shift is the toast's own width plus its 20 px gap: one 200 px wide moves 220 px, and its
    // left edge lands on the viewport's right edge.
    expect(box0!.x).toBeGreaterThanOrEqual(page.viewportSize()!.width);
    await page.clock.runFor(99);
    expect(await transform()).toBe(offScreen);
    await page.clock.runFor(1);
    expect(await transform()).toBe("translateX(0px)");
    await expect(toast).toHaveCSS("transition-duration", "0.3s");
    // 100 + 2,899 = 2,999 ms, 1 ms before the slide out.
    await page.clock.runFor(2899);
    expect(await transform()).toBe("translateX(0px)");
    await page.clock.runFor(1);
    expect(await transform()).toBe(offScreen);
    // The removal waits out the 0.3 s transition: 3,299 ms here, gone at 3,300.
    await page.clock.runFor(299);
    await expect(toast).toHaveCount(1);
    await page.clock.runFor(1);
    await expect(toast).toHaveCount(0);
  });
});
