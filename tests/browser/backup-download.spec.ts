/*
 * Drives the Backup Download panel in a real page and checks what the user sees and which calls
 * reach the app's bridges. Most tests load the page with the PANEL_SHELL bridges, open the panel,
 * submit a link and then hand in an answer in place of the shell. Request and answer are separate
 * steps, so a test can hold the panel in its waiting state, close it meanwhile, or answer more
 * than once. The link, the drawn result and the session cookies live on in the page between
 * requests, and several tests build on what an earlier step left there.
 */
import { expect, test } from "./fixtures";
import { fakeClipboard, clipboardLog } from "./clipboard";
import { PANEL_SHELL, answer, drawAnswer, openPanel, requestLink, status, throwFrom } from "./backup-panel";

/**
 * Compared in full, both to show that a request is pending and, in the last test, to show that an
 * answer left the status line alone.
 */
const WAITING = "Getting the media… please wait.";
/**
 * A single format draws a single button, labelled from its quality as "⬇️ Download 720p", so tests
 * can count or click it without choosing among several.
 */
const VIDEO = {
  ok: true,
  title: "Clip",
  formats: [{ quality: "720p", url: "https://cdn.example/720.mp4" }],
};

test.describe("opening and closing", () => {
  test("the menu entry opens the panel over a locked page, closes the menu, clears the status and focuses the link 150 ms later", async ({
    app,
  }) => {
    await app.open({ bridges: PANEL_SHELL, pausedClock: true });
    const page = app.page;
    // The line is given a text and the ok class first; on a fresh page the later check for an
    // empty, non-ok status could pass without any clearing.
    await page.evaluate(() => {
      const line = document.getElementById("fbDlStatus")!;
      line.textContent = "earlier";
      line.className = "fbdl-status ok";
    });
    await openPanel(page);

    await expect(page.locator("#fbDlPanel")).toHaveAttribute("style", /display: block/);
    // The scroll lock must be on both the body and the root element. The empty hash shows that
    // using the menu entry left the page address without a fragment.
    expect(
      await page.evaluate(() => ({
        body: document.body.style.overflow,
        root: document.documentElement.style.overflow,
        hash: location.hash,
        menuOpen: document.getElementById("mobileMenu")!.classList.contains("show"),
      })),
    ).toEqual({ body: "hidden", root: "hidden", hash: "", menuOpen: false });
    expect(await status(page)).toEqual({ text: "", ok: false });

    // The two steps pin the delay from both sides: at 149 ms the focus must not have moved yet,
    // and one more millisecond reaches 150 and must move it.
    await page.clock.runFor(149);
    await expect(page.locator("#fbDlUrl")).not.toBeFocused();
    await page.clock.runFor(1);
    await expect(page.locator("#fbDlUrl")).toBeFocused();
  });

  test("the close button and the dimmed backdrop close it; a tap inside the card does not; nothing else changes", async ({
    app,
  }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    const panel = page.locator("#fbDlPanel");
    // Leaves a filled link and a drawn result behind, which the checks after reopening rely on.
    await drawAnswer(app, VIDEO);

    // The heading and the status line both lie inside the card, so these clicks must not count as
    // backdrop clicks even though they happen within the panel element.
    await page.locator("#fbDlPanel .fbdl-head h2").click();
    await page.locator("#fbDlStatus").click();
    await expect(panel).toBeVisible();

    await page.locator("#fbDlClose").click();
    await expect(panel).toHaveAttribute("style", /display: none/);
    // Empty strings mean the inline overflow values are gone again, so the page scrolls by its own
    // styles.
    expect(
      await page.evaluate(() => [document.body.style.overflow, document.documentElement.style.overflow]),
    ).toEqual(["", ""]);

    await openPanel(page);
    // The link and the result stay; the status line is cleared at each opening.
    await expect(page.locator("#fbDlUrl")).toHaveValue("https://www.facebook.com/watch?v=1");
    await expect(page.locator("#fbDlResult .fbdl-dl-btn")).toHaveText("⬇️ Download 720p");
    expect(await status(page)).toEqual({ text: "", ok: false });

    // Aims at the backdrop below the card: centred, 5 px above the bottom edge. In an 800 by 600
    // viewport that is the point (400, 595).
    const viewport = page.viewportSize()!;
    await page.mouse.click(viewport.width / 2, viewport.height - 5);
    await expect(panel).toBeHidden();
  });

  test("an open panel stands above the auto-download toggle and the toasts", async ({ app }) => {
    await app.open({ bridges: PANEL_SHELL, pausedClock: true });
    const page = app.page;
    // With the clock paused, page timers run only when the test advances them, so the time before
    // the toggle is expected has to be played through here.
    await page.clock.runFor(10_000);
    await expect(page.locator("#autoDownloadToggle")).toBeVisible();
    // Both toasts are raised before the panel opens, and the clock then moves just 100 ms, so they
    // are still in the page when the stacking is measured.
    await page.evaluate(() => {
      window.showClipboardNotification!("A page toast", "info");
      window.showAutoDownloadNotification!(true);
    });
    await page.clock.runFor(100);
    await openPanel(page);
    const covered = await page.evaluate(() =>
      ["#autoDownloadToggle", ".clipboard-notification", ".auto-download-notification"].map((selector) => {
        // An element that has gone from the page makes this line throw, so a vanished toast fails
        // the test instead of being skipped.
        const box = document.querySelector(selector)!.getBoundingClientRect();
        // Asks the browser which element is topmost at the centre of the box; a box with left 100
        // and width 40 is probed at x = 120. The panel itself or anything inside it counts as
        // covering.
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return [selector, top?.closest("#fbDlPanel") !== null];
      }),
    );
    expect(covered).toEqual([
      ["#autoDownloadToggle", true],
      [".clipboard-notification", true],
      [".auto-download-notification", true],
    ]);
  });
});

