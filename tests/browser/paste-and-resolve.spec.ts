/*
 * Drives the page's clipboard paths in a browser: a press on Paste, the automatic check after load
 * or on a focus signal, and the delayed request that follows a usable link. A test first arranges
 * what the clipboard holds, either the renderer's through fakeClipboard or the shell's through a
 * bridge return, and then opens the page on a paused clock. Time moves only through clock.runFor,
 * so a delay can be checked one millisecond before it ends and again when it ends. Whether a
 * request started is read from two records, the requests to /api/log and the calls to
 * extractForInbuilt. The last group follows one link from the clipboard to a finished download.
 */
import { startServer, type StandIn } from "../../dev/server.mjs";
import { expect, test, type App } from "./fixtures";
import { clipboardLog, fakeClipboard, setClipboard } from "./clipboard";
import { answerExtractor, IN_APP } from "./in-app";

const LINK = "https://www.instagram.com/reel/Cabcdefghij/";
const toast = (app: App) => app.page.locator(".clipboard-notification");
const paste = (app: App) => app.page.locator("#pasteBtn");
const input = (app: App) => app.page.locator("#videoUrl");
/**
 * Counts what has arrived so far and does not wait. A test expecting a request polls it; a test
 * expecting none moves the clock past the delay first and then reads it once.
 */
const logCount = (app: App) => app.apiRequests.filter((r) => r.url.pathname === "/api/log").length;

/** Opens the page on a fake clock that stands still until the test moves it. */
async function openPaused(app: App, options: Parameters<App["open"]>[0] = {}): Promise<void> {
  // The answer is registered before the page opens, so even a log request made during load would
  // get its 204.
  app.api("/api/log", () => ({ status: 204 }));
  // The spread comes last, so a caller's options are added to the paused clock and could override
  // it.
  await app.open({ pausedClock: true, ...options });
}

/** The renderer's read runs after its permission query, which the fake clock does not drive. */
const reads = (app: App, n: number) => expect.poll(async () => (await clipboardLog(app.page)).reads).toBe(n);

