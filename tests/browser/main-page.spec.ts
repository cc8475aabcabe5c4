/*
 * Drives the main page in a browser and checks it from the outside: what the set-up wires, which
 * texts start a request, and which panel shows while one runs and after it ends. A test acts on
 * the input and buttons, then reads back the visible panels, the toast, the log requests and the
 * recorded bridge calls. A started request stays pending until the test hands in the extractor's
 * answer, so the loading state can be inspected at leisure. Bridges, API answers and the fake
 * clipboard are set before the page opens, and tests about delays pause the clock and move it by
 * hand.
 */
import { expect, test, type App } from "./fixtures";
import { fakeClipboard, clipboardLog } from "./clipboard";
import { answerExtractor, IN_APP } from "./in-app";

const VIDEO = {
  ok: true,
  title: "Sunset timelapse",
  thumbnail: "data:image/gif;base64,R0lGODlhAQABAAAAACw=",
};
/**
 * Adds the single format that VIDEO lacks. The address given here comes back as the record's
 * result and as the source of the card's video, so distinct addresses tell two requests apart.
 */
const withFormat = (url: string) => ({ ...VIDEO, formats: [{ url, quality: "720p" }] });

/**
 * Answers in the order of this list, not the order of appearance, so a finished request gives
 * ["videoInfo", "emptyState"]. It reads each element's own display once, without waiting, so
 * callers first wait for the panel they expect.
 */
const visible = (app: App) =>
  app.page.evaluate(() =>
    ["loadingState", "errorState", "videoInfo", "emptyState"].filter(
      (id) => getComputedStyle(document.getElementById(id)!).display !== "none",
    ),
  );
const toast = (app: App) => app.page.locator(".clipboard-notification");
/**
 * fill replaces the whole value and raises one input event, unlike single key presses. An empty
 * text therefore clears the field.
 */
const typeLink = (app: App, text: string) => app.page.locator("#videoUrl").fill(text);

/**
 * Answers what has been recorded up to now, so a test that expects an entry polls it. A request
 * without a body becomes null and still counts as an entry.
 */
async function logEntries(app: App): Promise<unknown[]> {
  return app.apiRequests
    .filter((r) => r.url.pathname === "/api/log")
    .map((r) => JSON.parse(r.body ?? "null"));
}