test.describe("the request", () => {
  test("sends only the address out of a shared text, shows it in the input and waits with Get Media disabled", async ({
    app,
  }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    await openPanel(page);
    await requestLink(page, "Look at this https://www.facebook.com/reel/123, so good");
    // The address runs up to the next space: " so good" and the words in front are dropped, while
    // the comma touching the address stays part of it.
    expect(await app.calls({ method: "extractForBackup" })).toEqual([
      { bridge: "FbApp", method: "extractForBackup", args: ["https://www.facebook.com/reel/123,"] },
    ]);
    await expect(page.locator("#fbDlUrl")).toHaveValue("https://www.facebook.com/reel/123,");
    await expect(page.locator("#fbDlFetch")).toBeDisabled();
    expect(await status(page)).toEqual({ text: WAITING, ok: false });

    // No time limit: the wait lasts until the shell answers.
    await answer(page, { ok: false, error: "page_error" });
    await expect(page.locator("#fbDlFetch")).toBeEnabled();
  });

  for (const [name, typed, sent] of [
    ["a bare host with a path gets the web prefix", "youtu.be/abc", "https://youtu.be/abc"],
    [
      "a subdomain of YouTube's main host is supported",
      "https://m.youtube.com/watch?v=1",
      "https://m.youtube.com/watch?v=1",
    ],
    ["a text that is no address is tested as it is", "youtu.be/abc def", "youtu.be/abc def"],
  ] as const) {
    test(name, async ({ app }) => {
      await app.open({ bridges: PANEL_SHELL });
      await openPanel(app.page);
      await requestLink(app.page, typed);
      expect((await app.calls({ method: "extractForBackup" })).map((c) => c.args)).toEqual([[sent]]);
    });
  }

  // These links stop before the shell is called. Spaces alone count as empty, and a bare supported
  // host followed by a port is turned away like a foreign site.
  for (const [name, link, text] of [
    ["an empty link", "   ", "Please paste a link first."],
    ["an unsupported site", "https://example.com/video/1", "This link is not from a supported site."],
    ["a bare host with a port", "youtube.com:443/watch", "This link is not from a supported site."],
  ] as const) {
    test(`${name} stops with its text and leaves the earlier result and Get Media`, async ({ app }) => {
      await app.open({ bridges: PANEL_SHELL });
      const page = app.page;
      await drawAnswer(app, VIDEO);
      await requestLink(page, link);
      expect(await status(page)).toEqual({ text, ok: false });
      await expect(page.locator("#fbDlResult .fbdl-dl-btn")).toHaveCount(1);
      await expect(page.locator("#fbDlFetch")).toBeEnabled();
      // Drawing the earlier result already made one call, so a count of one means the rejected
      // link added none.
      expect(await app.calls({ method: "extractForBackup" })).toHaveLength(1);
    });
  }

  test("an unsupported link still becomes the page link that a later stream download refreshes", async ({
    app,
  }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    await openPanel(page);
    await requestLink(page, "https://www.facebook.com/watch?v=1");
    await answer(page, { ok: true, formats: [{ quality: "720p", url: "https://cdn.example/v.m3u8" }] });
    await requestLink(page, "https://example.com/elsewhere");
    // The .m3u8 format takes the downloadHlsFresh route, which passes the page link and not the
    // stream address. The link just rejected is what arrives, so the page link is replaced even
    // when the site check fails.
    await page.locator("#fbDlResult .fbdl-dl-btn").click();
    expect((await app.calls({ method: "downloadHlsFresh" })).map((c) => c.args)).toEqual([
      ["https://example.com/elsewhere"],
    ]);
  });

  test("outside the app a supported link says the panel works only in the app, and nothing is sent", async ({
    app,
  }) => {
    await app.open();
    const page = app.page;
    await openPanel(page);
    // The link is from a supported site, so the site check lets it through and the absent bridge
    // is what produces the message.
    await requestLink(page, "https://www.instagram.com/p/abc/");
    expect(await status(page)).toEqual({
      text: "Backup Download works only inside the Zelvo app.",
      ok: false,
    });
    await expect(page.locator("#fbDlFetch")).toBeEnabled();
  });

  test("a request the shell refuses to start enables Get Media again and says so; the list stays empty", async ({
    app,
  }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    await drawAnswer(app, VIDEO);
    // Comes after the first result is drawn, because drawing it needs a working extractForBackup.
    await throwFrom(page, "FbApp.extractForBackup");
    await requestLink(page, "https://www.tiktok.com/@a/video/2");
    expect(await status(page)).toEqual({ text: "Could not start the request. Please try again.", ok: false });
    await expect(page.locator("#fbDlFetch")).toBeEnabled();
    // Unlike a link stopped by the checks, which leaves the earlier result standing, a request
    // that fails to start costs the user that result.
    await expect(page.locator("#fbDlResult")).toBeEmpty();
  });

  test("Enter while waiting sends a new link or asks for one; Get Media waits for the first answer of either", async ({
    app,
  }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    const input = page.locator("#fbDlUrl");
    await openPanel(page);
    await requestLink(page, "https://www.facebook.com/watch?v=1");
    // Get Media is disabled at this point, but Enter in the field does not depend on the button
    // and still submits.
    await input.fill("https://x.com/a/status/2");
    await input.press("Enter");
    expect((await app.calls({ method: "extractForBackup" })).map((c) => c.args[0])).toEqual([
      "https://www.facebook.com/watch?v=1",
      "https://x.com/a/status/2",
    ]);
    await expect(page.locator("#fbDlFetch")).toBeDisabled();

    await input.fill("");
    await input.press("Enter");
    expect(await status(page)).toEqual({ text: "Please paste a link first.", ok: false });
    // The empty link changes the status text only; the requests already sent are still open, so
    // the button must not come back.
    await expect(page.locator("#fbDlFetch")).toBeDisabled();

    // Two requests are out, yet one answer releases the button and is drawn. Nothing in VIDEO says
    // which link it belongs to.
    await answer(page, VIDEO);
    await expect(page.locator("#fbDlFetch")).toBeEnabled();
    await expect(page.locator("#fbDlResult .fbdl-dl-btn")).toHaveCount(1);
  });

  test("closing and reopening while waiting clears the waiting text; Get Media stays disabled", async ({
    app,
  }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    await openPanel(page);
    await requestLink(page, "https://www.facebook.com/watch?v=1");
    await page.locator("#fbDlClose").click();
    await openPanel(page);
    expect(await status(page)).toEqual({ text: "", ok: false });
    // Reopening resets the status line but not the pending request, so the button stays held until
    // an answer comes.
    await expect(page.locator("#fbDlFetch")).toBeDisabled();
  });
});

