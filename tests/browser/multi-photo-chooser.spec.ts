/*
 * Drives the page-global showMultiPhotoDownloadUI in a browser page and checks what the chooser
 * draws, downloads and finally returns. Each test enters through openChooser, which puts the
 * doubles in place, opens the page, stops its clock and draws the chooser, so timers move on only
 * when a test calls runFor. Downloads are then read from one of two records: browserDownloads for
 * a plain browser, or the calls on the Android bridge when the page was opened with one. The
 * returns list shows whether and when the chooser left the page.
 */
import { expect, test, type App } from "./fixtures";
import {
  browserDownloads,
  doubleResolver,
  recordReturns,
  returns,
  type ResolverDouble,
} from "./share-doubles";

/**
 * The query holds a plus sign, and the tests compare the whole URL, so a chooser that re-encoded
 * or cut the query would fail.
 */
const photo = (n: number) => ({ url: `https://cdn.example/p${n}.jpg?s=${n}+1`, type: "image" });
const VIDEO = { url: "https://cdn.example/v.mp4", type: "video" };

interface ChooserOptions extends ResolverDouble {
  android?: boolean;
  media?: unknown[];
  title?: string;
}

/** Opens the page as a browser would, then draws the chooser through its page-global. */
async function openChooser(app: App, options: ChooserOptions = {}): Promise<void> {
  // The doubles go on before the page opens, and the clock stops before the chooser is drawn, so
  // no timer that the chooser starts can run ahead of the test.
  await recordReturns(app.page);
  await doubleResolver(app.page, options);
  await app.open({ bridges: options.android ? { Android: ["downloadFile"] } : {}, clock: true });
  await app.page.clock.pauseAt(Date.now() + 60_000);
  await app.page.evaluate(
    ({ media, title }) => window.showMultiPhotoDownloadUI!(media as never, "shared text", title, "preview"),
    { media: options.media ?? [photo(1), VIDEO, photo(2), photo(3)], title: options.title ?? "Beach: day/1" },
  );
}

const progress = (app: App) => app.page.locator("#progressText");
const shellCalls = async (app: App) =>
  (await app.calls({ bridge: "Android", method: "downloadFile" })).map((c) => c.args);