test.describe("main page set-up", () => {
  test("publishes the main page's operations and icons on window", async ({ app }) => {
    await app.open();
    const kinds = await app.page.evaluate(() => {
      const names = [
        "handleDownloadRequest",
        "isValidUrl",
        "initializeEventListeners",
        "handlePasteFromClipboard",
        "checkClipboardOnLoad",
        "tryAutoFillFromClipboard",
        "ensureClipboardPermission",
        "displayVideoInfo",
        "fetchVideoThumbnail",
        "captureVideoFrame",
        "wireYtPreviewSync",
        "YT_MUTE_ICON_ON",
        "YT_MUTE_ICON_OFF",
        "generateDownloadLinks",
        "playVideoInModal",
        "closeVideoModal",
      ];
      // A name missing from window gives "undefined" here instead of failing, and so turns up in
      // the comparison below.
      return Object.fromEntries(
        names.map((n) => [n, typeof (window as unknown as Record<string, unknown>)[n]]),
      );
    });
    // Only the names that are not functions remain, so one comparison checks both kinds: a missing
    // operation would add a pair such as ["isValidUrl", "undefined"].
    expect(Object.entries(kinds).filter(([, kind]) => kind !== "function")).toEqual([
      ["YT_MUTE_ICON_ON", "string"],
      ["YT_MUTE_ICON_OFF", "string"],
    ]);
  });

  test("wires the buttons, the input and the menu, and shows the intro", async ({ app }) => {
    // A paused clock keeps the toast (4 s on screen) until the test has read it.
    await app.open({ pausedClock: true });
    expect(await visible(app)).toEqual(["emptyState"]);
    await app.page.locator("#downloadBtn").click();
    await expect(toast(app)).toHaveText("Please enter a video URL or use the paste button");
    // The toast lies over the menu button until it has slid out and gone.
    await app.page.clock.runFor(4300);
    await expect(toast(app)).toHaveCount(0);
    await app.page.locator("#mobileMenuToggle").click();
    await expect(app.page.locator("#mobileMenu")).toHaveClass(/\bshow\b/);
  });

  // url and text come without a value: the parameter's presence is enough to skip the set-up.
  for (const query of ["?share=true", "?url=", "?text="]) {
    test(`${query} skips the set-up: only the page-wide listeners work`, async ({ app }) => {
      // The clipboard holds a valid link before the page loads, so an auto-fill would have
      // something to read and the zero reads below mean something.
      await fakeClipboard(app.page, { text: "https://www.tiktok.com/@a/video/1" });
      await app.open({ query, clock: true });
      await app.page.clock.runFor(1000);
      await expect(app.page.locator("#emptyState")).toBeVisible();
      // No auto-fill: the clipboard has not been read.
      expect((await clipboardLog(app.page)).reads).toBe(0);
      await app.page.locator("#downloadBtn").click();
      await app.page.locator("#pasteBtn").click();
      // Typing and then clearing would wake the input watcher and leaves the field blank, so
      // Enter, if it were wired, would raise the toast for a missing link.
      await typeLink(app, "x");
      await typeLink(app, "");
      await app.page.locator("#videoUrl").press("Enter");
      await app.page.locator("#mobileMenuToggle").click();
      // Shorter than the toast's 4 s on screen, so a toast raised by one of the actions above
      // would still be there to be counted.
      await app.page.clock.runFor(3000);
      await expect(toast(app)).toHaveCount(0);
      await expect(app.page.locator("#mobileMenu")).not.toHaveClass(/\bshow\b/);
      // Ctrl+Enter is page-wide and needs no set-up.
      await app.page.keyboard.press("Control+Enter");
      await expect(toast(app)).toHaveText("Please enter a video URL or use the paste button");
    });
  }
});

