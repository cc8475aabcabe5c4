// The panel helpers serve the first backup panel from the outside. Where a test needs that panel's
// result list or preview overlay, it builds them in the page as the first panel's contract gives them:
// download buttons `fbdl-dl-btn` with their quality in their text, preview buttons `fbdl-preview-btn`,
// the thumbnail button `fbdl-thumb-wrap`, all inside `fbDlResult`, and an overlay `fbdl-preview-ov`
// that enters the page with its video or audio inside.
import { expect, ORIGIN, test, type App } from "./fixtures";
import { answer, DAK_APP, ok, openPanel, search } from "./dakalala";
import { mediaFile, VIDEO_PATH } from "./media";
import type { ExtractorResult } from "../../src/shared/records";

type Win = Window & { __inputs: number; __panelTaps: string[]; __mediaErrors?: number };

const refreshCalls = async (app: App) =>
  (await app.calls({ bridge: "Android", method: "setRefreshEnabled" })).map((c) => c.args[0]);
const setDisplay = (app: App, id: string, display: string) =>
  app.page.evaluate(([i, d]) => (document.getElementById(i!)!.style.display = d!), [id, display]);
/** Lets the observer's batch for the last page change run. */
const settle = (app: App) => app.page.evaluate(() => new Promise((r) => setTimeout(r, 0)));

test.describe("panel helpers: clear buttons", () => {
  for (const prefix of ["fbDl", "dakDl"]) {
    test(`${prefix}: the × shows while the link is not empty and a tap empties it`, async ({ app }) => {
      await app.open();
      await setDisplay(app, `${prefix}Panel`, "block");
      const input = app.page.locator(`#${prefix}Url`);
      const clear = app.page.locator(`#${prefix}Clear`);
      await expect(clear).toHaveClass("fbdl-clear");
      await expect(clear).toBeHidden();
      await input.pressSequentially("a");
      await expect(clear).toHaveClass("fbdl-clear show");
      await expect(clear).toBeVisible();
      await input.press("Backspace");
      await expect(clear).toBeHidden();

      await input.pressSequentially("https://x.example/1");
      await app.page.evaluate(() => {
        const w = window as unknown as Win;
        w.__inputs = 0;
        document.addEventListener("input", () => w.__inputs++);
      });
      await app.page.locator("#dakDlPaste").focus();
      await clear.click();
      await expect(input).toHaveValue("");
      await expect(clear).toBeHidden();
      await expect(input).toBeFocused();
      expect(await app.page.evaluate(() => (window as unknown as Win).__inputs)).toBe(1);
    });
  }
});

test.describe("panel helpers: the pull-to-refresh guard", () => {
  test("sends true once at start, false when a panel opens, true when both are closed, and only on a change", async ({
    app,
  }) => {
    await app.open({ bridges: { ...DAK_APP, Android: ["downloadFile", "setRefreshEnabled"] } });
    expect(await refreshCalls(app)).toEqual([true]);

    await openPanel(app);
    await expect.poll(() => refreshCalls(app)).toEqual([true, false]);
    // The first panel opening too, other inline styles, and the second panel closing with the first still open.
    await setDisplay(app, "fbDlPanel", "block");
    await app.page.evaluate(() => (document.querySelector("main")!.style.opacity = "0.9"));
    await app.page.locator("#dakDlClose").click();
    await settle(app);
    expect(await refreshCalls(app)).toEqual([true, false]);

    await setDisplay(app, "fbDlPanel", "none");
    await expect.poll(() => refreshCalls(app)).toEqual([true, false, true]);
    await app.page.evaluate(() => (document.querySelector("main")!.style.opacity = "1"));
    await settle(app);
    expect(await refreshCalls(app)).toEqual([true, false, true]);
  });

  test("an error from the shell is ignored and the value is not sent again until it changes", async ({
    app,
  }) => {
    await app.open({ bridges: { Android: ["setRefreshEnabled"] } });
    await app.page.evaluate(
      () =>
        ((window as unknown as { __bridgeThrows: Record<string, string> }).__bridgeThrows[
          "Android.setRefreshEnabled"
        ] = "refused"),
    );
    const errors: string[] = [];
    app.page.on("pageerror", (e) => errors.push(e.message));
    await setDisplay(app, "dakDlPanel", "block");
    await expect.poll(() => refreshCalls(app)).toEqual([true, false]);
    await app.page.evaluate(() => (document.body.style.color = "white"));
    await settle(app);
    expect(await refreshCalls(app)).toEqual([true, false]);
    expect(errors).toEqual([]);
  });

  test("without the shell's switch the panels work and nothing is sent", async ({ app }) => {
    const errors: string[] = [];
    app.page.on("pageerror", (e) => errors.push(e.message));
    await app.open({ bridges: { Android: ["downloadFile"] } });
    await openPanel(app);
    await settle(app);
    expect(errors).toEqual([]);
    expect(await app.calls({ method: "setRefreshEnabled" })).toEqual([]);
  });
});

