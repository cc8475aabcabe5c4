/*
 * Clicks the download buttons of the first backup panel and checks what leaves the page: a browser
 * download, or calls recorded on the app's bridges. A test opens the page with a chosen set of
 * bridge methods, has an extractor answer drawn, clicks a row, then reads the status line and the
 * recorded calls together. The bridges are fixed by app.open, and which methods exist decides the
 * route, so opening comes first. Stream rows and direct files take a further step, where freshLink
 * or directFile supplies the later answer. The call log grows through a test, so an empty list
 * also rules out a fallback to another method.
 */
import { ORIGIN, expect, test, type App } from "./fixtures";
import {
  PANEL_SHELL,
  answer,
  directFile,
  drawAnswer,
  freshLink,
  openPanel,
  requestLink,
  status,
  throwFrom,
} from "./backup-panel";

/**
 * Sent as the page link of the stream tests. It has to be a real web address, because it comes
 * back as the argument of downloadHlsFresh; without one the panel asks for no fresh link.
 */
const VIDEO_PAGE = "https://www.facebook.com/watch?v=7";

test.describe("downloads", () => {
  test("outside the app the browser downloads the address as it is, under the row's name", async ({
    app,
  }) => {
    app.api("/files/a+b.mp4", () => ({ body: "video bytes", contentType: "video/mp4" }));
    // No Android bridge here, so the panel can ask the extractor but has no shell method to
    // download with, and the click is left to the browser.
    await app.open({ bridges: { FbApp: ["extractForBackup"] } });
    const page = app.page;
    await drawAnswer(app, {
      ok: true,
      title: "Clip",
      formats: [{ quality: "720p", url: `${ORIGIN}/files/a+b.mp4` }],
    });
    // The wait starts together with the click: a download event that fires before anyone listens
    // would be missed, and the test would hang until its timeout.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.locator(".fbdl-dl-btn").click(),
    ]);
    // The plus sign stays as written on this route, while addresses handed to the shell have it
    // escaped, a+b becoming a%2Bb.
    expect(download.url()).toBe(`${ORIGIN}/files/a+b.mp4`);
    // The name comes from title and quality, "Clip" and "720p" giving Clip-720p.mp4, and not from
    // the served file's own name a+b.mp4.
    expect(download.suggestedFilename()).toBe("Clip-720p.mp4");
    // No link element with a download attribute may stay behind in the document after the click.
    expect(await page.locator("a[download]").count()).toBe(0);
    expect(await status(page)).toEqual({ text: "✅ Video found. Choose a quality.", ok: true });
  });

  // Either address would leave a trace if it ran: the first sets __ran in the page itself, the
  // second sets it on the parent when loaded in a frame.
  for (const address of ["javascript:window.__ran=1", "data:text/html,<script>parent.__ran=1</script>"]) {
    // The test's name carries the scheme with its colon, cut out of the address: "javascript:" and
    // "data:".
    test(`outside the app a row whose address is ${address.slice(0, address.indexOf(":") + 1)} is refused`, async ({
      app,
    }) => {
      await app.open({ bridges: { FbApp: ["extractForBackup"] } });
      const page = app.page;
      // Read before the click, so that a navigation caused by the row shows up as a changed
      // address at the end.
      const pageAddress = page.url();
      await drawAnswer(app, { ok: true, title: "Clip", formats: [{ quality: "720p", url: address }] });
      await page.locator(".fbdl-dl-btn").click();
      expect(await status(page)).toEqual({ text: "Download failed: this is not a web address", ok: false });
      expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
      expect(page.url()).toBe(pageAddress);
    });
  }

  test("a shell download that throws shows the failure and tries no other way", async ({ app }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    // The cookies send this row to the session download. With an answer that has neither cookies
    // nor a user agent, the row would go to downloadPlain and the method made to throw below would
    // not be reached.
    await drawAnswer(app, {
      ok: true,
      cookies: "c",
      formats: [{ quality: "720p", url: "https://cdn.example/v.mp4" }],
    });
    // The text given here has to come back in the status, behind "Download failed: ".
    await throwFrom(page, "Android.downloadFileWithSession", "no space left");
    await page.locator(".fbdl-dl-btn").click();
    expect(await status(page)).toEqual({ text: "Download failed: no space left", ok: false });
    // downloadPlain is there in this shell and would work, so the empty list shows that a failed
    // call is not retried through it.
    expect(await app.calls({ method: "downloadPlain" })).toEqual([]);
  });
});

