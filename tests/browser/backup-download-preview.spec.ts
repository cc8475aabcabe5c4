/*
 * Opens previews from the first backup panel and follows them to one of two places: an overlay in
 * the page for files and pictures, or the shell's openHlsPlayer for streams. Results are drawn
 * through the panel helpers, a Preview button is pressed, and then the overlay, the status line
 * and the recorded calls are compared. An open overlay covers the rows, so a second Preview is
 * pressed by script while one is up. Tests that need real playback serve a short clip from the
 * page's own origin, and their route is set before the page opens.
 */
import type { Page } from "@playwright/test";
import { ORIGIN, expect, test, type App } from "./fixtures";
import { VIDEO_PATH, mediaFile } from "./media";
import {
  PANEL_SHELL,
  answer,
  arrivedOverlays,
  drawAnswer,
  lastPreview,
  openPanel,
  requestLink,
  status,
  throwFrom,
  watchOverlays,
} from "./backup-panel";

/**
 * Finds the overlay by its id, not by its class, because another overlay may carry the same class
 * without belonging to this panel.
 */
const overlay = "#fbDlPreview";

/** A video result with one row per address; its Preview buttons are the rows' second buttons. */
async function drawRows(app: App, urls: string[]): Promise<void> {
  // Cookies, user agent and page link are filled in so that the stream tests can find all three
  // again in the arguments of openHlsPlayer. The rows are labelled 100p, 200p and so on by
  // position.
  await drawAnswer(
    app,
    {
      ok: true,
      title: "Clip",
      cookies: "c=1",
      dlUa: "UA",
      formats: urls.map((url, i) => ({ quality: `${i + 1}00p`, url })),
    },
    "https://www.facebook.com/watch?v=5",
  );
}

/**
 * Counts from zero over the Preview buttons in the page, which follows the order of the addresses
 * as long as every row has one.
 */
const previewButton = (page: Page, n = 0) => page.locator(".fbdl-preview-btn").nth(n);

