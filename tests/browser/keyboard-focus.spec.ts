// Keyboard focus that a user can see: every control reached with Tab shows an indicator, an outline or
// a ring, whose pixels differ from the same pixels unfocused by a contrast of at least 3:1, over at
// least the area of a 2 px line around the control. A mouse click on the same control leaves its
// look as the pointer left it. Animations are cut (reduced motion) so that two pictures of one state
// are the same picture.
import type { Locator, Page } from "@playwright/test";
import { expect, test, type App } from "./fixtures";
import { PANEL_SHELL, answer as extractorAnswer, requestLink } from "./backup-panel";
import { DAK_APP, answer as dakAnswer, ok, search } from "./dakalala";
import { photo, PIXEL, record } from "./records";

const SHELL = { ...PANEL_SHELL, ...DAK_APP, Android: [...PANEL_SHELL.Android!, ...DAK_APP.Android!] };
/** Room around a control for its indicator in the pictures. */
const MARGIN = 8;

interface Indicator {
  /** Pixels whose focused and unfocused colours differ by a contrast of 3:1 or more. */
  contrasting: number;
  /** The area of a 2 px line around the control. */
  needed: number;
}

/** A picture of the control and the room around it. */
async function picture(page: Page, control: Locator): Promise<string> {
  const box = (await control.boundingBox())!;
  const view = page.viewportSize()!;
  const x = Math.max(0, Math.floor(box.x - MARGIN));
  const y = Math.max(0, Math.floor(box.y - MARGIN));
  const clip = {
    x,
    y,
    width: Math.min(view.width, Math.ceil(box.x + box.width + MARGIN)) - x,
    height: Math.min(view.height, Math.ceil(box.y + box.height + MARGIN)) - y,
  };
  return (await page.screenshot({ clip, animations: "disabled" })).toString("base64");
}

/**
 * Counts the pixels of two pictures of one place that differ visibly, by a contrast of 1.5:1 or more
 * (the renderer's own shading of an edge varies by less), and those that differ by 3:1 or more.
 */
function compare(page: Page, a: string, b: string): Promise<{ visible: number; contrasting: number }> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (png: string) => {
        const blob = await (await fetch(`data:image/png;base64,${png}`)).blob();
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext("2d")!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (d: Uint8ClampedArray, i: number) =>
        0.2126 * channel(d[i]!) + 0.7152 * channel(d[i + 1]!) + 0.0722 * channel(d[i + 2]!);
      const [p, q] = await Promise.all([pixels(first!), pixels(second!)]);
      let visible = 0;
      let contrasting = 0;
      for (let i = 0; i < p.length; i += 4) {
        const [light, dark] = [luminance(p, i), luminance(q, i)].sort((m, n) => n - m);
        const contrast = (light! + 0.05) / (dark! + 0.05);
        if (contrast >= 1.5) visible++;
        if (contrast >= 3) contrasting++;
      }
      return { visible, contrasting };
    },
    [a, b],
  );
}

const isFocused = (control: Locator) => control.evaluate((e) => e === document.activeElement);

/** Presses Tab until the control has the focus; fails when it never comes. */
async function tabTo(page: Page, control: Locator): Promise<void> {
  for (let presses = 0; presses < 40; presses++) {
    if (await isFocused(control)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached ${control.toString()}`);
}

/** Reaches the control with Tab and measures its indicator against its unfocused look. */
async function keyboardIndicator(page: Page, control: Locator): Promise<Indicator> {
  await control.scrollIntoViewIfNeeded();
  await tabTo(page, control);
  const focused = await picture(page, control);
  await control.evaluate((e) => (e as HTMLElement).blur());
  const unfocused = await picture(page, control);
  const box = (await control.boundingBox())!;
  const { contrasting } = await compare(page, focused, unfocused);
  return { contrasting, needed: Math.round(2 * 2 * (box.width + box.height)) };
}

/**
 * Clicks the control with the mouse (its click goes no further, so that nothing it does changes the
 * page) and answers how many pixels the focus changed visibly against the same control only hovered.
 */
async function pointerChange(page: Page, control: Locator): Promise<number> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const box = (await control.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const hovered = await picture(page, control);
  await page.evaluate(() => {
    const swallow = (event: Event) => {
      event.preventDefault();
      event.stopImmediatePropagation();
      window.removeEventListener("click", swallow, true);
    };
    window.addEventListener("click", swallow, true);
  });
  await page.mouse.down();
  await page.mouse.up();
  expect(await isFocused(control), `${control.toString()} takes the focus from the mouse`).toBe(true);
  const clicked = await picture(page, control);

  return (await compare(page, hovered, clicked)).visible;
}

/** Checks each control in turn, in the page's order: the keyboard shows it, the mouse does not; every one is told. */
async function checkControls(page: Page, controls: [string, Locator][]): Promise<void> {
  for (const [name, control] of controls) {
    const indicator = await keyboardIndicator(page, control);
    expect
      .soft(indicator.contrasting, `${name}: pixels of the focus indicator at 3:1`)
      .toBeGreaterThanOrEqual(indicator.needed);
    expect.soft(await pointerChange(page, control), `${name}: look changed by a click`).toBe(0);
  }
}

async function openApp(app: App, options: { pausedClock?: boolean } = {}): Promise<void> {
  await app.page.emulateMedia({ reducedMotion: "reduce" });
  await app.open({ bridges: SHELL, ...options });
}

test.describe("keyboard focus on the main page", () => {
  test("the menu button, ×, Paste and Download", async ({ app }) => {
    await openApp(app);
    const page = app.page;
    await checkControls(page, [
      ["menu button", page.locator("#mobileMenuToggle")],
      ["×", page.locator("#clearUrlBtn")],
      ["Paste", page.locator("#pasteBtn")],
      ["Download", page.locator("#downloadBtn")],
    ]);
  });

  test("the menu's close button and entries", async ({ app }) => {
    await openApp(app);
    const page = app.page;
    await tabTo(page, page.locator("#mobileMenuToggle"));
    await page.keyboard.press("Enter");
    await expect(page.locator("#mobileMenu")).toBeVisible();
    const menu = page.locator("#mobileMenu");
    await checkControls(page, [
      ["menu close", page.locator("#mobileMenuClose")],
      ["Download App", menu.getByRole("link", { name: "Download App" })],
      ["Admin", menu.getByRole("link", { name: "Admin" })],
      ["Backup Download", page.locator("#fbDlMenuBtn")],
      ["Backup Download 2", page.locator("#dakDlMenuBtn")],
    ]);
  });

  test("the photo grid and the photo viewer's close button", async ({ app }) => {
    await openApp(app);
    const page = app.page;
    await page.evaluate(
      (d) => {
        window.currentVideoData = d;
        window.generateDownloadLinks!(d);
        document.getElementById("videoInfo")!.style.display = "block";
      },
      record({ result: null, media: [photo(PIXEL), photo(`${PIXEL}#2`)] }),
    );
    const rows = page.locator("#downloadLinks > .download-link");
    await checkControls(page, [
      ["Download All", rows.nth(0).getByRole("button", { name: "Download All" })],
      ["photo", rows.nth(1).getByRole("button", { name: "Photo 1" })],
      ["photo's Download", rows.nth(1).getByRole("button", { name: "Download" })],
    ]);
    await rows.nth(1).getByRole("button", { name: "Photo 1" }).press("Enter");
    await checkControls(page, [["viewer close", page.locator(".image-viewer .iv-close")]]);
  });

  test("the auto-download toggle while it shows", async ({ app }) => {
    await openApp(app, { pausedClock: true });
    await app.page.clock.runFor(10000);
    await expect(app.page.locator("#autoDownloadToggle")).toBeVisible();
    await checkControls(app.page, [["toggle", app.page.locator("#autoDownloadCheck")]]);
  });
});