test.describe("HLS downloads", () => {
  test("a stream row asks for a fresh link of the page and downloads the shell's answer with its session", async ({
    app,
  }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    await drawAnswer(
      app,
      {
        ok: true,
        title: "Live",
        cookies: "old",
        formats: [{ quality: "720p", url: "https://cdn.example/720.m3u8" }],
      },
      VIDEO_PAGE,
    );
    await page.locator(".fbdl-dl-btn").click();
    // The first click hands over the page link alone. The stream address drawn in the row is not
    // what gets downloaded; the download follows once the fresh link arrives.
    expect((await app.calls({ method: "downloadHlsFresh" })).map((c) => c.args)).toEqual([[VIDEO_PAGE]]);
    expect(await status(page)).toEqual({ text: "Getting a fresh stream link…", ok: false });

    // Differs from the drawn answer in address, cookies and user agent, so the call below tells
    // which of the two was used.
    await freshLink(page, { ok: true, url: "https://cdn.example/fresh+1.m3u8", cookies: "new", ua: "UA" });
    // Address, cookies and user agent come from the fresh answer ("new", not "old"), with +
    // escaped to %2B, while the file name still comes from the drawn row, "Live" and "720p". The
    // closing true marks the stream route; an ordinary mp4 row passes false there.
    expect((await app.calls({ method: "downloadFileWithSession" })).map((c) => c.args)).toEqual([
      ["https://cdn.example/fresh%2B1.m3u8", "Live-720p.mp4", "", "new", "UA", "", true],
    ]);
  });

  test("a failed fresh link downloads nothing and says so", async ({ app }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    // The address has nothing of a stream in it; the quality "hls" alone makes this a stream row.
    await drawAnswer(
      app,
      { ok: true, formats: [{ quality: "hls", url: "https://cdn.example/x" }] },
      VIDEO_PAGE,
    );
    await page.locator(".fbdl-dl-btn").click();
    // An ok answer with an empty address counts as a failure too, so ok by itself is not enough to
    // start a download.
    await freshLink(page, { ok: true, url: "" });
    expect(await status(page)).toEqual({
      text: "Could not get a fresh stream link. Please try again.",
      ok: false,
    });
    expect(await app.calls({ method: "downloadFileWithSession" })).toEqual([]);
    expect(await app.calls({ method: "downloadPlain" })).toEqual([]);
  });
});

test.describe("direct file answers", () => {
  test("end the wait and go to the shell with their cookies; the waiting text goes", async ({ app }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    await openPanel(page);
    await requestLink(page, "https://drive.google.com/file/d/1/view");
    // Checked before the answer is given, as the enabled button below proves the end of the wait
    // only if it was disabled first.
    await expect(page.locator("#fbDlFetch")).toBeDisabled();
    await directFile(page, { ok: true, url: "https://cdn.example/doc+1.pdf", cookies: "c=1", ua: "UA" });
    await expect(page.locator("#fbDlFetch")).toBeEnabled();
    // The address goes out with + escaped to %2B, beside the cookies and user agent of the same
    // answer. No file name is passed on this route.
    expect((await app.calls({ method: "downloadWithCookies" })).map((c) => c.args)).toEqual([
      ["https://cdn.example/doc%2B1.pdf", "c=1", "UA"],
    ]);
    expect(await status(page)).toEqual({ text: "", ok: false });
  });

  test("end the wait also when the shell cannot take them: the waiting text goes", async ({ app }) => {
    // Android exists but lacks downloadWithCookies. The panel must not turn to downloadPlain
    // instead, which is why the log of the whole bridge is compared with an empty list at the end.
    await app.open({ bridges: { FbApp: ["extractForBackup"], Android: ["downloadPlain"] } });
    const page = app.page;
    await openPanel(page);
    await requestLink(page, "https://drive.google.com/file/d/1/view");
    expect(await status(page)).toEqual({ text: "Getting the media… please wait.", ok: false });
    await directFile(page, { ok: true, url: "https://cdn.example/doc.pdf" });
    await expect(page.locator("#fbDlFetch")).toBeEnabled();
    // The wait's text goes without a failure text taking its place.
    expect(await status(page)).toEqual({ text: "", ok: false });
    expect(await app.calls({ bridge: "Android" })).toEqual([]);
  });

  test("a bad one ends the wait and says the file failed", async ({ app }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    await openPanel(page);
    await requestLink(page, "https://drive.google.com/file/d/1/view");
    await directFile(page, { ok: false });
    await expect(page.locator("#fbDlFetch")).toBeEnabled();
    expect(await status(page)).toEqual({ text: "Could not get the file.", ok: false });
    expect(await app.calls({ method: "downloadWithCookies" })).toEqual([]);
  });
});