test.describe("the preview overlay", () => {
  test("a video preview: one step into the page with its close button and a playing inline video", async ({
    app,
  }) => {
    app.api(VIDEO_PATH, mediaFile("clip-video.webm"));
    await watchOverlays(app.page);
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    // The plus sign in the query is there to show the escaping: a+b has to reach the video element
    // as a%2Bb.
    const source = `${ORIGIN}${VIDEO_PATH}?sig=a+b`;
    await drawRows(app, [source]);
    await previewButton(page).click();

    const escaped = `${ORIGIN}${VIDEO_PATH}?sig=a%2Bb`;
    // A single entry that already holds both children: the overlay enters the body as its last
    // element, with the button and the video's source in place, and is not filled in afterwards.
    expect(await arrivedOverlays(page)).toEqual([
      {
        parent: "BODY",
        last: true,
        children: [
          ["BUTTON", null],
          ["VIDEO", escaped],
        ],
      },
    ]);
    const close = page.locator(`${overlay}.fbdl-preview-ov > button.fbdl-preview-close`);
    await expect(close).toHaveText("✕");
    await expect(close).toHaveAttribute("type", "button");
    await expect(close).toHaveAttribute("aria-label", "Close preview");
    const video = page.locator(`${overlay} > video.fbdl-preview-media`);
    // These are boolean attributes, so being present with an empty value is what turns them on.
    for (const attribute of ["controls", "autoplay", "playsinline"])
      await expect(video).toHaveAttribute(attribute, "");
    // Playing, or already played to its end: the short clip plays on its own time, and a busy machine
    // may look only after it ended.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => (!v.paused || v.ended) && v.readyState > 0))
      .toBe(true);
    expect(await page.locator(`${overlay} audio`).count()).toBe(0);
    expect(await status(page)).toEqual({ text: "✅ Video found. Choose a quality.", ok: true });

    // The overlay and its ✕ stand above the open panel.
    const hit = await page.evaluate(() => {
      // The point lies 20 pixels inside the panel's heading and halfway down it. The topmost
      // element there must belong to the overlay; if the panel were stacked higher, closest would
      // find nothing and the result would be undefined.
      const head = document.querySelector("#fbDlPanel .fbdl-head")!.getBoundingClientRect();
      return document
        .elementFromPoint(head.left + 20, head.top + head.height / 2)
        ?.closest(".fbdl-preview-ov")?.id;
    });
    expect(hit).toBe("fbDlPreview");
  });

  test("a picture preview has no controls and no audio or video element", async ({ app }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    await drawAnswer(app, { ok: true, type: "photos", photos: [{ url: "https://cdn.example/1.jpg" }] });
    await page.locator(".fbdl-photo-pv").click();
    await expect(page.locator(`${overlay} > img.fbdl-preview-media`)).toHaveAttribute(
      "src",
      "https://cdn.example/1.jpg",
    );
    // The last selector also catches an img that was given the controls attribute.
    expect(await page.locator(`${overlay} video, ${overlay} audio, ${overlay} [controls]`).count()).toBe(0);
  });

  test("the ✕ and the backdrop close it, a tap on the media does not; closing pauses and drops the source", async ({
    app,
  }) => {
    // A real clip is served because the closing checks are about a video that is in fact playing,
    // which an unreachable address could not give.
    app.api(VIDEO_PATH, mediaFile("clip-video.webm"));
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    await drawRows(app, [`${ORIGIN}${VIDEO_PATH}`]);
    await previewButton(page).click();
    const keep = async () =>
      page.evaluate(() => {
        // The element is kept on window since closing takes it out of the document, after which no
        // selector can reach it to read its state.
        const media = document.querySelector<HTMLVideoElement>("#fbDlPreview video")!;
        (window as unknown as { __kept: HTMLVideoElement }).__kept = media;
      });

    await page.locator(`${overlay} video`).click();
    await expect(page.locator(overlay)).toHaveCount(1);

    // The close button comes first and the preview is opened again after it; the backdrop round
    // then ends the test with the overlay gone.
    for (const closer of ["✕", "backdrop"]) {
      await keep();
      // The clip plays on its own time: a tap on a video with controls pauses or starts it, as far as
      // it had come, and the short clip may end before a busy machine gets to the close. It is played
      // here, looping, so that the close always has a playing video to pause.
      await page.locator(`${overlay} video`).evaluate((v: HTMLVideoElement) => {
        v.loop = true;
        return v.play();
      });
      // Waits until the video plays, so that paused being true after the close can be put down to
      // the close.
      await expect
        .poll(() => page.locator(`${overlay} video`).evaluate((v: HTMLVideoElement) => v.paused))
        .toBe(false);
      // The backdrop is tapped near the lower left corner of the window, 20 pixels from both
      // edges, away from the media in the middle.
      if (closer === "✕") await page.locator(".fbdl-preview-close").click();
      else await page.mouse.click(20, page.viewportSize()!.height - 20);
      await expect(page.locator(overlay)).toHaveCount(0);
      expect(
        await page.evaluate(() => {
          // The src attribute must be gone, which reads as null; an attribute left empty would
          // read as "" and fail.
          const media = (window as unknown as { __kept: HTMLVideoElement }).__kept;
          return { paused: media.paused, src: media.getAttribute("src") };
        }),
      ).toEqual({ paused: true, src: null });
      if (closer === "✕") await previewButton(page).click();
    }
  });

  test("a second preview replaces the first; closing the panel leaves an open preview", async ({ app }) => {
    await watchOverlays(app.page);
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    await drawRows(app, ["https://cdn.example/a.mp4", "https://cdn.example/b.mp4"]);
    await previewButton(page, 0).click();
    await page.evaluate(() => {
      // Keeps the first overlay itself. Both previews share one id, so only the element tells a
      // replaced overlay from one that was reused.
      (window as unknown as { __first: Element }).__first = document.getElementById("fbDlPreview")!;
    });
    // The second panel's overlays carry no id: a preview of this panel leaves them alone.
    await page.evaluate(() => {
      // A stand-alone overlay with the shared class and no id, added by hand. Removing overlays by
      // class would take this one along and the count below would drop to 0.
      const other = document.createElement("div");
      other.className = "fbdl-preview-ov other-panel";
      other.setAttribute("data-dak2", "1");
      document.body.appendChild(other);
    });
    // Through the API: the second panel's overlay covers the Preview buttons.
    await page.evaluate(() => document.querySelectorAll<HTMLButtonElement>(".fbdl-preview-btn")[1]!.click());
    // One overlay with the id, the old one out of the document, and the foreign one still in
    // place: a replacement, not a second layer.
    expect(
      await page.evaluate(() => ({
        ours: document.querySelectorAll("#fbDlPreview").length,
        firstGone: !(window as unknown as { __first: Element }).__first.isConnected,
        other: document.querySelectorAll(".other-panel").length,
      })),
    ).toEqual({ ours: 1, firstGone: true, other: 1 });
    expect(await lastPreview(page)).toEqual(["VIDEO", "https://cdn.example/b.mp4"]);

    // Clicked by script, as the overlays lie over the panel's own close button.
    await page.evaluate(() => document.getElementById("fbDlClose")!.click());
    await expect(page.locator("#fbDlPanel")).toBeHidden();
    await expect(page.locator(overlay)).toHaveCount(1);
  });

  // The second address names a video type, yet it is refused like the first: what counts is the
  // scheme, not the kind of media it claims to hold.
  for (const address of ["javascript:alert(1)", "data:video/mp4;base64,AAAA"]) {
    test(`a media address ${address.slice(0, address.indexOf(":") + 1)} is refused with a status and no overlay`, async ({
      app,
    }) => {
      await app.open({ bridges: PANEL_SHELL });
      const page = app.page;
      await drawRows(app, [address]);
      await previewButton(page).click();
      await expect(page.locator(".fbdl-preview-ov")).toHaveCount(0);
      expect(await status(page)).toEqual({ text: "Preview failed: this is not a web address.", ok: false });
    });
  }
});