test.describe("panel helpers: the first panel's preview fallback", () => {
  /** Adds an overlay as the first panel adds it: in one step, its media inside with its source set. */
  const addOverlay = (
    app: App,
    media: "video" | "audio" | "img",
    src: string,
    extra: Record<string, string> = {},
  ) =>
    app.page.evaluate(
      ([m, s, e]) => {
        const w = window as unknown as Win;
        const overlay = document.createElement("div");
        overlay.className = "fbdl-preview-ov";
        for (const [k, v] of Object.entries(e)) overlay.setAttribute(k, v);
        const element = document.createElement(m as string);
        element.className = "fbdl-preview-media";
        element.addEventListener("error", () => (w.__mediaErrors = (w.__mediaErrors ?? 0) + 1));
        element.setAttribute("src", s);
        overlay.appendChild(element);
        // Nested in a wrapper, so that the helpers find it below an added node.
        const wrapper = document.createElement("div");
        wrapper.appendChild(overlay);
        document.body.appendChild(wrapper);
      },
      [media, src, extra] as const,
    );
  const media = (app: App) => app.page.locator(".fbdl-preview-ov .fbdl-preview-media");
  const proxied = (app: App) =>
    app.apiRequests.filter((r) => r.url.pathname === "/api/dakalala-dl").map((r) => r.url.search);
  const errorCount = (app: App) => app.page.evaluate(() => (window as unknown as Win).__mediaErrors ?? 0);

  for (const [kind, address, ext] of [
    ["video", `${ORIGIN}/gone/clip`, "mp4"],
    ["audio", `${ORIGIN}/gone/track.M4A?sig=1+2`, "m4a"],
  ] as const) {
    test(`a failing ${kind} is reloaded once from the media proxy; its second failure is left alone`, async ({
      app,
    }) => {
      app.api("/api/dakalala-dl", () => ({ status: 502, body: "" }));
      await app.open();
      await addOverlay(app, kind, address);
      await expect.poll(() => errorCount(app)).toBe(2);
      const expected = `?u=${encodeURIComponent(address)}&t=preview&e=${ext}&preview=1`;
      expect(proxied(app)).toEqual([expected]);
      await expect(media(app)).toHaveAttribute("src", `/api/dakalala-dl${expected}`);
      await expect(media(app)).toHaveAttribute("data-fb-attached", "1");
      await expect(media(app)).toHaveAttribute("data-fb-proxied", "1");
    });
  }

  test("the proxied stream plays when the proxy delivers it", async ({ app }) => {
    app.api("/api/dakalala-dl", mediaFile("clip-video.webm"));
    await app.open();
    await addOverlay(app, "video", `${ORIGIN}/gone/clip.webm`);
    await expect
      .poll(() => media(app).evaluate((v: HTMLVideoElement) => v.readyState))
      .toBeGreaterThanOrEqual(2);
  });

  test("a picture preview and an overlay marked data-dak2 get no fallback", async ({ app }) => {
    await app.open();
    await addOverlay(app, "img", `${ORIGIN}/gone/p.jpg`);
    await addOverlay(app, "video", `${ORIGIN}/gone/clip`, { "data-dak2": "1" });
    await expect.poll(() => errorCount(app)).toBe(2); // one each, and no reload after either
    await settle(app);
    await expect(app.page.locator("[data-fb-attached]")).toHaveCount(0);
    expect(proxied(app)).toEqual([]);
  });

  test("a second panel preview keeps to its own one retry", async ({ app }) => {
    app.api("/api/dakalala-dl", () => ({ status: 502, body: "" }));
    await app.open({ bridges: DAK_APP });
    await openPanel(app);
    await search(app, "https://site.example/v/1");
    await answer(app, ok({ formats: [{ url: `${ORIGIN}/gone/v.mp4`, quality: "720p", mime: "video/mp4" }] }));
    await app.page.locator("#dakDlResult .fbdl-preview-btn").click();
    await expect(app.page.locator(".fbdl-preview-msg")).toHaveText(
      "Preview could not load — try downloading instead.",
    );
    expect(proxied(app)).toEqual([
      `?u=${encodeURIComponent(`${ORIGIN}/gone/v.mp4`)}&t=My%20clip-preview&e=mp4&preview=1`,
    ]);
    await expect(app.page.locator("[data-fb-attached]")).toHaveCount(0);
  });
});