test.describe("starting a request", () => {
  test.beforeEach(async ({ app }) => {
    app.api("/api/log", () => ({ status: 204 }));
  });

  // The third text has no scheme and the fourth holds two links in one text. The blank ones get a
  // different message from the malformed ones.
  const refused: [string, string][] = [
    ["", "Please enter a video URL or use the paste button"],
    ["   ", "Please enter a video URL or use the paste button"],
    ["www.youtube.com/watch?v=abcdefghijk", "Please enter a valid URL format"],
    ["two https://a.example https://b.example", "Please enter a valid URL format"],
  ];
  for (const [text, message] of refused) {
    // The quotes keep the empty and the three-space text apart in the test titles, which must
    // differ within a file.
    test(`${JSON.stringify(text)} is refused with a toast and changes nothing else`, async ({ app }) => {
      // A paused clock keeps the toast (4 s on screen) until the test has read it.
      await app.open({ bridges: IN_APP, pausedClock: true });
      await typeLink(app, text);
      await app.page.locator("#downloadBtn").click();
      await expect(toast(app)).toHaveText(message);
      expect(await toast(app).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe("rgb(220, 53, 69)");
      expect(await visible(app)).toEqual(["emptyState"]);
      expect(await logEntries(app)).toEqual([]);
      expect(await app.calls({ bridge: "FbApp" })).toEqual([]);
    });
  }

  test("a trimmed link is logged as entered, the loading state shows, and the rewritten link resolves", async ({
    app,
  }) => {
    await app.open({ bridges: IN_APP });
    await typeLink(app, "  https://m.youtube.com/watch?v=abcdefghijk&feature=share  ");
    await app.page.locator("#downloadBtn").click();
    // No answer has been given yet, so the loading state holds until answerExtractor is called
    // further down.
    await expect(app.page.locator("#loadingState")).toBeVisible();
    await expect(app.page.locator("#downloadBtn")).toBeDisabled();
    await expect(app.page.locator("#downloadBtn")).toHaveText("Processing...");
    await expect(app.page.locator("#retryBtn")).toBeHidden();
    // The log entry is a network request of its own and may arrive after the loading state shows,
    // hence the poll.
    await expect.poll(() => logEntries(app)).toHaveLength(1);
    const userAgent = await app.page.evaluate(() => navigator.userAgent);
    expect(await logEntries(app)).toEqual([
      { url: "https://m.youtube.com/watch?v=abcdefghijk&feature=share", userAgent },
    ]);
    const log = app.apiRequests.find((r) => r.url.pathname === "/api/log")!;
    expect(log.method).toBe("POST");
    expect(log.request.headers()["content-type"]).toBe("application/json");
    // Does two things: it ends the pending request with a result, and it returns the link that the
    // page passed to the bridge.
    expect(await answerExtractor(app, withFormat("https://cdn.example/v.mp4"))).toBe(
      "https://youtu.be/abcdefghijk",
    );
    await expect(app.page.locator("#videoInfo")).toBeVisible();
    // The intro stays on show beside the card; a result does not hide it.
    expect(await visible(app)).toEqual(["videoInfo", "emptyState"]);
    await expect(app.page.locator("#downloadBtn")).toBeEnabled();
    await expect(app.page.locator("#downloadBtn")).toHaveText("Download");
  });

  test("a failed log entry has no effect on the request", async ({ app }) => {
    // Takes the place of the 204 from beforeEach, and is set before the page opens.
    app.api("/api/log", () => ({ status: 500, body: "down" }));
    await app.open({ bridges: IN_APP });
    await typeLink(app, "https://www.instagram.com/reel/abc/");
    await app.page.locator("#videoUrl").press("Enter");
    // Waits for the extractor call, so getting past this line already shows that the 500 did not
    // stop the request.
    await answerExtractor(app, withFormat("https://cdn.example/v.mp4"));
    await expect(app.page.locator("#videoInfo")).toBeVisible();
  });

  test("an absolute address of any scheme goes to resolution", async ({ app }) => {
    await app.open({ bridges: IN_APP });
    await typeLink(app, "ftp://files.example/clip.mp4");
    await app.page.locator("#downloadBtn").click();
    await expect.poll(() => app.calls({ method: "extractForInbuilt" })).toHaveLength(1);
  });

  test("Enter in the input, Ctrl+Enter anywhere and Try Again each start one request", async ({ app }) => {
    await app.open({ bridges: IN_APP });
    await typeLink(app, "https://www.instagram.com/reel/one/");
    await app.page.locator("#videoUrl").press("Enter");
    await expect.poll(() => app.calls({ method: "extractForInbuilt" })).toHaveLength(1);
    // The poll above has seen the call, so the answer can be given directly. The failure ends this
    // request before the next one starts.
    await app.page.evaluate(() => window.__inbuiltDlResult!({ ok: false }));
    await expect(app.page.locator("#errorMessage")).toHaveText("No download URL found. Please try again.");

    // The input handles Enter and the page handles Ctrl+Enter; pressed here the key could reach
    // both, yet it must start one request.
    await app.page.locator("#videoUrl").press("Control+Enter");
    await expect.poll(() => app.calls({ method: "extractForInbuilt" })).toHaveLength(2);
    await app.page.evaluate(() => window.__inbuiltDlResult!({ ok: false }));
    await expect(app.page.locator("#retryBtn")).toBeVisible();

    // A click in the page's corner takes the focus out of the input, so the next shortcut is
    // pressed elsewhere.
    await app.page.locator("body").click({ position: { x: 5, y: 5 } });
    await app.page.keyboard.press("Control+Enter");
    await expect.poll(() => app.calls({ method: "extractForInbuilt" })).toHaveLength(3);
    await app.page.evaluate(() => window.__inbuiltDlResult!({ ok: false }));

    // Try Again reads the input's current text.
    await typeLink(app, "https://www.instagram.com/reel/two/");
    // The click waits for the button to be visible. It is hidden during loading, so this also
    // waits for the third failure to be drawn.
    await app.page.locator("#retryBtn").click();
    await expect.poll(() => app.calls({ method: "extractForInbuilt" })).toHaveLength(4);
    const links = (await app.calls({ method: "extractForInbuilt" })).map((c) => c.args[0]);
    // The full list also catches a press that started two requests, which a poll that stops at the
    // expected length could miss.
    expect(links).toEqual([
      "https://www.instagram.com/reel/one/",
      "https://www.instagram.com/reel/one/",
      "https://www.instagram.com/reel/one/",
      "https://www.instagram.com/reel/two/",
    ]);
    expect(await logEntries(app)).toHaveLength(4);
  });

  test("typing or pasting into the input starts nothing by itself", async ({ app }) => {
    await app.open({ pausedClock: true, bridges: IN_APP });
    await typeLink(app, "https://www.instagram.com/reel/one/");
    // Past every timer that typing or the load starts (the paste and auto-fill requests, the link check).
    await app.page.clock.runFor(3000);
    expect(await app.calls({ method: "extractForInbuilt" })).toEqual([]);
    expect(await visible(app)).toEqual(["emptyState"]);
  });
});

test.describe("input watcher and the × button", () => {
  test.beforeEach(async ({ app }) => {
    await app.open();
  });

  test("the × shows at start, hides for blank text and shows again for text", async ({ app }) => {
    const clear = app.page.locator("#clearUrlBtn");
    await expect(clear).toBeVisible();
    // The watcher judges the text without its outer spaces: three spaces count as blank, " a "
    // does not.
    await typeLink(app, "   ");
    await expect(clear).toBeHidden();
    await typeLink(app, " a ");
    await expect(clear).toBeVisible();
  });

  test("the × empties the input, focuses it, and both watchers see the change", async ({ app }) => {
    await app.page.evaluate(() => {
      (window as unknown as { __changes: number }).__changes = 0;
      document
        .getElementById("videoUrl")!
        .addEventListener("input", () => (window as unknown as { __changes: number }).__changes++);
    });
    await typeLink(app, "https://www.tiktok.com/@a/video/1");
    await app.page.locator("#clearUrlBtn").click();
    await expect(app.page.locator("#videoUrl")).toHaveValue("");
    await expect(app.page.locator("#videoUrl")).toBeFocused();
    await expect(app.page.locator("#clearUrlBtn")).toBeHidden();
    // One event comes from typing the link and one from the ×. Setting a value from script raises
    // no input event, so the × has to raise its own for the watchers to notice.
    expect(await app.page.evaluate(() => (window as unknown as { __changes: number }).__changes)).toBe(2);
  });
});

test.describe("the page-wide paste listener", () => {
  // Sends a made-up paste event to the focused element, bubbling so that a page-wide listener
  // receives it. Such an event inserts no text: the input stays empty, and the address can only
  // come from the event's own data.
  const paste = (app: App, text: string) =>
    app.page.evaluate((t) => {
      const data = new DataTransfer();
      data.setData("text/plain", t);
      document.activeElement!.dispatchEvent(
        new ClipboardEvent("paste", { clipboardData: data, bubbles: true }),
      );
    }, text);

  test("a valid address pasted into the focused input moves the focus to Download 100 ms later", async ({
    app,
  }) => {
    await app.open({ pausedClock: true, bridges: IN_APP });
    await app.page.locator("#videoUrl").focus();
    await paste(app, "https://www.tiktok.com/@a/video/1");
    // The clock stands still between steps, so 99 ms and then 1 ms pin the delay to exactly 100
    // ms.
    await app.page.clock.runFor(99);
    await expect(app.page.locator("#videoUrl")).toBeFocused();
    await app.page.clock.runFor(1);
    await expect(app.page.locator("#downloadBtn")).toBeFocused();
    // Focus on Download must not turn into a click: a second later there is still no extractor
    // call.
    await app.page.clock.runFor(1000);
    expect(await app.calls({ method: "extractForInbuilt" })).toEqual([]);
  });

  test("text that is not an address, or a paste elsewhere, leaves the focus", async ({ app }) => {
    await app.open({ pausedClock: true });
    await app.page.locator("#videoUrl").focus();
    await paste(app, "hello world");
    await app.page.clock.runFor(200);
    await expect(app.page.locator("#videoUrl")).toBeFocused();
    // The helper pastes wherever the focus is. The address is valid this time, so only the place
    // can be what keeps the focus still.
    await app.page.locator("#pasteBtn").focus();
    await paste(app, "https://www.tiktok.com/@a/video/1");
    await app.page.clock.runFor(200);
    await expect(app.page.locator("#pasteBtn")).toBeFocused();
  });
});

test.describe("view states across requests", () => {
  test("emptying the input while loading shows the intro; the request's card shows when it ends", async ({
    app,
  }) => {
    await app.open({ bridges: IN_APP });
    await typeLink(app, "https://www.instagram.com/reel/one/");
    await app.page.locator("#downloadBtn").click();
    await expect(app.page.locator("#loadingState")).toBeVisible();
    await app.page.locator("#clearUrlBtn").click();
    expect(await visible(app)).toEqual(["emptyState"]);
    // Emptying the input did not cancel the request: its answer is still accepted and drawn.
    await answerExtractor(app, withFormat("https://cdn.example/one.mp4"));
    await expect(app.page.locator("#videoInfo")).toBeVisible();
    // The card keeps the link as the input holds it now.
    expect(await app.page.evaluate(() => window.currentVideoData?.originalUrl)).toBe("");
  });

  test("a failure after a success hides the card and keeps the earlier record", async ({ app }) => {
    await app.open({ bridges: IN_APP });
    await typeLink(app, "https://www.instagram.com/reel/one/");
    await app.page.locator("#downloadBtn").click();
    await answerExtractor(app, withFormat("https://cdn.example/one.mp4"));
    await expect(app.page.locator("#videoInfo")).toBeVisible();

    await typeLink(app, "https://www.instagram.com/reel/two/");
    await app.page.locator("#downloadBtn").click();
    // The first request's call is already recorded, so the wait needs a count of 2. With 1 it
    // would pass at once, and the failure could arrive before the second request had begun.
    await answerExtractor(app, { ok: false }, 2);
    await expect(app.page.locator("#errorMessage")).toHaveText("No download URL found. Please try again.");
    expect(await visible(app)).toEqual(["errorState", "emptyState"]);
    // The failure hides the card but leaves the record of the first link in place.
    expect(await app.page.evaluate(() => window.currentVideoData?.result)).toBe(
      "https://cdn.example/one.mp4",
    );
    await expect(app.page.locator("#downloadBtn")).toBeEnabled();
  });

  test("an extractor that never answers ends in the error panel after 40 s with both buttons idle", async ({
    app,
  }) => {
    await app.open({ bridges: IN_APP, pausedClock: true });
    // Puts the Paste button into its busy state by hand, so the end of the request has both
    // buttons to release.
    await app.page.evaluate(() => window.updatePasteButtonToProcessing!());
    await typeLink(app, "https://www.instagram.com/reel/one/");
    await app.page.locator("#downloadBtn").click();
    // One millisecond short of the limit the page is still loading; the next one completes 40000
    // ms and brings the error.
    await app.page.clock.runFor(39999);
    await expect(app.page.locator("#loadingState")).toBeVisible();
    await app.page.clock.runFor(1);
    await expect(app.page.locator("#errorMessage")).toHaveText("No download URL found. Please try again.");
    await expect(app.page.locator("#downloadBtn")).toBeEnabled();
    await expect(app.page.locator("#pasteBtn")).toBeEnabled();
  });

  test("a new link typed after a result can be started with the Download button", async ({ app }) => {
    await app.open({ bridges: IN_APP });
    await typeLink(app, "https://www.instagram.com/reel/one/");
    await app.page.locator("#downloadBtn").click();
    await answerExtractor(app, withFormat("https://cdn.example/one.mp4"));
    await expect(app.page.locator("#videoInfo")).toBeVisible();
    await typeLink(app, "https://www.instagram.com/reel/two/");
    await app.page.locator("#downloadBtn").click();
    await expect(app.page.locator("#loadingState")).toBeVisible();
    await answerExtractor(app, withFormat("https://cdn.example/two.mp4"), 2);
    // The card was already on show for the first link, so the video's source is what proves that
    // the second result replaced it.
    await expect(app.page.locator(".video-thumbnail video")).toHaveAttribute(
      "src",
      "https://cdn.example/two.mp4",
    );
  });
});
