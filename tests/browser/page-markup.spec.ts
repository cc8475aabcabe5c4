/*
 * Compares the page's fixed texts, links and icons with strings spelled out here and with the menu
 * and footerCredit parts of the default settings. A hook opens the page before each test, and the
 * tests then only read it, with no taps. Links and the maker's name come from the settings, so
 * changing a setting moves the expectation with it, while labels must be edited here by hand. The
 * two backup panels share one test body, run once per id prefix.
 */
import { defaultSettings } from "../../src/shared/settings";
import { expect, test } from "./fixtures";

const { menu, footerCredit } = defaultSettings;

test.describe("page markup texts", () => {
  test.beforeEach(async ({ app }) => {
    await app.open();
  });

  test("the intro: heading and tagline, pitch, platforms in order, closing line and five icons", async ({
    app,
  }) => {
    const intro = app.page.locator("#emptyState");
    await expect(intro.locator("h1")).toContainText("Zelvo Downloader");
    await expect(intro.locator("h1")).toContainText("Download Videos Seamlessly");
    // The pitch names the app and its maker.
    await expect(intro.locator(".intro-pitch")).toContainText("Zelvo Downloader");
    await expect(intro.locator(".intro-pitch")).toContainText(`made by ${footerCredit.name}`);
    await expect(intro.locator("h2")).toHaveText("Download from Your Favorite Platforms");
    // Given an array, toHaveText compares the whole list: the number of items, their order and
    // each full text. A seventh platform or two swapped ones would fail.
    await expect(intro.locator(".intro-platforms li")).toHaveText([
      "YouTube",
      "Facebook",
      "Twitter",
      "Instagram (Reels)",
      "TikTok(no watermark)",
      "100+ other websites",
    ]);
    await expect(intro.locator(".intro-closing")).toContainText("audio");
    await expect(intro.locator(".intro-closing")).toContainText("video");
    const icons = intro.locator(".intro-icons i");
    // The icon row has an order of its own: TikTok is second here but fifth in the list above.
    // evaluateAll reads once and does not retry, so the icons must be in the page by the time
    // open() resolves.
    expect(await icons.evaluateAll((list) => list.map((i) => i.getAttribute("aria-label")))).toEqual([
      "YouTube",
      "TikTok",
      "Instagram",
      "Facebook",
      "Twitter",
    ]);
    expect(await icons.evaluateAll((list) => list.map((i) => [...i.classList].includes("fab")))).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  test("the menu dropdown: header, close button and seven entries with icons, in order", async ({ app }) => {
    const dropdown = app.page.locator("#mobileMenu");
    await expect(dropdown.locator(".mobile-menu-header")).toHaveText("Connect With Us");
    await expect(dropdown.locator(".mobile-menu-header #mobileMenuClose i.fa-times")).toHaveCount(1);
    // textContent is read because it also works on entries that are not displayed, and the
    // dropdown is closed here. An entry without an icon gives null instead of throwing in the
    // page, so the icon check below reports it by label.
    const entries = await dropdown.locator("a").evaluateAll((links) =>
      links.map((a) => ({
        label: a.textContent.trim(),
        href: a.getAttribute("href"),
        target: a.getAttribute("target"),
        icon: a.querySelector("i")?.className ?? null,
      })),
    );
    expect(entries.map((e) => e.label)).toEqual([
      "Download App",
      "Facebook",
      "Instagram",
      "Email",
      "Admin",
      "Backup Download",
      "Backup Download 2",
    ]);
    // getAttribute returns the link as written, so "#" stays "#" instead of becoming a full
    // address, and null means the entry has no target attribute at all. Only Facebook and
    // Instagram open a new tab.
    expect(entries.map((e) => [e.href, e.target])).toEqual([
      [menu.appDownload, null],
      [menu.facebook, "_blank"],
      [menu.instagram, "_blank"],
      [menu.email, null],
      [menu.admin, null],
      ["#", null],
      ["#", null],
    ]);
    for (const entry of entries) expect(entry.icon, entry.label).toMatch(/\bfa-/);
    // Indexes count from zero, so 4 is Admin and 5 and 6 are the two Backup entries. The label
    // check above has already proved that there are seven.
    expect(entries[4]!.icon).toContain("fa-key");
    expect(entries[5]!.icon).toContain("fa-download");
    expect(entries[6]!.icon).toContain("fa-download");
    await expect(dropdown.locator("a").nth(5)).toHaveId("fbDlMenuBtn");
    await expect(dropdown.locator("a").nth(6)).toHaveId("dakDlMenuBtn");
  });

  test("the wide-screen row: five links in order, and no Backup entries", async ({ app }) => {
    const links = await app.page
      .locator("#navbarNav a")
      .evaluateAll((list) => list.map((a) => [a.textContent.trim(), a.getAttribute("href")]));
    // Labels and setting names differ here: Service carries the email link and Follow the
    // Instagram one. Since the whole list must be equal, this also proves that no Backup entry is
    // in the row.
    expect(links).toEqual([
      ["Home", menu.home],
      ["Download App", menu.appDownload],
      ["Service", menu.email],
      ["Follow", menu.instagram],
      ["Facebook", menu.facebook],
    ]);
  });

  test("the downloader's controls: Paste, Download with its App link, Download 10 Photos", async ({
    app,
  }) => {
    const page = app.page;
    await expect(page.locator("#pasteBtn")).toHaveText("Paste");
    await expect(page.locator("#pasteBtn i.fa-clipboard")).toHaveCount(1);
    await expect(page.locator("#clearUrlBtn")).toHaveText("×");
    await expect(page.locator("#downloadBtn")).toHaveText("Download");
    // The + matches the link only as the very next sibling element of the button, so putting
    // another element between them breaks this lookup.
    const appLink = page.locator("#downloadBtn + a");
    await expect(appLink).toHaveText("App");
    await expect(appLink).toHaveAttribute("href", menu.appDownload);
    await expect(page.locator("#download10Btn")).toHaveText("Download 10 Photos 🫶");
    await expect(page.locator("#download10Btn i.fa-images")).toHaveCount(1);
    // The error area is still hidden at this point. Text and count checks do not need a visible
    // element, so its markup can be tested without causing an error.
    await expect(page.locator("#errorState h3")).toHaveText("Error");
    await expect(page.locator("#errorState i.fa-exclamation-triangle")).toHaveCount(1);
  });

  test("the footer credits the maker with a link to the maker's profile", async ({ app }) => {
    const credit = app.page.locator(".site-footer .footer-credit");
    await expect(credit).toHaveText(`Powered By ${footerCredit.name}`);
    // The link's own text is the name alone, so "Powered By" must stand outside the link.
    await expect(credit.locator("a")).toHaveText(footerCredit.name);
    await expect(credit.locator("a")).toHaveAttribute("href", footerCredit.link);
    await expect(app.page.locator(".site-footer .footer-bars span")).toHaveCount(10);
  });

  // Ids are built from the prefix, so "fbDl" gives #fbDlPanel, #fbDlUrl and so on. The fbdl- class
  // names are shared by both panels and do not change with it.
  for (const [prefix, heading] of [
    ["fbDl", "Backup Download"],
    ["dakDl", "Backup Download 2"],
  ] as const) {
    test(`the ${heading} panel skeleton`, async ({ app }) => {
      const page = app.page;
      const card = page.locator(`#${prefix}Panel.fbdl-panel > .fbdl-card`);
      await expect(card).toHaveCount(1);
      await expect(card.locator(".fbdl-head h2")).toHaveText(`📥 ${heading}`);
      await expect(card.locator(".fbdl-head h2 .emoji-native")).toHaveText("📥");
      const close = card.locator(`.fbdl-head #${prefix}Close.fbdl-close`);
      await expect(close).toHaveText("×");
      await expect(close).toHaveAttribute("aria-label", "Close");

      const input = card.locator(`.fbdl-input-wrap #${prefix}Url.fbdl-input`);
      for (const [name, value] of [
        ["type", "url"],
        ["inputmode", "url"],
        ["autocomplete", "off"],
        ["spellcheck", "false"],
        ["placeholder", "Paste any video, audio or file link…"],
      ]) {
        await expect(input).toHaveAttribute(name!, value!);
      }
      const clear = card.locator(`.fbdl-input-wrap #${prefix}Clear.fbdl-clear`);
      await expect(clear).toHaveText("×");
      await expect(clear).toHaveAttribute("aria-label", "Clear link");
      const paste = card.locator(`#${prefix}Paste.fbdl-fetch`);
      await expect(paste).toHaveText("Paste");
      // e.style holds inline styles only, so these two values must be on the element itself; a
      // style sheet rule would not satisfy the check.
      expect(await paste.evaluate((e) => [e.style.width, e.style.whiteSpace])).toEqual(["auto", "nowrap"]);
      await expect(card.locator(`#${prefix}Fetch.fbdl-fetch`)).toHaveText("Get Media");
      await expect(card.locator(`#${prefix}Status.fbdl-status`)).toHaveText("");
      await expect(card.locator(`#${prefix}Result`)).toBeEmpty();

      // The card's parts, in order.
      const order = await card.evaluate((e) =>
        [...e.querySelectorAll("[id], .fbdl-head, .fbdl-input-wrap")].map((x) => x.id || x.className),
      );
      // querySelectorAll returns elements in document order, and x.id || x.className names each by
      // its id, or by its class when it has none. The two wrappers have no id, so they appear as
      // "fbdl-head" and "fbdl-input-wrap". Any further element with an id inside the card would
      // fail this list.
      expect(order).toEqual([
        "fbdl-head",
        `${prefix}Heading`,
        `${prefix}Close`,
        "fbdl-input-wrap",
        `${prefix}Url`,
        `${prefix}Clear`,
        `${prefix}Paste`,
        `${prefix}Fetch`,
        `${prefix}Status`,
        `${prefix}Result`,
      ]);
      // Only the second panel sets its border colour inline. The browser reports such a colour in
      // rgb() form, and gives an empty string when none is set.
      const inlineBorder = await card.evaluate((e) => (e as HTMLElement).style.borderColor);
      expect(inlineBorder).toBe(prefix === "dakDl" ? "rgb(74, 158, 255)" : "");
    });
  }
});
