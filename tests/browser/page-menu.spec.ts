/*
 * Drives the dropdown menu with clicks and keys and checks that its show class, its visibility and
 * the button's aria-expanded follow. Tests of the menu alone go through openWithMenu, which wires
 * it by hand; those that also need a backup panel open the page normally and rely on its own
 * set-up. One table of ways to close the menu serves both the plain closing tests and the
 * disclosure test, which adds two more. The last tests remove the button or the dropdown before
 * wiring, to see what still works.
 */
import { expect, test, type App } from "./fixtures";

// "?share=true" skips the main page set-up (which wires the menu itself) but keeps the page: each test
// wires the menu once, by hand, and nothing else is listening.
async function openWithMenu(app: App): Promise<void> {
  await app.open({ query: "?share=true" });
  await app.page.evaluate(() => window.initializeMobileMenu!());
}

test.describe("page menu", () => {
  test("the menu button opens and closes the dropdown, and its tap goes no further", async ({ app }) => {
    await openWithMenu(app);
    const page = app.page;
    await page.evaluate(() => {
      const w = window as unknown as { __pageTaps: number };
      w.__pageTaps = 0;
      // This listener sits on the document and hears a click only if it bubbles all the way up. A
      // menu button that stops its click leaves the count at 0 even after the two taps below.
      document.addEventListener("click", () => w.__pageTaps++);
    });
    const menu = page.locator("#mobileMenu");
    await expect(menu).toBeHidden();
    await page.locator("#mobileMenuToggle").click();
    await expect(menu).toHaveClass(/\bshow\b/);
    await expect(menu).toBeVisible();
    // It slides down and fades in over 0.3 s.
    await expect(menu).toHaveCSS("animation-duration", /^0\.3s\b/);
    await page.locator("#mobileMenuToggle").click();
    await expect(menu).not.toHaveClass(/\bshow\b/);
    await expect(menu).toBeHidden();
    expect(await page.evaluate(() => (window as unknown as { __pageTaps: number }).__pageTaps)).toBe(0);
  });

  test("taps inside the dropdown leave it open; its entries still work", async ({ app }) => {
    await openWithMenu(app);
    const page = app.page;
    const menu = page.locator("#mobileMenu");
    await page.locator("#mobileMenuToggle").click();
    await page.getByText("Connect With Us").click();
    await expect(menu).toHaveClass(/\bshow\b/);

    // The Admin entry is a link: the test keeps the page where it is and checks the tap reached it.
    await page.evaluate(() => {
      // The final true makes this a capture listener, so it sees the click on its way down, before
      // a handler inside the dropdown could stop it. preventDefault keeps the link from loading
      // another page, which would lose both the open menu and __followed.
      document.addEventListener(
        "click",
        (e) => {
          // The tap may land on an element inside the link, such as its icon, so closest() climbs
          // from the target to the link itself.
          const link = (e.target as Element).closest("a");
          if (link) {
            e.preventDefault();
            (window as unknown as { __followed: string }).__followed = link.getAttribute("href") ?? "";
          }
        },
        true,
      );
    });
    await menu.getByText("Admin").click();
    await expect(menu).toHaveClass(/\bshow\b/);
    expect(await page.evaluate(() => (window as unknown as { __followed: string }).__followed)).toBe(
      "/admin",
    );
  });

  // Each closer takes the app as an argument, so the same table can run in tests that opened the
  // page differently. The footer position counts from its top left corner, so the tap lands near
  // the edge and not in the middle.
  const closers: [string, (app: App) => Promise<void>][] = [
    ["the close button", (app) => app.page.locator("#mobileMenuClose").click()],
    ["a tap on the page outside it", (app) => app.page.locator("footer").click({ position: { x: 5, y: 5 } })],
    ["the Escape key", (app) => app.page.keyboard.press("Escape")],
  ];
  for (const [name, close] of closers) {
    test(`${name} closes it`, async ({ app }) => {
      await openWithMenu(app);
      await app.page.locator("#mobileMenuToggle").click();
      // Without this check the test could pass on a menu that never opened, since the checks after
      // closing hold for that one too.
      await expect(app.page.locator("#mobileMenu")).toBeVisible();
      await close(app);
      await expect(app.page.locator("#mobileMenu")).not.toHaveClass(/\bshow\b/);
      await expect(app.page.locator("#mobileMenu")).toBeHidden();
    });
  }

  test("the menu button tells the dropdown's state as a disclosure button does", async ({ app }) => {
    // A normal open is needed here: the page's own set-up wires the menu, and the backup panel
    // used below has to work as well.
    await app.open();
    const toggle = app.page.getByRole("button", { name: "Menu", exact: true });
    await expect(toggle).toHaveAttribute("aria-controls", "mobileMenu");
    // aria-controls is only text, so this proves that the id it names belongs to exactly one
    // element.
    await expect(app.page.locator("#mobileMenu")).toHaveCount(1);
    await expect(toggle).toHaveAttribute("aria-expanded", "false");
    // The panel closing comes last because it leaves the panel open. The panel is then closed
    // once, after the loop, before the keyboard steps.
    const closings: [string, (app: App) => Promise<void>][] = [
      ...closers,
      ["its own second tap", (app) => app.page.locator("#mobileMenuToggle").click()],
      ["a panel opening", (app) => app.page.locator("#fbDlMenuBtn").click()],
    ];
    // The rounds share one page, so each closing must also leave the button's state right for the
    // next. If one left aria-expanded at "true", its own last check would fail, with the closer
    // named in the message.
    for (const [name, close] of closings) {
      await toggle.click();
      await expect(toggle, `open, before ${name}`).toHaveAttribute("aria-expanded", "true");
      await close(app);
      await expect(app.page.locator("#mobileMenu")).toBeHidden();
      await expect(toggle, `closed by ${name}`).toHaveAttribute("aria-expanded", "false");
    }
    // By keyboard: Enter on the focused button opens it, Escape closes it.
    await app.page.locator("#fbDlClose").click();
    await toggle.focus();
    // The browser turns Enter on a focused button into a click, so the keyboard takes the same
    // path as a tap.
    await app.page.keyboard.press("Enter");
    await expect(toggle).toHaveAttribute("aria-expanded", "true");
    await expect(app.page.locator("#mobileMenu")).toBeVisible();
    await app.page.keyboard.press("Escape");
    await expect(toggle).toHaveAttribute("aria-expanded", "false");
  });

  for (const [entry, panel] of [
    ["Backup Download", "#fbDlPanel"],
    ["Backup Download 2", "#dakDlPanel"],
  ] as const) {
    test(`the ${entry} entry closes it as its panel opens`, async ({ app }) => {
      await app.open();
      const menu = app.page.locator("#mobileMenu");
      await app.page.locator("#mobileMenuToggle").click();
      // The exact match matters: "Backup Download" is also the start of "Backup Download 2", so a
      // loose match would find two entries and the click would fail.
      await menu.getByText(entry, { exact: true }).click();
      await expect(app.page.locator(panel)).toBeVisible();
      await expect(menu).not.toHaveClass(/\bshow\b/);
      await expect(menu).toBeHidden();
    });
  }

  test("other keys and taps on a closed menu change nothing", async ({ app }) => {
    await openWithMenu(app);
    const page = app.page;
    // These run while the menu is still closed. A handler that toggled the menu instead of closing
    // it would open it here and fail the hidden check.
    await page.locator("footer").click({ position: { x: 5, y: 5 } });
    await page.keyboard.press("Escape");
    await expect(page.locator("#mobileMenu")).toBeHidden();
    await page.locator("#mobileMenuToggle").click();
    await page.keyboard.press("ArrowDown");
    await expect(page.locator("#mobileMenu")).toBeVisible();
  });

  test("wide screens show the menu row and never the dropdown", async ({ app }) => {
    await app.page.setViewportSize({ width: 1200, height: 800 });
    await openWithMenu(app);
    const page = app.page;
    await expect(page.locator("#navbarNav")).toBeVisible();
    await expect(page.locator("#mobileMenuToggle")).toBeHidden();
    // The menu button is hidden at this width, so the class is added by hand. The dropdown staying
    // hidden shows that the styles for wide screens win over show.
    await page.evaluate(() => document.getElementById("mobileMenu")!.classList.add("show"));
    await expect(page.locator("#mobileMenu")).toBeHidden();
    await expect(page.locator("#navbarNav a")).toHaveText([
      "Home",
      "Download App",
      "Service",
      "Follow",
      "Facebook",
    ]);
  });

  test("narrow screens show the menu button and not the row", async ({ app }) => {
    // No viewport is set here, so the test relies on the default size being a narrow one.
    await openWithMenu(app);
    await expect(app.page.locator("#mobileMenuToggle")).toBeVisible();
    await expect(app.page.locator("#navbarNav")).toBeHidden();
  });

  test("without its button or dropdown the menu warns, and Escape and taps still run", async ({ app }) => {
    await app.open({ query: "?share=true" });
    const page = app.page;
    const warnings: unknown[][] = [];
    // Console arguments arrive as handles, and jsonValue() resolves later, so a warning reaches
    // the array some time after the call. That is why the check below polls instead of reading
    // once.
    page.on("console", async (m) => {
      if (m.type() === "warning") warnings.push(await Promise.all(m.args().map((a) => a.jsonValue())));
    });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.evaluate(() => {
      document.getElementById("mobileMenuToggle")!.remove();
      window.initializeMobileMenu!();
    });
    await expect
      .poll(() => warnings)
      .toEqual([["Mobile menu elements not found:", { mobileMenuToggle: false, mobileMenu: true }]]);

    // The close button and the page-wide rules are still wired to the dropdown.
    const menu = page.locator("#mobileMenu");
    // With the button gone there is nothing to tap, so show is added by hand before each way of
    // closing is tried.
    await page.evaluate(() => document.getElementById("mobileMenu")!.classList.add("show"));
    await page.keyboard.press("Escape");
    await expect(menu).toBeHidden();
    await page.evaluate(() => document.getElementById("mobileMenu")!.classList.add("show"));
    await page.locator("#mobileMenuClose").click();
    await expect(menu).toBeHidden();
    await page.evaluate(() => document.getElementById("mobileMenu")!.classList.add("show"));
    await page.locator("footer").click({ position: { x: 5, y: 5 } });
    await expect(menu).toBeHidden();
    expect(errors).toEqual([]);
  });

  test("without the dropdown nothing is wired and nothing fails", async ({ app }) => {
    await app.open({ query: "?share=true" });
    const page = app.page;
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.evaluate(() => {
      // The dropdown must go before the wiring call, so that the lookup finds nothing. The button
      // stays, and tapping it below shows that it has no handler that fails on the absent menu.
      document.getElementById("mobileMenu")!.remove();
      window.initializeMobileMenu!();
    });
    await page.locator("#mobileMenuToggle").click();
    await page.keyboard.press("Escape");
    await page.locator("footer").click({ position: { x: 5, y: 5 } });
    expect(errors).toEqual([]);
  });
});
