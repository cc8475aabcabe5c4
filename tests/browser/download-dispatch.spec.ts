/*
 * Calls the page's download and resolution globals directly, without tapping any drawn row, and
 * checks what leaves the page. The bridges given to app.open choose the setting: with an Android
 * or FbApp bridge the work goes to the shell and is read back through app.calls, and without one
 * it becomes a proxied browser download or a stubbed API request. The in-app dispatch tests share
 * one record, which must be on window.currentVideoData before a download is asked for, since names
 * and pictures are taken from it. Tests that wait for an event or an answer start the wait before
 * the action that brings it.
 */
import type { VideoData } from "../../src/shared/records";
import { ORIGIN, expect, test } from "./fixtures";

/**
 * The title holds a colon and spaces so that cleaned names can be told from raw ones: "My trip:
 * day 1" becomes My_trip_day_1. The thumbnail differs from both media addresses, which shows
 * whether the shell was given the record's picture or the photo's own.
 */
const RECORD = {
  result: "https://cdn.example/v.mp4",
  Title: "My trip: day 1",
  thumbnail: "https://cdn.example/thumb.jpg",
  cp: "",
  author: "",
  media: [
    { url: "https://cdn.example/1.jpg", type: "image" },
    { url: "https://cdn.example/2.jpg", type: "image" },
  ],
  originalUrl: "https://www.instagram.com/p/abc/",
};

test.describe("download dispatch inside the app", () => {
  test.beforeEach(async ({ app }) => {
    // A paused clock keeps the toast (4 s on screen) until the test has read it.
    await app.open({ bridges: { Android: ["downloadFile"] }, pausedClock: true });
    // Has to come after app.open, because it writes to the window of the loaded page.
    await app.page.evaluate((record) => {
      window.currentVideoData = record as never;
    }, RECORD);
  });

  test("a video option goes to the shell with every + written %2B, a title name and the thumbnail", async ({
    app,
  }) => {
    // The empty last argument leaves the name to be built from the record's title, with .mp4 for a
    // video. In the address only the two plus signs change: v+1 becomes v%2B1 and a+b/c becomes
    // a%2Bb/c, while the slash, the question mark and the equals sign stay as they are.
    await app.page.evaluate(() =>
      window.downloadMediaWithFilename!("https://cdn.example/v+1.mp4?sig=a+b/c", "video", ""),
    );
    expect(await app.calls({ bridge: "Android", method: "downloadFile" })).toEqual([
      {
        bridge: "Android",
        method: "downloadFile",
        args: [
          "https://cdn.example/v%2B1.mp4?sig=a%2Bb/c",
          "My_trip_day_1.mp4",
          "https://cdn.example/thumb.jpg",
        ],
      },
    ]);
    await expect(app.page.locator(".clipboard-notification")).toHaveText("Download started!");
  });

  test("an empty file name is sent as media", async ({ app }) => {
    // With no name and no picture given, the name falls back to "media" and the photo's own
    // address is sent as the picture; the record's thumbnail is not used.
    expect(
      await app.page.evaluate(() => window.downloadVideoDirectly!("https://cdn.example/p.jpg", "", "")),
    ).toBe(true);
    const [call] = await app.calls({ method: "downloadFile" });
    expect(call?.args).toEqual(["https://cdn.example/p.jpg", "media", "https://cdn.example/p.jpg"]);
  });

  test("a photo row is named from the current title and its position", async ({ app }) => {
    // The second argument counts from zero, while the file name and the toast count from one:
    // index 1 gives _2.jpg and "Photo 2".
    await app.page.evaluate(() => window.downloadPhotoWithFilename!("https://cdn.example/2.jpg", 1));
    const [call] = await app.calls({ method: "downloadFile" });
    expect(call?.args).toEqual([
      "https://cdn.example/2.jpg",
      "My_trip_day_1_2.jpg",
      "https://cdn.example/2.jpg",
    ]);
    await expect(app.page.locator(".clipboard-notification")).toHaveText("Photo 2 download started!");
  });

  test("a failing shell call shows the error toast", async ({ app }) => {
    // The fake bridge looks up its failures by "Bridge.method", so the entry must be set before
    // the download call. The message "storage full" does not reach the user; the toast text is the
    // general one.
    await app.page.evaluate(() => {
      (window as unknown as { __bridgeThrows: Record<string, string> }).__bridgeThrows[
        "Android.downloadFile"
      ] = "storage full";
      return window.downloadMediaWithFilename!("https://cdn.example/v.mp4", "video", "v.mp4");
    });
    await expect(app.page.locator(".clipboard-notification")).toHaveText("Download failed");
  });
});

