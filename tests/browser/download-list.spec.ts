/*
 * Draws prepared records with the page's own list builder and checks the rows, then taps their
 * buttons and checks where each download goes. The draw helper makes a record current and builds
 * the list from it, and the rows helper finds the result. Photo-only posts with several photos
 * become a grid led by an all-photos row, and other records become option rows with a label, a tag
 * and a fixed file name. The tap tests open the app with different bridges, which decide between
 * the merged download, the ordinary shell download and the browser's proxy. The page must be
 * opened before anything is drawn.
 */
import { expect, test, type App } from "./fixtures";
import { photo, PIXEL, record, video, type VideoData } from "./records";

/**
 * The record is made current as well as passed in, because later taps read window.currentVideoData
 * for names and pictures. The info card is shown because Playwright clicks only visible elements.
 */
const draw = (app: App, data: VideoData) =>
  app.page.evaluate((d) => {
    window.currentVideoData = d;
    window.generateDownloadLinks!(d);
    document.getElementById("videoInfo")!.style.display = "block";
  }, data);

/**
 * Takes direct children only, so nested elements are not counted as rows. The locator is looked up
 * again at each use and therefore follows a redraw.
 */
const rows = (app: App) => app.page.locator("#downloadLinks > .download-link");

test.describe("photo grid", () => {
  test.beforeEach(async ({ app }) => {
    await app.open();
  });

  test("two photos and nothing else: the all-photos row, then one row per photo", async ({ app }) => {
    // The fragment gives the second photo an address of its own while the picture behind it stays
    // the same. Three rows are expected: one for all photos and one for each of the two.
    await draw(app, record({ result: null, media: [photo(PIXEL), photo(`${PIXEL}#2`)] }));
    await expect(rows(app)).toHaveCount(3);
    const all = rows(app).first();
    await expect(all.locator(".quality-info .quality")).toHaveText("2 Photos Found");
    await expect(all.locator(".quality-info .quality i.fa-images")).toHaveCount(1);
    await expect(all.locator(".file-info")).toHaveText("Download all photos from this post");
    await expect(all.locator("button.download-action")).toHaveText("Download All");
    await expect(all.locator("button.download-action i.fa-download")).toHaveCount(1);
    expect(await all.evaluate((e) => getComputedStyle(e).backgroundImage)).toContain("linear-gradient");

    const second = rows(app).nth(2);
    await expect(second.locator(".quality")).toHaveText("Photo 2");
    await expect(second.locator("button")).toHaveText("Download");
    await expect(second.locator("button")).toHaveAttribute("data-url", `${PIXEL}#2`);
    // The stored index counts from zero and the label from one. The all-photos row takes position
    // 0, so the row at position 2 is "Photo 2" with index 1.
    await expect(second.locator("button")).toHaveAttribute("data-index", "1");
    // Measured from the layout, so the square must be 90 by 90 whatever the size of the picture
    // inside it.
    const square = await second
      .locator(".photo-thumb")
      .evaluate((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height]);
    expect(square).toEqual([90, 90]);
  });

  test("the same photo twice gives two photo rows", async ({ app }) => {
    // Repeated addresses are kept in the photo grid, unlike in the option rows, where a repeat is
    // dropped. The result field naming the same photo adds no third photo.
    await draw(app, record({ result: PIXEL, media: [photo(PIXEL), photo(PIXEL)] }));
    await expect(rows(app)).toHaveCount(3);
    await expect(rows(app).first().locator(".quality")).toHaveText("2 Photos Found");
  });

  test("a tap on a photo's picture or label opens the viewer with that photo", async ({ app }) => {
    await draw(app, record({ result: null, media: [photo(PIXEL), photo(`${PIXEL}#2`)] }));
    await rows(app).nth(2).locator(".quality").click();
    await expect(app.page.locator(".image-viewer .iv-img")).toHaveAttribute("src", `${PIXEL}#2`);
    await expect(app.page.locator(".image-viewer .iv-img")).toHaveAttribute("alt", "Photo 2");
    // Closes the viewer so that the next tap reaches the list, and the second check then reads a
    // newly opened picture.
    await app.page.keyboard.press("Escape");
    await rows(app).nth(1).locator(".photo-thumb").click();
    await expect(app.page.locator(".image-viewer .iv-img")).toHaveAttribute("src", PIXEL);
  });

  test("a photo that fails to load is hidden and its square stays", async ({ app }) => {
    await draw(app, record({ result: null, media: [photo(PIXEL), photo("/missing-photo.jpg")] }));
    const missing = rows(app).nth(2);
    // This check retries, which leaves time for the failed load to be noticed. The image alone is
    // hidden; its square keeps its width, so the rows stay aligned.
    await expect(missing.locator(".photo-thumb img")).toBeHidden();
    expect(await missing.locator(".photo-thumb").evaluate((e) => e.getBoundingClientRect().width)).toBe(90);
    await expect(rows(app).nth(1).locator(".photo-thumb img")).toBeVisible();
  });
});

