/*
 * Calls the share functions that the page publishes on `window` directly, instead of going through
 * a shared link. The first group covers their return values, the boxes they draw and the way back;
 * the second answers a pending extraction and follows the record to the Android.downloadFile
 * calls. recordReturns is installed before the page opens, so a step back or a window close lands
 * in a list and the page stays open for checking. The clock is paused throughout: a test runs it
 * to one millisecond before a deadline, checks that nothing has happened, then runs the last one.
 */
import { expect, test, type App } from "./fixtures";
import { IN_APP, extractorAnswers, extractorRequests, recordReturns, returns } from "./share-doubles";

/**
 * The names are looked up as strings, so the type checker does not notice a renamed function. The
 * first test compares this list with what the page really publishes.
 */
const ENTRY_POINTS = [
  "startAutoDownloadProcess",
  "startFastAutoDownload",
  "showSharePopup",
  "processSharedVideo",
  "showShareError",
  "closeSharePopup",
  "returnToSourceApp",
  "detectContentType",
  "generateFastFileName",
  "generateAutoFileName",
  "showManualCloseMessage",
  "showMinimalLoadingIndicator",
  "showDownloadStartedMessage",
  "showDownloadErrorMessage",
  "showMinimalLoading",
  "showQuickSuccessMessage",
  "startImmediateShareDownload",
  "showMultiPhotoDownloadUI",
];

/**
 * The recorder is an init script and takes effect only on pages opened after it, so it has to come
 * first. A history length of 1 leads to "close", a length of 2 to "back".
 */
async function openPage(app: App, historyLength = 1): Promise<void> {
  await recordReturns(app.page, { historyLength });
  await app.open({ clock: true });
  // Jumps a minute ahead and stops there. Timers the page set while loading that fall due in that
  // minute fire on the way, so they do not interfere with the delays measured later.
  await app.page.clock.pauseAt(Date.now() + 60_000);
}

/**
 * Arguments and results are serialised between test and page, so functions cannot be passed this
 * way. A returned promise is awaited, so a function that waits for the extractor's answer would
 * block here until it came.
 */
const call = (app: App, name: string, ...args: unknown[]) =>
  app.page.evaluate(
    ({ name, args }) => (window as unknown as Record<string, (...a: unknown[]) => unknown>)[name]!(...args),
    { name, args },
  );

