// The panel helpers serve both backup panels from the outside. These tests drive them through the
// real panels: the first panel's answer comes as the shell gives it, on `__fbDlResult`, and its rows,
// thumbnail and preview overlay are the ones it draws; the panels open and close through their own
// menu entries, × buttons and backdrop. Only where a rule of the helpers concerns something that no
// panel draws (an overlay that arrives inside another element, an overlay marked data-dak2) does a
// test add the element itself.
import type { Page } from "@playwright/test";
import { expect, ORIGIN, pageTask, test, type App, type BridgeSpec } from "./fixtures";
import { answer as dakAnswer, DAK_APP, ok, openPanel as openSecondPanel, search } from "./dakalala";
import {
  PANEL_SHELL,
  answer,
  type ShellAnswer,
  arrivedOverlays,
  drawAnswer,
  openPanel as openFirstPanel,
  requestLink,
  titleText,
  watchOverlays,
} from "./backup-panel";
import { fakeClipboard } from "./clipboard";
import { mediaFile, VIDEO_PATH } from "./media";

/**
 * Counters that the tests keep on the page's own window: `__inputs` is set up by the clear button
 * test, `__mediaErrors` by the init script of the preview tests. They live in the page because the
 * events happen there, and the tests read them back with `evaluate`.
 */
type Win = Window & { __inputs: number; __mediaErrors: string[] };

/**
 * Gives the whole history of values sent to the switch, oldest first, not just the current one. A
 * value sent twice would therefore show up as, say, `[true, false, false]` and fail a comparison
 * with `[true, false]`.
 */
const refreshCalls = async (app: App) =>
  (await app.calls({ bridge: "Android", method: "setRefreshEnabled" })).map((c) => c.args[0]);
/** Lets the observer's batch for the last page change run. */
const settle = (app: App) => pageTask(app.page);
/** Taps the first panel's menu entry while the second panel covers the menu. */
const openFirstPanelBehind = (app: App) => app.page.locator("#fbDlMenuBtn").dispatchEvent("click");

test.describe("panel helpers: clear buttons", () => {
  // The prefix builds the element ids, so "dakDl" gives `#dakDlUrl`, `#dakDlClear` and
  // `#dakDlPaste`. The first panel's opener takes the page and the second's takes the app, hence
  // the small wrapper around the first.
  const panels: [string, (app: App) => Promise<void>][] = [
    ["fbDl", (app) => openFirstPanel(app.page)],
    ["dakDl", openSecondPanel],
  ];
  for (const [prefix, open] of panels) {
    test(`${prefix}: the × shows while the link is not empty and a tap empties it`, async ({ app }) => {
      await app.open({ bridges: { ...PANEL_SHELL, ...DAK_APP } });
      await open(app);
      const input = app.page.locator(`#${prefix}Url`);
      const clear = app.page.locator(`#${prefix}Clear`);
      // A string given to `toHaveClass` must match the whole class attribute, so this also proves
      // that "show" is absent before anything is typed.
      await expect(clear).toHaveClass("fbdl-clear");
      await expect(clear).toBeHidden();
      await input.pressSequentially("a");
      await expect(clear).toHaveClass("fbdl-clear show");
      await expect(clear).toBeVisible();
      await input.press("Backspace");
      await expect(clear).toBeHidden();

      await input.pressSequentially("https://x.example/1");
      // The counter starts after the link has been typed, so the events of the typing are not in
      // it. The listener sits on the document in the bubbling phase, so an event that does not
      // bubble up from the field would not count.
      await app.page.evaluate(() => {
        const w = window as unknown as Win;
        w.__inputs = 0;
        document.addEventListener("input", () => w.__inputs++);
      });
      // The link field still has the focus from the typing. Moving it to Paste first makes the
      // later `toBeFocused` show that the tap brings the focus back, not that it never left.
      await app.page.locator(`#${prefix}Paste`).focus();
      await clear.click();
      await expect(input).toHaveValue("");
      await expect(clear).toBeHidden();
      await expect(input).toBeFocused();
      // Setting a field's value from script fires no input event by itself. A count of 1 thus
      // shows that the tap sends one, so other listeners learn of the emptied field, and that it
      // does not send it twice.
      expect(await app.page.evaluate(() => (window as unknown as Win).__inputs)).toBe(1);
    });
  }
});

test.describe("panel helpers: clear buttons after Paste", () => {
  for (const prefix of ["fbDl", "dakDl"]) {
    test(`${prefix}: Paste shows the ×, and the × then empties the pasted link`, async ({ app }) => {
      // The clipboard text has two blanks in front and a line break behind. The field is expected
      // to hold the bare link, and because no key is pressed in it, the × has to react to a value
      // that was put there by script.
      await fakeClipboard(app.page, { text: "  https://www.instagram.com/p/1/\n" });
      await app.open({ bridges: { ...PANEL_SHELL, ...DAK_APP } });
      await (prefix === "fbDl" ? openFirstPanel(app.page) : openSecondPanel(app));
      const clear = app.page.locator(`#${prefix}Clear`);
      await expect(clear).toBeHidden();
      await app.page.locator(`#${prefix}Paste`).click();
      await expect(app.page.locator(`#${prefix}Url`)).toHaveValue("https://www.instagram.com/p/1/");
      await expect(clear).toBeVisible();
      await clear.click();
      await expect(app.page.locator(`#${prefix}Url`)).toHaveValue("");
      await expect(clear).toBeHidden();
    });
  }
});