test.describe("option rows", () => {
  test.beforeEach(async ({ app }) => {
    await app.open();
  });

  const tiktok = "https://www.tiktok.com/@someone/video/7300000000000000000";
  // Each expected row is label, tag, data-type and file name. The data-type stays "video" even for
  // audio options. An option with no quality takes its resolution as label, or "HD Video" when it
  // has neither. Labels such as 1080p or 720x1280 add nothing to the name, while HD does. An MP3
  // label on another site's link, with no extension in the address, is still tagged MP4. For
  // repeated addresses the first option wins: 720p is dropped because 1080p has the same address,
  // and 480p stays because its query differs.
  const cases: { name: string; data: VideoData; expected: [string, string, string, string][] }[] = [
    {
      name: "one photo and nothing else",
      data: record({ result: PIXEL, media: [photo("https://cdn.example/p.jpg")] }),
      expected: [["High Quality Image", "JPG", "image", "My_trip.jpg"]],
    },
    {
      name: "TikTok options",
      data: record({
        Title: "Dance: part 2",
        originalUrl: tiktok,
        media: [
          video("https://cdn.example/hd.mp4", { quality: "HD" }),
          video("https://cdn.example/nw.mp4", { quality: "No Watermark" }),
          video("https://cdn.example/wm.mp4", { quality: "Watermark" }),
          video("https://cdn.example/a.mp3", { quality: "MP3 Audio" }),
          video("https://cdn.example/a.m4a", { quality: "MP3", audio_only: true }),
          video("https://cdn.example/r.mp4", { resolution: "720x1280" }),
        ],
      }),
      expected: [
        ["HD", "MP4", "video", "Dance_part_2_HD.mp4"],
        ["No Watermark", "MP4", "video", "Dance_part_2_Watermark.mp4"],
        ["Watermark", "MP4", "video", "Dance_part_2_Watermark.mp4"],
        ["MP3 Audio", "MP3", "video", "Dance_part_2.mp3"],
        ["MP3", "M4A", "video", "Dance_part_2.m4a"],
        ["720x1280", "MP4", "video", "Dance_part_2.mp4"],
      ],
    },
    {
      name: "an MP3 label on another site's link",
      data: record({ media: [video("https://cdn.example/a", { quality: "MP3" })] }),
      expected: [["MP3", "MP4", "video", "My_trip.mp4"]],
    },
    {
      name: "a mixed post",
      data: record({
        media: [
          video("https://cdn.example/v.mp4"),
          photo("https://cdn.example/1.jpg"),
          photo("https://cdn.example/2.jpg"),
        ],
      }),
      expected: [
        ["HD Video", "MP4", "video", "My_trip.mp4"],
        ["High Quality Image", "JPG", "image", "My_trip.jpg"],
        ["High Quality Image", "JPG", "image", "My_trip.jpg"],
      ],
    },
    {
      name: "repeated addresses",
      data: record({
        media: [
          video("https://cdn.example/v.mp4", { quality: "1080p" }),
          video("https://cdn.example/v.mp4", { quality: "720p" }),
          video("https://cdn.example/v.mp4?sig=2", { quality: "480p" }),
        ],
      }),
      expected: [
        ["1080p", "MP4", "video", "My_trip.mp4"],
        ["480p", "MP4", "video", "My_trip.mp4"],
      ],
    },
  ];
  // One test per case, so each gets a freshly opened page and a failure names its case.
  for (const { name, data, expected } of cases) {
    test(`${name}: labels, tags and file names`, async ({ app }) => {
      await draw(app, data);
      // Reads the rows once, without waiting for them, so it relies on the list being complete
      // when draw resolves.
      const drawn = await rows(app).evaluateAll((list) =>
        list.map((row) => {
          const button = row.querySelector("button.download-action")!;
          return [
            row.querySelector(".quality")!.textContent,
            row.querySelector(".file-info")!.textContent,
            button.getAttribute("data-type"),
            button.getAttribute("data-filename"),
          ];
        }),
      );
      // Comparing the whole list also fixes the number of rows and their order.
      expect(drawn).toEqual(expected);
    });
  }

  test("labels and addresses holding markup show as text and attribute values", async ({ app }) => {
    // The quote and the angle bracket would close an attribute and its tag if the address were
    // pasted into markup, and the image after them would then become a real element.
    const url = 'https://cdn.example/v.mp4?"><img src=x onerror="window.__hit=1">';
    await draw(
      app,
      record({
        Title: "<b>bold</b>",
        media: [video(url, { quality: "<img src=x onerror=window.__hit=1>" })],
      }),
    );
    await expect(rows(app).locator(".quality")).toHaveText("<img src=x onerror=window.__hit=1>");
    await expect(rows(app).locator("button")).toHaveAttribute("data-url", url);
    // Angle brackets and the slash are removed from the title but the letters of the tags remain:
    // "<b>bold</b>" becomes bboldb.
    await expect(rows(app).locator("button")).toHaveAttribute("data-filename", "bboldb.mp4");
    // The text checks alone would not show a stray element, so this confirms that no markup from
    // the record was built into the list.
    await expect(app.page.locator("#downloadLinks img, #downloadLinks b")).toHaveCount(0);
  });

  test("file names are fixed when drawn; a later title does not change them", async ({ app }) => {
    await draw(app, record({ media: [video("https://cdn.example/v.mp4")] }));
    // Changes the current record after drawing. The row keeps the name it was given, so a late
    // title does not reach buttons that are already on screen.
    await app.page.evaluate(() => (window.currentVideoData!.Title = "A better title"));
    await expect(rows(app).locator("button")).toHaveAttribute("data-filename", "My_trip.mp4");
  });

  test("each drawing empties the list first", async ({ app }) => {
    await draw(
      app,
      record({ media: [video("https://cdn.example/1.mp4"), video("https://cdn.example/2.mp4")] }),
    );
    await draw(app, record({ media: [video("https://cdn.example/3.mp4")] }));
    // Two rows were drawn before, so a list that was not emptied would hold three.
    await expect(rows(app)).toHaveCount(1);
  });

  test("a failure while building leaves the failure row alone", async ({ app }) => {
    // Only the list's own warnings count: a busy machine may add unrelated ones (a slow picture).
    const warnings: string[] = [];
    // The listener must be in place before the list is drawn, because the warning is sent during
    // drawing.
    app.page.on(
      "console",
      (m) =>
        m.type() === "warning" &&
        m.text().startsWith("Error building download options") &&
        warnings.push(m.text()),
    );
    await app.page.evaluate(() => {
      // Built inside the page because the getter has to survive: passing the object in from the
      // test would read its properties while copying them. The error is thrown the moment the
      // builder asks for the label.
      const broken = {
        url: "https://cdn.example/v.mp4",
        type: "video",
        get quality(): string {
          throw new Error("bad item");
        },
      };
      // The sound item comes first, so a row may already have been made when the second one fails.
      // The list must still end up with the failure row alone, not a partial set of options.
      window.generateDownloadLinks!({
        ...(window as any).__rec,
        media: [{ url: "https://cdn.example/ok.mp4", type: "video" }, broken],
      });
    });
    await expect(rows(app)).toHaveCount(1);
    await expect(rows(app).locator(".quality")).toHaveText("Error loading download options");
    await expect(rows(app).locator(".file-info")).toHaveText("Please try again");
    await expect(rows(app).locator("button")).toHaveCount(0);
    // One failed drawing is reported once, not once per item.
    expect(warnings.length).toBe(1);
  });

  test("without the list element it fails outward", async ({ app }) => {
    const error = await app.page.evaluate(() => {
      document.getElementById("downloadLinks")!.remove();
      // Runs the page's element set-up again after the removal, so that the builder does not go on
      // drawing into the detached list it knew before.
      window.initializeDOMElements!();
      // Caught inside the page and returned as text, since an error leaving evaluate would fail
      // the test itself. A null result means the builder did not throw.
      try {
        window.generateDownloadLinks!({
          result: "x",
          Title: "t",
          thumbnail: null,
          cp: "",
          author: "",
          media: [],
          originalUrl: "",
        });
        return null;
      } catch (e) {
        return String(e);
      }
    });
    expect(error).not.toBeNull();
  });
});

