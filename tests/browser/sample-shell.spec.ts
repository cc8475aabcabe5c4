// The sample shell of `npm start`: the page as the app shows it (/app/ on the local stand-in), with
// dev/sample-shell.js standing in for the Android shell's bridges. Its log lines reach the test as
// console messages, after the page's own events: each is waited for.
import { readdir, readFile } from "node:fs/promises";
import path from "node:path";
import { sampleLinks, startServer, type StandIn } from "../../dev/server.mjs";
import type { Bridges } from "../../src/shared/bridges";
import { titleText } from "./backup-panel";
import { fakeClipboard, setClipboard, type FakeClipboardOptions } from "./clipboard";
import { expect, test, type App } from "./fixtures";

// Each test loads the page from the stand-in, which runs in this worker and compresses every page file
// at its first request, and waits for the sample shell's answers: three times the usual limit.
test.slow();

/**
 * Set only in beforeAll, after the describe bodies below have built their tables and titles.
 * Anything that reads its origin has to sit inside a test, or in a function that a test calls.
 */
let standIn: StandIn;
test.beforeAll(async () => {
  // No test assumes a fixed port: addresses are built from standIn.origin once the server is up.
  standIn = await startServer(0, { log: () => undefined });
});
test.afterAll(async () => {
  await standIn.close();
});

/**
 * A function rather than a constant, because the origin is known only while tests run. The name is
 * appended as it stands, so it may hold a folder or a query, as in "hls/sample-video.mp4" or
 * "sample-video.mp4?v=a%2Bb".
 */
const sample = (name: string) => `${standIn.origin}/samples/${name}`;

/**
 * Opens a page of the stand-in itself and collects the sample shell's log lines. On a paused clock
 * the page's timers and the shell's answer delay (400 ms) move only when the test runs the clock.
 */
async function openStandIn(
  app: App,
  route: string,
  options: { pausedClock?: boolean } = {},
): Promise<string[]> {
  // The clock has to be installed before the page is opened, or the page's first timers would run
  // on real time. pauseAt only moves forward, hence a moment one second ahead.
  if (options.pausedClock) {
    await app.page.clock.install();
    await app.page.clock.pauseAt(Date.now() + 1000);
  }
  // The caller gets this same array and it keeps growing after the return, so tests poll `() =>
  // lines` instead of reading it once. The listener is attached before the page opens, which keeps
  // the lines logged during loading.
  const lines: string[] = [];
  app.page.on("console", (message) => {
    if (message.text().startsWith("[sample shell] ")) lines.push(message.text());
  });
  // Every request goes to the stand-in; other hosts (web fonts, background pictures) stay refused.
  app.standIn(standIn.origin);
  await app.page.goto(`${standIn.origin}${route}`);
  return lines;
}