test.describe("download dispatch in a browser", () => {
  test("saves through the streaming proxy under the chosen name, the address encoded as one component", async ({
    app,
  }) => {
    // Chromium starts the download without passing it through page routing: the download event shows
    // what the page asked for (the proxy address and the name), which is all this page controls.
    // A paused clock keeps the toast (4 s on screen) until the test has read it.
    await app.open({ pausedClock: true });
    // Holds a plus, an ampersand and a hash on purpose. Left unencoded inside the proxy address,
    // the ampersand would begin a second parameter, the hash would cut off the rest and the plus
    // would be read back as a space.
    const address = "https://cdn.example/a+b.mp4?x=1&y=2#frag";
    // Waiting starts before the download is triggered, since an event fired earlier would be
    // missed.
    const download = app.page.waitForEvent("download");
    await app.page.evaluate(
      (url) => window.downloadMediaWithFilename!(url, "video", "clip one.mp4"),
      address,
    );
    const saved = await download;
    expect(saved.suggestedFilename()).toBe("clip one.mp4");
    expect(saved.url()).toBe(`${ORIGIN}/api/fetch-image?url=${encodeURIComponent(address)}`);
    // Decoding the parameter must give back the address exactly, fragment included.
    expect(new URL(saved.url()).searchParams.get("url")).toBe(address);
    await expect(app.page.locator(".clipboard-notification")).toHaveText("Download started!");
  });

  test("the hidden link leaves the page 2000 ms after it was clicked", async ({ app }) => {
    await app.open({ pausedClock: true });
    await app.page.evaluate(() => window.downloadAsBlob!("https://cdn.example/p.jpg", "p.jpg"));
    const link = app.page.locator('a[download="p.jpg"]');
    await expect(link).toHaveAttribute("href", "/api/fetch-image?url=https%3A%2F%2Fcdn.example%2Fp.jpg");
    await expect(link).toBeHidden();
    // With the clock paused the two steps pin the delay to the millisecond: the link is still
    // there at 1999 and gone at 2000.
    await app.page.clock.runFor(1999);
    await expect(link).toHaveCount(1);
    await app.page.clock.runFor(1);
    await expect(link).toHaveCount(0);
  });
});

test.describe("odd server answers", () => {
  // One label that is no text spoils no other row: the list never becomes "Error loading download options".
  test("a TikTok option whose label is no text still gets its row, with the fallback label", async ({
    app,
  }) => {
    app.api("/api/log", () => ({ status: 204 }));
    app.api("/api/proxy", () => ({ json: {} }));
    // The second quality is an object whose toString is a number, so turning it into text throws a
    // TypeError instead of giving "[object Object]".
    app.api("/api/download-video", () => ({
      json: {
        title: "Dance",
        media: [
          { url: "https://cdn.example/hd.mp4", type: "video", quality: "HD" },
          { url: "https://cdn.example/odd.mp4", type: "video", quality: { toString: 1 } },
        ],
      },
    }));
    await app.open();
    await app.page.locator("#videoUrl").fill("https://www.tiktok.com/@zelvo/video/1");
    await app.page.locator("#downloadBtn").click();
    const rows = app.page.locator("#downloadLinks > .download-link");
    // The list keeps both rows in the order of the answer; the odd label falls back to "HD Video".
    await expect(rows.locator(".quality")).toHaveText(["HD", "HD Video"]);
    // The fallback label is shown but adds nothing to the name, so the second file is Dance.mp4
    // and not Dance_HD.mp4.
    expect(
      await rows
        .locator("button")
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute("data-filename"))),
    ).toEqual(["Dance_HD.mp4", "Dance.mp4"]);
  });
});