test.describe("only web addresses reach the shell", () => {
  // Besides plain foreign schemes the list has a leading space with mixed case and a tab inside
  // the scheme, both of which URL parsers drop, and an https address with a control character in
  // it. A check of the first letters alone would judge these wrongly.
  const HOSTILE = [
    "javascript:alert(1)",
    "file:///sdcard/secret.mp4",
    " JavaScript:alert(1)",
    "java\tscript:x",
    "https://cdn.example/next\u0085line.mp4",
  ];

  // The session fields choose the route: cookies and a user agent lead to downloadFileWithSession,
  // an empty object to downloadPlain. Both routes must apply the same address check.
  for (const [name, session] of [
    ["its session download", { cookies: "c=1", dlUa: "UA" }],
    ["its plain download", {}],
  ] as const) {
    test(`a row whose address is not a web address never reaches ${name}; the failure text says why`, async ({
      app,
    }) => {
      await app.open({ bridges: PANEL_SHELL });
      const page = app.page;
      // One row per address, labelled 100p to 500p, so a single drawing covers the whole list.
      await drawAnswer(app, {
        ok: true,
        title: "Clip",
        ...session,
        formats: HOSTILE.map((url, i) => ({ quality: `${i + 1}00p`, url })),
      });
      for (const button of await page.locator(".fbdl-dl-btn").all()) {
        await button.click();
        expect(await status(page)).toEqual({ text: "Download failed: this is not a web address", ok: false });
      }
      // Read once after the loop, over the whole bridge, so it covers the clicks on all the rows
      // and whichever method they might have used.
      expect(await app.calls({ bridge: "Android" })).toEqual([]);
    });
  }

  test("a fresh stream link that is not a web address is not downloaded", async ({ app }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    // The row's own address passes the check here. It is the later answer that fails it, so the
    // check has to be made again on the fresh link.
    await drawAnswer(
      app,
      { ok: true, formats: [{ quality: "720p", url: "https://cdn.example/v.m3u8" }] },
      VIDEO_PAGE,
    );
    await page.locator(".fbdl-dl-btn").click();
    await freshLink(page, { ok: true, url: "javascript:alert(1)", cookies: "c" });
    expect(await status(page)).toEqual({ text: "Download failed: this is not a web address", ok: false });
    expect(await app.calls({ method: "downloadFileWithSession" })).toEqual([]);
    expect(await app.calls({ method: "downloadPlain" })).toEqual([]);
  });

  test("a direct file that is not a web address is not handed over: the download could not start", async ({
    app,
  }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    await openPanel(page);
    await requestLink(page, "https://drive.google.com/file/d/1/view");
    await directFile(page, { ok: true, url: "file:///data/data/app/secret", cookies: "c=1" });
    await expect(page.locator("#fbDlFetch")).toBeEnabled();
    // The wording differs from that of a refused row: a direct file that fails the check reads
    // like a download that did not start.
    expect(await status(page)).toEqual({ text: "The download could not be started.", ok: false });
    expect(await app.calls({ method: "downloadWithCookies" })).toEqual([]);
  });

  test("a page link that is not a web address is never sent for a fresh link: the stream downloads as it is", async ({
    app,
  }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    await openPanel(page);
    // Not an address at all, yet it names a supported site, so it is sent to the extractor.
    await requestLink(page, "see facebook.com/watch now");
    // With no web address for the page, downloadHlsFresh has nothing to ask for, so the stream's
    // own address is downloaded. The answer has no cookies, which makes it downloadPlain, and no
    // title, which makes the name start with "download".
    await answer(page, { ok: true, formats: [{ quality: "720p", url: "https://cdn.example/v.m3u8" }] });
    await page.locator(".fbdl-dl-btn").click();
    expect(await app.calls({ method: "downloadHlsFresh" })).toEqual([]);
    expect((await app.calls({ method: "downloadPlain" })).map((c) => c.args)).toEqual([
      ["https://cdn.example/v.m3u8", "download-720p.mp4"],
    ]);
  });
});