test.describe("the sample shell", () => {
  test("the main downloader resolves a sample link through its extractor, and the rows' taps save the files", async ({
    app,
  }) => {
    const lines = await openStandIn(app, "/app/", { pausedClock: true });
    const { page } = app;
    await page.locator("#videoUrl").fill(sampleLinks.youtube);
    await page.locator("#downloadBtn").click();
    // expect.poll waits on the test's own time, so it works although the page's clock stands
    // still.
    await expect
      .poll(() => lines)
      .toContain('[sample shell] FbApp.extractForInbuilt("https://youtu.be/zelvoSample")');
    // Exactly the shell's answer delay. Without this step the extraction would stay pending and no
    // row would appear.
    await page.clock.runFor(400);

    await expect(page.locator("#videoTitle > span")).toHaveText("Zelvo sample video (YouTube)");
    const rows = page.locator("#downloadLinks > .download-link");
    // The order matters below: row 0 is the 360p format with a separate audio stream, row 2 the
    // audio track.
    await expect(rows.locator(".quality")).toHaveText(["360p", "180p", "128k"]);
    await expect(rows.locator(".file-info")).toHaveText(["MP4", "MP4", "M4A"]);
    await expect
      .poll(() => lines)
      .toContain('[sample shell] FbApp.extractForInbuilt("https://youtu.be/zelvoSample")');
    // The shell leaves its last YouTube extraction on the page.
    expect(await page.evaluate(() => (window.__ytLastResult as { title?: unknown } | undefined)?.title)).toBe(
      "Zelvo sample video (YouTube)",
    );

    // A format with a separate audio stream goes to the merged download, the audio track to the plain one.
    const merged = page.waitForEvent("download");
    // The wait for the download was started before this click and is awaited after it, so an event
    // fired during the click is not missed. The other download checks use the same order.
    await rows.nth(0).locator("button").click();
    expect((await merged).url()).toBe(sample("sample-video-360p.mp4"));
    // Spaces in the title become underscores and the quality is appended: "Zelvo sample video
    // (YouTube)" with 360p gives "Zelvo_sample_video_(YouTube)_360p.mp4". The audio row further
    // down gets no quality suffix.
    expect((await merged).suggestedFilename()).toBe("Zelvo_sample_video_(YouTube)_360p.mp4");
    // Only the start of the line is compared, which proves the route taken without fixing the
    // arguments of the merged call.
    await expect
      .poll(() => lines.some((line) => line.startsWith("[sample shell] YtApp.downloadMerged(")))
      .toBe(true);

    const audio = page.waitForEvent("download");
    await rows.nth(2).locator("button").click();
    expect((await audio).url()).toBe(sample("sample-audio.m4a"));
    expect((await audio).suggestedFilename()).toBe("Zelvo_sample_video_(YouTube).m4a");
    await expect
      .poll(() => lines)
      .toContain(
        `[sample shell] Android.downloadFile("${sample("sample-audio.m4a")}", "Zelvo_sample_video_(YouTube).m4a", "${sample("sample-poster.jpg")}")`,
      );
    await expect(page.locator(".clipboard-notification")).toHaveText("Download started!");
  });

  test("share mode (?url=) resolves the shared link and downloads it at once", async ({ app }) => {
    // No tap starts this download, so it can begin while the page is still opening. The wait
    // therefore comes before openStandIn.
    const download = app.page.waitForEvent("download");
    // The link is encoded so that its own reserved characters stay inside the url parameter. The
    // clock is not paused here, so the shell's delay passes by itself.
    const lines = await openStandIn(app, `/app/?url=${encodeURIComponent(sampleLinks.tiktok)}`);
    const saved = await download;
    expect(saved.url()).toBe(sample("sample-video.mp4"));
    expect(saved.suggestedFilename()).toBe("Zelvo sample TikTok video.mp4");
    await expect
      .poll(() =>
        lines.some((line) =>
          line.startsWith(`[sample shell] Android.downloadFile("${sample("sample-video.mp4")}"`),
        ),
      )
      .toBe(true);
  });

  /** Opens Backup Download at /app/ from the menu and asks for the link. */
  async function askBackupDownload(app: App, link: string): Promise<string[]> {
    // The page has to be opened first, so that the log listener is in place before the fetch. The
    // function returns without waiting for the answer; callers wait for the status text.
    const lines = await openStandIn(app, "/app/");
    await app.page.locator("#mobileMenuToggle").click();
    await app.page.locator("#fbDlMenuBtn").click();
    await app.page.locator("#fbDlUrl").fill(link);
    await app.page.locator("#fbDlFetch").click();
    return lines;
  }

  test("Backup Download draws the extractor's video answer, and the rows' taps save the files", async ({
    app,
  }) => {
    const lines = await askBackupDownload(app, sampleLinks.youtube);
    const { page } = app;
    const rows = page.locator("#fbDlResult .fbdl-dl-row");

    // This check retries until the answer is drawn. It comes before the title check, which
    // compares a value read only once.
    await expect(page.locator("#fbDlStatus")).toHaveText("✅ Video found. Choose a quality.");
    expect(await titleText(page)).toBe("Zelvo sample video (YouTube)");
    await expect(page.locator("#fbDlResult .fbdl-thumb-wrap")).toHaveText("▶Preview 360p");
    // toHaveText compares the whole text of a row, so the download and preview labels run together
    // without a space.
    await expect(rows).toHaveText([
      "⬇️ Download 360p▶ Preview",
      "⬇️ Download 180p▶ Preview",
      "⬇️ Download 128k▶ Preview",
    ]);
    await expect
      .poll(() => lines)
      .toContain('[sample shell] FbApp.extractForBackup("https://youtu.be/zelvoSample")');

    // The shell left the extraction in __ytLastResult: a quality with separate audio downloads merged,
    // the audio-only row through the panel's own download.
    const merged = page.waitForEvent("download");
    // The file name shows which route was taken: underscores and "_360p" come from the merged
    // download, while the panel's own download further down keeps the spaces and appends "-128k".
    await rows.nth(0).locator(".fbdl-dl-btn").click();
    expect((await merged).url()).toBe(sample("sample-video-360p.mp4"));
    expect((await merged).suggestedFilename()).toBe("Zelvo_sample_video_(YouTube)_360p.mp4");
    await expect
      .poll(() => lines.some((line) => line.startsWith("[sample shell] YtApp.downloadMerged(")))
      .toBe(true);
    const plain = page.waitForEvent("download");
    await rows.nth(2).locator(".fbdl-dl-btn").click();
    expect((await plain).url()).toBe(sample("sample-audio.m4a"));
    expect((await plain).suggestedFilename()).toBe("Zelvo sample video (YouTube)-128k.mp4");
  });

  test("Backup Download draws the extractor's audio answer, and the row's tap saves the file", async ({
    app,
  }) => {
    const lines = await askBackupDownload(app, sampleLinks.soundcloud);
    const { page } = app;
    const rows = page.locator("#fbDlResult .fbdl-dl-row");
    await expect(page.locator("#fbDlStatus")).toHaveText("✅ Audio found.");
    expect(await titleText(page)).toBe("Zelvo sample tone");
    await expect(page.locator("#fbDlResult > img.fbdl-thumb")).toHaveAttribute(
      "src",
      sample("sample-poster.jpg"),
    );
    await expect(page.locator("#fbDlResult .fbdl-hint")).toHaveText("Zelvo · 0:03");
    // An array with one entry also asserts that there is exactly one row, so the tap below needs
    // no index.
    await expect(rows).toHaveText(["⬇️ Download Audio MP3 32 kbps▶ Preview"]);
    const audio = page.waitForEvent("download");
    await rows.locator(".fbdl-dl-btn").click();
    expect((await audio).url()).toBe(sample("sample-audio.mp3"));
    expect((await audio).suggestedFilename()).toBe("Zelvo sample tone.mp3");
    await expect
      .poll(() => lines)
      .toContain(
        `[sample shell] Android.downloadPlain("${sample("sample-audio.mp3")}", "Zelvo sample tone.mp3")`,
      );
  });

  test("Backup Download 2 draws the Dakalala search's answer, and a row's tap saves the file", async ({
    app,
  }) => {
    const lines = await openStandIn(app, "/app/");
    const { page } = app;
    await page.locator("#mobileMenuToggle").click();
    await page.locator("#dakDlMenuBtn").click();
    await page.locator("#dakDlUrl").fill(sampleLinks.youtube);
    await page.locator("#dakDlFetch").click();

    await expect(page.locator("#dakDlStatus")).toHaveText("Done.");
    // Anchored at the start only, so the title element may hold more text after the name. The
    // caption in the next check has to match in full.
    await expect(page.locator("#dakDlResult .fbdl-title")).toHaveText(/^Zelvo sample video \(YouTube\)/);
    await expect(page.locator("#dakDlResult .fbdl-thumb-cap")).toHaveText("Zelvo sample video (YouTube)");
    const rows = page.locator("#dakDlResult .fbdl-dl-row");
    await expect(rows).toHaveText([
      "⬇ 360p · No sound▶ Preview",
      "⬇ 180p▶ Preview",
      "⬇ 128kbps · Audio▶ Preview",
    ]);
    await expect.poll(() => lines).toContain('[sample shell] DakApp.search("https://youtu.be/zelvoSample")');

    const saved = page.waitForEvent("download");
    // Row 1 is the 180p format, which carries no "No sound" mark. It goes through
    // Android.downloadFile with the poster as third argument, not through a merged download.
    await rows.nth(1).locator(".fbdl-dl-btn").click();
    expect((await saved).url()).toBe(sample("sample-video.mp4"));
    expect((await saved).suggestedFilename()).toBe("Zelvo sample video (YouTube)-180p.mp4");
    await expect
      .poll(() => lines)
      .toContain(
        `[sample shell] Android.downloadFile("${sample("sample-video.mp4")}", "Zelvo sample video (YouTube)-180p.mp4", "${sample("sample-poster.jpg")}")`,
      );
  });

  // The other answer roads of the shell, each shown at its result function.
  const answers = [
    {
      call: "FbApp.extractForBackup",
      link: sampleLinks.drive,
      resultFunction: "__fbDlResult",
      expected: { ok: true, type: "file", ext: "mp4" },
    },
    {
      call: "FbApp.extractFacebookVideo",
      link: sampleLinks.errorPage,
      resultFunction: "__inbuiltDlResult",
      expected: { ok: false, error: "page_error" },
    },
    {
      call: "Android.downloadHlsFresh",
      link: sampleLinks.facebook,
      resultFunction: "__fbDlFreshResult",
      expected: () => ({
        ok: true,
        url: sample("hls/sample-video.mp4"),
        cookies: "c_user=zelvo-sample; xs=sample-session",
        ua: "Mozilla/5.0 (Linux; Android 14) ZelvoSampleShell/1.0",
      }),
    },
    {
      call: "Android.downloadHlsFresh",
      link: sampleLinks.tiktok,
      resultFunction: "__fbDlFreshResult",
      expected: { ok: false },
    },
    {
      call: "DakApp.search",
      link: sampleLinks.soundcloud,
      resultFunction: "__dakDlResult",
      expected: { ok: true, formats: [{ kind: "audio" }] },
    },
  ];
  // The link is part of the title because Android.downloadHlsFresh appears twice with the same
  // result function, and titles within a file must differ.
  for (const { call, link, resultFunction, expected } of answers) {
    test(`${call}(${link}) answers on ${resultFunction}`, async ({ app }) => {
      await openStandIn(app, "/app/");
      const answer = await app.page.evaluate(
        ([call, link, resultFunction]) =>
          new Promise((resolve) => {
            // This body runs in the page and cannot see the test's variables, so the three strings
            // are passed as an argument. "FbApp.extractForBackup" splits into the bridge "FbApp"
            // and its method "extractForBackup".
            const [bridge, method] = call!.split(".") as [string, string];
            // The result function is replaced before the bridge is called, so even an immediate
            // answer is caught. The answer then goes to the promise instead of the page's own
            // handler.
            (window as any)[resultFunction!] = resolve;
            (window as any)[bridge][method](link);
          }),
        [call, link, resultFunction],
      );
      // toMatchObject ignores fields that are not listed, but arrays must have the same length:
      // `formats: [{ kind: "audio" }]` accepts exactly one format.
      expect(answer).toMatchObject(typeof expected === "function" ? expected() : expected);
    });
  }

  // The shell's clipboard is the browser's own at /app/: Paste gets what was copied in the browser.
  const clipboards: [string, FakeClipboardOptions, string, string, string][] = [
    [
      "a link copied in the browser: Paste fills it in and requests it",
      { text: sampleLinks.tiktok },
      "Valid URL pasted - Processing...",
      sampleLinks.tiktok,
      `[sample shell] FbApp.extractForInbuilt("${sampleLinks.tiktok}")`,
    ],
    [
      "a clipboard the browser refuses: Paste says it holds no text",
      { refuse: true },
      "No text found in clipboard. Please copy a video URL first.",
      "",
      `[sample shell] the browser's clipboard could not be read (NotAllowedError: Read permission denied.): answering ""`,
    ],
  ];
  for (const [name, clipboard, toast, field, line] of clipboards) {
    test(`its clipboard: ${name}`, async ({ app }) => {
      // The fake has to be in place before the page loads, and it starts empty so that the page's
      // own check finds no link to act on.
      await fakeClipboard(app.page, { text: "" });
      const lines = await openStandIn(app, "/app/", { pausedClock: true });
      const { page } = app;
      // The page's own clipboard check after load finds nothing; then the browser's clipboard changes.
      await page.clock.runFor(800);
      await setClipboard(page, clipboard);
      await page.locator("#pasteBtn").click();
      // The page's clock stands still here, so no page timer can take the notification away before
      // it is read.
      await expect(page.locator(".clipboard-notification")).toHaveText(toast);
      await expect(page.locator("#videoUrl")).toHaveValue(field);
      // Page timers started by the paste run only now. The log line is looked for afterwards,
      // since the request may depend on one of them.
      await page.clock.runFor(500);
      await expect.poll(() => lines).toContain(line);
    });
  }

  test("it saves and opens only its own origin's http(s) addresses, with each %2B read back as +", async ({
    app,
  }) => {
    const lines = await openStandIn(app, "/app/");
    const { page } = app;
    const saved = page.waitForEvent("download");
    await page.evaluate(
      (url) => (window as unknown as Bridges).Android.downloadPlain(url, "a+b.mp4"),
      sample("sample-video.mp4?v=a%2Bb"),
    );
    // The shell was given `v=a%2Bb` and the download is requested with `v=a+b`, so the escape is
    // undone before the address is used.
    expect((await saved).url()).toBe(sample("sample-video.mp4?v=a+b"));

    const tab = page.waitForEvent("popup");
    await page.evaluate(
      (url) => (window as unknown as Bridges).Android.openHlsPlayer(url, "", "", ""),
      sample("hls/sample-video.mp4"),
    );
    expect((await tab).url()).toBe(sample("hls/sample-video.mp4"));

    for (const address of [
      "https://example.com/samples/sample-video.mp4",
      "javascript:alert(1)",
      "data:video/mp4;base64,AAAA",
      "/samples/sample-video.mp4",
      `http://localhost:${new URL(standIn.origin).port}/samples/sample-video.mp4`,
    ]) {
      const refused = await page.evaluate((url) => {
        const { Android, YtApp } = window as unknown as Bridges;
        // Each call is wrapped in its own function, so one that throws does not keep the others
        // from being tried. A refusal shows as `true`, and all four have to refuse.
        const calls = [
          () => Android.downloadFile(url, "x.mp4", ""),
          () => Android.openHlsPlayer(url, "", "", ""),
          () => YtApp.downloadMerged(url, "", "x.mp4", "", "", "", "", ""),
          () => YtApp.playPreview(url, ""),
        ];
        return calls.map((call) => {
          try {
            call();
            return false;
          } catch {
            return true;
          }
        });
      }, address);
      expect(refused, address).toEqual([true, true, true, true]);
      // `lines` gathers entries over the whole loop, so they are filtered by address before
      // counting: four calls, four refusals. JSON.stringify adds the quotes used in the log line,
      // and the closing quote keeps a longer address from matching.
      await expect
        .poll(() =>
          lines.filter((line) => line.startsWith(`[sample shell] refused ${JSON.stringify(address)}`)),
        )
        .toHaveLength(4);
    }
    // Neither the save nor the refused calls may leave a download link behind in the page.
    expect(await page.locator("a[download]").count()).toBe(0);
  });
});