/** Opens Backup Download from the menu, sends a link and draws the answer. */
async function openBackupDownload(app: App, result: Parameters<typeof extractorAnswer>[1]): Promise<Page> {
  await openApp(app);
  const page = app.page;
  await page.locator("#mobileMenuToggle").click();
  await page.locator("#fbDlMenuBtn").click();
  await requestLink(page, "https://www.facebook.com/watch?v=1");
  await extractorAnswer(page, result);
  return page;
}

const VIDEO = {
  ok: true,
  title: "A long title ".repeat(12),
  thumbnail: PIXEL,
  formats: [
    { quality: "720p", url: "https://cdn.example/720.mp4" },
    { quality: "360p", url: "https://cdn.example/360.mp4" },
  ],
};

test.describe("keyboard focus in the backup panels", () => {
  test("Backup Download: close, clear, Paste and Get Media", async ({ app }) => {
    const page = await openBackupDownload(app, VIDEO);
    await checkControls(page, [
      ["close", page.locator("#fbDlClose")],
      ["clear", page.locator("#fbDlClear")],
      ["Paste", page.locator("#fbDlPaste")],
      ["Get Media", page.locator("#fbDlFetch")],
    ]);
  });

  test("Backup Download: a video result's rows", async ({ app }) => {
    const page = await openBackupDownload(app, VIDEO);
    const list = page.locator("#fbDlResult");
    await checkControls(page, [
      ["thumbnail", list.locator(".fbdl-thumb-wrap")],
      ["copy", list.locator(".fbdl-title-copy")],
      ["View more", list.locator(".fbdl-viewmore")],
      ["download row", list.locator(".fbdl-dl-btn").first()],
      ["Preview", list.locator(".fbdl-preview-btn").first()],
    ]);
  });

  test("Backup Download: a photo result's rows and the preview's close button", async ({ app }) => {
    const page = await openBackupDownload(app, {
      ok: true,
      type: "photos",
      title: "Set",
      photos: [{ url: "https://cdn.example/1.jpg" }, { url: "https://cdn.example/2.jpg" }],
    });
    const list = page.locator("#fbDlResult");
    await checkControls(page, [
      ["photo's Save", list.locator(".fbdl-photo-row .fbdl-photo-btn").first()],
      ["photo's eye", list.locator(".fbdl-photo-row .fbdl-photo-pv").first()],
    ]);
    await list.locator(".fbdl-photo-pv").first().press("Enter");
    await checkControls(page, [["preview close", page.locator(".fbdl-preview-close")]]);
  });

  test("Backup Download 2: its buttons and result rows", async ({ app }) => {
    await openApp(app);
    const page = app.page;
    await page.locator("#mobileMenuToggle").click();
    await page.locator("#dakDlMenuBtn").click();
    await search(app, "https://site.example/v/1");
    await dakAnswer(app, ok());
    const list = page.locator("#dakDlResult");
    await checkControls(page, [
      ["close", page.locator("#dakDlClose")],
      ["Paste", page.locator("#dakDlPaste")],
      ["Get Media", page.locator("#dakDlFetch")],
      ["download row", list.locator(".fbdl-dl-btn").first()],
      ["Preview", list.locator(".fbdl-preview-btn").first()],
    ]);
  });
});
