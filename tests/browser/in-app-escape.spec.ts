import type { Page } from "@playwright/test";
import { expect, ORIGIN, test, type App } from "./fixtures";

const INTENT_SUFFIX = "#Intent;scheme=https;action=android.intent.action.VIEW;end";
const ANDROID_FACEBOOK =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A; wv) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36 [FB_IAB/FB4A;FBAV/440.0.0.0;]";
const IPHONE_INSTAGRAM =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Instagram 305.0.0.0";
const DESKTOP_LINE = "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Line/13.1.0";
const ANDROID_CHROME =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";

const REFUSED_LOCAL = "Not allowed to load local resource: ";

/**
 * Every navigation the page tries, with its whole address (fragment included, which request events
 * drop). `location` cannot be stubbed, so the navigations really happen and are seen where the
 * renderer reports them: one it hands to the browser shows as the DevTools protocol's
 * frameRequestedNavigation (intent: and the page's own address), one it refuses itself, without an
 * error, logs "Not allowed to load local resource: …" (Chromium keeps googlechrome: as its own scheme).
 * Neither is followed: headless Chromium has no app for intent: and the harness refuses every host but
 * the page's, so the page stays, as in an in-app browser that refuses the escape without an error; a
 * reload of the page's own address is answered "204 No Content", which also leaves the page standing.
 */
async function recordNavigations(page: Page): Promise<{ attempts: string[]; reloads: string[] }> {
  const attempts: string[] = [];
  const reloads: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.enable");
  cdp.on("Page.frameRequestedNavigation", (event) => attempts.push(event.url));
  page.on("console", (message) => {
    if (message.text().startsWith(REFUSED_LOCAL)) attempts.push(message.text().slice(REFUSED_LOCAL.length));
  });
  page.on("request", (request) => {
    const web = /^https?:/.test(request.url());
    if (web && request.isNavigationRequest() && request.frame() === page.mainFrame())
      reloads.push(request.url());
  });
  return { attempts, reloads };
}

async function openPaused(app: App, options: { query?: string; origin?: string } = {}) {
  await app.page.clock.install();
  await app.page.clock.pauseAt(new Date("2030-01-01T00:00:00Z"));
  const seen = await recordNavigations(app.page);
  // An escape attempted while the page is still being read makes Playwright lose track of that
  // load (its events and an evaluation waiting on them): wait for the commit, then ask the page.
  await app.open({ ...options, waitUntil: "commit" });
  // The main script has run once its page-globals are there: it publishes them in the same task that
  // starts the escape and the banner's timer, so the clock runs from there. (The document's ready state
  // is no sign: it leaves "loading" before the deferred scripts run.)
  await expect.poll(() => app.page.evaluate(() => typeof window.openInExternalBrowser)).toBe("function");
  // From now on a navigation to the page's own address is seen, answered with 204 and not followed.
  await app.page.route(
    (url) => url.pathname === "/",
    (route) => route.fulfill({ status: 204, body: "" }),
  );
  seen.reloads.length = 0;
  return seen;
}

const banner = (app: App) => app.page.locator("#inappBanner");

async function expectBannerAt500ms(app: App): Promise<void> {
  await app.page.clock.runFor(499);
  await expect(banner(app)).toBeHidden();
  await app.page.clock.runFor(1);
  await expect(banner(app)).toBeVisible();
  await expect(banner(app).locator("strong")).toHaveText("Tap to open in your browser");
  await expect(banner(app)).toContainText("Tap to open in your browser for downloads");
  await expect(banner(app).locator("button")).toHaveText("Open in Browser");
  await expect(banner(app).locator("button i.fa-external-link-alt")).toHaveCount(1);
}