test.describe("the plain page", () => {
  test("has no shell: at / the page runs as in a browser", async ({ app }) => {
    const lines = await openStandIn(app, "/");
    await expect(app.page.locator("#videoUrl")).toBeVisible();
    // `in` also finds a name whose value is undefined, so this is stricter than testing the
    // values.
    expect(
      await app.page.evaluate(() => ["Android", "FbApp", "YtApp", "DakApp"].filter((name) => name in window)),
    ).toEqual([]);
    expect(await app.page.locator('script[src*="sample-shell"]').count()).toBe(0);
    expect(lines).toEqual([]);
  });

  test("the deployable page in dist/ holds no trace of the sample shell", async () => {
    // Resolved from this file's folder, so the working directory does not matter. dist/ must have
    // been built beforehand: readdir rejects if it is missing.
    const dist = path.resolve(import.meta.dirname, "../../dist");
    const files = (await readdir(dist, { recursive: true, withFileTypes: true })).filter((entry) =>
      entry.isFile(),
    );
    // With an empty folder the loop below would check nothing and the test would still pass.
    expect(files.length).toBeGreaterThan(0);
    for (const entry of files) {
      // latin1 turns every byte into one character, so pictures and fonts can be searched like
      // text and plain ASCII words are still found.
      const text = (await readFile(path.join(entry.parentPath, entry.name))).toString("latin1");
      // Matches "sample shell" and "sample-shell" in any letter case, and any path holding
      // "/dev/". The entry name is the message shown on failure.
      expect(text, entry.name).not.toMatch(/sample[ -]shell|\/dev\//i);
    }
  });
});