test.describe("file names", () => {
  test("a title with a direction override never reaches the shell with it", async ({ app }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    // U+202E turns the letters after it around on screen, so this title would be read as
    // "aexe.png". The quality carries a mark of its own, since it becomes part of the file name as
    // well.
    await drawAnswer(app, {
      ok: true,
      title: "a\u202Egnp.exe",
      formats: [{ quality: "720p\u200F", url: "https://cdn.example/v.mp4" }],
    });
    await page.locator(".fbdl-dl-btn").click();
    expect((await app.calls({ method: "downloadPlain" })).map((c) => c.args[1])).toEqual([
      "agnp.exe-720p.mp4",
    ]);
  });

  test("a file result's extension reaches the shell without direction marks, controls or slashes", async ({
    app,
  }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    await openPanel(page);
    // The marks are taken out and the rest is kept in order: "p", a bell character and "df" give
    // "pdf", and "mp4/../../x" loses its slashes but not its dots, giving "mp4....x".
    for (const ext of ["\u202Egpj.exe", "p\u0007df", "mp4/../../x"]) {
      // A new request and answer for each extension replace the drawn result, so the click below
      // finds a single download button.
      await requestLink(page, "https://drive.google.com/file/d/1/view");
      await answer(page, {
        ok: true,
        type: "file",
        title: "Doc",
        ext,
        formats: [{ url: "https://cdn.example/f" }],
      });
      await page.locator(".fbdl-dl-btn").click();
    }
    // The log has gathered the calls of the three rounds, in the order of the loop.
    expect((await app.calls({ method: "downloadPlain" })).map((c) => c.args[1])).toEqual([
      "Doc.gpj.exe",
      "Doc.pdf",
      "Doc.mp4....x",
    ]);
  });
});

test.describe("status lines tell the truth", () => {
  test("the fresh-link text goes once the fresh link is handed over", async ({ app }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    await drawAnswer(
      app,
      { ok: true, formats: [{ quality: "720p", url: "https://cdn.example/v.m3u8" }] },
      VIDEO_PAGE,
    );
    await page.locator(".fbdl-dl-btn").click();
    expect(await status(page)).toEqual({ text: "Getting a fresh stream link…", ok: false });
    await freshLink(page, { ok: true, url: "https://cdn.example/fresh.m3u8", cookies: "c" });
    // The call is checked before the status, so the empty text below is known to follow a download
    // that was handed over.
    expect(await app.calls({ method: "downloadFileWithSession" })).toHaveLength(1);
    expect(await status(page)).toEqual({ text: "", ok: false });
  });

  // Each entry pairs the end of a test name with the action that has to clear the player text. The
  // actions make their own check, so a text that went without the action having worked does not
  // pass.
  for (const [later, act] of [
    [
      "a later download is handed over",
      async (app: App) => {
        // The 480p row is an mp4 without cookies, so it goes straight to downloadPlain and needs
        // no fresh link.
        await app.page.locator(".fbdl-dl-btn", { hasText: "480p" }).click();
        expect(await app.calls({ method: "downloadPlain" })).toHaveLength(1);
      },
    ],
    [
      "a later preview opens in the page",
      async (app: App) => {
        // The last Preview button belongs to the 480p mp4, which plays in the page; the first one
        // belongs to the stream.
        await app.page.locator(".fbdl-preview-btn").last().click();
        await expect(app.page.locator(".fbdl-preview-ov video")).toHaveCount(1);
      },
    ],
  ] as const) {
    test(`the app's-player text goes once ${later}`, async ({ app }) => {
      await app.open({ bridges: PANEL_SHELL });
      const page = app.page;
      // The first row is a stream for the app's player, the second a plain file. The later action
      // needs a row that does not put up a waiting text of its own.
      await drawAnswer(app, {
        ok: true,
        formats: [
          { quality: "720p", url: "https://cdn.example/v.m3u8" },
          { quality: "480p", url: "https://cdn.example/v.mp4" },
        ],
      });
      await page.locator(".fbdl-preview-btn").first().click();
      expect(await status(page)).toEqual({ text: "Opening the stream in the app's player…", ok: false });
      await act(app);
      expect(await status(page)).toEqual({ text: "", ok: false });
    });
  }
});