test.describe("merged YouTube download", () => {
  // The audio_url beside the video address is what makes this row a merged download. The tests
  // below share the record and override fields on a copy.
  const data = record({
    Title: "Song: live",
    thumbnail: "https://i.example/t.jpg",
    progressiveUrl: "https://rr.example/progressive.mp4",
    ytUa: "com.google.android.youtube/19",
    originalUrl: "https://youtu.be/abcdefghijk",
    media: [
      video("https://rr.example/v1080.mp4", { quality: "1080p", audio_url: "https://rr.example/a.m4a" }),
    ],
  });

  test("a row with a separate audio stream goes to downloadMerged with its eight texts", async ({ app }) => {
    // A paused clock keeps the toast (4 s on screen) until the test has read it.
    await app.open({
      bridges: { YtApp: ["downloadMerged", "playPreview"], Android: ["downloadFile"] },
      pausedClock: true,
    });
    await draw(app, data);
    const button = rows(app).locator("button");
    // The drawn name has no quality in it. The merged call adds it when the button is tapped, so
    // Song_live.mp4 is sent as Song_live_1080p.mp4.
    await expect(button).toHaveAttribute("data-filename", "Song_live.mp4");
    await button.click();
    // The arguments are positional: video, audio, file name, picture, progressive address, user
    // agent, link as entered, quality. A change of order would still be eight valid texts, so the
    // whole list is compared.
    expect(await app.calls({ bridge: "YtApp", method: "downloadMerged" })).toEqual([
      {
        bridge: "YtApp",
        method: "downloadMerged",
        args: [
          "https://rr.example/v1080.mp4",
          "https://rr.example/a.m4a",
          "Song_live_1080p.mp4",
          "https://i.example/t.jpg",
          "https://rr.example/progressive.mp4",
          "com.google.android.youtube/19",
          "https://youtu.be/abcdefghijk",
          "1080p",
        ],
      },
    ]);
    // The Android bridge is offered as well, so an empty log shows that the row was not also sent
    // as an ordinary download.
    expect(await app.calls({ bridge: "Android" })).toEqual([]);
    await expect(app.page.locator(".clipboard-notification")).toHaveText("Download started!");
    expect(
      await app.page.locator(".clipboard-notification").evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe("rgb(40, 167, 69)");
  });

  test("missing fields are sent as empty texts", async ({ app }) => {
    await app.open({ bridges: { YtApp: ["downloadMerged"] } });
    // Leaves out each optional field, the quality included, and keeps the two stream addresses and
    // the title.
    await draw(app, {
      ...data,
      thumbnail: null,
      progressiveUrl: undefined,
      ytUa: undefined,
      // A record handed to the list without the link as entered (the card always sets it).
      originalUrl: undefined as unknown as string,
      media: [video("https://rr.example/v.mp4", { audio_url: "https://rr.example/a.m4a" })],
    });
    await rows(app).locator("button").click();
    const [call] = await app.calls({ method: "downloadMerged" });
    // The list keeps all eight positions, with empty texts and never "null" or "undefined". The
    // empty quality still brings its separator, hence the underscore before .mp4.
    expect(call!.args).toEqual([
      "https://rr.example/v.mp4",
      "https://rr.example/a.m4a",
      "Song_live_.mp4",
      "",
      "",
      "",
      "",
      "",
    ]);
  });

  test("when the shell's call fails, no toast is shown", async ({ app }) => {
    // A paused clock: a toast shown by mistake would still be on screen when the test looks.
    await app.open({ bridges: { YtApp: ["downloadMerged"] }, pausedClock: true });
    await draw(app, data);
    // Set after the page is open and before the tap, so the fake bridge throws on this call.
    await app.page.evaluate(() => {
      (window as unknown as { __bridgeThrows: Record<string, string> }).__bridgeThrows[
        "YtApp.downloadMerged"
      ] = "no";
    });
    // Registered before the click, because the warning may be logged before the click returns.
    const refused = app.page.waitForEvent("console", (m) => m.text().startsWith("Merged download failed"));
    await rows(app).locator("button").click();
    // A call that throws is still recorded, which proves that the tap did reach the shell.
    expect(await app.calls({ method: "downloadMerged" })).toHaveLength(1);
    // Waits until the failure has been handled. Without this the count of zero below could pass
    // simply because nothing had happened yet.
    await refused;
    await expect(app.page.locator(".clipboard-notification")).toHaveCount(0);
  });
});

test.describe("a tap hands the option to the download dispatch", () => {
  // Two photos and no result address, so the list draws the photo grid and not option rows.
  const photos = record({
    result: null,
    Title: "My trip: day 1",
    media: [photo("https://cdn.example/1.jpg"), photo("https://cdn.example/2.jpg")],
  });

  test("inside the app an ordinary row goes to the shell with its name and the record's picture", async ({
    app,
  }) => {
    // A paused clock keeps the toast (4 s on screen) until the test has read it.
    await app.open({ bridges: { Android: ["downloadFile"] }, pausedClock: true });
    await draw(
      app,
      record({ thumbnail: "https://i.example/t.jpg", media: [video("https://cdn.example/a+b.mp4")] }),
    );
    await rows(app).locator("button").click();
    // Polls because the call may reach the bridge a moment after the click has returned.
    await expect.poll(() => app.calls({ method: "downloadFile" })).toHaveLength(1);
    // The plus in the address is sent as %2B, and the picture is the record's thumbnail, not the
    // media address.
    expect((await app.calls({ method: "downloadFile" }))[0]!.args).toEqual([
      "https://cdn.example/a%2Bb.mp4",
      "My_trip.mp4",
      "https://i.example/t.jpg",
    ]);
    await expect(app.page.locator(".clipboard-notification")).toHaveText("Download started!");
  });

  test("a row with an audio stream but no merged download sends the video stream alone", async ({ app }) => {
    // YtApp exists but offers only playPreview. The merged route depends on the downloadMerged
    // method itself, not on the bridge being there.
    await app.open({ bridges: { Android: ["downloadFile"], YtApp: ["playPreview"] } });
    await draw(
      app,
      record({
        media: [
          video("https://rr.example/v.mp4", { quality: "1080p", audio_url: "https://rr.example/a.m4a" }),
        ],
      }),
    );
    await rows(app).locator("button").click();
    await expect.poll(() => app.calls({ method: "downloadFile" })).toHaveLength(1);
    // Only the address and the name matter here, so the picture is cut off. The name carries no
    // quality, unlike the one a merged download is given.
    expect((await app.calls({ method: "downloadFile" }))[0]!.args.slice(0, 2)).toEqual([
      "https://rr.example/v.mp4",
      "My_trip.mp4",
    ]);
  });

  test("in a browser an ordinary row downloads through the streaming proxy under its name", async ({
    app,
  }) => {
    app.api("/api/fetch-image", () => ({ body: "bytes", contentType: "application/octet-stream" }));
    await app.open();
    await draw(
      app,
      record({ Title: "Dance", media: [video("https://cdn.example/x.mp4", { quality: "HD" })] }),
    );
    // Starts waiting before the tap so that the download event cannot be missed.
    const download = app.page.waitForEvent("download");
    await rows(app).locator("button").click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe("Dance_HD.mp4");
    expect(new URL(saved.url()).searchParams.get("url")).toBe("https://cdn.example/x.mp4");
  });

  test("a photo row saves that photo under the current title and its position", async ({ app }) => {
    // A paused clock keeps the toast (4 s on screen) until the test has read it.
    await app.open({ bridges: { Android: ["downloadFile"] }, pausedClock: true });
    await draw(app, photos);
    // Position 2 is the second photo, since the all-photos row comes first. Its name ends in _2,
    // and the photo serves as its own picture.
    await rows(app).nth(2).locator("button").click();
    await expect.poll(() => app.calls({ method: "downloadFile" })).toHaveLength(1);
    expect((await app.calls({ method: "downloadFile" }))[0]!.args).toEqual([
      "https://cdn.example/2.jpg",
      "My_trip_day_1_2.jpg",
      "https://cdn.example/2.jpg",
    ]);
    await expect(app.page.locator(".clipboard-notification")).toHaveText("Photo 2 download started!");
  });

  test("Download All saves every photo, 500 ms apart", async ({ app }) => {
    await app.open({ bridges: { Android: ["downloadFile"] }, pausedClock: true });
    await draw(app, photos);
    await rows(app).first().locator("button").click();
    // The first file goes out while the clock stands still, so the pause comes between photos and
    // not before the first one.
    await expect.poll(() => app.calls({ method: "downloadFile" })).toHaveLength(1);
    // Moves the page's clock by exactly one pause, which releases the second photo.
    await app.page.clock.runFor(500);
    await expect.poll(() => app.calls({ method: "downloadFile" })).toHaveLength(2);
    expect((await app.calls({ method: "downloadFile" })).map((c) => c.args[1])).toEqual([
      "My_trip_day_1_1.jpg",
      "My_trip_day_1_2.jpg",
    ]);
  });

  test("a second tap on Download All while its batch runs starts no second batch", async ({ app }) => {
    await app.open({ bridges: { Android: ["downloadFile"] }, pausedClock: true });
    // Three photos keep the batch running long enough for a second tap to fall in the middle of
    // it.
    const three = [1, 2, 3].map((n) => photo(`https://cdn.example/${n}.jpg`));
    await draw(app, { ...photos, media: three });
    const downloadAll = rows(app).first().locator("button");
    await downloadAll.click();
    await expect(downloadAll).toBeDisabled();
    // An ordinary Playwright click would wait for the button to become enabled, so the event is
    // sent directly to the disabled button.
    await downloadAll.dispatchEvent("click");
    // Covers the whole batch: the photos start at 0, 500 and 1000 ms, and 500 times 3 gives 1500
    // ms, which leaves one more pause for the button to come back.
    await app.page.clock.runFor(500 * 3);
    await expect(downloadAll).toBeEnabled();
    // Each address must appear once and in order; a second batch would add further calls to this
    // list.
    expect((await app.calls({ method: "downloadFile" })).map((c) => c.args[0])).toEqual(
      three.map((item) => item.url),
    );
    await expect(app.page.locator(".clipboard-notification")).toHaveText("Downloaded 3 photos!");
  });
});