test.describe("HLS previews", () => {
  test("a stream, whatever its kind and letter case, opens in the shell's player with the session and page link", async ({
    app,
  }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    // The first row plays in the page. The other two are streams by different signs, a /HLS/ part
    // in the path and an ending .M3U8, both in capitals to show that letter case does not matter.
    await drawRows(app, [
      "https://cdn.example/a.mp4",
      "https://cdn.example/HLS/b+c",
      "https://cdn.example/D.M3U8",
    ]);
    await previewButton(page, 0).click();
    await expect(page.locator(overlay)).toHaveCount(1);
    // The overlay of the first row still covers the buttons, hence the click by script. Handing a
    // stream to the shell has to take that overlay away as well.
    await page.evaluate(() => document.querySelectorAll<HTMLButtonElement>(".fbdl-preview-btn")[1]!.click());
    await expect(page.locator(overlay)).toHaveCount(0);
    // An ordinary click works again here, which needs the overlay to be gone.
    await page.locator(".fbdl-preview-btn").nth(2).click();
    // Address, cookies, user agent and page link, in that order. The plus sign is escaped to %2B
    // and the capitals are kept. The mp4 of the first row does not appear.
    expect((await app.calls({ method: "openHlsPlayer" })).map((c) => c.args)).toEqual([
      ["https://cdn.example/HLS/b%2Bc", "c=1", "UA", "https://www.facebook.com/watch?v=5"],
      ["https://cdn.example/D.M3U8", "c=1", "UA", "https://www.facebook.com/watch?v=5"],
    ]);
    expect(await status(page)).toEqual({ text: "Opening the stream in the app's player…", ok: false });
  });

  test("without the shell's player a stream cannot be previewed here; an open preview closes all the same", async ({
    app,
  }) => {
    // With no Android bridge there is no openHlsPlayer to call, while the mp4 preview needs no
    // shell and still opens.
    await app.open({ bridges: { FbApp: ["extractForBackup"] } });
    const page = app.page;
    await drawRows(app, ["https://cdn.example/a.mp4", "https://cdn.example/b.m3u8"]);
    await previewButton(page, 0).click();
    await page.evaluate(() => document.querySelectorAll<HTMLButtonElement>(".fbdl-preview-btn")[1]!.click());
    // The old preview goes even though nothing takes its place, so closing it must not depend on
    // the stream being opened.
    await expect(page.locator(overlay)).toHaveCount(0);
    expect(await status(page)).toEqual({ text: "This stream cannot be previewed here.", ok: false });
  });

  test("a stream address that is not a web address never reaches the shell's player", async ({ app }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    // Both addresses carry a stream's sign, .m3u8 or /HLS/, so they take the way to the player and
    // must be stopped there by the address check.
    await drawRows(app, ["javascript:alert(1)//x.m3u8", "file:///sdcard/HLS/x"]);
    for (const n of [0, 1]) {
      await previewButton(page, n).click();
      expect(await status(page)).toEqual({ text: "Preview failed: this is not a web address.", ok: false });
    }
    expect(await app.calls({ method: "openHlsPlayer" })).toEqual([]);
  });

  test("a page link that is not a web address goes to the shell's player as empty", async ({ app }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    await openPanel(page);
    // The text names a supported site, which is enough for a request, but it is not an address
    // that could go on to the player.
    await requestLink(page, "see facebook.com/watch now");
    await answer(page, { ok: true, formats: [{ quality: "720p", url: "https://cdn.example/v.m3u8" }] });
    await previewButton(page).click();
    // The last argument is the page link, emptied because it is no web address. Cookies and user
    // agent are empty for another reason: this answer has none. The stream opens all the same.
    expect((await app.calls({ method: "openHlsPlayer" })).map((c) => c.args)).toEqual([
      ["https://cdn.example/v.m3u8", "", "", ""],
    ]);
  });

  test("a player that throws leaves the cannot-preview text", async ({ app }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    await drawRows(app, ["https://cdn.example/b.m3u8"]);
    // Set after the rows are drawn and before the click. The panel has to catch the error, and it
    // shows the same text as when there is no player at all.
    await throwFrom(page, "Android.openHlsPlayer");
    await previewButton(page).click();
    expect(await status(page)).toEqual({ text: "This stream cannot be previewed here.", ok: false });
  });
});