test.describe("panel helpers: YouTube taps in the first panel", () => {
  const LAST: ExtractorResult = {
    title: "My: video",
    thumbnail: "https://i.example/t.jpg",
    progressive_url: "https://v.example/360-progressive",
    yt_ua: "yt-ua",
    formats: [
      { url: "https://v.example/1080", quality: "1080p", audio_url: "https://v.example/audio" },
      { url: "https://v.example/720", quality: "720p", audio_url: "https://v.example/audio" },
      { url: "https://v.example/480", quality: "480p" },
    ],
  };

  /** The first panel's result list as that panel draws it; its own handlers record the taps they get. */
  async function firstPanelRows(app: App, last: ExtractorResult | null = LAST): Promise<void> {
    await app.page.evaluate((l) => {
      const w = window as unknown as Win & { __ytLastResult?: unknown };
      w.__panelTaps = [];
      if (l) w.__ytLastResult = l;
      (document.getElementById("fbDlUrl") as HTMLInputElement).value = "https://youtu.be/abc";
      document.getElementById("fbDlPanel")!.style.display = "block";
      const list = document.getElementById("fbDlResult")!;
      const control = (tag: string, className: string, text: string) => {
        const element = document.createElement(tag);
        element.className = className;
        element.textContent = text;
        element.addEventListener("click", () => w.__panelTaps.push(text));
        return element;
      };
      const thumb = control("button", "fbdl-thumb-wrap", "");
      const badge = document.createElement("span");
      badge.className = "fbdl-thumb-play";
      badge.textContent = "▶";
      thumb.append(badge, "Play best");
      list.append(
        thumb,
        control("button", "fbdl-dl-btn", "⬇ Download 720P"),
        control("button", "fbdl-dl-btn", "⬇ Download 480p"),
        control("button", "fbdl-preview-btn", "Preview"),
      );
    }, last);
  }
  const tap = (app: App, text: string) =>
    app.page
      .locator("#fbDlResult")
      .getByText(text)
      .evaluate((e: HTMLElement) => e.click());
  const panelTaps = (app: App) => app.page.evaluate(() => (window as unknown as Win).__panelTaps);
  const ytCalls = async (app: App) =>
    (await app.calls({ bridge: "YtApp" })).map((c) => [c.method, ...c.args]);

  test("a download of a quality with separate audio becomes a merged download with sound", async ({
    app,
  }) => {
    await app.open({ bridges: { YtApp: ["downloadMerged", "playPreview"] } });
    await firstPanelRows(app);
    await expect(app.page.locator("#fbDlResult")).toHaveAttribute("data-yt-wired", "1");
    await tap(app, "⬇ Download 720P");
    expect(await ytCalls(app)).toEqual([
      [
        "downloadMerged",
        "https://v.example/720",
        "https://v.example/audio",
        "My_video_720p.mp4",
        "https://i.example/t.jpg",
        "https://v.example/360-progressive",
        "yt-ua",
        "https://youtu.be/abc",
        "720p",
      ],
    ]);
    expect(await panelTaps(app)).toEqual([]);
  });

  test("a quality without separate audio goes through to the panel", async ({ app }) => {
    await app.open({ bridges: { YtApp: ["downloadMerged", "playPreview"] } });
    await firstPanelRows(app);
    await tap(app, "⬇ Download 480p");
    expect(await ytCalls(app)).toEqual([]);
    expect(await panelTaps(app)).toEqual(["⬇ Download 480p"]);
  });

  test("Preview and the thumbnail (tapped on its badge) play the first format with audio in the shell's player", async ({
    app,
  }) => {
    await app.open({ bridges: { YtApp: ["downloadMerged", "playPreview"] } });
    await firstPanelRows(app);
    await tap(app, "Preview");
    await app.page.locator("#fbDlResult .fbdl-thumb-play").evaluate((e: HTMLElement) => e.click());
    expect(await ytCalls(app)).toEqual([
      ["playPreview", "https://v.example/1080", "https://v.example/audio"],
      ["playPreview", "https://v.example/1080", "https://v.example/audio"],
    ]);
    expect(await panelTaps(app)).toEqual([]);
  });

  const through: [string, { bridges: Record<string, string[]>; last?: ExtractorResult | null }, string][] = [
    ["YtApp without playPreview: a preview", { bridges: { YtApp: ["downloadMerged"] } }, "Preview"],
    ["YtApp without downloadMerged: a download", { bridges: { YtApp: ["playPreview"] } }, "⬇ Download 720P"],
    ["no YtApp", { bridges: {} }, "⬇ Download 720P"],
    ["no last extraction", { bridges: { YtApp: ["downloadMerged", "playPreview"] }, last: null }, "Preview"],
    [
      "an extraction whose addresses are not web addresses",
      {
        bridges: { YtApp: ["downloadMerged", "playPreview"] },
        last: {
          formats: [{ url: "javascript:alert(1)", quality: "720p", audio_url: "https://v.example/a" }],
        },
      },
      "⬇ Download 720P",
    ],
  ];
  for (const [name, setting, control] of through) {
    test(`${name} reaches the panel unchanged`, async ({ app }) => {
      await app.open({ bridges: setting.bridges });
      await firstPanelRows(app, setting.last === undefined ? LAST : setting.last);
      await tap(app, control);
      expect(await ytCalls(app)).toEqual([]);
      expect(await panelTaps(app)).toEqual([control]);
    });
  }

  test("the second panel's controls are never rerouted", async ({ app }) => {
    await app.open({ bridges: { ...DAK_APP, YtApp: ["downloadMerged", "playPreview"] } });
    await app.page.evaluate(
      (l) => ((window as unknown as { __ytLastResult: unknown }).__ytLastResult = l),
      LAST,
    );
    await openPanel(app);
    await search(app, "https://youtu.be/abc");
    app.api(VIDEO_PATH, mediaFile("clip-video.webm"));
    await answer(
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
    await app.page.evaluate(
      (l) => ((window as unknown as { __ytLastResult: unknown }).__ytLastResult = l),
      LAST,
    );
    expect(
      await app.page.evaluate(() => {
        const h = window.__panelHelpers!;
        return [
          Object.keys(h).sort(),
          h.ytFormatFor("1080p", false)?.format.url,
          h.ytFormatFor("360p", false),
        ];
      }),
    ).toEqual([
      ["applyRefresh", "attachPreviewFallback", "wireYtIntercept", "ytFormatFor"],
      "https://v.example/1080",
      null,
    ]);
  });
});