test.describe("Paste", () => {
  test("fills the link from the web clipboard, trimmed and on one line, focuses it and sends nothing", async ({
    app,
  }) => {
    await fakeClipboard(app.page, { text: "  https://youtu.be/a\nhttps://youtu.be/b  " });
    // "?share=true" leaves out the main page's set-up and with it its own clipboard auto-fill.
    await app.open({
      query: "?share=true",
      bridges: { ...PANEL_SHELL, Android: ["getClipboardText", ...PANEL_SHELL.Android!] },
    });
    const page = app.page;
    await openPanel(page);
    // Opening the panel also focuses the field, so any focus it already has is dropped before
    // Paste is clicked.
    await page.evaluate(() => document.getElementById("fbDlUrl")!.blur());
    await page.locator("#fbDlPaste").click();
    // The outer spaces are removed and the line break between the two addresses becomes one space.
    await expect(page.locator("#fbDlUrl")).toHaveValue("https://youtu.be/a https://youtu.be/b");
    await expect(page.locator("#fbDlUrl")).toBeFocused();
    expect(await app.calls({ method: "extractForBackup" })).toEqual([]);
    // The bridges above do offer getClipboardText, so an empty log shows that Paste used the web
    // clipboard although the bridge's reader was there.
    expect(await app.calls({ method: "getClipboardText" })).toEqual([]);
  });

  for (const [name, clip, text] of [
    ["an empty clipboard changes nothing", { text: "  " }, ""],
    ["a refused read says so", { refuse: true }, "Could not read the clipboard."],
    ["no clipboard says so", { none: true }, "Reading the clipboard is not available here."],
  ] as const) {
    test(`${name}, and the link keeps its value`, async ({ app }) => {
      await fakeClipboard(app.page, clip);
      await app.open({ query: "?share=true", bridges: PANEL_SHELL });
      const page = app.page;
      await openPanel(page);
      await page.locator("#fbDlUrl").fill("typed");
      await page.locator("#fbDlPaste").click();
      // For the empty clipboard the expected status is "", which is also the status before the
      // click. Waiting for the read first keeps the next check from passing before Paste has done
      // anything. Without a clipboard there is no read to wait for.
      if (!clip.none) await expect.poll(async () => (await clipboardLog(page)).reads).toBe(1);
      await expect.poll(() => status(page)).toEqual({ text, ok: false });
      await expect(page.locator("#fbDlUrl")).toHaveValue("typed");
    });
  }
});

