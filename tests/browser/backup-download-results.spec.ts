/*
 * Draws one extractor answer of each kind (video, file, audio, photos) and compares the list the
 * first backup panel makes of it: which blocks appear, in what order and with what text. It then
 * presses the drawn buttons and reads the shell calls or the opened preview, so labels, file names
 * and addresses are checked against the same answer. Where fields are left out, the expected
 * values are the panel's defaults. The photo batch runs on timers, so its tests open the page with
 * a paused clock and move time on by hand.
 */
import type { Page } from "@playwright/test";
import { expect, test, type App } from "./fixtures";
import {
  PANEL_SHELL,
  answer,
  drawAnswer,
  lastPreview,
  openPanel,
  requestLink,
  status,
  titleText,
  watchOverlays,
} from "./backup-panel";

/**
 * The container of the drawn result. Selectors of the form "> *" or "> .class" on it reach the
 * direct children, which is what sets the download-all button apart from buttons inside rows.
 */
const list = "#fbDlResult";
/** The result list's children as class and text, in order. */
const blocks = (page: Page) =>
  page.$$eval(`${list} > *`, (nodes) =>
    nodes.map((n) => {
      // Without the copy button that the title copy module puts inside a title.
      const copy = n.querySelector<HTMLElement>(".fbdl-title-copy");
      // innerText puts a line break between the parts of a block, so a thumbnail reads "▶\nPreview
      // 720p" here, while toHaveText sees the same button as "▶Preview 720p". Without a copy
      // button an empty text is replaced by an empty text and nothing changes.
      const text = (n as HTMLElement).innerText.replace(copy?.innerText ?? "", "");
      return [n.getAttribute("class"), text.trim()];
    }),
  );

/**
 * Turns each Android call into one flat array, method name first and its arguments after it, in
 * call order. Index 2 of a downloadPlain entry is therefore the file name.
 */
const downloads = async (app: App) =>
  (await app.calls({ bridge: "Android" })).map((c) => [c.method, ...c.args]);