test.describe("the older share entry points", () => {
  test("every entry point is published on window", async ({ app }) => {
    await openPage(app);
    // The types are worked out inside the page, because functions themselves cannot be sent back
    // to the test.
    const kinds = await app.page.evaluate(
      (names) => names.map((n) => typeof (window as unknown as Record<string, unknown>)[n]),
      ENTRY_POINTS,
    );
    expect(kinds).toEqual(ENTRY_POINTS.map(() => "function"));
  });

  test("the naming and link-typing operations answer through window", async ({ app }) => {
    await openPage(app);
    // "netflix.com" ends in the letters "x.com" and must still not count as Twitter. The
    // upper-case ".JPG" is recognised as a photo.
    expect(await call(app, "detectContentType", "https://www.netflix.com/x.JPG")).toEqual({
      platform: "other",
      type: "photo",
    });
    // A subdomain such as "mobile." still counts as the platform.
    expect(await call(app, "detectContentType", "https://mobile.twitter.com/a/status/1")).toEqual({
      platform: "twitter",
      type: "video",
    });
    expect(await call(app, "detectContentType", "")).toBeUndefined();
    // The colon and the question mark are dropped and the space becomes an underscore: "My:
    // Video?" gives "My_Video.mp4".
    expect(await call(app, "generateAutoFileName", { Title: "My: Video?" })).toBe("My_Video.mp4");
    // The two-letter title is not used; the name is built from the platform and the type instead.
    expect(
      await call(app, "generateFastFileName", { Title: "ab" }, { platform: "tiktok", type: "video" }),
    ).toBe("TikTok_Video.mp4");
  });

  test("the fast overlay covers the page and turns into the success card", async ({ app }) => {
    await openPage(app);
    // Called without an overlay, the success message creates none: it only rewrites one that is
    // already open, as the second call below shows.
    await call(app, "showQuickSuccessMessage");
    await expect(app.page.locator("#fastLoadingOverlay")).toHaveCount(0);
    await call(app, "showMinimalLoading");
    const overlay = app.page.locator("#fastLoadingOverlay");
    await expect(overlay).toHaveText("Downloading...Please wait while we process your content");
    await expect(overlay).toHaveCSS("position", "fixed");
    await expect(overlay).toHaveCSS("background-color", "rgba(0, 0, 0, 0.9)");
    const box = await overlay.boundingBox();
    // The size of the whole test viewport, so nothing of the page stays uncovered.
    expect(box).toEqual({ x: 0, y: 0, width: 412, height: 915 });
    const card = overlay.locator("> div");
    await expect(card).toHaveCSS("max-width", "400px");
    await expect(card.locator("> div").first()).toHaveCSS("width", "60px");
    await call(app, "showQuickSuccessMessage");
    await expect(overlay).toHaveText("✓Download Started!Returning to your app...");
    await expect(card.locator("h3")).toHaveCSS("color", "rgb(40, 167, 69)");
  });

  test("the small boxes replace each other and go after 1000 ms or 2000 ms", async ({ app }) => {
    await openPage(app);
    const small = app.page.locator("#minimal-loading");
    await call(app, "showMinimalLoadingIndicator");
    await expect(small).toHaveText("Starting download...");
    await expect(small.locator("i.fa-download")).toHaveCSS("color", "rgb(255, 51, 102)");
    // A second call while the first box is still open has to leave one box, not two.
    await call(app, "showMinimalLoadingIndicator");
    await expect(small).toHaveCount(1);

    await call(app, "showDownloadStartedMessage");
    await expect(small).toHaveText("Download started!Check your downloads");
    await expect(small).toHaveCSS("background-color", "rgba(40, 167, 69, 0.95)");
    // The clock has not moved since the message was shown, so 999 ms is the last moment before
    // removal and one more millisecond takes the box away.
    await app.page.clock.runFor(999);
    await expect(small).toHaveCount(1);
    await app.page.clock.runFor(1);
    await expect(small).toHaveCount(0);

    // The callback is created inside the page because `call` cannot pass a function. It leaves a
    // mark on `window`, which shows below that it runs only once the 2000 ms are over.
    await app.page.evaluate(() =>
      window.showDownloadErrorMessage!(() => ((window as unknown as { __after: boolean }).__after = true)),
    );
    await expect(small).toHaveText("Download failedPlease try again");
    await expect(small).toHaveCSS("background-color", "rgba(220, 53, 69, 0.95)");
    await app.page.clock.runFor(1999);
    expect(await app.page.evaluate(() => "__after" in window)).toBe(false);
    await app.page.clock.runFor(1);
    await expect(small).toHaveCount(0);
    expect(await app.page.evaluate(() => (window as unknown as { __after: boolean }).__after)).toBe(true);
  });

  for (const { length, expected } of [
    { length: 1, expected: ["close"] },
    { length: 2, expected: ["back"] },
  ]) {
    test(`returnToSourceApp with ${length} history entries`, async ({ app }) => {
      await openPage(app, length);
      await call(app, "returnToSourceApp");
      expect(await returns(app.page)).toEqual(expected);
    });
  }

  test("the manual-close message replaces the page and asks to close 3000 ms later", async ({ app }) => {
    await openPage(app);
    await call(app, "showManualCloseMessage");
    await expect(app.page.locator("body")).toHaveText(
      "✓Download Started!Your video is downloading. You can now return to your social media app.💡 Tap the back button (←) or close this tab to return to your app",
    );
    // The page's own content is gone, so the message has replaced the body and does not merely lie
    // over it.
    await expect(app.page.locator("#emptyState")).toHaveCount(0);
    await expect(app.page.locator("body")).toHaveCSS(
      "background-image",
      "linear-gradient(135deg, rgb(102, 126, 234) 0%, rgb(118, 75, 162) 100%)",
    );
    await expect(app.page.locator("body > div")).toHaveCSS("max-width", "350px");
    await app.page.clock.runFor(2999);
    expect(await returns(app.page)).toEqual([]);
    await app.page.clock.runFor(1);
    expect(await returns(app.page)).toEqual(["close"]);
  });

  test("closeSharePopup without a popup asks for no close", async ({ app }) => {
    await openPage(app);
    await call(app, "closeSharePopup");
    // A close may come with a delay, 300 ms when a popup is open. Running a full second makes the
    // empty list meaningful.
    await app.page.clock.runFor(1000);
    expect(await returns(app.page)).toEqual([]);
  });

  test("the share popup opens over the page with its areas", async ({ app }) => {
    // Inside the app, with the extractor still working, the popup stays in its processing state.
    await recordReturns(app.page);
    await app.open({ bridges: IN_APP, pausedClock: true });
    await call(app, "showSharePopup", "https://www.tiktok.com/@a/video/1");
    await expect(app.page.locator("#shareProcessing")).toHaveText("Processing...");
    const overlay = app.page.locator("#shareOverlay");
    await expect(overlay).toHaveCSS("background-color", "rgba(0, 0, 0, 0.95)");
    expect(await overlay.boundingBox()).toEqual({ x: 0, y: 0, width: 412, height: 915 });
    await expect(app.page.locator("#shareCancelBtn")).toHaveText("Cancel");
    await expect(app.page.locator("#shareOverlay h3")).toHaveText("Download");
    await expect(app.page.locator("#shareVideoInfo")).toBeHidden();
    await expect(app.page.locator("#shareDownloadOptions")).toBeHidden();
    await expect(app.page.locator("#shareVideoThumb")).toHaveAttribute("alt", "Video thumbnail");
    await expect(app.page.locator("#shareVideoPlaceholder i.fa-video")).toHaveCount(1);
    await expect(app.page.locator("#share-popup-styles")).toHaveCount(1);
    // The card sits a fifth of the screen height above the centre once it has slid in.
    await app.page.evaluate(() => {
      // CSS animations do not follow the paused clock, so the slide-in is finished by hand before
      // the card is measured. Endless animations are skipped, because finish() throws on them.
      for (const a of document.getAnimations()) {
        if (a.effect?.getComputedTiming().endTime !== Infinity) a.finish();
      }
    });
    const card = await overlay.locator("> div").boundingBox();
    // With a height of 915 the centre is 457.5 and a fifth is 183, so the card's centre belongs at
    // 274.5. Both sides are rounded, which gives 275.
    expect(Math.round(card!.y + card!.height / 2)).toBe(Math.round(915 / 2 - 915 / 5));
    await app.page.locator("#shareCancelBtn").click();
    await app.page.clock.runFor(300);
    await expect(overlay).toHaveCount(0);
    expect(await returns(app.page)).toEqual(["close"]);
  });
});