test.describe("panel helpers: clear buttons after Get Media", () => {
  test("fbDl: Get Media with only blanks in the link empties it, and the × goes with them", async ({
    app,
  }) => {
    await app.open({ bridges: PANEL_SHELL });
    await openFirstPanel(app.page);
    const clear = app.page.locator("#fbDlClear");
    // Three blanks are a non-empty value, so the × shows, although Get Media treats the same value
    // as no link at all. The test covers the point where the two views meet: the fetch empties the
    // field from script and the × must follow.
    await app.page.locator("#fbDlUrl").pressSequentially("   ");
    await expect(clear).toBeVisible();
    await app.page.locator("#fbDlFetch").click();
    await expect(app.page.locator("#fbDlStatus")).toHaveText("Please paste a link first.");
    await expect(app.page.locator("#fbDlUrl")).toHaveValue("");
    await expect(clear).toBeHidden();
  });
});

test.describe("panel helpers: the pull-to-refresh guard", () => {
  // Spreading objects replaces a key, it does not merge the arrays under it. `Android` is
  // therefore written out last, with the first panel's methods repeated and the switch added; a
  // plain `Android: ["setRefreshEnabled"]` would take those methods away from the panel.
  const SHELL = { ...PANEL_SHELL, ...DAK_APP, Android: [...PANEL_SHELL.Android!, "setRefreshEnabled"] };

  test("the first panel: its menu entry turns the pull off, its × and its backdrop turn it on again", async ({
    app,
  }) => {
    await app.open({ bridges: SHELL });
    const page = app.page;
    // The value is sent once as the page loads, before any panel has opened. Every later list in
    // this test starts with this `true`.
    expect(await refreshCalls(app)).toEqual([true]);

    // Opening locks the page's scrolling, an inline style of the body too; drawing an answer adds
    // children: neither sends anything more.
    await drawAnswer(app, {
      ok: true,
      title: "Clip",
      formats: [{ quality: "720p", url: "https://v.example/1" }],
    });
    await expect(page.locator("#fbDlResult .fbdl-dl-btn")).toHaveCount(1);
    // The claim is that nothing more is sent, and a poll would succeed before a late extra call
    // arrived. So the pending observer batch is allowed to run first and the list is compared once
    // afterwards.
    await settle(app);
    expect(await refreshCalls(app)).toEqual([true, false]);

    await page.locator("#fbDlClose").click();
    await expect.poll(() => refreshCalls(app)).toEqual([true, false, true]);

    await openFirstPanel(page);
    await expect.poll(() => refreshCalls(app)).toEqual([true, false, true, false]);
    // The backdrop is tapped in the middle of the width and 5 pixels above the bottom edge, a
    // point that has to lie outside the panel's own box for the tap to close it.
    const viewport = page.viewportSize()!;
    await page.mouse.click(viewport.width / 2, viewport.height - 5);
    await expect(page.locator("#fbDlPanel")).toBeHidden();
    await expect.poll(() => refreshCalls(app)).toEqual([true, false, true, false, true]);
  });

  test("it stays off while either panel is open, and the second panel's opening hides the first", async ({
    app,
  }) => {
    await app.open({ bridges: SHELL });
    const page = app.page;
    await openSecondPanel(app);
    await expect.poll(() => refreshCalls(app)).toEqual([true, false]);
    // Both panels are open from here on. The wanted value was already `false`, so this opening
    // must add no call, and neither may the style change that follows or the closing of just one
    // of the two.
    await openFirstPanelBehind(app);
    await page.evaluate(() => (document.querySelector("main")!.style.opacity = "0.9"));
    await page.locator("#dakDlClose").click();
    await settle(app);
    expect(await refreshCalls(app)).toEqual([true, false]);
    await page.locator("#fbDlClose").click();
    await expect.poll(() => refreshCalls(app)).toEqual([true, false, true]);

    // The first panel open, then the second: the first is hidden, so closing the second turns it on.
    await openFirstPanel(page);
    await expect.poll(() => refreshCalls(app)).toEqual([true, false, true, false]);
    // One panel hands over to the other here. The pull stays off throughout, so the list gains a
    // single `true` when the second panel closes, with no `true, false` pair in between. Had the
    // first panel stayed open unseen, that final `true` would not come.
    await openSecondPanel(app);
    await expect(page.locator("#fbDlPanel")).toBeHidden();
    await page.locator("#dakDlClose").click();
    await expect.poll(() => refreshCalls(app)).toEqual([true, false, true, false, true]);
    // The counterpart of the earlier opacity change, now with both panels closed: a page change
    // that leaves the wanted value at `true` must not send it again.
    await page.evaluate(() => (document.querySelector("main")!.style.opacity = "1"));
    await settle(app);
    expect(await refreshCalls(app)).toEqual([true, false, true, false, true]);
  });

  test("an error from the shell is ignored and the value is not sent again until it changes", async ({
    app,
  }) => {
    await app.open({ bridges: { ...DAK_APP, Android: ["downloadFile", "setRefreshEnabled"] } });
    // The fake bridge is told to throw from this method only after the page has opened, so the
    // first `true` went through normally and the `false` of the opening panel is the call that
    // fails. The call is still recorded, which is why it appears in the list below.
    await app.page.evaluate(
      () =>
        ((window as unknown as { __bridgeThrows: Record<string, string> }).__bridgeThrows[
          "Android.setRefreshEnabled"
        ] = "refused"),
    );
    const errors: string[] = [];
    app.page.on("pageerror", (e) => errors.push(e.message));
    await openSecondPanel(app);
    await expect.poll(() => refreshCalls(app)).toEqual([true, false]);
    // An unrelated style change gives the helpers a reason to look at the page again. The refused
    // `false` counts as sent, so it must not be tried a second time; otherwise each page change
    // would repeat the failing call.
    await app.page.evaluate(() => (document.body.style.color = "white"));
    await settle(app);
    expect(await refreshCalls(app)).toEqual([true, false]);
    expect(errors).toEqual([]);
  });

  test("without the shell's switch the panels work and nothing is sent", async ({ app }) => {
    // The listener is attached before the page opens, so that an uncaught error while the helpers
    // start up without the switch is caught as well as one when the panel opens.
    const errors: string[] = [];
    app.page.on("pageerror", (e) => errors.push(e.message));
    await app.open({ bridges: { Android: ["downloadFile"] } });
    await openSecondPanel(app);
    await settle(app);
    expect(errors).toEqual([]);
    expect(await app.calls({ method: "setRefreshEnabled" })).toEqual([]);
  });
});

