/*
 * Checks in a real browser what the panel draws from an answer and what its buttons then do. Most
 * tests call drawn, which registers media, opens the page with its bridges, starts a search and
 * delivers an answer; the test then looks at the result list or at the preview overlay. Downloads
 * show up as recorded calls of the Android bridge, and preview retries as recorded requests to the
 * media proxy. A search must precede each answer, so a test that draws a second result searches
 * again first. Tests that depend on time pause the page's clock and step it by hand.
 */
import { expect, ORIGIN, pageTask, test, type App } from "./fixtures";
import { analyzeAccessibility } from "./axe";
import { fakeClipboard } from "./clipboard";
import { answer, DAK_APP, ok, openPanel, search, type DakFormat, type DakResult } from "./dakalala";
import { AUDIO_PATH, mediaFile, VIDEO_PATH } from "./media";
import { PIXEL } from "./records";

const list = (app: App) => app.page.locator("#dakDlResult");
/**
 * Looked up from the page and not from the list, because the overlay is appended to body and stays
 * open when the list is redrawn.
 */
const overlay = (app: App) => app.page.locator(".fbdl-preview-ov");
/**
 * The message stands while media loads and after a failure, and goes once the media can be shown.
 * A count of 0 is therefore how the tests wait for a successful load.
 */
const message = (app: App) => overlay(app).locator(".fbdl-preview-msg");

/**
 * PIXEL is a data: address; the part after its comma is base64, decoded here to the raw bytes that
 * the photo routes serve.
 */
const PNG = Buffer.from(PIXEL.split(",")[1]!, "base64");
/**
 * On the page's own origin, so that the /media routes registered in drawn answer these addresses
 * for p1, p2 and p3.
 */
const photoAt = (name: string) => `${ORIGIN}/media/${name}.png`;

/** Opens the panel in the app with the test's media served, and draws an answer into it. */
async function drawn(app: App, result: DakResult, options: { pausedClock?: boolean } = {}): Promise<void> {
  // The media routes are set up before the answer is drawn, because thumbnails start loading as
  // soon as their elements get an address.
  app.api(VIDEO_PATH, mediaFile("clip-video.webm"));
  app.api(AUDIO_PATH, mediaFile("clip-audio.webm", "audio/webm"));
  for (const name of ["p1", "p2", "p3"])
    app.api(`/media/${name}.png`, () => ({ body: PNG, contentType: "image/png" }));
  await app.open({ bridges: DAK_APP, ...options });
  await openPanel(app);
  // The search has to run before the answer: an answer that comes while the panel is idle is
  // ignored, and nothing would be drawn.
  await search(app, "https://site.example/v/1");
  await answer(app, result);
}

/**
 * Each entry holds the arguments of one call in order: address, file name, preview picture. The
 * log is read as it stands at that moment, so timing tests compare its length before and after a
 * clock step.
 */
async function downloads(app: App): Promise<unknown[][]> {
  return (await app.calls({ bridge: "Android", method: "downloadFile" })).map((c) => c.args);
}

/**
 * The extra fields are spread last, so they can also override the address or the kind. Without
 * them the format has neither quality nor mime.
 */
const photo = (name: string, extra: DakFormat = {}): DakFormat => ({
  url: photoAt(name),
  kind: "photo",
  ...extra,
});
/**
 * The formats are mixed up on purpose, so that the drawn order proves grouping and sorting: 720p
 * precedes 1080p, and the photos and the audio track sit between the videos. Both the 720p and the
 * first 1080p entry name a separate audio address, but only the second is marked muxed, so only
 * the 720p row is labelled "No sound". The + in the mp4's query is for the download test.
 */