test.describe("the older entry points through the resolver and the download dispatch", () => {
  const THUMB = "https://cdn.example/thumb.jpg";
  // The plus sign is there on purpose: it makes the escaping visible in the recorded calls.
  const VIDEO_URL = "https://cdn.example/v.mp4?sig=a+b";
  const PHOTOS = ["https://cdn.example/1.jpg?s=1+1", "https://cdn.example/2.jpg?s=2+2"];
  // The shell receives file addresses with each + written as %2B, so `sig=a+b` is expected as
  // `sig=a%2Bb`. The third argument, the picture address, is expected unescaped.
  const escaped = (url: string) => url.replaceAll("+", "%2B");
  const shellCalls = async (app: App) =>
    (await app.calls({ bridge: "Android", method: "downloadFile" })).map((c) => c.args);

  async function openInApp(app: App): Promise<void> {
    await recordReturns(app.page);
    await app.open({ bridges: IN_APP, pausedClock: true });
  }

  test("the silent auto-download hides the page, saves each photo 300 ms apart and returns", async ({
    app,
  }) => {
    await openInApp(app);
    // `void` drops the promise so that evaluate returns at once. Awaiting it would hang, since the
    // function waits for the answer that the test gives only afterwards.
    await app.page.evaluate(
      () => void window.startAutoDownloadProcess!("https://www.facebook.com/share/p/x/"),
    );
    await expect(app.page.locator("body")).toHaveCSS("visibility", "hidden");
    await extractorAnswers(app.page, {
      ok: true,
      type: "photos",
      title: "  Beach: day/1 ",
      photos: PHOTOS.map((url) => ({ url })),
    });
    // The first photo goes without any clock time. Its title loses the outer spaces, the colon and
    // the slash, but keeps the inner space: "  Beach: day/1 " becomes "Beach day1", then "_1" is
    // added.
    await expect.poll(() => shellCalls(app)).toEqual([[escaped(PHOTOS[0]!), "Beach day1_1.jpg", PHOTOS[0]]]);
    await app.page.clock.runFor(300);
    await expect
      .poll(() => shellCalls(app))
      .toEqual(PHOTOS.map((url, i) => [escaped(url), `Beach day1_${i + 1}.jpg`, url]));
    // The 300 ms pause also follows the last photo, and the 2000 ms before the return start after
    // it. The return therefore comes 2300 ms after the second save.
    await app.page.clock.runFor(300 + 1999);
    expect(await returns(app.page)).toEqual([]);
    await app.page.clock.runFor(1);
    expect(await returns(app.page)).toEqual(["close"]);
  });

  test("the silent auto-download warns and returns 500 ms after a failed resolution", async ({ app }) => {
    const warnings: string[] = [];
    // Attached before the page opens, so that no warning is missed. Only warnings are kept; other
    // console messages are ignored.
    app.page.on("console", (m) => m.type() === "warning" && warnings.push(m.text()));
    await openInApp(app);
    await app.page.evaluate(() => void window.startAutoDownloadProcess!("https://a.example/x"));
    await extractorAnswers(app.page, { ok: false });
    await app.page.clock.runFor(499);
    expect(await returns(app.page)).toEqual([]);
    await app.page.clock.runFor(1);
    expect(await returns(app.page)).toEqual(["close"]);
    expect(warnings.some((w) => w.startsWith("Auto-download error:"))).toBe(true);
  });

  test("the fast auto-download asks for the short YouTube form and shows the success card", async ({
    app,
  }) => {
    await openInApp(app);
    await app.page.evaluate(
      () => void window.startFastAutoDownload!("https://www.youtube.com/watch?v=dQw4w9WgXcQ&feature=share"),
    );
    // The video id is moved into the short address and the `feature` parameter is dropped.
    await expect.poll(() => extractorRequests(app)).toEqual(["https://youtu.be/dQw4w9WgXcQ"]);
    await extractorAnswers(app.page, {
      ok: true,
      title: "Clip: one",
      thumbnail: THUMB,
      formats: [{ url: VIDEO_URL, quality: "720p" }],
    });
    await expect(app.page.locator("#fastLoadingOverlay")).toHaveText(
      "✓Download Started!Returning to your app...",
    );
    // Read once without polling, because the success card checked above appears only after the
    // download was handed over. Unlike the silent download, this name has an underscore for the
    // space: "Clip: one" gives "Clip_one.mp4".
    expect(await shellCalls(app)).toEqual([[escaped(VIDEO_URL), "Clip_one.mp4", THUMB]]);
    await app.page.clock.runFor(2000);
    expect(await returns(app.page)).toEqual(["close"]);
  });

  test("the share popup shows the record and downloads it on its button, then closes", async ({ app }) => {
    await openInApp(app);
    await app.page.evaluate(() => window.showSharePopup!("https://www.instagram.com/reel/abc/"));
    await expect.poll(() => extractorRequests(app)).toEqual(["https://www.instagram.com/reel/abc/"]);
    await expect(app.page.locator("#shareProcessing")).toHaveText("Processing...");
    await extractorAnswers(app.page, {
      ok: true,
      title: "<b>Reel</b>",
      thumbnail: THUMB,
      formats: [{ url: VIDEO_URL, quality: "720p" }],
    });
    // The tags show up as plain characters, so the title is inserted as text and not parsed as
    // markup. The answer has no author, hence "by Unknown" in the next check.
    await expect(app.page.locator("#shareVideoTitle")).toHaveText("<b>Reel</b>");
    await expect(app.page.locator("#shareVideoAuthor")).toHaveText("by Unknown");
    await expect(app.page.locator("#shareVideoThumb")).toHaveAttribute("src", THUMB);
    await expect(app.page.locator("#shareVideoThumb")).toBeVisible();
    await expect(app.page.locator("#shareProcessing")).toBeHidden();
    await app.page.locator("#shareDownloadBtn").click();
    await expect(app.page.locator("#shareDownloadOptions")).toHaveText("Download Started!");
    // The characters <, > and / are removed from the name while the letters stay: "<b>Reel</b>"
    // becomes "bReelb".
    expect(await shellCalls(app)).toEqual([[escaped(VIDEO_URL), "bReelb.mp4", THUMB]]);
    // The message stays for 1500 ms and the popup takes another 300 ms to go. At 1799 ms it is
    // still there; the next millisecond removes it and asks for the close.
    await app.page.clock.runFor(1500 + 299);
    await expect(app.page.locator("#shareOverlay")).toHaveCount(1);
    await app.page.clock.runFor(1);
    await expect(app.page.locator("#shareOverlay")).toHaveCount(0);
    expect(await returns(app.page)).toEqual(["close"]);
  });

  test("the share popup's second tap on Download while its photos go starts no second run", async ({
    app,
  }) => {
    await openInApp(app);
    await app.page.evaluate(() => window.showSharePopup!("https://www.instagram.com/p/abc/"));
    const three = ["https://cdn.example/1.jpg", "https://cdn.example/2.jpg", "https://cdn.example/3.jpg"];
    await extractorAnswers(app.page, {
      ok: true,
      type: "photos",
      title: "Set",
      photos: three.map((url) => ({ url })),
    });
    const download = app.page.locator("#shareDownloadBtn");
    await download.click();
    await expect(download).toBeDisabled();
    // click() would wait for the button to be enabled again, so the event is sent to the disabled
    // button directly.
    await download.dispatchEvent("click");
    await app.page.clock.runFor(300 * 3);
    await expect(app.page.locator("#shareDownloadOptions")).toHaveText("Download Started!");
    // A second run would add further entries after these three. The clock has been run for all
    // three 300 ms pauses, so the first run is complete.
    expect((await shellCalls(app)).map((args) => args[1])).toEqual(["Set_1.jpg", "Set_2.jpg", "Set_3.jpg"]);
  });

  test("the share popup shows the processing failure with a Close button", async ({ app }) => {
    await openInApp(app);
    await app.page.evaluate(() => window.showSharePopup!("https://a.example/x"));
    await extractorAnswers(app.page, { ok: false });
    // The final "Close" is the button's label, joined to the message because the whole area's text
    // is compared.
    await expect(app.page.locator("#shareProcessing")).toHaveText(
      "Failed to process video. Please try again.Close",
    );
    await app.page.locator("#shareProcessing button").click();
    // After a failure only the 300 ms of the closing popup pass, without the 1500 ms that follow a
    // started download.
    await app.page.clock.runFor(300);
    await expect(app.page.locator("#shareOverlay")).toHaveCount(0);
    expect(await returns(app.page)).toEqual(["close"]);
  });
});