test.describe("in-app browser on Android", () => {
  test.use({ userAgent: ANDROID_FACEBOOK });

  test("tries the intent at once, shows the banner 500 ms later, and its button tries again", async ({
    app,
  }) => {
    // The page's own address carries a crafted fragment: it stays data and adds no intent field.
    const seen = await openPaused(app, { query: "?ref=a&b=c#Intent;package=evil.app;end" });
    const intent = `intent://127.0.0.1:4173/?ref=a&b=c%23Intent;package=evil.app;end${INTENT_SUFFIX}`;
    // The browser reports the attempt on its own time: wait for it rather than read it at once.
    await expect.poll(() => seen.attempts).toEqual([intent]);
    expect(await app.page.evaluate(() => window.isInAppBrowser!())).toBe(true);

    await expectBannerAt500ms(app);
    expect(app.page.url()).toBe(`${ORIGIN}/?ref=a&b=c#Intent;package=evil.app;end`);

    // The first attempt opened headless Chromium's own "open the external app?" dialog, which takes
    // the tab's input from then on (a phone has no such dialog): the tap reaches the button as its click.
    await banner(app).locator("button").dispatchEvent("click");
    await expect.poll(() => seen.attempts).toEqual([intent, intent]);
    expect(seen.reloads).toEqual([]);
    // Shown once and kept.
    await app.page.clock.runFor(5000);
    await expect(banner(app)).toBeVisible();
    await expect(banner(app).locator("button")).toHaveCount(1);
  });
});

test.describe("in-app browser on an iPhone", () => {
  test.use({ userAgent: IPHONE_INSTAGRAM });

  // Chrome's scheme for the page's own: an https page must not be opened over plain http.
  for (const [scheme, origin, chrome] of [
    ["https", "https://zelvo.test", "googlechromes://zelvo.test/?x=1#top"],
    ["http", ORIGIN, `googlechrome://${new URL(ORIGIN).host}/?x=1#top`],
  ] as const) {
    test(`with the page at ${scheme}, the first try goes to ${chrome.split("//")[0]}`, async ({ app }) => {
      const seen = await openPaused(app, { origin, query: "?x=1#top" });
      await expect.poll(() => seen.attempts).toEqual([chrome]);
      await expectBannerAt500ms(app);
      // Headless Chromium takes "googlechromes:" for another app's scheme and, as with the intent,
      // its "open the external app?" dialog takes the tab's input: the tap reaches the button as its click.
      await banner(app).locator("button").dispatchEvent("click");
      await expect.poll(() => seen.attempts).toHaveLength(2);
      expect(seen.attempts[1]).toBe(chrome);
      // The same escape is a page-global for the shell and the other scripts.
      await app.page.evaluate(() => window.openInExternalBrowser!());
      await expect.poll(() => seen.attempts).toHaveLength(3);
      expect(seen.attempts[2]).toBe(chrome);
      expect(seen.reloads).toEqual([]);
    });
  }
});

// Where no escape form applies, the only form left is a reload, which would bring the user back
// into the same in-app browser and run the check again, for ever: at start it is not made; the
// banner's button still makes it.
test.describe("in-app browser on a desktop", () => {
  test.use({ userAgent: DESKTOP_LINE });

  test("at start nothing reloads; the banner's button reloads the page", async ({ app }) => {
    const seen = await openPaused(app, { query: "?a=1" });
    await expectBannerAt500ms(app);
    // Read once the banner is up: an attempt at start is reported long before it shows.
    expect(seen.attempts).toEqual([]);
    await banner(app).locator("button").click();
    await expect.poll(() => seen.reloads).toEqual([`${ORIGIN}/?a=1`]);
    expect(app.page.url()).toBe(`${ORIGIN}/?a=1`);
  });
});

test.describe("ordinary browser", () => {
  test.use({ userAgent: ANDROID_CHROME });

  test("neither leaves nor shows the banner", async ({ app }) => {
    const seen = await openPaused(app);
    await app.page.clock.runFor(5000);
    expect(seen.attempts).toEqual([]);
    expect(seen.reloads).toEqual([]);
    await expect(banner(app)).toBeHidden();
    await expect(banner(app)).toBeEmpty();
    expect(await app.page.evaluate(() => window.isInAppBrowser!())).toBe(false);
  });
});

test.describe("banner", () => {
  test.use({ userAgent: ANDROID_FACEBOOK });

  test("already shown, it is left as it is", async ({ app }) => {
    await openPaused(app);
    await app.page.evaluate(() => {
      const box = document.getElementById("inappBanner")!;
      box.textContent = "shown by someone else";
      box.style.display = "block";
    });
    await app.page.clock.runFor(500);
    await expect(banner(app)).toHaveText("shown by someone else");
  });

  test("without its element, nothing fails", async ({ app }) => {
    const errors: string[] = [];
    app.page.on("pageerror", (e) => errors.push(e.message));
    await openPaused(app);
    await app.page.evaluate(() => document.getElementById("inappBanner")!.remove());
    await app.page.clock.runFor(500);
    expect(errors).toEqual([]);
  });
});
