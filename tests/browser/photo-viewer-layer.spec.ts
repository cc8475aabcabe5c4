// The photo viewer as the modal layer a keyboard user meets: opened from the photo grid, named, the
// page behind it out of reach, the focus going in and coming back, and Escape closing one layer at a
// time, the viewer's and the backup panels' alike. Also where the focus goes when a closed layer's
// opener can no longer take it.
import { expect, test, type App } from "./fixtures";
import { expectNoAccessibilityViolations } from "./axe";
import { PANEL_SHELL } from "./backup-panel";
import { DAK_APP } from "./dakalala";
import { photo, PIXEL, record } from "./records";

const SHELL = { ...PANEL_SHELL, ...DAK_APP, Android: [...PANEL_SHELL.Android!, ...DAK_APP.Android!] };

/** Opens the page and draws the result card of a post of two photos, with its photo grid. */
async function openGrid(app: App): Promise<void> {
  await app.open({ bridges: SHELL });
  await app.page.evaluate(
    (d) => window.displayVideoInfo!(d),
    record({ result: null, media: [photo(PIXEL), photo(`${PIXEL}#2`)] }),
  );
  await expect(app.page.locator("#downloadLinks .photo-row")).toHaveCount(2);
}

const viewer = (app: App) => app.page.getByRole("dialog", { name: "Photo 2", exact: true });
const opener = (app: App) => app.page.getByRole("button", { name: "Photo 2", exact: true });
const isFocused = (app: App, selector: string) =>
  app.page.evaluate((s) => document.activeElement === document.querySelector(s), selector);

/** Presses Tab until the element has the focus; fails when it never comes. */
async function tabTo(app: App, selector: string): Promise<void> {
  for (let presses = 0; presses < 30; presses++) {
    if (await isFocused(app, selector)) return;
    await app.page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached ${selector}`);
}

test.describe("the photo viewer as a dialog", () => {
  for (const key of ["Enter", " "]) {
    test(`a photo of the grid opens by keyboard (${JSON.stringify(key)}), and the focus comes back on close`, async ({
      app,
    }) => {
      await openGrid(app);
      await tabTo(app, ".photo-row:nth-child(3) .quality-info");
      await app.page.keyboard.press(key);
      await expect(viewer(app)).toBeVisible();
      await expect(viewer(app)).toHaveAttribute("aria-modal", "true");
      await expect(viewer(app).locator("img")).toHaveAttribute("src", `${PIXEL}#2`);
      await expect(viewer(app).getByRole("button", { name: "Close" })).toBeFocused();

      await app.page.keyboard.press("Escape");
      await expect(viewer(app)).toHaveCount(0);
      await expect(opener(app)).toBeFocused();
    });
  }

  test("the grid and the open viewer pass the accessibility check", async ({ app }) => {
    await openGrid(app);
    await expectNoAccessibilityViolations(app.page);
    await opener(app).click();
    await expect(viewer(app)).toBeVisible();
    await expectNoAccessibilityViolations(app.page);
  });

  test("a tap on the close button gives the focus back to the photo that opened it", async ({ app }) => {
    await openGrid(app);
    await opener(app).click();
    await viewer(app).getByRole("button", { name: "Close" }).click();
    await expect(viewer(app)).toHaveCount(0);
    await expect(opener(app)).toBeFocused();
  });

  test("the page behind takes no focus: Tab stays in the viewer, the menu is out of reach", async ({
    app,
  }) => {
    await openGrid(app);
    await opener(app).click();
    await expect(viewer(app)).toBeVisible();
    for (let i = 0; i < 6; i++) {
      await app.page.keyboard.press("Tab");
      expect(
        await app.page.evaluate(
          () =>
            document.activeElement === document.body || !!document.activeElement?.closest(".image-viewer"),
        ),
      ).toBe(true);
    }
    for (const behind of ["#videoUrl", "#mobileMenuToggle"]) {
      await app.page.evaluate((s) => document.querySelector<HTMLElement>(s)!.focus(), behind);
      expect(await isFocused(app, behind), behind).toBe(false);
    }
    await app.page.keyboard.press("Escape");
    await expect(viewer(app)).toHaveCount(0);
    // Closed, the page is the page again.
    await app.page.locator("#videoUrl").focus();
    await expect(app.page.locator("#videoUrl")).toBeFocused();
  });

  test("opened with nothing focused, it hands the focus to the link field on close, not to the page", async ({
    app,
  }) => {
    await app.open();
    await app.page.evaluate((u) => window.playVideoInModal!(u, "Photo 1", "image"), PIXEL);
    await app.page.keyboard.press("Escape");
    await expect(app.page.locator(".image-viewer")).toHaveCount(0);
    await expect(app.page.locator("#videoUrl")).toBeFocused();
  });
});

test.describe("Escape closes the top layer only", () => {
  test("a panel over the viewer closes first, then the viewer", async ({ app }) => {
    await openGrid(app);
    await opener(app).click();
    await expect(viewer(app)).toBeVisible();
    // The shell's page can tap the second panel's entry while the viewer is open.
    await app.page.locator("#dakDlMenuBtn").dispatchEvent("click");
    const panel = app.page.getByRole("dialog", { name: "Backup Download 2", exact: true });
    await expect(panel).toBeVisible();
    await expect(viewer(app)).toHaveAttribute("inert", "");

    await app.page.keyboard.press("Escape");
    await expect(panel).toBeHidden();
    await expect(viewer(app)).toBeVisible();
    await expect(viewer(app)).not.toHaveAttribute("inert");

    await app.page.keyboard.press("Escape");
    await expect(viewer(app)).toHaveCount(0);
    await expect(app.page.locator("#dakDlPanel")).toBeHidden();
  });
});

test.describe("a closed panel whose opener is hidden", () => {
  const closers: [string, (app: App, prefix: string) => Promise<void>][] = [
    ["Escape", (app) => app.page.keyboard.press("Escape")],
    ["its close button", (app, prefix) => app.page.locator(`#${prefix}Close`).click()],
  ];
  for (const [heading, prefix] of [
    ["Backup Download", "fbDl"],
    ["Backup Download 2", "dakDl"],
  ] as const) {
    for (const [way, close] of closers) {
      test(`${heading}, closed by ${way} after the window grew past 992 px, gives the focus to the link field`, async ({
        app,
      }) => {
        await app.open({ bridges: SHELL });
        await app.page.locator("#mobileMenuToggle").click();
        await app.page.locator("#mobileMenu").getByText(heading, { exact: true }).click();
        await expect(app.page.getByRole("dialog", { name: heading, exact: true })).toBeVisible();
        // Wide, the page has neither the menu's entries nor its button on screen.
        await app.page.setViewportSize({ width: 1200, height: 800 });
        await expect(app.page.locator("#mobileMenuToggle")).toBeHidden();
        await close(app, prefix);
        await expect(app.page.locator(`#${prefix}Panel`)).toBeHidden();
        await expect(app.page.locator("#videoUrl")).toBeFocused();
      });
    }
  }
});