test.describe("the multi-photo chooser", () => {
  test("draws the photos over the whole page and undoes share mode's hiding", async ({ app }) => {
    await app.page.addInitScript(() => {
      // As the share detector leaves the page.
      document.documentElement.style.setProperty("visibility", "hidden", "important");
      // An important rule on every element also hides what is drawn later, so making the root
      // visible is not enough; the rule itself has to go, which hidingRules: 0 checks below.
      const rule = document.createElement("style");
      rule.textContent = "* { visibility: hidden !important; }";
      document.documentElement.appendChild(rule);
    });
    await openChooser(app);
    const page = app.page;
    await expect(page.locator("h2")).toHaveText("📸 3 Photos Found");
    await expect(page.getByText("Choose download option")).toBeVisible();
    await expect(page.locator("#downloadAllBtn")).toHaveText("📥 Download All (3 photos)");
    await expect(page.locator("#cancelBtn")).toHaveText("Cancel & Return");
    await expect(page.locator("#progressDiv")).toBeHidden();
    await expect(progress(app)).toHaveText("");
    const rows = page.locator("#photoList .downloadPhotoBtn");
    await expect(rows).toHaveText(["Photo 1⬇", "Photo 2⬇", "Photo 3⬇"]);
    // The video sits between the first two photos in the media list, so photo 2 has index 2 there
    // but data-index 1 here: rows are numbered among the photos alone.
    for (const [i, n] of [1, 2, 3].entries()) {
      const row = rows.nth(i);
      await expect(row).toHaveAttribute("data-index", String(i));
      await expect(row.locator("img")).toHaveAttribute("src", photo(n).url);
      await expect(row.locator("img")).toHaveAttribute("alt", `Photo ${n}`);
      await expect(row).toBeVisible();
    }
    const look = await page.evaluate(() => ({
      main: document.querySelectorAll("#emptyState, #videoUrl, nav, footer").length,
      hidingRules: [...document.querySelectorAll("style")].filter((s) =>
        s.textContent.includes("visibility: hidden"),
      ).length,
      root: [
        document.documentElement.style.visibility,
        getComputedStyle(document.documentElement).backgroundColor,
      ],
      body: [getComputedStyle(document.body).backgroundColor, getComputedStyle(document.body).color],
      list: [getComputedStyle(document.getElementById("photoList")!).overflowY],
      thumb: [getComputedStyle(document.querySelector("#photoList img")!).width],
      // The column fills the phone's width (412 px less its 20 px sides), the page's flex body notwithstanding.
      widths: ["downloadAllBtn", "photoList", "cancelBtn"].map(
        (id) => document.getElementById(id)!.getBoundingClientRect().width,
      ),
    }));
    expect(look).toEqual({
      main: 0,
      hidingRules: 0,
      root: ["visible", "rgb(26, 26, 26)"],
      body: ["rgb(26, 26, 26)", "rgb(255, 255, 255)"],
      list: ["auto"],
      thumb: ["100px"],
      widths: [372, 372, 372],
    });
  });

  test("Download All in a browser: one photo every 300 ms, the count, then the return 1500 ms later", async ({
    app,
  }) => {
    await openChooser(app);
    await app.page.locator("#downloadAllBtn").click();
    await expect(app.page.locator("#downloadAllBtn")).toBeDisabled();
    await expect(app.page.locator("#downloadAllBtn")).toHaveCSS("opacity", "0.5");
    await expect(app.page.locator("#progressDiv")).toBeVisible();
    await expect(progress(app)).toHaveText("Downloading 1 of 3...");
    // The first download starts on the click, before any clock time passes. The colon and slash of
    // the title "Beach: day/1" are dropped, which gives Beach day1 plus _1.jpg.
    expect(await browserDownloads(app.page)).toEqual([[photo(1).url, "Beach day1_1.jpg"]]);
    await app.page.clock.runFor(300);
    await expect(progress(app)).toHaveText("Downloading 2 of 3...");
    await app.page.clock.runFor(300);
    await expect(progress(app)).toHaveText("Downloading 3 of 3...");
    // The 300 ms wait follows the last photo too, so the final message comes at 900 ms, not at
    // 600.
    await app.page.clock.runFor(300);
    await expect(progress(app)).toHaveText("✅ Downloaded 3 photos!");
    expect(await browserDownloads(app.page)).toEqual([
      [photo(1).url, "Beach day1_1.jpg"],
      [photo(2).url, "Beach day1_2.jpg"],
      [photo(3).url, "Beach day1_3.jpg"],
    ]);
    // Stopping 1 ms short of 1500 pins the delay from both sides: nothing has returned at 1499 ms,
    // and the next millisecond brings the one close.
    await app.page.clock.runFor(1499);
    expect(await returns(app.page)).toEqual([]);
    await app.page.clock.runFor(1);
    expect(await returns(app.page)).toEqual(["close"]);
    await expect(app.page.locator("#downloadAllBtn")).toBeDisabled();
  });

  test("Download All in the app hands each photo to the shell as resolved, itself as preview", async ({
    app,
  }) => {
    await openChooser(app, { android: true, title: "" });
    await app.page.locator("#downloadAllBtn").click();
    await app.page.clock.runFor(900);
    await expect(progress(app)).toHaveText("✅ Downloaded 3 photos!");
    expect(await shellCalls(app)).toEqual(
      [1, 2, 3].map((n) => [photo(n).url, `Photo_${n}.jpg`, photo(n).url]),
    );
    expect(await browserDownloads(app.page)).toEqual([]);
  });

  test("without photos: 0 photos found, and Download All still returns", async ({ app }) => {
    await openChooser(app, { media: [VIDEO] });
    await expect(app.page.locator("h2")).toHaveText("📸 0 Photos Found");
    await expect(app.page.locator(".downloadPhotoBtn")).toHaveCount(0);
    await app.page.locator("#downloadAllBtn").click();
    // With no photo there is no 300 ms step: the final message stands before the clock has moved,
    // and only the 1500 ms wait remains.
    await expect(progress(app)).toHaveText("✅ Downloaded 0 photos!");
    await app.page.clock.runFor(1500);
    expect(await returns(app.page)).toEqual(["close"]);
  });

  for (const { android, done } of [
    { android: false, done: "✅ Downloaded" },
    { android: true, done: "✅ Download started" },
  ]) {
    test(`a photo button ${android ? "in the app" : "in a browser"} downloads one photo and turns done`, async ({
      app,
    }) => {
      // Both characters of this title are dropped from the file name, so nothing is left of it and
      // the name falls back to Photo_2.jpg, just as for an empty title.
      await openChooser(app, { android, title: "??" });
      const second = app.page.locator(".downloadPhotoBtn").nth(1);
      await second.click();
      await expect(second).toHaveText(done);
      await expect(second).toBeDisabled();
      await expect(second).toHaveCSS("background-color", "rgba(40, 167, 69, 0.3)");
      const expected = [photo(2).url, "Photo_2.jpg"];
      if (android) expect(await shellCalls(app)).toEqual([[...expected, photo(2).url]]);
      else expect(await browserDownloads(app.page)).toEqual([expected]);
      // Five seconds is well past the 1500 ms return delay of Download All, so an empty list means
      // that a single download brings no return in that time.
      await app.page.clock.runFor(5000);
      expect(await returns(app.page)).toEqual([]);
      await expect(app.page.locator("#downloadAllBtn")).toBeEnabled();
    });
  }

  test("Cancel & Return returns at once", async ({ app }) => {
    await openChooser(app);
    await app.page.locator("#cancelBtn").click();
    expect(await returns(app.page)).toEqual(["close"]);
  });

  test("a failing download stops Download All where it stands", async ({ app }) => {
    // Numbers in blobThrows count downloads from 1: here photo 1 succeeds and photo 2 throws.
    await openChooser(app, { blobThrows: [2] });
    await app.page.locator("#downloadAllBtn").click();
    // A full run needs 3 × 300 + 1500 = 2400 ms, so after 5000 ms the text would have moved on and
    // the page returned, had the failure not ended the run.
    await app.page.clock.runFor(5000);
    await expect(progress(app)).toHaveText("Downloading 2 of 3...");
    await expect(app.page.locator("#downloadAllBtn")).toBeDisabled();
    expect(await returns(app.page)).toEqual([]);
  });

  test("a failing photo button stays as it was", async ({ app }) => {
    await openChooser(app, { blobThrows: [1] });
    const first = app.page.locator(".downloadPhotoBtn").first();
    await first.click();
    await app.page.clock.runFor(100);
    await expect(first).toHaveText("Photo 1⬇");
    await expect(first).toBeEnabled();
  });
});