test.describe("Paste", () => {
  test("inside the app it reads the shell's clipboard and starts the request 500 ms later", async ({
    app,
  }) => {
    // The spaces and the line break around the link must be gone from the input, which shows that
    // the pasted text is trimmed.
    await openPaused(app, { bridges: IN_APP, returns: { "Android.getClipboardText": `  ${LINK}\n` } });
    await paste(app).click();
    await expect(input(app)).toHaveValue(LINK);
    await expect(toast(app)).toHaveText("Valid URL pasted - Processing...");
    // The toast's colour tells success from failure: green here, rgb(220, 53, 69) in the failure
    // cases below.
    expect(await toast(app).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe("rgb(40, 167, 69)");
    await expect(paste(app)).toHaveText("Processing...");
    await expect(paste(app)).toBeDisabled();
    // The clock stops at 499 ms with nothing called; the one further millisecond reaches 500 and
    // sets the request off.
    await app.page.clock.runFor(499);
    expect(await app.calls({ method: "extractForInbuilt" })).toEqual([]);
    await app.page.clock.runFor(1);
    await expect.poll(() => app.calls({ method: "extractForInbuilt" })).toHaveLength(1);
    // Still one read after the request has started: the request uses the text already in the input
    // and does not ask the shell again.
    expect(await app.calls({ bridge: "Android", method: "getClipboardText" })).toHaveLength(1);
    // The request's end returns the button to idle.
    await app.page.evaluate(() => window.__inbuiltDlResult!({ ok: false }));
    await expect(paste(app)).toHaveText("Paste");
    await expect(paste(app)).toBeEnabled();
  });

  test("in a browser it reads the renderer's clipboard", async ({ app }) => {
    await fakeClipboard(app.page, { text: LINK });
    await openPaused(app);
    await paste(app).click();
    await expect(input(app)).toHaveValue(LINK);
    await expect(toast(app)).toHaveText("Valid URL pasted - Processing...");
    // 500 ms is enough for Paste and still short of the automatic check at 800 ms, so the one log
    // request can only come from the click.
    await app.page.clock.runFor(500);
    await expect.poll(() => logCount(app)).toBe(1);
  });

  test("the pasted link reaches both input watchers as an ordinary change", async ({ app }) => {
    await openPaused(app, { bridges: IN_APP, returns: { "Android.getClipboardText": LINK } });
    // Sets up two independent traces of an input event: a flag set by a listener of the test's
    // own, and the clear button, hidden by hand so that only the page's reaction can show it
    // again. The clock is not moved afterwards, so neither trace can depend on the delayed
    // request.
    await app.page.evaluate(() => {
      document.getElementById("videoUrl")!.addEventListener("input", () => ((window as any).__seen = true));
      document.getElementById("clearUrlBtn")!.style.display = "none";
    });
    await paste(app).click();
    await expect(app.page.locator("#clearUrlBtn")).toBeVisible();
    expect(await app.page.evaluate(() => (window as any).__seen)).toBe(true);
  });

  test("links copied one a line stay apart in the one-line input, and the multi-image tool lists them", async ({
    app,
  }) => {
    // A one-line input drops line breaks, which would fuse the three addresses into one. Both
    // kinds of break are used: "\n" and "\r\n" must each become a single space, so the pair may
    // not turn into two.
    const text = "https://a.example/1.jpg\nhttps://a.example/2.jpg\r\nhttps://a.example/3.jpg";
    // Both clipboards hold the same text because two handlers react to the click: the page's own
    // reads the shell's, the multi-image tool's reads the renderer's. With different texts the
    // input would depend on which one wrote last.
    await fakeClipboard(app.page, { text });
    await openPaused(app, { bridges: IN_APP, returns: { "Android.getClipboardText": text } });
    await paste(app).click();
    await expect(toast(app)).toHaveText("Invalid URL format. Paste a valid video URL.");
    await expect(input(app)).toHaveValue(
      "https://a.example/1.jpg https://a.example/2.jpg https://a.example/3.jpg",
    );
    // Gives the multi-image tool's delayed detection time to run, while staying below the 800 ms
    // at which the automatic check would read the clipboard too.
    await app.page.clock.runFor(700);
    await expect(app.page.locator("#detectionMessage")).toHaveText("Detected 3 direct image URLs.");
  });

  test("text that is not one address shows the pasted state for 2 s and starts nothing", async ({ app }) => {
    // Each half is a valid address, but the space between them makes the whole text fail as one.
    const text = "https://a.example/1.jpg https://a.example/2.jpg";
    await openPaused(app, { bridges: IN_APP, returns: { "Android.getClipboardText": text } });
    await paste(app).click();
    await expect(input(app)).toHaveValue(text);
    await expect(paste(app)).toHaveText("Pasted");
    await expect(paste(app).locator("i.fa-check")).toHaveCount(1);
    await expect(paste(app)).toBeEnabled();
    await expect(toast(app)).toHaveText("Invalid URL format. Paste a valid video URL.");
    // At 1999 ms the pasted state still stands; at 2000 ms the button is back to "Paste".
    await app.page.clock.runFor(1999);
    await expect(paste(app)).toHaveText("Pasted");
    await app.page.clock.runFor(1);
    await expect(paste(app)).toHaveText("Paste");
    // Brings the total to 3000 ms, past Paste's 500 ms and also past the automatic check at 800 ms
    // with its further 400 ms, so neither path may have started a request.
    await app.page.clock.runFor(1000);
    expect(logCount(app)).toBe(0);
    expect(await app.calls({ method: "extractForInbuilt" })).toEqual([]);
  });

  // The multi-image tool's own Paste handler writes what the renderer's clipboard holds into the input
  // (an empty clipboard empties it); every other case leaves the input as it was.
  const failures: {
    name: string;
    /**
     * Arranges the clipboard and opens the page; the shared test body below types and clicks only
     * after this has finished.
     */
    set: (app: App) => Promise<void>;
    message: string;
    /**
     * Whether a console warning starting with "Paste error:" must appear. It is true for the cases
     * where the read itself fails and false where there is nothing to read.
     */
    warns: boolean;
    /**
     * Can only be false or left out. Left out, the input must still hold "typed" after the
     * failure; false skips that check.
     */
    keeps?: false;
  }[] = [
    {
      name: "no clipboard at all",
      set: async (app) => {
        await fakeClipboard(app.page, { none: true });
        await openPaused(app);
      },
      message: "Clipboard functionality is not supported in this browser. Please paste manually.",
      warns: false,
    },
    {
      name: "an empty clipboard",
      set: async (app) => {
        // Whitespace alone counts as empty: after trimming nothing is left, so the message is the
        // same as for no text.
        await fakeClipboard(app.page, { text: " \n\t" });
        await openPaused(app);
      },
      message: "No text found in clipboard. Please copy a video URL first.",
      warns: false,
      keeps: false,
    },
    {
      name: "a shell clipboard with nothing",
      set: (app) => openPaused(app, { bridges: IN_APP, returns: { "Android.getClipboardText": null } }),
      message: "No text found in clipboard. Please copy a video URL first.",
      warns: false,
    },
    {
      name: "a refused read",
      set: async (app) => {
        await fakeClipboard(app.page, { refuse: true });
        await openPaused(app);
      },
      message: "Failed to read clipboard. Please type or paste manually.",
      warns: true,
    },
    {
      name: "a shell that throws",
      set: async (app) => {
        await openPaused(app, { bridges: IN_APP });
        // Runs after the page is open because the table of throwing methods lives on that page's
        // window. The entry makes the shell's read fail at the click.
        await app.page.evaluate(() => {
          (window as any).__bridgeThrows["Android.getClipboardText"] = "clipboard service gone";
        });
      },
      message: "Failed to read clipboard. Please type or paste manually.",
      warns: true,
    },
  ];
  for (const { name, set, message, warns, keeps } of failures) {
    test(`${name}: "${message}"`, async ({ app }) => {
      const warnings: string[] = [];
      // Listens before the page opens, so no warning is missed, whether it comes during load or
      // after the click.
      app.page.on("console", (m) => m.type() === "warning" && warnings.push(m.text()));
      await set(app);
      // Puts text in the input before the click, so that a failed paste has something it could
      // wrongly overwrite.
      await input(app).fill("typed");
      await paste(app).click();
      await expect(toast(app)).toHaveText(message);
      expect(await toast(app).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe("rgb(220, 53, 69)");
      if (keeps !== false) await expect(input(app)).toHaveValue("typed");
      await expect(paste(app)).toBeEnabled();
      // Compares in both directions: a missing warning fails the cases that expect one, and a
      // stray one fails the others.
      expect(warnings.some((w) => w.startsWith("Paste error:"))).toBe(warns);
    });
  }
});

test.describe("clipboard auto-fill", () => {
  test("800 ms after load a copied link fills the input and is requested 400 ms later", async ({ app }) => {
    await fakeClipboard(app.page, { text: ` ${LINK} ` });
    app.api("/api/log", () => ({ status: 204 }));
    await app.open({ pausedClock: true });
    // Two delays follow each other: nothing is read at 799 ms, the link is filled in at 800, and
    // the request waits 400 ms more, so it starts at 1200 ms after load and not at 1199.
    await app.page.clock.runFor(799);
    expect((await clipboardLog(app.page)).reads).toBe(0);
    await app.page.clock.runFor(1);
    await expect(input(app)).toHaveValue(LINK);
    await expect(toast(app)).toHaveText("URL detected from clipboard - Processing...");
    await expect(paste(app)).toHaveText("Processing...");
    expect(await clipboardLog(app.page)).toMatchObject({ reads: 1, permissionQueries: 1 });
    await app.page.clock.runFor(399);
    expect(logCount(app)).toBe(0);
    await app.page.clock.runFor(1);
    await expect.poll(() => logCount(app)).toBe(1);
  });

  test("inside the app it reads the shell's clipboard, without a permission query", async ({ app }) => {
    // The renderer's clipboard holds a different address, so the link that reaches the extractor
    // also proves which clipboard was used.
    await fakeClipboard(app.page, { text: "https://elsewhere.example/" });
    await openPaused(app, { bridges: IN_APP, returns: { "Android.getClipboardText": LINK } });
    // Covers the 800 ms before the check and the 400 ms before the request, 1200 in all, with 100
    // to spare.
    await app.page.clock.runFor(1300);
    await expect.poll(() => app.calls({ method: "extractForInbuilt" })).toHaveLength(1);
    expect((await app.calls({ method: "extractForInbuilt" }))[0]!.args).toEqual([LINK]);
    expect(await clipboardLog(app.page)).toMatchObject({ reads: 0, permissionQueries: 0 });
  });

  // Sends only the event, without moving the real window focus, so a test decides exactly when the
  // page is told to check.
  const focus = (app: App) => app.page.evaluate(() => window.dispatchEvent(new Event("focus")));
  const becomeVisible = (app: App) =>
    app.page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));

  test("checks at most once in 2.5 s: a focus and a visibility change together read once", async ({
    app,
  }) => {
    // With an empty clipboard a check reads and then stops, so the counts below are not disturbed
    // by a filled input or a request.
    await fakeClipboard(app.page, { text: "" });
    await openPaused(app);
    await app.page.clock.runFor(800); // the load check
    await reads(app, 1);
    await app.page.clock.runFor(2500);
    // Both events go out in one evaluate call, with no fake time between them. The first starts a
    // check and the second falls under the throttle, so the reads go from 1 to 2, not 3.
    await app.page.evaluate(() => {
      window.dispatchEvent(new Event("focus"));
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await reads(app, 2);
    await app.page.clock.runFor(2499);
    // Taken before the focus event to compare with afterwards. The read count alone could still
    // look unchanged while a check that had slipped through was waiting for its permission.
    const queries = (await clipboardLog(app.page)).permissionQueries;
    await focus(app);
    // A check that passes the throttle asks for the permission within the focus handler, before its read.
    expect((await clipboardLog(app.page)).permissionQueries).toBe(queries);
    await reads(app, 2);
    // Completes 2500 ms since the last check that ran. The focus event refused at 2499 must not
    // have restarted the wait, or this next check would be refused as well.
    await app.page.clock.runFor(1);
    await becomeVisible(app);
    await reads(app, 3);
  });

  test("the same link already in the input does nothing", async ({ app }) => {
    await fakeClipboard(app.page, { text: LINK });
    await openPaused(app);
    // The spaces around the link make sure the comparison ignores them; compared as raw text, the
    // two would differ and the link would be filled in again.
    await input(app).fill(`  ${LINK} `);
    await app.page.clock.runFor(800);
    await app.page.clock.runFor(3000);
    await focus(app);
    // Two reads show that both the load check and the focus check really ran, so the missing toast
    // and request come from the comparison and not from the throttle.
    await reads(app, 2);
    await app.page.clock.runFor(1000);
    await expect(toast(app)).toHaveCount(0);
    expect(logCount(app)).toBe(0);
  });

  test("a different link replaces what the user typed and is requested", async ({ app }) => {
    // Empty during the load check, so that the text typed next is still there when the link
    // arrives in the clipboard.
    await fakeClipboard(app.page, { text: "" });
    await openPaused(app);
    await app.page.clock.runFor(800);
    await input(app).fill("https://www.tiktok.com/@me/video/1 my own");
    await setClipboard(app.page, { text: LINK });
    // The load check ran at 800 ms; this wait lets the throttle expire so that the focus event is
    // heard.
    await app.page.clock.runFor(2500);
    await focus(app);
    await expect(input(app)).toHaveValue(LINK);
    await app.page.clock.runFor(400);
    await expect.poll(() => logCount(app)).toBe(1);
  });

  test("after the input is cleared, the next check puts the link back and requests it again", async ({
    app,
  }) => {
    await fakeClipboard(app.page, { text: LINK });
    await openPaused(app);
    await app.page.clock.runFor(800);
    await expect(input(app)).toHaveValue(LINK);
    await app.page.clock.runFor(400);
    await expect.poll(() => logCount(app)).toBe(1);
    await app.page.locator("#clearUrlBtn").click();
    await expect(input(app)).toHaveValue("");
    // The clipboard has not changed since the first request. With the throttle over, the next
    // check is expected to judge by the input as it is now, which is empty, so the same link
    // counts as new.
    await app.page.clock.runFor(2500);
    await becomeVisible(app);
    await expect(input(app)).toHaveValue(LINK);
    await app.page.clock.runFor(400);
    // The count is cumulative: one request from the load check and one from this second fill.
    await expect.poll(() => logCount(app)).toBe(2);
  });

  for (const [name, clip] of [
    ["a refused read", { refuse: true }],
    ["an empty clipboard", { text: "   " }],
    ["text that is not an address", { text: "just words" }],
  ] as const) {
    test(`${name} shows nothing`, async ({ app }) => {
      const warnings: string[] = [];
      app.page.on("console", (m) => m.type() === "warning" && warnings.push(m.text()));
      await fakeClipboard(app.page, clip);
      await openPaused(app);
      await app.page.clock.runFor(800);
      // Waits until the read has been attempted, refused or not; checking for silence earlier
      // would pass before anything had happened.
      await reads(app, 1);
      await app.page.clock.runFor(1000);
      await expect(toast(app)).toHaveCount(0);
      await expect(input(app)).toHaveValue("");
      await expect(paste(app)).toHaveText("Paste");
      // The same failures that bring up a red toast after a click stay silent here. Only the
      // refused read leaves a trace, exactly one console warning.
      expect(warnings.filter((w) => w.startsWith("Auto clipboard check failed:"))).toHaveLength(
        "refuse" in clip ? 1 : 0,
      );
    });
  }
});

test.describe("a backup panel opened before the delayed request starts", () => {
  // A row holds, in order, the name of the start, the panel's title, the menu entry that opens it,
  // the action that fills the input, and the delay from that action to the request.
  const starts: [string, string, string, (app: App) => Promise<void>, number][] = [
    ["Paste", "Backup Download", "#fbDlMenuBtn", (app) => paste(app).click(), 500],
    ["the auto-fill", "Backup Download 2", "#dakDlMenuBtn", (app) => app.page.clock.runFor(800), 400],
  ];
  for (const [start, panel, entry, begin, delay] of starts) {
    test(`${start}: ${panel} opened meanwhile keeps the page behind from requesting`, async ({ app }) => {
      await openPaused(app, { bridges: IN_APP, returns: { "Android.getClipboardText": LINK } });
      await begin(app);
      await expect(input(app)).toHaveValue(LINK);
      await expect(paste(app)).toHaveText("Processing...");
      // The menu's entry, tapped while the toast still covers the menu button.
      await app.page.locator(entry).dispatchEvent("click");
      await expect(app.page.getByRole("dialog", { name: panel, exact: true })).toBeVisible();

      // Runs exactly to the moment the request would be due: 500 ms after the click, or 800 + 400
      // = 1200 ms after load for the auto-fill.
      await app.page.clock.runFor(delay);
      // A request would have shown the loading state and started the extractor in the timer's own task.
      await expect(app.page.locator("#loadingState")).toBeHidden();
      expect(await app.calls({ method: "extractForInbuilt" })).toEqual([]);
      expect(logCount(app)).toBe(0);
      // The button must leave "Processing..." even though no request ran whose end could reset it.
      await expect(paste(app)).toHaveText("Paste");
      await expect(paste(app)).toBeEnabled();
    });
  }
});

test.describe("the road of one request", () => {
  let standIn: StandIn;
  // One server is started for the whole group and closed in afterAll; its address is read from
  // standIn.origin rather than written into the test.
  test.beforeAll(async () => {
    standIn = await startServer(0, { log: () => undefined });
  });
  test.afterAll(async () => {
    await standIn.close();
  });

  test("in a browser: paste, 500 ms, log, loading, server chain, card, rows, a tap, the streaming proxy, the toast", async ({
    app,
  }) => {
    const link = "https://www.tiktok.com/@zelvo/video/1234567890";
    await fakeClipboard(app.page, { text: link });
    app.standIn(standIn.origin);
    await app.open({ pausedClock: true });
    // The server chain's requests wait until the loading state was seen: the stand-in could otherwise
    // answer the whole chain before the test looks.
    let release = (): void => undefined;
    // The executor runs at once, so release already holds the promise's resolver when the next
    // statement runs.
    const loadingSeen = new Promise<void>((resolve) => (release = resolve));
    // Holds back requests under /api/ and /zelvo-api/, except the log request, which is counted
    // separately. The handler stays in place after release, but the promise is then settled and
    // later requests, such as the download's, pass straight on.
    await app.page.route(
      (url) => /^\/(?:api|zelvo-api)\//.test(url.pathname) && url.pathname !== "/api/log",
      async (route) => {
        await loadingSeen;
        await route.fallback();
      },
    );
    await paste(app).click();
    await expect(input(app)).toHaveValue(link);
    await expect(toast(app)).toHaveText("Valid URL pasted - Processing...");
    await app.page.clock.runFor(499);
    expect(logCount(app)).toBe(0);
    await app.page.clock.runFor(1);
    await expect(app.page.locator("#loadingState")).toBeVisible();
    // Must come after the loading state was seen and before the card is expected: without it the
    // held requests would wait on and no result could appear.
    release();
    await expect.poll(() => logCount(app)).toBe(1);
    const log = app.apiRequests.find((r) => r.url.pathname === "/api/log")!;
    expect(JSON.parse(log.body!)).toMatchObject({ url: link });

    await expect(app.page.locator("#videoInfo")).toBeVisible();
    await expect(app.page.locator("#videoTitle > span")).toHaveText("Zelvo sample TikTok video");
    const sample = `${standIn.origin}/samples/sample-video.mp4`;
    await expect(app.page.locator(".video-thumbnail video")).toHaveAttribute("src", sample);
    const rows = app.page.locator("#downloadLinks > .download-link");
    // The second option repeats the first one's address and is dropped.
    await expect(rows.locator(".quality")).toHaveText(["HD No Watermark", "MP3"]);
    await expect(rows.locator(".file-info")).toHaveText(["MP4", "MP3"]);
    await expect(app.page.locator("#downloadBtn")).toBeEnabled();
    await expect(paste(app)).toHaveText("Paste");
    expect(await app.page.evaluate(() => window.currentVideoData?.originalUrl)).toBe(link);

    // The wait is set up before the tap and awaited after it, so a download that starts at once is
    // not missed.
    const download = app.page.waitForEvent("download");
    await rows.nth(1).locator("button").click();
    const saved = await download;
    // The name is the title with its spaces turned into underscores, plus the ending of the tapped
    // row.
    expect(saved.suggestedFilename()).toBe("Zelvo_sample_TikTok_video.mp3");
    // The browser downloads from the proxy's path, and the media's own address travels in the url
    // parameter, which searchParams returns decoded.
    expect(new URL(saved.url()).pathname).toBe("/api/fetch-image");
    expect(new URL(saved.url()).searchParams.get("url")).toBe(`${standIn.origin}/samples/sample-audio.mp3`);
    await expect(toast(app)).toHaveText("Download started!");
  });

  test("inside the app: paste, 500 ms, log, loading, extractor, card with synced preview, merged and plain downloads", async ({
    app,
  }) => {
    const link = "https://www.youtube.com/watch?v=abcdefghijk&t=42";
    app.api("/api/log", () => ({ status: 204 }));
    await app.open({ bridges: IN_APP, returns: { "Android.getClipboardText": link }, pausedClock: true });
    await paste(app).click();
    await app.page.clock.runFor(500);
    await expect(app.page.locator("#loadingState")).toBeVisible();
    await expect.poll(() => logCount(app)).toBe(1);
    const asked = await answerExtractor(app, {
      ok: true,
      title: "Song: live",
      thumbnail: "https://rr.example/still.jpg",
      yt_ua: "com.google.android.youtube/19",
      progressive_url: "https://rr.example/progressive.mp4",
      formats: [
        { url: "https://rr.example/v1080.mp4", quality: "1080p", audio_url: "https://rr.example/a.m4a" },
        { url: "https://rr.example/a+b.m4a", quality: "audio", audio_only: true },
      ],
    });
    // The extractor is given the short form, with the video's id and without "t=42". The pasted
    // link is kept as well: the merged download below passes it on unchanged.
    expect(asked).toBe("https://youtu.be/abcdefghijk");
    await expect(app.page.locator("#videoInfo")).toBeVisible();
    // The first format has its sound at a separate address, so the preview needs two elements: the
    // video here and an audio element beside it.
    await expect(app.page.locator(".video-thumbnail video")).toHaveAttribute(
      "src",
      "https://rr.example/v1080.mp4",
    );
    await expect(app.page.locator(".video-thumbnail audio[data-yt-audio]")).toHaveAttribute(
      "src",
      "https://rr.example/a.m4a",
    );
    const rows = app.page.locator("#downloadLinks > .download-link");
    await expect(rows.locator(".quality")).toHaveText(["1080p", "audio"]);
    await expect(rows.locator(".file-info")).toHaveText(["MP4", "M4A"]);

    await rows.nth(0).locator("button").click();
    // A format with an audio_url goes to downloadMerged, which takes its arguments by position. In
    // the file name the colon and space of "Song: live" become one underscore and the quality is
    // added, giving "Song_live_1080p.mp4".
    expect((await app.calls({ method: "downloadMerged" })).map((c) => c.args)).toEqual([
      [
        "https://rr.example/v1080.mp4",
        "https://rr.example/a.m4a",
        "Song_live_1080p.mp4",
        "https://rr.example/still.jpg",
        "https://rr.example/progressive.mp4",
        "com.google.android.youtube/19",
        link,
        "1080p",
      ],
    ]);
    await expect(toast(app)).toHaveText("Download started!");

    await rows.nth(1).locator("button").click();
    await expect.poll(() => app.calls({ method: "downloadFile" })).toHaveLength(1);
    // The audio-only format needs no merging and goes to downloadFile. The "+" in its address
    // arrives as "%2B", and the name carries no quality.
    expect((await app.calls({ method: "downloadFile" }))[0]!.args).toEqual([
      "https://rr.example/a%2Bb.m4a",
      "Song_live.m4a",
      "https://rr.example/still.jpg",
    ]);
    await expect(toast(app)).toHaveText("Download started!");
  });
});