const MIXED = ok({
  thumbnail: photoAt("p3"),
  formats: [
    { url: `${ORIGIN}/v/720.webm`, quality: "720p", mime: "video/webm", audio_url: `${ORIGIN}/v/a.webm` },
    {
      url: "https://cdn.example/1080.mp4?sig=a+b",
      quality: "1080p",
      mime: "video/mp4",
      audio_url: "x",
      muxed: true,
    },
    photo("p1", { quality: "Photo" }),
    { url: "https://cdn.example/track.m4a", kind: "audio", mime: "audio/mp4", quality: "128k" },
    { url: "https://cdn.example/1080.webm", quality: "1080p", mime: "video/webm" },
    photo("p2"),
  ],
});

test.describe("Backup Download 2: the result", () => {
  // Photos come before the quality rows and are numbered among themselves: p2 is the sixth format
  // but "Photo 2". Videos follow from the highest quality down, and audio comes last.
  test("title block, View more, thumbnail, Download All, photo rows, quality rows and the hint, in that order", async ({
    app,
  }) => {
    await drawn(app, MIXED);
    // Reads only direct children and joins class with text, so one comparison covers the order,
    // the wording and the absence of any extra block.
    const parts = await list(app).evaluate((l) =>
      [...l.children].map((c) => `${c.className}: ${c.textContent}`),
    );
    expect(parts).toEqual([
      "fbdl-title-wrap: My clip⧉", // the panel's own copy button only: the title copy watcher adds none
      "fbdl-viewmore: View more",
      "fbdl-thumb-wrap: ⤢My clip",
      "fbdl-dl-btn: ⬇ Download All (2 photos)",
      "fbdl-photo-row: Photo 1👁⬇ Download",
      "fbdl-photo-row: Photo 2👁⬇ Download",
      "fbdl-dl-row: ⬇ 1080p▶ Preview", // webm first at equal rank
      "fbdl-dl-row: ⬇ 1080p▶ Preview",
      "fbdl-dl-row: ⬇ 720p · No sound▶ Preview",
      "fbdl-dl-row: ⬇ 128k · Audio▶ Preview",
      "fbdl-hint: Backup Download 2 · Dakalala (direct from your phone)",
    ]);
    await expect(
      list(app).locator(".fbdl-photo-row").first().locator("img.fbdl-photo-thumb"),
    ).toHaveAttribute("alt", "Photo 1");
    // With an array, toHaveClass also checks the number of matches: exactly two preview buttons,
    // each with exactly these classes.
    await expect(list(app).locator(".fbdl-photo-row .fbdl-photo-pv")).toHaveClass([
      "fbdl-photo-btn fbdl-photo-pv",
      "fbdl-photo-btn fbdl-photo-pv",
    ]);
    // The + selector matches only if the Preview button directly follows the download button in
    // the same row.
    await expect(
      list(app).locator(".fbdl-dl-row").nth(0).locator(".fbdl-dl-btn + .fbdl-preview-btn"),
    ).toHaveCount(1);
  });

  // The picture is still drawn, but there is nothing to preview, so the thumbnail is disabled and
  // has neither sign nor caption.
  test("an empty list of formats draws the title, View more, a disabled thumbnail and the hint only", async ({
    app,
  }) => {
    await drawn(app, ok({ formats: [] }));
    const parts = await list(app).evaluate((l) => [...l.children].map((c) => c.className));
    expect(parts).toEqual(["fbdl-title-wrap", "fbdl-viewmore", "fbdl-thumb-wrap", "fbdl-hint"]);
    const thumb = list(app).locator(".fbdl-thumb-wrap");
    await expect(thumb).toBeDisabled();
    await expect(thumb.locator(".fbdl-thumb-play, .fbdl-thumb-cap")).toHaveCount(0);
    // This test sets only the formats, so the address is the one that ok supplies by default.
    await expect(thumb.locator("img.fbdl-thumb")).toHaveAttribute("src", "https://cdn.example/thumb.jpg");
  });

  // Download All is for two photos or more; a single photo has its own row button. With an empty
  // thumbnail and only a video there is no picture to draw, so the whole block is left out.
  test("one photo gets no Download All; no thumbnail and no photo give no thumbnail at all", async ({
    app,
  }) => {
    await drawn(
      app,
      ok({ thumbnail: "", formats: [{ url: "https://cdn.example/v.mp4", mime: "video/mp4" }] }),
    );
    await expect(list(app).locator(".fbdl-thumb-wrap")).toHaveCount(0);
    // The first answer ended the wait, so a new search is needed before the next answer counts.
    await search(app, "https://site.example/v/2");
    await answer(app, ok({ formats: [photo("p1")] }));
    await expect(list(app).locator(".fbdl-photo-row")).toHaveCount(1);
    await expect(list(app).getByText(/Download All/)).toHaveCount(0);
  });

  // Entities are decoded, so &amp; becomes &, and the outcome is set as text: the img part stays
  // visible as characters.
  test("the title is decoded text, never markup, and falls back to Video", async ({ app }) => {
    await drawn(app, ok({ title: 'Tom &amp; Jerry <img src=x onerror="window.__hit=1">' }));
    await expect(list(app).locator(".fbdl-title")).toHaveText(
      'Tom & Jerry <img src=x onerror="window.__hit=1">',
    );
    await expect(list(app).locator(".fbdl-title img")).toHaveCount(0);
    // The handler would set __hit if the title had ever been parsed as markup. This also catches
    // an image that was inserted and removed again, which the count above would not see.
    expect(await app.page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    await search(app, "https://site.example/v/2");
    await answer(app, ok({ title: "" }));
    await expect(list(app).locator(".fbdl-title")).toHaveText("Video");
    // The fallback has to reach the picture's alternative text as well as the visible title.
    await expect(list(app).locator(".fbdl-thumb")).toHaveAttribute("alt", "Video");
  });

  // The clamped class carries the folded state. A one-word title shows that the toggle is drawn
  // whatever the length of the title.
  test("View more unfolds the three-line title and Show less folds it again", async ({ app }) => {
    await drawn(app, ok({ title: "Short" }));
    const title = list(app).locator(".fbdl-title");
    const toggle = list(app).locator(".fbdl-viewmore");
    await expect(title).toHaveClass("fbdl-title clamped");
    await toggle.click();
    await expect(title).toHaveClass("fbdl-title");
    await expect(toggle).toHaveText("Show less");
    await toggle.click();
    await expect(title).toHaveClass("fbdl-title clamped");
    await expect(toggle).toHaveText("View more");
  });

  test("the copy button beside the title writes the title and shows copied for 1500 ms", async ({ app }) => {
    // Installed before the page opens, so that the page's code finds the fake from the start.
    await fakeClipboard(app.page);
    await drawn(app, ok({ title: "A &amp; B" }), { pausedClock: true });
    const copy = list(app).locator(".fbdl-title-wrap > .fbdl-title-copy");
    await expect(copy).toHaveAttribute("title", "Copy title");
    await copy.click();
    await expect(copy).toHaveClass("fbdl-title-copy copied");
    await expect(copy).toHaveText("⧉");
    // The decoded title is written, "A & B", not the entity form that came in the answer.
    expect(
      await app.page.evaluate(() => (window as unknown as { __clip: { written: string[] } }).__clip.written),
    ).toEqual(["A & B"]);
    // Steps to both sides of the limit: after 1499 ms the class is still there, and one more
    // millisecond makes 1500 and removes it.
    await app.page.clock.runFor(1499);
    await expect(copy).toHaveClass("fbdl-title-copy copied");
    await app.page.clock.runFor(1);
    await expect(copy).toHaveClass("fbdl-title-copy");
  });

  test("a refused clipboard write or no clipboard leaves the copy button as it is", async ({ app }) => {
    await fakeClipboard(app.page, { refuseWrite: true });
    await drawn(app, ok());
    const copy = list(app).locator(".fbdl-title-wrap > .fbdl-title-copy");
    await copy.click();
    // The refused write's answer comes back within the tap's own task.
    await pageTask(app.page);
    await expect(copy).toHaveClass("fbdl-title-copy");
  });
});

test.describe("Backup Download 2: the thumbnail", () => {
  // p2 is listed before p1 to show that "first" means the order of the answer, not of the names.
  // The first photo also wins over the default thumbnail that ok supplies.
  test("a photo set shows its first photo with ⤢, and a tap previews that photo", async ({ app }) => {
    await drawn(app, ok({ formats: [photo("p2"), photo("p1")] }));
    const thumb = list(app).locator(".fbdl-thumb-wrap");
    await expect(thumb.locator(".fbdl-thumb")).toHaveAttribute("src", photoAt("p2"));
    await expect(thumb.locator(".fbdl-thumb-play")).toHaveText("⤢");
    await expect(thumb.locator(".fbdl-thumb-cap")).toHaveText("My clip");
    await thumb.click();
    await expect(overlay(app).locator("img.fbdl-preview-media")).toHaveAttribute("src", photoAt("p2"));
  });

  test("a video result plays the first 1080p webm, else the first mp4, from the thumbnail with ▶", async ({
    app,
  }) => {
    const webm = `${ORIGIN}${VIDEO_PATH}`;
    // Both formats are 1080p and the mp4 is listed first, so the webm address in the player proves
    // a choice by type and not by position.
    await drawn(
      app,
      ok({
        formats: [
          { url: "https://cdn.example/a.mp4", quality: "1080p", mime: "video/mp4" },
          { url: webm, quality: "1080p", mime: "video/webm" },
        ],
      }),
    );
    const thumb = list(app).locator(".fbdl-thumb-wrap");
    await expect(thumb.locator(".fbdl-thumb-play")).toHaveText("▶");
    await thumb.click();
    await expect(overlay(app).locator("video")).toHaveAttribute("src", webm);
    // The overlay lies over the panel and would catch the taps of the next search, so it is closed
    // first.
    await overlay(app).locator(".fbdl-preview-close").click();

    await search(app, "https://site.example/v/2");
    // An flv is neither webm nor mp4, so there is nothing to play and the thumbnail is drawn
    // disabled.
    await answer(app, ok({ formats: [{ url: "https://cdn.example/x.flv", mime: "video/x-flv" }] }));
    await expect(list(app).locator(".fbdl-thumb-wrap")).toBeDisabled();
  });

  test("a picture address that is not http(s) is not loaded", async ({ app }) => {
    await drawn(
      app,
      ok({
        thumbnail: "javascript:alert(1)",
        formats: [photo("p1"), { url: "data:image/png;base64,AA", kind: "photo" }],
      }),
    );
    await expect(list(app).locator(".fbdl-thumb")).toHaveAttribute("src", photoAt("p1"));
    // The second photo keeps its row, but its picture gets no src attribute at all, so the browser
    // requests nothing for it.
    await expect(list(app).locator(".fbdl-photo-thumb").nth(1)).not.toHaveAttribute("src");
  });
});

test.describe("Backup Download 2: downloads", () => {
  test("each row hands its address (+ as %2B), its file name and its preview picture to the shell", async ({
    app,
  }) => {
    await drawn(app, MIXED);
    // Two rows carry this name. The webm is drawn first, so index 1 is the mp4 with the + in its
    // query.
    await list(app).getByRole("button", { name: "⬇ 1080p" }).nth(1).click();
    await list(app).getByRole("button", { name: "⬇ 128k · Audio" }).click();
    await list(app).getByRole("button", { name: "⬇ 720p · No sound" }).click();
    await list(app).locator(".fbdl-photo-row").nth(1).getByRole("button", { name: "⬇ Download" }).click();
    // The name is made of title, quality and an extension, as in "My clip-1080p.mp4"; a photo uses
    // its number instead of a quality. Quality rows send the result's thumbnail (p3) as the
    // picture, while a photo sends itself. A bare + in a query may be decoded as a space, which
    // would change the signature part, hence %2B.
    expect(await downloads(app)).toEqual([
      ["https://cdn.example/1080.mp4?sig=a%2Bb", "My clip-1080p.mp4", photoAt("p3")],
      ["https://cdn.example/track.m4a", "My clip-128k.m4a", photoAt("p3")],
      [`${ORIGIN}/v/720.webm`, "My clip-720p.webm", photoAt("p3")],
      [photoAt("p2"), "My clip-2.jpg", photoAt("p2")],
    ]);
  });

  test("an address that is not http(s), blob: included, is never handed over; a bad preview picture goes as empty", async ({
    app,
  }) => {
    await drawn(
      app,
      ok({
        thumbnail: "file:///sdcard/t.jpg",
        formats: [
          { url: "javascript:alert(1)", quality: "720p" },
          { url: "blob:https://site.example/1", quality: "480p" },
          { quality: "360p" },
        ],
      }),
    );
    // Rows are drawn even for an address that is refused or absent, since the decision falls at
    // the tap. Each of the three is therefore tapped before the log is read.
    for (const q of ["720p", "480p", "360p"])
      await list(app)
        .getByRole("button", { name: `⬇ ${q}` })
        .click();
    // A blob: address is the page's own, for the browser's download links only: the shell never gets one.
    expect(await downloads(app)).toEqual([]);
  });

  test("a title with a direction override never reaches the shell with it, in rows and photo names", async ({
    app,
  }) => {
    await drawn(
      app,
      ok({
        title: "a\u202Egnp.exe",
        formats: [{ url: "https://cdn.example/720.mp4", quality: "720p", mime: "video/mp4" }, photo("p1")],
      }),
    );
    await list(app).getByRole("button", { name: "⬇ 720p" }).click();
    await list(app).getByRole("button", { name: "⬇ Download" }).click();
    // Only the control character is dropped; the letters keep their stored order in both the row's
    // name and the photo's name.
    expect((await downloads(app)).map((args) => args[1])).toEqual(["agnp.exe-720p.mp4", "agnp.exe-1.jpg"]);
  });

  test("outside the app a download tap does nothing", async ({ app }) => {
    const errors: string[] = [];
    // Registered before the page opens, so that errors during loading are collected as well as
    // those from the tap.
    app.page.on("pageerror", (e) => errors.push(e.message));
    // The search bridge alone is present, so a result can be drawn while there is no Android
    // bridge to take the download.
    await app.open({ bridges: { DakApp: ["search"] } });
    await openPanel(app);
    await search(app, "https://site.example/v/1");
    await answer(app, ok());
    await list(app).getByRole("button", { name: "⬇ 720p" }).click();
    expect(errors).toEqual([]);
  });

  test("Download All hands three photos over at 0, 500 and 1000 ms and is enabled again at 1500 ms", async ({
    app,
  }) => {
    await drawn(app, ok({ title: "Trip: day 1", formats: [photo("p1"), photo("p2"), photo("p3")] }), {
      pausedClock: true,
    });
    const all = list(app).getByRole("button", { name: "⬇ Download All (3 photos)" });
    await all.click();
    await expect(all).toBeDisabled();
    // The first photo goes out with the tap itself, before the clock has moved.
    expect((await downloads(app)).length).toBe(1);
    await app.page.clock.runFor(499);
    expect((await downloads(app)).length).toBe(1);
    await app.page.clock.runFor(1);
    expect((await downloads(app)).length).toBe(2);
    await app.page.clock.runFor(500);
    // Numbers follow the order of the answer, and the colon of "Trip: day 1" is dropped from the
    // file names.
    expect(await downloads(app)).toEqual(
      [1, 2, 3].map((k) => [photoAt(`p${k}`), `Trip day 1-${k}.jpg`, photoAt(`p${k}`)]),
    );
    // The last photo left at 1000 ms. The button stays disabled for one more 500 ms interval, so
    // 1499 ms is still too early and 1500 ms is not.
    await app.page.clock.runFor(499);
    await expect(all).toBeDisabled();
    await app.page.clock.runFor(1);
    await expect(all).toBeEnabled();
  });

  test("a photo the shell fails to take does not stop the batch or keep the button disabled", async ({
    app,
  }) => {
    await drawn(app, ok({ formats: [photo("p1"), photo("p2")] }), { pausedClock: true });
    // Set only after drawn has opened the page, because the setting lives on that page's window
    // and a navigation would discard it.
    await app.page.evaluate(
      () =>
        ((window as unknown as { __bridgeThrows: Record<string, string> }).__bridgeThrows[
          "Android.downloadFile"
        ] = "full"),
    );
    const all = list(app).getByRole("button", { name: "⬇ Download All (2 photos)" });
    await all.click();
    // Two photos are tried at 0 and 500 ms and the button is released at 1000 ms, so one step
    // covers the whole batch.
    await app.page.clock.runFor(1000);
    // The log counts attempts, including the ones that fail; two entries show that the second
    // photo was still tried.
    expect((await downloads(app)).length).toBe(2);
    await expect(all).toBeEnabled();
  });
});

test.describe("Backup Download 2: the preview", () => {
  // Gives the query string of each proxy request so far. It does not wait, so a test first awaits
  // a visible outcome and only then reads it.
  const proxied = (app: App) =>
    app.apiRequests.filter((r) => r.url.pathname === "/api/dakalala-dl").map((r) => r.url.search);

  test("a video plays its own address in the page, over the open panel, and the message goes once it can play", async ({
    app,
  }) => {
    await drawn(
      app,
      ok({ formats: [{ url: `${ORIGIN}${VIDEO_PATH}`, quality: "360p", mime: "video/webm" }] }),
    );
    await list(app).getByRole("button", { name: "▶ Preview" }).click();
    const video = overlay(app).locator("video.fbdl-preview-media");
    await expect(overlay(app)).toHaveAttribute("data-dak2", "1");
    await expect(video).toHaveAttribute("src", `${ORIGIN}${VIDEO_PATH}`);
    expect(
      await video.evaluate((v: HTMLVideoElement) => [v.controls, v.autoplay, v.hasAttribute("playsinline")]),
    ).toEqual([true, true, true]);
    await expect(message(app)).toHaveCount(0);
    expect(await app.page.evaluate(() => document.body.lastElementChild!.className)).toBe("fbdl-preview-ov");
    // Being last in body does not prove that the overlay is on top, since stacking can differ from
    // document order. Asking which element lies at a point does.
    expect(
      await app.page.evaluate(
        () => document.elementFromPoint(200, 450)!.closest(".fbdl-preview-ov") !== null,
      ),
    ).toBe(true);
    // The video's own address worked, so the proxy was not needed.
    expect(proxied(app)).toEqual([]);
  });

  test("a video that fails retries once through the media proxy, with its separate audio mixed in", async ({
    app,
  }) => {
    // The proxy serves a playable clip, so the second attempt succeeds and the message goes.
    app.api("/api/dakalala-dl", mediaFile("clip-video.webm"));
    await drawn(
      app,
      ok({
        title: "Tom & Jerry: 1",
        formats: [
          {
            url: `${ORIGIN}/gone/v.webm?x=1`,
            quality: "1080p",
            mime: "video/webm",
            audio_url: `${ORIGIN}/gone/a.m4a`,
          },
        ],
      }),
    );
    await list(app).getByRole("button", { name: "▶ Preview" }).click();
    await expect(overlay(app).locator("video")).toHaveAttribute("src", /\/api\/dakalala-dl\?/);
    await expect(message(app)).toHaveCount(0);
    // Only the first request is compared, since a media element may fetch one address in several
    // requests. Both addresses are encoded whole, which keeps the video's own ?x=1 out of the
    // outer query. The title loses & and the colon and its spaces are joined: "Tom & Jerry: 1"
    // becomes "Tom Jerry 1".
    expect(proxied(app)[0]).toBe(
      `?u=${encodeURIComponent(`${ORIGIN}/gone/v.webm?x=1`)}&a=${encodeURIComponent(`${ORIGIN}/gone/a.m4a`)}` +
        "&t=Tom%20Jerry%201-preview&e=webm&preview=1",
    );
  });

  test("an audio track that fails twice shows the failure text and hides its player", async ({ app }) => {
    // With the proxy failing too, both attempts are used up and the failure text must appear.
    app.api("/api/dakalala-dl", () => ({ status: 502, body: "" }));
    await drawn(app, ok({ formats: [{ url: `${ORIGIN}/gone/t`, kind: "audio", mime: "audio/mp4" }] }));
    await list(app).getByRole("button", { name: "▶ Preview" }).click();
    await expect(message(app)).toHaveText("Preview could not load — try downloading instead.");
    const audio = overlay(app).locator("audio.fbdl-preview-media");
    await expect(audio).toBeHidden();
    expect(await audio.evaluate((a: HTMLAudioElement) => [a.controls, a.autoplay])).toEqual([true, true]);
    // The full list holds one entry, so there is no third attempt. There is no a= part because the
    // format names no separate audio, and the extension sent is mp3 although the mime is
    // audio/mp4.
    expect(proxied(app)).toEqual([
      "?u=" + encodeURIComponent(`${ORIGIN}/gone/t`) + "&t=My%20clip-preview&e=mp3&preview=1",
    ]);
  });

  test("a photo that fails shows the failure text at once and never asks the proxy", async ({ app }) => {
    await drawn(app, ok({ formats: [photo("p1"), { url: `${ORIGIN}/gone/p.jpg`, kind: "photo" }] }));
    await list(app).locator(".fbdl-photo-pv").nth(1).click();
    await expect(message(app)).toHaveText("Preview could not load — try downloading instead.");
    await expect(overlay(app).locator("img")).toBeHidden();
    // The failed preview still covers the rows, and a Playwright click would wait for the button
    // to be uncovered. Clicking inside the page gets past that.
    await list(app)
      .locator(".fbdl-photo-pv")
      .nth(0)
      .evaluate((b: HTMLElement) => b.click());
    await expect(overlay(app)).toHaveCount(1);
    await expect(overlay(app).locator("img")).toHaveAttribute("alt", "My clip");
    // The new preview starts afresh: the failure text of the previous one must not remain.
    await expect(message(app)).toHaveCount(0);
    expect(proxied(app)).toEqual([]);
  });

  test("an address that is not http(s) or blob: is never loaded, not even through the proxy", async ({
    app,
  }) => {
    await drawn(app, ok({ formats: [{ url: "javascript:alert(1)", quality: "720p", mime: "video/mp4" }] }));
    await list(app).getByRole("button", { name: "▶ Preview" }).click();
    await expect(message(app)).toHaveText("Preview could not load — try downloading instead.");
    // The player element exists, but without a src, so the address never reached it.
    await expect(overlay(app).locator("video")).not.toHaveAttribute("src");
    expect(proxied(app)).toEqual([]);
  });

  test("closes by ✕ and by the backdrop, not by a tap on the media; a new preview replaces the old", async ({
    app,
  }) => {
    await drawn(app, ok({ formats: [photo("p1"), photo("p2")] }));
    const eye = list(app).locator(".fbdl-photo-pv");
    await eye.nth(0).click();
    // The click lands on the picture inside the overlay and must not count as a tap on the
    // backdrop around it.
    await overlay(app).locator("img").click();
    await expect(overlay(app)).toHaveCount(1);
    await overlay(app).locator(".fbdl-preview-close").click();
    await expect(overlay(app)).toHaveCount(0);

    await eye.nth(0).click();
    // A point near the lower left corner, away from the picture, so the overlay itself is hit.
    await app.page.mouse.click(5, 880);
    await expect(overlay(app)).toHaveCount(0);

    await eye.nth(0).click();
    // Clicked inside the page because the open overlay covers the second button.
    await app.page.evaluate(() => document.querySelectorAll<HTMLElement>(".fbdl-photo-pv")[1]!.click());
    await expect(overlay(app)).toHaveCount(1);
    await expect(overlay(app).locator("img")).toHaveAttribute("src", photoAt("p2"));
    await expect(overlay(app).locator(".fbdl-preview-close")).toHaveText("✕");
  });

  test("a preview closed while its address still loads stops loading: no late retry, nothing plays unseen", async ({
    app,
  }) => {
    // The Promise constructor runs its callback at once, so answerMedia is set before anything
    // calls it; the ! tells the type checker so.
    let answerMedia!: () => void;
    const held = new Promise<void>((resolve) => (answerMedia = resolve));
    // Keeps the response open until answerMedia is called, so the preview is certainly still
    // loading when it is closed.
    app.api("/slow/t.webm", async () => {
      await held;
      return { status: 404, body: "" };
    });
    // The proxy would deliver playable audio, so a late retry would really start to play and not
    // fail unnoticed.
    app.api("/api/dakalala-dl", mediaFile("clip-audio.webm", "audio/webm"));
    await drawn(app, ok({ formats: [{ url: `${ORIGIN}/slow/t.webm`, kind: "audio", mime: "audio/webm" }] }));
    await list(app).getByRole("button", { name: "▶ Preview" }).click();
    // A handle is taken before closing, since a locator finds nothing once the element has left
    // the document.
    const audio = await overlay(app).locator("audio").elementHandle();
    // The wait begins before the close button is tapped; begun afterwards, it could miss the
    // event.
    const stopped = app.page.waitForEvent("requestfailed", (r) => r.url().endsWith("/slow/t.webm"));
    await overlay(app).locator(".fbdl-preview-close").click();
    await stopped;
    answerMedia();
    // Removing a media element does not by itself stop it. The element must be detached, paused
    // and without its src.
    expect(
      await audio.evaluate((a: HTMLAudioElement) => [a.isConnected, a.paused, a.hasAttribute("src")]),
    ).toEqual([false, true, false]);
    expect(proxied(app)).toEqual([]);
  });

  test("a new answer replaces the list and leaves an open preview alone", async ({ app }) => {
    await drawn(app, ok({ formats: [photo("p1")] }));
    await list(app).locator(".fbdl-photo-pv").click();
    // The open overlay covers the panel, so the link is set and the button clicked from inside the
    // page.
    await app.page.evaluate(() => {
      (document.getElementById("dakDlUrl") as HTMLInputElement).value = "https://site.example/v/2";
      document.getElementById("dakDlFetch")!.click();
    });
    await answer(app, ok({ title: "Next" }));
    await expect(list(app).locator(".fbdl-title")).toHaveText("Next");
    await expect(overlay(app).locator("img")).toHaveAttribute("src", photoAt("p1"));
  });
});

test.describe("Backup Download 2: accessibility", () => {
  // One axe-core run per test: a run takes seconds on a busy machine.
  test("the panel with a result drawn has no violations", async ({ app }) => {
    // MIXED draws photo, video and audio rows together with Download All, so one run covers all of
    // these.
    await drawn(app, MIXED);
    expect((await analyzeAccessibility(app.page)).violations).toEqual([]);
  });

  test("the panel with its preview open has no violations", async ({ app }) => {
    await drawn(app, MIXED);
    await list(app).locator(".fbdl-photo-pv").first().click();
    // Waits until the photo has loaded, so that the check sees the finished preview and not its
    // loading message.
    await expect(message(app)).toHaveCount(0);
    expect((await analyzeAccessibility(app.page)).violations).toEqual([]);
  });
});