test.describe("resolution through the page globals", () => {
  test("every operation of resolution and dispatch is published on window", async ({ app }) => {
    await app.open();
    const names = [
      "fetchVideoData",
      "fetchVideoDataViaBackup",
      "backupResultToVideoData",
      "backupBestFormat",
      "backupQualityRank",
      "backupIsHls",
      "isRealTitle",
      "convertYouTubeUrl",
      "extractVideoId",
      "detectPlatform",
      "detectMediaType",
      "normalizeMediaItems",
      "tryNoobApi",
      "downloadVideoDirectly",
      "downloadAsBlob",
      "generateFileName",
      "downloadMediaWithFilename",
      "downloadPhotoWithFilename",
      "downloadAllPhotos",
      "downloadWithNotification",
    ];
    // A name that is not published gives "undefined" at its own position, so a failed comparison
    // points to the operation that is absent.
    const kinds = await app.page.evaluate(
      (list) => list.map((name) => typeof (window as unknown as Record<string, unknown>)[name]),
      names,
    );
    expect(kinds).toEqual(names.map(() => "function"));
    // Compared as a whole list, so adding, dropping or reordering a placeholder title fails here.
    expect(await app.page.evaluate(() => window.PLACEHOLDER_TITLES)).toEqual([
      "Facebook",
      "Downloaded Media",
      "Media",
      "Photo",
      "Log into Facebook",
      "Log in to Facebook",
    ]);
    expect(
      await app.page.evaluate(() => window.convertYouTubeUrl!("https://m.youtube.com/watch?v=dQw4w9WgXcQ")),
    ).toBe("https://youtu.be/dQw4w9WgXcQ");
  });

  test("inside the app the extractor answers on __inbuiltDlResult and a late title reaches the card", async ({
    app,
  }) => {
    await app.open({ bridges: { FbApp: ["extractForInbuilt", "extractFacebookVideo"] } });
    const link = "https://www.facebook.com/reel/1";
    // The promise is parked on window and not returned: evaluate waits for a returned promise, and
    // this one settles only once the extractor's answer is delivered further down.
    await app.page.evaluate((url) => {
      const w = window as unknown as { __pending: Promise<VideoData> };
      w.__pending = window.fetchVideoData!(url);
    }, link);
    expect(await app.calls({ bridge: "FbApp" })).toEqual([
      { bridge: "FbApp", method: "extractForInbuilt", args: [link] },
    ]);
    const data = await app.page.evaluate(async () => {
      window.__inbuiltDlResult!({
        ok: true,
        title: "Facebook",
        formats: [{ url: "https://v.example/1.mp4" }],
      });
      const record = await (window as unknown as { __pending: Promise<VideoData> }).__pending;
      // A copy taken before the second answer, so the returned data shows the record as first
      // resolved even if the late title changes the same object.
      const first = { ...record };
      window.currentVideoData = record;
      const span = document.createElement("span");
      span.textContent = "Facebook";
      document.getElementById("videoTitle")!.replaceChildren(span);
      // The second answer carries a title and no formats. It replaces the placeholder "Facebook"
      // in both the card and the current record, and its tags must show as text; parsed as markup
      // they would leave just "Sunset live".
      window.__inbuiltDlResult!({ ok: true, title: "Sunset <i>live</i>" });
      return first;
    });
    expect(data).toMatchObject({ result: "https://v.example/1.mp4", Title: "Facebook", originalUrl: link });
    await expect(app.page.locator("#videoTitle span")).toHaveText("Sunset <i>live</i>");
    expect(await app.page.evaluate(() => window.currentVideoData?.Title)).toBe("Sunset <i>live</i>");
  });

  test("in a browser a YouTube link goes to the noob API, target before url, with the title beside it", async ({
    app,
  }) => {
    app.api("/api/title", () => ({ json: { title: "Never Gonna Give You Up" } }));
    app.api("/api/proxy", () => ({ json: { result: "https://cdn.example/yt.mp4", videoTitle: "noob" } }));
    await app.open();
    const link = "https://youtu.be/dQw4w9WgXcQ?si=a+b";
    const data = await app.page.evaluate((url) => window.fetchVideoData!(url), link);
    // Both services give a title; the one from /api/title wins over the videoTitle "noob" in the
    // proxy's answer.
    expect(data).toMatchObject({
      result: "https://cdn.example/yt.mp4",
      Title: "Never Gonna Give You Up",
      media: [{ url: "https://cdn.example/yt.mp4", type: "video" }],
    });
    const proxy = app.apiRequests.find((r) => r.url.pathname === "/api/proxy")!;
    // The raw query text is compared because reading single parameters would hide both their order
    // and the encoding of the link.
    expect(proxy.url.search).toBe(`?target=oldapi&url=${encodeURIComponent(link)}`);
  });
});
