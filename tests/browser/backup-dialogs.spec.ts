// Both backup panels as the modal dialogs a user meets: opened from the page menu, named by their
// headings, closed by Escape layer by layer with the focus going in and coming back, the page's
// scrolling given back, and the main page behind them left alone.
import { expect, test, type App } from "./fixtures";
import { fakeClipboard, setClipboard } from "./clipboard";
import { PANEL_SHELL, answer as extractorAnswer, requestLink } from "./backup-panel";
import { DAK_APP, answer as dakAnswer, ok, search } from "./dakalala";

const SHELL = { ...PANEL_SHELL, ...DAK_APP, Android: [...PANEL_SHELL.Android!, ...DAK_APP.Android!] };
const LINK = "https://www.instagram.com/reel/Cabcdefghij/";

interface PanelCase {
  heading: string;
  prefix: "fbDl" | "dakDl";
  /** Sends a link from the open panel and draws a video answer with a Preview button. */
  drawVideo(app: App): Promise<void>;
}

const PANELS: PanelCase[] = [
  {
    heading: "Backup Download",
    prefix: "fbDl",
    drawVideo: async (app) => {
      await requestLink(app.page, "https://www.facebook.com/watch?v=1");
      await extractorAnswer(app.page, {
        ok: true,
        title: "Clip",
        formats: [{ quality: "720p", url: "https://cdn.example/720.mp4" }],
      });
    },
  },
  {
    heading: "Backup Download 2",
    prefix: "dakDl",
    drawVideo: async (app) => {
      await search(app, "https://site.example/v/1");
      await dakAnswer(app, ok());
    },
  },
];

/** Taps the menu button, then the panel's entry in the dropdown. */
async function openFromMenu(app: App, heading: string): Promise<void> {
  await app.page.locator("#mobileMenuToggle").click();
  await app.page.locator("#mobileMenu").getByText(heading, { exact: true }).click();
}

const dialog = (app: App, name: string) => app.page.getByRole("dialog", { name, exact: true });
const logCount = (app: App) => app.apiRequests.filter((r) => r.url.pathname === "/api/log").length;

/** Opens the page with the panels' shell; every main-page request logs its link first. */
async function openApp(app: App, options: { pausedClock?: boolean } = {}): Promise<void> {
  app.api("/api/log", () => ({ status: 204 }));
  await app.open({ bridges: SHELL, ...options });
}