test.describe("the answer", () => {
  test("a failure is one plain status text: kind, code and closing, in that order; the list is emptied", async ({
    app,
  }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    await drawAnswer(app, VIDEO);
    await requestLink(page, "https://www.facebook.com/watch?v=2");
    await answer(page, { ok: false, error: "page_error", code: "-2" });
    // The three sentences come from three sources: "page_error" gives the first, code "-2" the
    // second, and the request to try again closes the text.
    expect(await status(page)).toEqual({
      text: "The site answered with an error page. The site's address could not be found; check the connection. Please try again.",
      ok: false,
    });
    await expect(page.locator("#fbDlResult")).toBeEmpty();
    await expect(page.locator("#fbDlFetch")).toBeEnabled();
  });

  // The second row says ok inside a string, but the panel wants an object and does not parse the
  // text, so it is handled as a failure just like no answer at all.
  for (const [name, given] of [
    ["nothing", undefined],
    ["the answer's text form", '{"ok":true,"formats":[]}'],
  ] as const) {
    test(`an answer of ${name} shows the default failure text and empties the session`, async ({ app }) => {
      await app.open({ bridges: PANEL_SHELL });
      const page = app.page;
      await openPanel(page);
      await requestLink(page, "https://www.facebook.com/watch?v=1");
      // Gives the session a cookie first, so that the next answer has something to empty.
      await answer(page, {
        ...VIDEO,
        type: "photos",
        photos: [{ url: "https://cdn.example/1.jpg" }],
        cookies: "c=1",
      });
      await answer(page, given);
      expect(await status(page)).toEqual({
        text: "Could not get the media from this link. Please try again.",
        ok: false,
      });
      // The session of the failed answer serves later downloads.
      await page.evaluate(() =>
        window.__fbDlResult!({ ok: true, type: "photos", photos: [{ url: "https://cdn.example/1.jpg" }] }),
      );
      await page.locator(".fbdl-photo-btn").first().click();
      // With no cookies left, the photo goes through downloadPlain; a remaining "c=1" would show
      // up as a call with a session.
      expect(await app.calls({ method: "downloadFileWithSession" })).toEqual([]);
      expect(await app.calls({ method: "downloadPlain" })).toHaveLength(1);
    });
  }

  test("a failed answer's session replaces the earlier one for downloads still to start", async ({ app }) => {
    await app.open({ bridges: PANEL_SHELL, pausedClock: true });
    const page = app.page;
    await openPanel(page);
    await requestLink(page, "https://www.instagram.com/p/1/");
    await answer(page, {
      ok: true,
      type: "photos",
      title: "Set",
      cookies: "first",
      photos: [{ url: "https://cdn.example/1.jpg" }, { url: "https://cdn.example/2.jpg" }],
    });
    // The child selector picks the button directly under the result list, which downloads the
    // whole set, and not one belonging to a single photo.
    await page.locator("#fbDlResult > .fbdl-dl-btn").click();
    // Runs what is due at once without moving time on, so photo 1 starts with the first session
    // while photo 2 is still waiting for its turn.
    await page.clock.runFor(0);
    await answer(page, { ok: false, cookies: "second", dlUa: "UA2" });
    await page.clock.runFor(700);
    // The session is read when each download starts, not when the button is clicked: photo 1
    // carries "first" and no user agent, photo 2 carries "second" and "UA2". File names join the
    // title and the position, as in Set-2.jpg.
    expect((await app.calls({ method: "downloadFileWithSession" })).map((c) => c.args)).toEqual([
      ["https://cdn.example/1.jpg", "Set-1.jpg", "", "first", "", "", false],
      ["https://cdn.example/2.jpg", "Set-2.jpg", "", "second", "UA2", "", false],
    ]);
  });

  test("an answer that comes while the panel is closed is drawn into it; the next opening shows it", async ({
    app,
  }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    await openPanel(page);
    await requestLink(page, "https://www.facebook.com/watch?v=1");
    await page.locator("#fbDlClose").click();
    await answer(page, VIDEO);
    await openPanel(page);
    await expect(page.locator("#fbDlResult .fbdl-dl-btn")).toHaveText("⬇️ Download 720p");
    // Each opening clears the status line, so only the drawn result tells the user that the answer
    // has arrived.
    expect(await status(page)).toEqual({ text: "", ok: false });
  });

  test("without the result list an answer only enables Get Media", async ({ app }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    const errors: string[] = [];
    // Collects uncaught page errors, which would not fail the test by themselves; the listener has
    // to be in place before the answer is handed in.
    page.on("pageerror", (e) => errors.push(e.message));
    await openPanel(page);
    await requestLink(page, "https://www.facebook.com/watch?v=1");
    // Removed after the request has started, so only the handling of the answer meets the missing
    // list.
    await page.evaluate(() => document.getElementById("fbDlResult")!.remove());
    await answer(page, VIDEO);
    await expect(page.locator("#fbDlFetch")).toBeEnabled();
    // The waiting text is still there, so the answer is dropped after the button is enabled and
    // before any status is written.
    expect(await status(page)).toEqual({ text: WAITING, ok: false });
    expect(errors).toEqual([]);
  });
});