test.describe("panel helpers: the first panel's preview fallback", () => {
  /** Records the errors of the preview overlays' media, from before the page's scripts run. */
  const countMediaErrors = (page: Page) =>
    page.addInitScript(() => {
      const w = window as unknown as Win;
      w.__mediaErrors = [];
      // Media errors do not bubble; a capturing listener on the document sees them all.
      document.addEventListener(
        "error",
        (event) => {
          // The target of a captured error can be something other than an HTML element, which the
          // `instanceof` test rules out before `closest` is used. The `closest` test keeps failing
          // thumbnails and other images outside an overlay from being counted.
          const target = event.target;
          if (target instanceof HTMLElement && target.closest(".fbdl-preview-ov"))
            w.__mediaErrors.push(target.tagName);
        },
        true,
      );
    });
  const mediaErrors = (app: App) => app.page.evaluate(() => (window as unknown as Win).__mediaErrors);
  // Lists the query string of each request that reached the media proxy, in order. Its length is
  // the number of retries made, and its entries show what each retry asked for.
  const proxied = (app: App) =>
    app.apiRequests.filter((r) => r.url.pathname === "/api/dakalala-dl").map((r) => r.url.search);
  const media = (app: App) => app.page.locator("#fbDlPreview.fbdl-preview-ov > .fbdl-preview-media");
  // Makes one format for each address. The quality labels are made from the position, "180p",
  // "280p" and so on, and serve just to tell the rows apart.
  const videoResult = (...urls: string[]): ShellAnswer => ({
    ok: true,
    title: "Clip",
    formats: urls.map((url, i) => ({ quality: `${i + 1}80p`, url })),
  });

  // Each entry holds the test's name, the shell's answer, the source address the proxy should be
  // given, the extension it should be told and the tag of the media element. In the audio case the
  // extension comes from `track.M4A?sig=1+2`: the query is left out and the letters are made
  // small, giving "m4a".
  const previews: [string, ShellAnswer, string, string, string][] = [
    // No extension in the address: the proxy is told mp4.
    ["a video row's preview", videoResult(`${ORIGIN}/gone/clip`), `${ORIGIN}/gone/clip`, "mp4", "VIDEO"],
    // The panel writes each "+" of its preview source as %2B; the proxy gets that source as it is.
    [
      "an audio result's preview",
      { ok: true, type: "audio", title: "Tone", formats: [{ url: `${ORIGIN}/gone/track.M4A?sig=1+2` }] },
      `${ORIGIN}/gone/track.M4A?sig=1%2B2`,
      "m4a",
      "AUDIO",
    ],
  ];
  for (const [name, result, source, ext, tag] of previews) {
    test(`${name} that fails is reloaded once from the media proxy; its second failure is left alone`, async ({
      app,
    }) => {
      // The proxy fails too, so the element gets a second error after its reload. Without that,
      // the test could not tell a single retry from a retry on each error.
      app.api("/api/dakalala-dl", () => ({ status: 502, body: "" }));
      await countMediaErrors(app.page);
      await app.open({ bridges: PANEL_SHELL });
      await drawAnswer(app, result);
      await app.page.locator("#fbDlResult .fbdl-preview-btn").click();
      await expect.poll(() => mediaErrors(app)).toEqual([tag, tag]);
      // The source is encoded once more as a query value. For the audio case, `sig=1%2B2` becomes
      // `sig%3D1%252B2`, so the proxy decodes it back to `%2B` and not to a bare plus.
      const expected = `?u=${encodeURIComponent(source)}&t=preview&e=${ext}&preview=1`;
      expect(proxied(app)).toEqual([expected]);
      await expect(media(app)).toHaveAttribute("src", `/api/dakalala-dl${expected}`);
      expect(await media(app).evaluate((e) => e.tagName)).toBe(tag);
      await expect(media(app)).toHaveAttribute("data-fb-attached", "1");
      await expect(media(app)).toHaveAttribute("data-fb-proxied", "1");
      // Two errors have been seen at this point. Waiting once more and comparing again shows that
      // the second one started no further request.
      await settle(app);
      expect(proxied(app)).toEqual([expected]);
    });
  }

  test("the proxied stream plays when the proxy delivers it", async ({ app }) => {
    app.api("/api/dakalala-dl", mediaFile("clip-video.webm"));
    await app.open({ bridges: PANEL_SHELL });
    await drawAnswer(app, videoResult(`${ORIGIN}/gone/clip.webm`));
    await app.page.locator("#fbDlResult .fbdl-preview-btn").click();
    // A `readyState` of 2 means that the data for the current frame is there, so the element has
    // really decoded the proxied stream. Checking the `src` alone would pass even if nothing had
    // loaded.
    await expect
      .poll(() => media(app).evaluate((v: HTMLVideoElement) => v.readyState))
      .toBeGreaterThanOrEqual(2);
    await expect(media(app)).toHaveAttribute("src", /^\/api\/dakalala-dl\?u=.*&e=webm&preview=1$/);
  });

  test("each new preview of the panel gets its own retry; a photo preview gets none", async ({ app }) => {
    app.api("/api/dakalala-dl", () => ({ status: 502, body: "" }));
    await countMediaErrors(app.page);
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    await drawAnswer(app, videoResult(`${ORIGIN}/gone/a.mp4`, `${ORIGIN}/gone/b.webm`));
    const rows = page.locator("#fbDlResult .fbdl-preview-btn");
    await rows.nth(0).click();
    await expect.poll(() => mediaErrors(app)).toHaveLength(2);
    await page.locator("#fbDlPreview .fbdl-preview-close").click();
    await rows.nth(1).click();
    // Each failing video gives two errors, its own address and then the proxy, so two previews
    // make four. If the retry were used up once for the whole panel, the second preview would stop
    // at one error and the total at three.
    await expect.poll(() => mediaErrors(app)).toHaveLength(4);
    expect(proxied(app)).toEqual([
      `?u=${encodeURIComponent(`${ORIGIN}/gone/a.mp4`)}&t=preview&e=mp4&preview=1`,
      `?u=${encodeURIComponent(`${ORIGIN}/gone/b.webm`)}&t=preview&e=webm&preview=1`,
    ]);

    await page.locator("#fbDlPreview .fbdl-preview-close").click();
    await requestLink(page, "https://www.instagram.com/p/1/");
    await answer(page, { ok: true, type: "photos", photos: [{ url: `${ORIGIN}/gone/p.jpg` }] });
    await page.locator("#fbDlResult .fbdl-photo-pv").click();
    await expect(page.locator("#fbDlPreview > img.fbdl-preview-media")).toHaveCount(1);
    // The photo adds a single "IMG": it fails at its own address and is not reloaded. The proxy
    // list below therefore stays at the two requests of the videos.
    await expect.poll(() => mediaErrors(app)).toEqual(["VIDEO", "VIDEO", "VIDEO", "VIDEO", "IMG"]);
    await settle(app);
    await expect(page.locator("#fbDlPreview [data-fb-attached]")).toHaveCount(0);
    expect(proxied(app)).toHaveLength(2);
  });

  test("an overlay inside an added element gets the fallback too; one marked data-dak2 never does", async ({
    app,
  }) => {
    app.api("/api/dakalala-dl", () => ({ status: 502, body: "" }));
    await countMediaErrors(app.page);
    await app.open();
    // Both in one step, their video inside with its source set, as the panels add their overlays.
    await app.page.evaluate((origin) => {
      // Two overlays that differ in their mark and file name. The mark is set before the overlay
      // enters the page, so it is already there when the observer sees it. The wrapper is the node
      // that gets added, so a check of the added nodes alone, without looking inside them, would
      // miss both overlays.
      for (const [mark, name] of [
        ["", "nested"],
        ["1", "marked"],
      ] as const) {
        const overlay = document.createElement("div");
        overlay.className = "fbdl-preview-ov";
        if (mark) overlay.setAttribute("data-dak2", mark);
        const video = document.createElement("video");
        video.setAttribute("src", `${origin}/gone/${name}.mp4`);
        overlay.appendChild(video);
        const wrapper = document.createElement("div");
        wrapper.appendChild(overlay);
        document.body.appendChild(wrapper);
      }
    }, ORIGIN);
    // Three errors add up as two for the nested video, which is reloaded from the proxy and fails
    // again, and one for the marked video, which is left after its first failure.
    await expect.poll(() => mediaErrors(app)).toHaveLength(3);
    await settle(app);
    expect(proxied(app)).toEqual([
      `?u=${encodeURIComponent(`${ORIGIN}/gone/nested.mp4`)}&t=preview&e=mp4&preview=1`,
    ]);
    await expect(app.page.locator("[data-fb-attached]")).toHaveCount(1);
  });

  test("a second panel preview keeps to its own one retry", async ({ app }) => {
    app.api("/api/dakalala-dl", () => ({ status: 502, body: "" }));
    await app.open({ bridges: DAK_APP });
    await openSecondPanel(app);
    await search(app, "https://site.example/v/1");
    await dakAnswer(
      app,
      ok({ formats: [{ url: `${ORIGIN}/gone/v.mp4`, quality: "720p", mime: "video/mp4" }] }),
    );
    await app.page.locator("#dakDlResult .fbdl-preview-btn").click();
    await expect(app.page.locator(".fbdl-preview-msg")).toHaveText(
      "Preview could not load — try downloading instead.",
    );
    // The second panel sends its own title in `t`, here `My%20clip-preview`, where the helpers
    // send plain `preview`. A retry by the helpers on top of the panel's own would show as a
    // second entry with that other title.
    expect(proxied(app)).toEqual([
      `?u=${encodeURIComponent(`${ORIGIN}/gone/v.mp4`)}&t=My%20clip-preview&e=mp4&preview=1`,
    ]);
    await expect(app.page.locator("[data-fb-attached]")).toHaveCount(0);
  });
});