for (const { heading, prefix, drawVideo } of PANELS) {
  test.describe(`${heading} as a dialog`, () => {
    test("opens from the menu as a named modal dialog, closes the menu and takes the focus", async ({
      app,
    }) => {
      await openApp(app);
      await openFromMenu(app, heading);
      const panel = dialog(app, heading);
      await expect(panel).toBeVisible();
      await expect(panel).toHaveAttribute("aria-modal", "true");
      await expect(app.page.locator("#mobileMenu")).not.toHaveClass(/\bshow\b/);
      await expect(app.page.locator("#mobileMenu")).toBeHidden();
      await expect(app.page.locator(`#${prefix}Url`)).toBeFocused();
    });

    test("Escape closes the open preview first, then the panel, and the focus comes back each time", async ({
      app,
    }) => {
      await openApp(app);
      await openFromMenu(app, heading);
      await drawVideo(app);
      const previewButton = app.page.locator(`#${prefix}Result .fbdl-preview-btn`).first();
      await previewButton.click();

      const preview = dialog(app, "Preview");
      await expect(preview).toBeVisible();
      await expect(preview).toHaveAttribute("aria-modal", "true");
      await expect(app.page.getByRole("button", { name: "Close preview" })).toBeFocused();

      await app.page.keyboard.press("Escape");
      await expect(preview).toHaveCount(0);
      await expect(dialog(app, heading)).toBeVisible();
      await expect(previewButton).toBeFocused();

      await app.page.keyboard.press("Escape");
      await expect(dialog(app, heading)).toBeHidden();
      // The panel came from the menu, which closed as it opened: its button takes the focus.
      await expect(app.page.locator("#mobileMenuToggle")).toBeFocused();

      await app.page.keyboard.press("Escape"); // nothing is left to close
      await expect(app.page.locator(`#${prefix}Panel`)).toBeHidden();
    });

    test("the close button gives the focus back to the menu button as well", async ({ app }) => {
      await openApp(app);
      await openFromMenu(app, heading);
      await app.page.locator(`#${prefix}Close`).click();
      await expect(dialog(app, heading)).toBeHidden();
      await expect(app.page.locator("#mobileMenuToggle")).toBeFocused();
    });

    test("the page behind takes no taps and no focus while the panel is open", async ({ app }) => {
      await openApp(app);
      await openFromMenu(app, heading);
      await app.page.locator(`#${prefix}Url`).focus();
      for (let i = 0; i < 12; i++) {
        await app.page.keyboard.press("Tab");
        expect(
          await app.page.evaluate(
            (id) => document.activeElement === document.body || !!document.activeElement?.closest(`#${id}`),
            `${prefix}Panel`,
          ),
        ).toBe(true);
      }
      // Reached by script all the same, the main page's field does not take the focus.
      await app.page.evaluate(() => document.getElementById("videoUrl")!.focus());
      await expect(app.page.locator("#videoUrl")).not.toBeFocused();
    });

    test("Ctrl+Enter typed in the panel's field starts no request of the main page behind it", async ({
      app,
    }) => {
      await openApp(app);
      await app.page.locator("#videoUrl").fill(LINK);
      await openFromMenu(app, heading);
      await app.page.locator(`#${prefix}Url`).fill("https://www.facebook.com/watch?v=1");
      await app.page.locator(`#${prefix}Url`).press("Control+Enter");
      // A request shows the loading state at once, in the key's own handler.
      await expect(app.page.locator("#loadingState")).toBeHidden();

      // Once the panel is closed, the page's own Ctrl+Enter works again.
      await app.page.locator(`#${prefix}Close`).click();
      await app.page.keyboard.press("Control+Enter");
      await expect(app.page.locator("#loadingState")).toBeVisible();
      await expect.poll(() => logCount(app)).toBe(1);
    });

    test("the clipboard auto-fill leaves the main page alone while the panel is open", async ({ app }) => {
      await fakeClipboard(app.page, { text: "" });
      await openApp(app, { pausedClock: true });
      await app.page.clock.runFor(800); // the load check finds nothing
      await openFromMenu(app, heading);
      await setClipboard(app.page, { text: LINK });
      await app.page.clock.runFor(3000);
      await app.page.evaluate(() => window.dispatchEvent(new Event("focus")));
      await app.page.clock.runFor(1000);
      await expect(app.page.locator("#videoUrl")).toHaveValue("");
      expect(logCount(app)).toBe(0);

      // Closed again, the next focus fills the link and requests it.
      await app.page.locator(`#${prefix}Close`).click();
      await app.page.evaluate(() => window.dispatchEvent(new Event("focus")));
      await expect(app.page.locator("#videoUrl")).toHaveValue(LINK);
      await app.page.clock.runFor(400);
      await expect.poll(() => logCount(app)).toBe(1);
    });
  });
}

test.describe("the page's scroll lock", () => {
  const locks = (app: App) =>
    app.page.evaluate(() => [document.body.style.overflow, document.documentElement.style.overflow]);

  test("is given back once no panel is open, also when the second panel replaced the first", async ({
    app,
  }) => {
    await openApp(app);
    await openFromMenu(app, "Backup Download");
    expect(await locks(app)).toEqual(["hidden", "hidden"]);
    // The second panel's entry, tapped while the first panel is open (the shell's page can do it).
    await app.page.locator("#dakDlMenuBtn").dispatchEvent("click");
    await expect(dialog(app, "Backup Download 2")).toBeVisible();
    await expect(dialog(app, "Backup Download")).toBeHidden();
    await app.page.locator("#dakDlClose").click();
    expect(await locks(app)).toEqual(["", ""]);
  });
});