test.describe("video results", () => {
  test("lists every format in the extractor's order; the thumbnail plays the first; a hint ends the list", async ({
    app,
  }) => {
    await watchOverlays(app.page);
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    // The qualities are deliberately out of order, 720, 1080, 480, so a list sorted by height
    // would not match. The title holds a character reference, which must be decoded for the
    // heading and for the file name.
    await drawAnswer(app, {
      ok: true,
      title: "Tom &amp; Jerry",
      thumbnail: "https://cdn.example/t.jpg",
      cookies: "c=1",
      dlUa: "UA",
      formats: [
        { quality: "720p", url: "https://cdn.example/720.mp4" },
        { quality: "1080p", url: "https://cdn.example/1080.mp4" },
        { quality: "480p", url: "https://cdn.example/480.mp4" },
      ],
    });
    expect(await status(page)).toEqual({ text: "✅ Video found. Choose a quality.", ok: true });
    expect(await blocks(page)).toEqual([
      ["fbdl-thumb-wrap", "▶\nPreview 720p"],
      ["fbdl-title", "Tom & Jerry"],
      ["fbdl-dl-row", "⬇️ Download 720p\n▶ Preview"],
      ["fbdl-dl-row", "⬇️ Download 1080p\n▶ Preview"],
      ["fbdl-dl-row", "⬇️ Download 480p\n▶ Preview"],
      ["fbdl-hint", "Tap a quality to download it, or Preview to watch it first."],
    ]);
    // What the panel helpers read: the thumbnail's text is the badge and the caption.
    await expect(page.locator(".fbdl-thumb-wrap")).toHaveText("▶Preview 720p");
    await expect(page.locator(".fbdl-thumb")).toHaveAttribute("src", "https://cdn.example/t.jpg");
    await expect(page.locator(".fbdl-thumb")).toHaveAttribute("alt", "");
    // The test refuses the picture's host: the button keeps the room for its badge and caption.
    expect((await page.locator(".fbdl-thumb-wrap").boundingBox())!.height).toBeGreaterThanOrEqual(80);

    await page.locator(".fbdl-thumb-wrap").click();
    // The first format, 720p, is played although 1080p is in the list. Height decides only among
    // streams, and there are none here.
    expect(await lastPreview(page)).toEqual(["VIDEO", "https://cdn.example/720.mp4"]);
    // The overlay lies over the rows, so it has to be closed before the next download button can
    // be clicked.
    await page.locator(".fbdl-preview-close").click();

    await page.locator(".fbdl-dl-btn", { hasText: "1080p" }).click();
    // The decoded title is what the name is made of; the "&" goes with the name's cleaning.
    expect(await downloads(app)).toEqual([
      [
        "downloadFileWithSession",
        "https://cdn.example/1080.mp4",
        "Tom Jerry-1080p.mp4",
        "",
        "c=1",
        "UA",
        "",
        false,
      ],
    ]);
    // Goes through the row with the 480p label, so a Preview button bound to the wrong format
    // would show another address.
    await page.locator(".fbdl-dl-row", { hasText: "480p" }).locator(".fbdl-preview-btn").click();
    expect(await lastPreview(page)).toEqual(["VIDEO", "https://cdn.example/480.mp4"]);
  });

  test("the thumbnail plays the tallest HLS stream, which opens in the shell's player", async ({ app }) => {
    await app.open({ bridges: PANEL_SHELL });
    // The 1080p file is both first and tallest, but a stream comes before a file for the
    // thumbnail. Of the two streams "hls" gives no height, which leaves 720p as the tallest.
    await drawAnswer(app, {
      ok: true,
      title: "Live",
      thumbnail: "https://cdn.example/t.jpg",
      formats: [
        { quality: "1080p", url: "https://cdn.example/1080.mp4" },
        { quality: "hls", url: "https://cdn.example/master.m3u8" },
        { quality: "720p", url: "https://cdn.example/720.m3u8" },
      ],
    });
    await expect(app.page.locator(".fbdl-thumb-wrap")).toHaveText("▶Preview 720p");
    await app.page.locator(".fbdl-thumb-wrap").click();
    // The first argument alone is compared: it is the address, and it tells which format was
    // chosen.
    expect((await app.calls({ method: "openHlsPlayer" })).map((c) => c.args[0])).toEqual([
      "https://cdn.example/720.m3u8",
    ]);
  });

  test("HLS formats, however they show it, download through a fresh link of the page", async ({ app }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    // Each format shows a stream in a different way: by its quality "HLS", by the ending .M3U8, by
    // /HLS/ in the path, and by the flag hls. Letter case must not matter, and one sign is enough.
    await drawAnswer(
      app,
      {
        ok: true,
        title: "T",
        formats: [
          { quality: "HLS", url: "https://cdn.example/a" },
          { quality: "720p", url: "https://cdn.example/B.M3U8" },
          { quality: "480p", url: "https://cdn.example/HLS/c" },
          { quality: "360p", url: "https://cdn.example/d", hls: true },
        ],
      },
      "https://www.tiktok.com/@a/video/9",
    );
    for (const button of await page.locator(".fbdl-dl-btn").all()) await button.click();
    // Four equal calls, one per row. They carry the page link and not the formats' addresses,
    // since the shell is asked for a fresh link of the page.
    expect(await downloads(app)).toEqual(
      Array.from({ length: 4 }, () => ["downloadHlsFresh", "https://www.tiktok.com/@a/video/9"]),
    );
  });

  test("on the HLS-only site only HLS streams are listed; none left shows a disabled thumbnail and no rows", async ({
    app,
  }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    // One plain file and one stream. The full list leaves one row on this site; the first entry
    // alone leaves none.
    const formats = [
      { quality: "720p", url: "https://cdn.example/720.mp4" },
      { quality: "480p", url: "https://cdn.example/480.m3u8" },
    ];
    await drawAnswer(
      app,
      { ok: true, title: "T", thumbnail: "https://cdn.example/t.jpg", formats },
      "https://xhamster.com/videos/1",
    );
    await expect(page.locator(".fbdl-dl-btn")).toHaveText(["⬇️ Download 480p"]);

    // This link has www in front of the host while the first had not, so the rule has to hold for
    // both spellings.
    await requestLink(page, "https://www.xhamster.com/videos/2");
    await answer(page, {
      ok: true,
      title: "T",
      thumbnail: "https://cdn.example/t.jpg",
      formats: formats.slice(0, 1),
    });
    // No rows means no closing hint either; the thumbnail and the title remain.
    expect(await blocks(page)).toEqual([
      ["fbdl-thumb-wrap", "▶\nNo stream to play"],
      ["fbdl-title", "T"],
    ]);
    // There is nothing to play, so the button must not take a tap. Its status text speaks of a
    // playable stream, unlike the text of other sites, which speaks of downloadable formats.
    await expect(page.locator(".fbdl-thumb-wrap")).toBeDisabled();
    expect(await status(page)).toEqual({ text: "No playable stream was found for this video.", ok: false });
  });

  test("elsewhere a result without formats says so, with its title and a disabled thumbnail", async ({
    app,
  }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    // The answer has neither formats nor title. A missing list is treated like an empty one, and
    // the title falls back to "Video".
    await drawAnswer(app, { ok: true, thumbnail: "https://cdn.example/t.jpg" });
    expect(await blocks(page)).toEqual([
      ["fbdl-thumb-wrap", "▶\nNo stream to play"],
      ["fbdl-title", "Video"],
    ]);
    expect(await status(page)).toEqual({ text: "No downloadable formats were found.", ok: false });
  });

  test("a result of an unknown kind, without picture, title or labels, is still a video with its defaults", async ({
    app,
  }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    // The type is none that the panel knows and is drawn as a video. The first format has no
    // quality and the second no address, so one default can be seen per row.
    await drawAnswer(app, {
      ok: true,
      type: "reel",
      formats: [{ url: "https://cdn.example/v.mp4" }, { quality: "SD" }],
    });
    expect(await blocks(page)).toEqual([
      ["fbdl-title", "Video"],
      ["fbdl-dl-row", "⬇️ Download video\n▶ Preview"],
      // No address: a download row alone.
      ["fbdl-dl-row", "⬇️ Download SD"],
      ["fbdl-hint", "Tap a quality to download it, or Preview to watch it first."],
    ]);
    // The missing quality becomes "video" in the label and in the file name. The missing title
    // shows as "Video" in the heading but as "download" in the name, hence download-video.mp4.
    await page.locator(".fbdl-dl-btn").first().click();
    expect(await downloads(app)).toEqual([
      ["downloadPlain", "https://cdn.example/v.mp4", "download-video.mp4"],
    ]);
  });

  test("a title longer than 120 units starts folded; its button unfolds and folds it again", async ({
    app,
  }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    const title = page.locator(".fbdl-title");
    const fold = page.locator(".fbdl-viewmore");
    // Exactly at the limit: 120 is still shown in full, and no fold button is drawn.
    await drawAnswer(app, { ok: true, title: "a".repeat(120), formats: [] });
    await expect(title).not.toHaveClass(/clamped/);
    await expect(fold).toHaveCount(0);

    // 120 units once decoded: the reference counts as one.
    await requestLink(page, "https://www.facebook.com/watch?v=2");
    await answer(page, { ok: true, title: `${"b".repeat(119)}&amp;`, formats: [] });
    await expect(title).not.toHaveClass(/clamped/);

    await requestLink(page, "https://www.facebook.com/watch?v=3");
    // 121 is the shortest title that is folded. The repeated letter differs from the earlier
    // titles, so an old heading cannot be taken for the new one.
    await answer(page, { ok: true, title: "c".repeat(121), formats: [] });
    // A plain string has to match the whole class attribute, so this also shows that no further
    // class is set.
    await expect(title).toHaveClass("fbdl-title clamped");
    await expect(fold).toHaveText("View more");
    // The button is the title's next sibling and not inside it, so folding the title cannot hide
    // the button that unfolds it.
    expect(
      await page.evaluate(() => document.querySelector(".fbdl-title")!.nextElementSibling!.className),
    ).toBe("fbdl-viewmore");
    await fold.click();
    await expect(title).toHaveClass("fbdl-title");
    await expect(fold).toHaveText("View less");
    await fold.click();
    await expect(title).toHaveClass("fbdl-title clamped");
    await expect(fold).toHaveText("Show more");
  });

  test("markup in a title, a label or a caption is shown as text and never runs", async ({ app }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    // If this were parsed as markup, the picture would fail to load and its handler would set
    // __ran, and a b element would turn up in the list. Both are looked for below.
    const trap = `<img src=x onerror="window.__ran=1"><b>bold</b>`;
    await drawAnswer(app, {
      ok: true,
      title: `${trap} &lt;i&gt;`,
      thumbnail: "https://cdn.example/t.jpg",
      formats: [{ quality: trap, url: "https://cdn.example/v.mp4" }],
    });
    // The references in the title are decoded to <i>, and the outcome is still text: decoding must
    // not be followed by parsing as markup.
    expect(await titleText(page)).toBe(`${trap} <i>`);
    await expect(page.locator(".fbdl-dl-btn")).toHaveText(`⬇️ Download ${trap}`);
    await expect(page.locator(".fbdl-thumb-cap")).toHaveText(`Preview ${trap}`);
    // The thumbnail is itself an img, so it is left out of the count; any other img would come
    // from the trap.
    expect(await page.locator(`${list} b, ${list} i, ${list} img:not(.fbdl-thumb)`).count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  test("a picture that is not a web address is left out; the thumbnail still plays", async ({ app }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    await drawAnswer(app, {
      ok: true,
      thumbnail: "javascript:alert(1)",
      formats: [{ quality: "720p", url: "https://cdn.example/v.mp4" }],
    });
    // Given one argument, toHaveAttribute asks whether the attribute is there at all, so an empty
    // src would not pass.
    await expect(page.locator(".fbdl-thumb")).not.toHaveAttribute("src");
    // Whether the button is enabled depends on a format to play, not on the picture, so a refused
    // picture does not disable it.
    await expect(page.locator(".fbdl-thumb-wrap")).toBeEnabled();
  });
});

test.describe("file results", () => {
  test("a file of a previewable kind: its size in the label, a preview, and no second extension", async ({
    app,
  }) => {
    await watchOverlays(app.page);
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    // 1572864 bytes are 1.5 times 1048576, shown as 1.5 MB. The title already ends in .mp3, and
    // the extension is given in capitals, so the comparison has to ignore case for the name to
    // stay Song.mp3 and not gain a second ending.
    await drawAnswer(app, {
      ok: true,
      type: "file",
      title: "Song.mp3",
      ext: "MP3",
      formats: [{ url: "https://cdn.example/song", size: 1572864 }],
    });
    expect(await status(page)).toEqual({ text: "✅ File found.", ok: true });
    // A file result has no closing hint; the single row ends the list.
    expect(await blocks(page)).toEqual([
      ["fbdl-title", "Song.mp3"],
      ["fbdl-dl-row", "⬇️ Download File (1.5 MB)\n▶ Preview"],
    ]);
    await page.locator(".fbdl-dl-btn").click();
    expect(await downloads(app)).toEqual([["downloadPlain", "https://cdn.example/song", "Song.mp3"]]);
    await page.locator(".fbdl-preview-btn").click();
    // The address has no ending, so the audio element can only have been chosen by the ext field.
    expect(await lastPreview(page)).toEqual(["AUDIO", "https://cdn.example/song"]);
  });

  // Size 0 leaves out the brackets, and 500 bytes are shown as 1 KB, not 0 KB. With an empty
  // extension the name is the bare title, without a dot at its end.
  for (const [name, ext, size, label, fileName] of [
    ["an extension outside the preview kinds", "pdf", 0, "⬇️ Download File", "Report.pdf"],
    ["no extension", "", 500, "⬇️ Download File (1 KB)", "Report"],
  ] as const) {
    test(`a file with ${name}: no preview; the name is the title part and any extension`, async ({ app }) => {
      await app.open({ bridges: PANEL_SHELL });
      const page = app.page;
      await drawAnswer(app, {
        ok: true,
        type: "file",
        title: "Report",
        ext,
        formats: [{ url: "https://cdn.example/f", size }],
      });
      await expect(page.locator(".fbdl-dl-row")).toHaveText(label);
      // Neither "pdf" nor an empty extension is a kind the page can show, so the row has a
      // download button alone, though it does have an address.
      await expect(page.locator(".fbdl-preview-btn")).toHaveCount(0);
      await page.locator(".fbdl-dl-btn").click();
      expect(await downloads(app)).toEqual([["downloadPlain", "https://cdn.example/f", fileName]]);
    });
  }

  test("a file without formats or title still gets its row", async ({ app }) => {
    await app.open({ bridges: PANEL_SHELL });
    // Nothing but the type is given. The row is drawn all the same, with "File" as title, no size
    // and, having no address, no Preview button.
    await drawAnswer(app, { ok: true, type: "file" });
    expect(await blocks(app.page)).toEqual([
      ["fbdl-title", "File"],
      ["fbdl-dl-row", "⬇️ Download File"],
    ]);
  });
});

test.describe("audio results", () => {
  test("a cover, the title, the artist line and one row that downloads and previews the first format", async ({
    app,
  }) => {
    await watchOverlays(app.page);
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    // The second format is there to be passed over: an audio result draws one row, from the first
    // format. Cookies are given without a user agent, to show what the shell gets in its place.
    await drawAnswer(app, {
      ok: true,
      type: "audio",
      title: "Night Drive",
      thumbnail: "https://cdn.example/cover.jpg",
      artist: "The Band",
      duration: "3:45",
      cookies: "s=1",
      formats: [{ quality: "128kbps", url: "https://cdn.example/a+b.mp3" }, { quality: "64kbps" }],
    });
    expect(await status(page)).toEqual({ text: "✅ Audio found.", ok: true });
    // Tag and class are compared, since the cover is a bare IMG here, whereas a video result wraps
    // its picture in a button of the class fbdl-thumb-wrap.
    expect(
      await page.$$eval(`${list} > *`, (n) => n.map((e) => `${e.tagName}.${e.getAttribute("class") ?? ""}`)),
    ).toEqual(["IMG.fbdl-thumb", "DIV.fbdl-title", "DIV.fbdl-hint", "DIV.fbdl-dl-row"]);
    await expect(page.locator(`${list} > img`)).toHaveAttribute("alt", "");
    // Artist and length are joined with a middle dot. With one of them missing the other stands
    // alone, without the dot.
    await expect(page.locator(".fbdl-hint")).toHaveText("The Band · 3:45");
    await expect(page.locator(".fbdl-dl-row")).toHaveText("⬇️ Download Audio 128kbps▶ Preview");
    await page.locator(".fbdl-dl-btn").click();
    // The cookies lead to the session download, and the missing user agent goes out as an empty
    // string. The file name is the title with .mp3 and, unlike a video's name, does not contain
    // the quality.
    expect(await downloads(app)).toEqual([
      [
        "downloadFileWithSession",
        "https://cdn.example/a%2Bb.mp3",
        "Night Drive.mp3",
        "",
        "s=1",
        "",
        "",
        false,
      ],
    ]);
    await page.locator(".fbdl-preview-btn").click();
    // The preview gets the escaped address as well, the same %2B that was handed to the shell.
    expect(await lastPreview(page)).toEqual(["AUDIO", "https://cdn.example/a%2Bb.mp3"]);
  });

  // The third value is the expected hint line; null stands for no line at all.
  for (const [name, fields, artist] of [
    ["only a length", { duration: "2:10" }, "2:10"],
    ["no artist fields", {}, null],
  ] as const) {
    test(`an audio result with ${name}, no picture and no title`, async ({ app }) => {
      await app.open({ bridges: PANEL_SHELL });
      await drawAnswer(app, { ok: true, type: "audio", ...fields });
      // The spread adds the hint block only when a text is expected. Without formats the label
      // falls back to "(best quality)", and there is no address to preview.
      expect(await blocks(app.page)).toEqual([
        ["fbdl-title", "Audio"],
        ...(artist ? [["fbdl-hint", artist]] : []),
        ["fbdl-dl-row", "⬇️ Download Audio (best quality)"],
      ]);
    });
  }
});

test.describe("photo results", () => {
  // The colon in the title is on purpose: the heading keeps it, while the file names drop it,
  // giving "Trip day 1".
  const three = {
    ok: true,
    type: "photos",
    title: "Trip: day 1",
    photos: [
      { url: "https://cdn.example/1.jpg" },
      { url: "https://cdn.example/2.jpg" },
      { url: "https://cdn.example/3.jpg" },
    ],
  };

  /** Draws the three photos with the page's clock paused, so the batch's steps wait for runFor. */
  async function drawThreeOnPausedClock(app: App): Promise<Page> {
    // The clock has to be paused as the page opens, before the batch sets its timers; otherwise
    // real time would run them on during the checks.
    await app.open({ bridges: PANEL_SHELL, pausedClock: true });
    await openPanel(app.page);
    await requestLink(app.page, "https://www.instagram.com/p/1/");
    await answer(app.page, three);
    return app.page;
  }

  test("three photos: the count, a download-all button, the title and numbered rows", async ({ app }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    await drawAnswer(app, three);
    expect(await status(page)).toEqual({ text: "3 photo(s) found.", ok: true });
    // For photos the download-all button stands above the title, and the rows are numbered from 1.
    expect(await blocks(page)).toEqual([
      ["fbdl-dl-btn", "⬇️ Download all 3 photo(s)"],
      ["fbdl-title", "Trip: day 1"],
      ["fbdl-photo-row", "Photo 1\n⬇️ Save\n▶"],
      ["fbdl-photo-row", "Photo 2\n⬇️ Save\n▶"],
      ["fbdl-photo-row", "Photo 3\n⬇️ Save\n▶"],
    ]);
    // The middle row is used, so a mix-up of index and number, or a button bound to the first or
    // last photo, would show.
    const second = page.locator(".fbdl-photo-row").nth(1);
    await expect(second.locator(".fbdl-photo-thumb")).toHaveAttribute("src", "https://cdn.example/2.jpg");
    await expect(second.locator(".fbdl-photo-pv")).toHaveAttribute("title", "Preview photo");

    // A single save is named with "-photo-2", whereas the batch below names the same photo "-2".
    await second.locator(".fbdl-photo-btn", { hasText: "Save" }).click();
    expect(await downloads(app)).toEqual([
      ["downloadPlain", "https://cdn.example/2.jpg", "Trip day 1-photo-2.jpg"],
    ]);

    // The small picture and the ▶ button must open the same preview. It is closed after each, as
    // the overlay would cover the next opener.
    for (const opener of [second.locator(".fbdl-photo-thumb"), second.locator(".fbdl-photo-pv")]) {
      await opener.click();
      await expect(page.locator(".fbdl-preview-ov img")).toHaveAttribute("src", "https://cdn.example/2.jpg");
      await page.locator(".fbdl-preview-close").click();
    }
  });

  test("download all starts photo 1 at once, photo 2 after 700 ms and photo 3 after 1400 ms", async ({
    app,
  }) => {
    const page = await drawThreeOnPausedClock(app);
    await page.locator(`${list} > .fbdl-dl-btn`).click();
    expect(await status(page)).toEqual({ text: "Downloading 3 photo(s)…", ok: true });
    // Picks the file name out of each call, which is enough to tell both how many photos were
    // started and in what order.
    const started = async () => (await downloads(app)).map((c) => c[2]);
    // Runs what is due at the present moment without moving time on, so the first photo is allowed
    // no delay.
    await page.clock.runFor(0);
    expect(await started()).toEqual(["Trip day 1-1.jpg"]);
    // One millisecond short of the second step, so nothing new may have started. The single
    // millisecond after it brings the clock to 700 and starts photo 2.
    await page.clock.runFor(699);
    expect(await started()).toEqual(["Trip day 1-1.jpg"]);
    await page.clock.runFor(1);
    expect(await started()).toEqual(["Trip day 1-1.jpg", "Trip day 1-2.jpg"]);
    // Closing the panel does not stop the batch.
    await page.locator("#fbDlClose").click();
    // 700 more make 1400 since the tap, the time of photo 3. It starts with the panel closed, so
    // the timers must not hang on the panel being open.
    await page.clock.runFor(700);
    expect(await started()).toEqual(["Trip day 1-1.jpg", "Trip day 1-2.jpg", "Trip day 1-3.jpg"]);
  });

  test("a second tap while the batch runs starts no second batch; the button is back one step after the last photo", async ({
    app,
  }) => {
    const page = await drawThreeOnPausedClock(app);
    const downloadAll = page.locator(`${list} > .fbdl-dl-btn`);
    await downloadAll.click();
    await expect(downloadAll).toBeDisabled();
    // A disabled button ignores click() from script too, so no handler runs. Playwright's own
    // click is no use here: it would wait for the button to become enabled.
    await downloadAll.evaluate((button: HTMLButtonElement) => button.click());
    // Covers the steps at 0, 700 and 1400 ms. A second batch would have made six calls instead of
    // three.
    await page.clock.runFor(1400);
    expect(await downloads(app)).toHaveLength(3);
    // The batch is over with its last photo: its progress text goes.
    expect(await status(page)).toEqual({ text: "", ok: false });
    // At 1400 ms the last photo has started but the button is still held. It comes back one step
    // later, at 2100 ms, which keeps a new batch at a step's distance from the old one.
    await expect(downloadAll).toBeDisabled();
    await page.clock.runFor(700);
    await expect(downloadAll).toBeEnabled();
    await downloadAll.click();
    await page.clock.runFor(1400);
    // The log goes on counting: three calls of the first batch and three of the second, so the
    // button works fully again.
    expect(await downloads(app)).toHaveLength(6);
  });

  test("no photos: 0 in the status and on the button, the title and no rows; the button's batch ends at once", async ({
    app,
  }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    // The photos field is missing altogether and counts as an empty list; the title falls back to
    // "Photos".
    await drawAnswer(app, { ok: true, type: "photos" });
    expect(await blocks(page)).toEqual([
      ["fbdl-dl-btn", "⬇️ Download all 0 photo(s)"],
      ["fbdl-title", "Photos"],
    ]);
    expect(await status(page)).toEqual({ text: "0 photo(s) found.", ok: true });
    await page.locator(".fbdl-dl-btn").click();
    // Nothing is under way: no "Downloading 0 photo(s)…" stays, and the button is ready again.
    expect(await status(page)).toEqual({ text: "", ok: false });
    // With photos the button is held until one step after the last. An empty batch has no steps,
    // so it must not leave the button disabled.
    await expect(page.locator(".fbdl-dl-btn")).toBeEnabled();
    expect(await downloads(app)).toEqual([]);
  });
});