test.describe("panel helpers: YouTube taps in the first panel", () => {
  const YT_SHELL = { ...PANEL_SHELL, YtApp: ["downloadMerged", "playPreview"] };
  const LINK = "https://youtu.be/abc";
  // The title's colon shows which path handled a tap: the merged download names its file
  // `My_video_720p.mp4`, the panel's own download `My video-720p.mp4`. The first two formats have
  // separate audio and the 480p one has none, so one drawn result covers both paths.
  const YOUTUBE: ShellAnswer = {
    ok: true,
    title: "My: video",
    thumbnail: "https://i.example/t.jpg",
    progressive_url: "https://v.example/360-progressive",
    yt_ua: "yt-ua",
    formats: [
      { url: "https://v.example/1080.mp4", quality: "1080p", audio_url: "https://v.example/audio.m4a" },
      { url: "https://v.example/720.mp4", quality: "720p", audio_url: "https://v.example/audio.m4a" },
      { url: "https://v.example/480.mp4", quality: "480p" },
    ],
  };
  const PLAY_1080 = ["playPreview", "https://v.example/1080.mp4", "https://v.example/audio.m4a"];

  /** The shell leaves its YouTube extraction in `__ytLastResult` and answers the panel with it. */
  async function drawYouTube(app: App, last: ShellAnswer | null = YOUTUBE): Promise<void> {
    // The extraction has to be in place before the answer is drawn, as the shell would leave it.
    // With `null` nothing is set and the panel draws the same three rows without one.
    if (last) await app.page.evaluate((l) => (window.__ytLastResult = l), last);
    await drawAnswer(app, YOUTUBE, LINK);
    await expect(app.page.locator("#fbDlResult .fbdl-dl-btn")).toHaveCount(3);
  }
  // Finds a row by the text of its download button. `hasText` matches any part of the text, so the
  // full label matters: "80p" alone would fit both the 1080p and the 480p row.
  const row = (page: Page, quality: string) =>
    page.locator("#fbDlResult .fbdl-dl-row", {
      has: page.locator(".fbdl-dl-btn", { hasText: quality }),
    });
  // Flattens a call to the method name followed by its arguments. In `downloadMerged`, index 1 is
  // then the video address, 2 the audio address and 7 the page link, the positions that later
  // tests pick out.
  const ytCalls = async (app: App) =>
    (await app.calls({ bridge: "YtApp" })).map((c) => [c.method, ...c.args]);
  const androidCalls = async (app: App) =>
    (await app.calls({ bridge: "Android" })).map((c) => [c.method, ...c.args]);

  test("a download of a quality with separate audio becomes a merged download with sound", async ({
    app,
  }) => {
    await app.open({ bridges: YT_SHELL });
    await drawYouTube(app);
    await expect(app.page.locator("#fbDlResult")).toHaveAttribute("data-yt-wired", "1");
    await row(app.page, "720p").locator(".fbdl-dl-btn").click();
    // The arguments are positional, so their order is part of what is tested: video, audio, file
    // name, thumbnail, progressive address, user agent, page link and quality.
    expect(await ytCalls(app)).toEqual([
      [
        "downloadMerged",
        "https://v.example/720.mp4",
        "https://v.example/audio.m4a",
        "My_video_720p.mp4",
        "https://i.example/t.jpg",
        "https://v.example/360-progressive",
        "yt-ua",
        LINK,
        "720p",
      ],
    ]);
    // The tap must not reach the panel's own handler as well, or the video would be downloaded
    // twice, once with sound and once through `downloadPlain`.
    expect(await androidCalls(app)).toEqual([]);
  });

  test("a quality without separate audio goes through to the panel's own download", async ({ app }) => {
    await app.open({ bridges: YT_SHELL });
    await drawYouTube(app);
    await row(app.page, "480p").locator(".fbdl-dl-btn").click();
    expect(await ytCalls(app)).toEqual([]);
    expect(await androidCalls(app)).toEqual([
      ["downloadPlain", "https://v.example/480.mp4", "My video-480p.mp4"],
    ]);
  });

  test("a row's Preview and the thumbnail, tapped on its badge too, play in the shell's player", async ({
    app,
  }) => {
    await watchOverlays(app.page);
    await app.open({ bridges: YT_SHELL });
    const page = app.page;
    await drawYouTube(app);
    // A Preview button names no height: the first format with audio plays. The thumbnail's caption
    // names the height of the format it plays.
    await row(page, "720p").locator(".fbdl-preview-btn").click();
    await expect(page.locator("#fbDlResult .fbdl-thumb-wrap")).toHaveText("▶Preview 1080p");
    await page.locator("#fbDlResult .fbdl-thumb-wrap").click();
    // The click starts at the badge inside the thumbnail, so the helpers must find the thumbnail
    // from an inner element and not compare the event's target alone.
    await page.locator("#fbDlResult .fbdl-thumb-play").evaluate((e: HTMLElement) => e.click());
    expect(await ytCalls(app)).toEqual([PLAY_1080, PLAY_1080, PLAY_1080]);
    expect(await arrivedOverlays(page)).toEqual([]);
  });

  // Cases in which a tap must be left to the panel. Leaving out `last` means the usual extraction,
  // while `null` means that none is set, so the two must not be treated alike. In the final case
  // the audio address is a web address and the video address is not, which is enough to decline.
  const through: [string, { bridges: BridgeSpec; last?: ShellAnswer | null }, "download" | "preview"][] = [
    [
      "YtApp without playPreview: a preview",
      { bridges: { ...PANEL_SHELL, YtApp: ["downloadMerged"] } },
      "preview",
    ],
    [
      "YtApp without downloadMerged: a download",
      { bridges: { ...PANEL_SHELL, YtApp: ["playPreview"] } },
      "download",
    ],
    ["no YtApp: a download", { bridges: PANEL_SHELL }, "download"],
    ["no last extraction: a preview", { bridges: YT_SHELL, last: null }, "preview"],
    [
      "an extraction whose addresses are not web addresses: a download",
      {
        bridges: YT_SHELL,
        last: {
          formats: [{ url: "javascript:alert(1)", quality: "720p", audio_url: "https://v.example/a" }],
        },
      },
      "download",
    ],
  ];
  for (const [name, setting, control] of through) {
    test(`${name} reaches the panel unchanged`, async ({ app }) => {
      await watchOverlays(app.page);
      await app.open({ bridges: setting.bridges });
      await drawYouTube(app, setting.last === undefined ? YOUTUBE : setting.last);
      await row(app.page, "720p")
        .locator(control === "download" ? ".fbdl-dl-btn" : ".fbdl-preview-btn")
        .click();
      expect(await ytCalls(app)).toEqual([]);
      if (control === "download") {
        expect(await androidCalls(app)).toEqual([
          ["downloadPlain", "https://v.example/720.mp4", "My video-720p.mp4"],
        ]);
      } else {
        // The second child of a recorded overlay is its media element, given as tag and source.
        // The panel's own preview plays the 720p address of the tapped row, unlike the shell's
        // player, which would start with 1080p.
        expect((await arrivedOverlays(app.page)).map((o) => o.children[1])).toEqual([
          ["VIDEO", "https://v.example/720.mp4"],
        ]);
      }
    });
  }

  test("the intercept follows the drawn result, not the link field: emptied with × or changed, 720p still merges", async ({
    app,
  }) => {
    await app.open({ bridges: YT_SHELL });
    const page = app.page;
    await drawYouTube(app);
    await page.locator("#fbDlClear").click();
    await expect(page.locator("#fbDlUrl")).toHaveValue("");
    await row(page, "720p").locator(".fbdl-dl-btn").click();
    await page.locator("#fbDlUrl").fill("https://www.facebook.com/watch?v=3");
    await row(page, "1080p").locator(".fbdl-dl-btn").click();
    // At the first tap the field is empty and at the second it holds a Facebook link, yet both
    // calls carry the link the result was requested with.
    expect((await ytCalls(app)).map((c) => [c[0], c[1], c[7]])).toEqual([
      ["downloadMerged", "https://v.example/720.mp4", LINK],
      ["downloadMerged", "https://v.example/1080.mp4", LINK],
    ]);
    expect(await androidCalls(app)).toEqual([]);
  });

  test("a link of another site tried while the YouTube request waits leaves its result the YouTube taps", async ({
    app,
  }) => {
    await app.open({ bridges: YT_SHELL });
    const page = app.page;
    // The steps of `drawYouTube` are written out here because another link has to be tried between
    // the request and its answer.
    await app.page.evaluate((l) => (window.__ytLastResult = l), YOUTUBE);
    await openFirstPanel(page);
    await requestLink(page, LINK);
    // Enter still works while Get Media waits; this link goes nowhere.
    await page.locator("#fbDlUrl").fill("https://example.com/video/1");
    await page.locator("#fbDlUrl").press("Enter");
    await expect(page.locator("#fbDlStatus")).toHaveText("This link is not from a supported site.");
    await answer(page, YOUTUBE);
    await row(page, "720p").locator(".fbdl-dl-btn").click();
    expect((await ytCalls(app)).map((c) => [c[0], c[1], c[7]])).toEqual([
      ["downloadMerged", "https://v.example/720.mp4", LINK],
    ]);
    expect(await androidCalls(app)).toEqual([]);
  });

  test("a YouTube link typed over a drawn result of another site gives that result no YouTube taps", async ({
    app,
  }) => {
    await app.open({ bridges: YT_SHELL });
    const page = app.page;
    // The extraction left behind also has a 720p format with audio, so the tap would find a match
    // if the helpers went by the quality and the link field. The result on screen was drawn from
    // another site's answer, and that must decide.
    await app.page.evaluate((l) => (window.__ytLastResult = l), YOUTUBE);
    await drawAnswer(app, {
      ok: true,
      title: "Beach",
      formats: [{ url: "https://f.example/720.mp4", quality: "720p" }],
    });
    await page.locator("#fbDlUrl").fill(LINK);
    await row(page, "720p").locator(".fbdl-dl-btn").click();
    expect(await ytCalls(app)).toEqual([]);
    expect(await androidCalls(app)).toEqual([
      ["downloadPlain", "https://f.example/720.mp4", "Beach-720p.mp4"],
    ]);
  });

  test("the extraction the shell left behind takes no tap of a later result from another site", async ({
    app,
  }) => {
    await watchOverlays(app.page);
    await app.open({ bridges: YT_SHELL });
    const page = app.page;
    await drawYouTube(app);
    await requestLink(page, "https://www.facebook.com/watch?v=2");
    await answer(page, {
      ok: true,
      title: "Beach",
      thumbnail: "https://i.example/beach.jpg",
      formats: [{ url: "https://f.example/720.mp4", quality: "720p" }],
    });
    await row(page, "720p").locator(".fbdl-dl-btn").click();
    await row(page, "720p").locator(".fbdl-preview-btn").click();
    expect(await ytCalls(app)).toEqual([]);
    expect(await androidCalls(app)).toEqual([
      ["downloadPlain", "https://f.example/720.mp4", "Beach-720p.mp4"],
    ]);
    expect((await arrivedOverlays(page)).map((o) => o.children[1])).toEqual([
      ["VIDEO", "https://f.example/720.mp4"],
    ]);
  });

  // Two requests in flight, the second sent with Enter while the first waits, their answers in the
  // other order: the YouTube taps follow the answer that is drawn, never the link sent last.
  const FACEBOOK_LINK = "https://www.facebook.com/watch?v=2";
  const FACEBOOK: ShellAnswer = {
    ok: true,
    title: "Beach",
    thumbnail: "https://i.example/beach.jpg",
    formats: [{ url: "https://f.example/720.mp4", quality: "720p" }],
  };
  // `sent` is in the order of sending and `answers` in the order of arrival, which the callers
  // reverse. Each answer is awaited before the next, so the last one in the list is the result
  // left on screen.
  async function twoRequests(app: App, sent: [string, string], answers: ShellAnswer[]): Promise<void> {
    const page = app.page;
    await page.evaluate((l) => (window.__ytLastResult = l), YOUTUBE);
    await openFirstPanel(page);
    await requestLink(page, sent[0]);
    await page.locator("#fbDlUrl").fill(sent[1]);
    await page.locator("#fbDlUrl").press("Enter");
    for (const result of answers) await answer(page, result);
  }

  test("Facebook sent, then YouTube; the YouTube answer first: the Facebook result drawn last keeps its own rows", async ({
    app,
  }) => {
    await watchOverlays(app.page);
    await app.open({ bridges: YT_SHELL });
    const page = app.page;
    // YouTube is the link sent last but Facebook the answer drawn last. Going by the link sent
    // last would merge the 720p tap, since both results have a row of that quality.
    await twoRequests(app, [FACEBOOK_LINK, LINK], [YOUTUBE, FACEBOOK]);
    expect(await titleText(page)).toBe("Beach");
    await row(page, "720p").locator(".fbdl-dl-btn").click();
    await row(page, "720p").locator(".fbdl-preview-btn").click();
    await expect(page.locator(".fbdl-preview-ov video")).toHaveCount(1);
    // The open preview is closed before the thumbnail is tapped, as a Playwright click needs its
    // target uncovered. Its record remains, so the list below holds two overlays, one from the row
    // and one from the thumbnail.
    await page.locator(".fbdl-preview-close").click();
    await page.locator("#fbDlResult .fbdl-thumb-wrap").click();
    expect(await ytCalls(app)).toEqual([]);
    expect(await androidCalls(app)).toEqual([
      ["downloadPlain", "https://f.example/720.mp4", "Beach-720p.mp4"],
    ]);
    expect((await arrivedOverlays(page)).map((o) => o.children[1])).toEqual([
      ["VIDEO", "https://f.example/720.mp4"],
      ["VIDEO", "https://f.example/720.mp4"],
    ]);
  });

  test("YouTube sent, then Facebook; the Facebook answer first: the YouTube result drawn last merges, with its own link", async ({
    app,
  }) => {
    await app.open({ bridges: YT_SHELL });
    const page = app.page;
    await twoRequests(app, [LINK, FACEBOOK_LINK], [FACEBOOK, YOUTUBE]);
    expect(await titleText(page)).toBe("My: video");
    await row(page, "720p").locator(".fbdl-dl-btn").click();
    expect((await ytCalls(app)).map((c) => [c[0], c[1], c[2], c[7]])).toEqual([
      ["downloadMerged", "https://v.example/720.mp4", "https://v.example/audio.m4a", LINK],
    ]);
    expect(await androidCalls(app)).toEqual([]);
  });

  test("a newer YouTube extraction of the main page never takes the drawn video's taps", async ({ app }) => {
    await watchOverlays(app.page);
    await app.open({ bridges: YT_SHELL });
    const page = app.page;
    await drawYouTube(app);
    // The main page resolves another video: the shell leaves that one in __ytLastResult.
    await page.evaluate((l) => (window.__ytLastResult = l), {
      ...YOUTUBE,
      title: "Other",
      formats: [
        { url: "https://v.example/B-720.mp4", quality: "720p", audio_url: "https://v.example/B-audio.m4a" },
      ],
    });
    await row(page, "720p").locator(".fbdl-dl-btn").click();
    await row(page, "720p").locator(".fbdl-preview-btn").click();
    expect(await ytCalls(app)).toEqual([]);
    expect(await androidCalls(app)).toEqual([
      ["downloadPlain", "https://v.example/720.mp4", "My video-720p.mp4"],
    ]);
    expect((await arrivedOverlays(page)).map((o) => o.children[1])).toEqual([
      ["VIDEO", "https://v.example/720.mp4"],
    ]);
  });

  test("the second panel's controls are never rerouted", async ({ app }) => {
    await app.open({ bridges: { ...DAK_APP, YtApp: ["downloadMerged", "playPreview"] } });
    await app.page.evaluate((l) => (window.__ytLastResult = l), YOUTUBE);
    await openSecondPanel(app);
    await search(app, "https://youtu.be/abc");
    // The video is served from the test's own origin so that the second panel's preview can load.
    // A matching YouTube extraction and both shell methods are present, so nothing but the choice
    // of panel keeps these taps from being rerouted.
    app.api(VIDEO_PATH, mediaFile("clip-video.webm"));
    await dakAnswer(
      app,
      ok({ formats: [{ url: `${ORIGIN}${VIDEO_PATH}`, quality: "720p", mime: "video/webm" }] }),
    );
    await app.page.locator("#dakDlResult .fbdl-dl-btn").click();
    await app.page.locator("#dakDlResult .fbdl-preview-btn").click();
    expect(await ytCalls(app)).toEqual([]);
    expect((await app.calls({ method: "downloadFile" })).length).toBe(1);
    await expect(app.page.locator(".fbdl-preview-ov video")).toHaveCount(1);
  });

  test("its operations are published as __panelHelpers", async ({ app }) => {
    await app.open();
    await app.page.evaluate((l) => (window.__ytLastResult = l), YOUTUBE);
    expect(
      await app.page.evaluate(() => {
        // No panel has been opened, so the lookup works from the extraction alone. "1080p" finds
        // its format, while "360p" gives `null` even though the extraction has a progressive
        // address, because that one is not among its formats. The names are sorted so that their
        // order in the object does not matter.
        const h = window.__panelHelpers!;
        return [
          Object.keys(h).sort(),
          h.ytFormatFor("1080p", false)?.format.url,
          h.ytFormatFor("360p", false),
        ];
      }),
    ).toEqual([
      ["applyRefresh", "attachPreviewFallback", "wireYtIntercept", "ytFormatFor"],
      "https://v.example/1080.mp4",
      null,
    ]);
  });
});
