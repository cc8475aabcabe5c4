// What each flow of the main road hands to the shell for one extractor answer: the main page, share
// mode, the silent and the fast auto-download and the share popup, side by side.
import { expect, test, type App } from "./fixtures";
import { answerExtractor } from "./in-app";
import { browserDownloads, doubleResolver, extractorAnswers, recordReturns, returns } from "./share-doubles";

/**
 * The fake shell offers both the plain and the merged download, so a flow can pick the wrong one
 * and a test will see it. The methods are called by name, so a flow looking for a bridge outside
 * this list finds none.
 */
const BRIDGES = {
  Android: ["downloadFile"],
  FbApp: ["extractForInbuilt", "extractFacebookVideo"],
  YtApp: ["downloadMerged"],
};
/**
 * Each flow's default link. It also returns as the seventh argument of the merged download, so
 * MERGED below depends on it.
 */
const LINK = "https://www.facebook.com/reel/1";
const THUMB = "https://cdn.example/thumb.jpg";

/**
 * One way into a download. `run` leaves the page clock paused, so callers advance it with `settle`
 * before they read calls made by timers. `failed` holds its own assertions, and two flows advance
 * the clock there themselves.
 */
interface Flow {
  name: string;
  /** Starts the flow for the link and answers the extractor; then taps what the user taps, if anything. */
  run(app: App, answer: unknown, tap: "video" | "photos" | null, link?: string): Promise<void>;
  /** What the flow shows once nothing could be handed over. */
  failed(app: App): Promise<void>;
}

/**
 * The log route and the recorder are set up before the page loads, because load-time scripts may
 * already use them. Without the handler the harness would look for /api/log among the built files.
 * Load-time timers wait until a test runs the paused clock.
 */
async function openInApp(app: App, query?: string): Promise<void> {
  app.api("/api/log", () => ({ status: 204 }));
  await recordReturns(app.page);
  await app.open({ bridges: BRIDGES, pausedClock: true, ...(query ? { query } : {}) });
}

const FLOWS: Flow[] = [
  {
    name: "the main page",
    // The main page needs a tap to hand anything over: "photos" presses the button for the whole
    // batch, "video" the first button listed, and null stops at the shown result. The cast lets
    // deliberately odd answers through the type check.
    async run(app, answer, tap, link = LINK) {
      await openInApp(app);
      await app.page.locator("#videoUrl").fill(link);
      await app.page.locator("#downloadBtn").click();
      await answerExtractor(app, answer as never);
      if (tap === "photos") await app.page.locator("#downloadLinks .all-photos button").click();
      if (tap === "video") await app.page.locator("#downloadLinks button").first().click();
    },
    async failed(app) {
      await expect(app.page.locator("#errorMessage")).toHaveText("No download URL found. Please try again.");
    },
  },
  {
    name: "share mode",
    // No tap here: the hand-off follows from the answer alone. The link is encoded so that its own
    // "?", "&" or "#" stays inside the url parameter.
    async run(app, answer, _tap, link = LINK) {
      await openInApp(app, `?url=${encodeURIComponent(link)}`);
      await extractorAnswers(app.page, answer);
    },
    async failed(app) {
      await expect(app.page.locator("#loadingDiv")).toHaveText("❌Download failedReturning...");
    },
  },
  {
    name: "the silent auto-download",
    async run(app, answer, _tap, link = LINK) {
      await openInApp(app);
      // `void` drops the call's result. If it were a promise, evaluate would wait for it, while
      // the extractor's answer is only sent on the next line.
      await app.page.evaluate((l) => void window.startAutoDownloadProcess!(l), link);
      await extractorAnswers(app.page, answer);
    },
    // Failure is read from the recorded returns rather than from page text: within 500 ms there
    // must be exactly one entry, "close".
    async failed(app) {
      await app.page.clock.runFor(500);
      expect(await returns(app.page)).toEqual(["close"]);
    },
  },
  {
    name: "the fast auto-download",
    async run(app, answer, _tap, link = LINK) {
      await openInApp(app);
      await app.page.evaluate((l) => void window.startFastAutoDownload!(l), link);
      await extractorAnswers(app.page, answer);
    },
    async failed(app) {
      await app.page.clock.runFor(100);
      await expect(app.page.locator("#fastLoadingOverlay")).toContainText("Downloading...");
    },
  },
  {
    name: "the share popup",
    // Any tap value presses the same button, for a video or for photos; null leaves the popup
    // untouched.
    async run(app, answer, tap, link = LINK) {
      await openInApp(app);
      await app.page.evaluate((l) => window.showSharePopup!(l), link);
      await extractorAnswers(app.page, answer);
      if (tap) await app.page.locator("#shareDownloadBtn").click();
    },
    async failed(app) {
      await expect(app.page.locator("#shareProcessing")).toHaveText(
        "Failed to process video. Please try again.Close",
      );
    },
  },
];

/**
 * Arguments of each plain download in call order: address, file name, then the picture's address
 * or "".
 */
const downloads = async (app: App) => (await app.calls({ method: "downloadFile" })).map((c) => c.args);
/**
 * Merged downloads take eight arguments, in the order MERGED lists them. The tests below read
 * index 2 (file name) and index 6 (page link).
 */
const merges = async (app: App) => (await app.calls({ method: "downloadMerged" })).map((c) => c.args);

/** Lets the photo loops (300 or 500 ms apart) and the returns run. */
const settle = (app: App) => app.page.clock.runFor(3000);

test.describe("only web addresses are handed over", () => {
  // The blank, the capitals and the tab matter because URL parsers drop leading blanks and inner
  // tabs and ignore the scheme's case, so those entries still mean javascript:. The two https
  // entries have an accepted scheme but carry a control character (U+0085, U+009B), and the last
  // is no address at all.
  const HOSTILE = [
    "javascript:alert(1)",
    " JavaScript:alert(1)",
    "java\tscript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///sdcard/DCIM/x.mp4",
    "content://media/external/1",
    "intent://scan#Intent;scheme=zxing;end",
    "vbscript:msgbox(1)",
    "https://cdn.example/next\u0085line.mp4",
    "https://cdn.example/csi\u009B.mp4",
    "",
  ];
  for (const flow of FLOWS) {
    test(`${flow.name}: an answer of other addresses hands nothing over and ends as a failure`, async ({
      app,
    }) => {
      await flow.run(
        app,
        {
          ok: true,
          title: "Clip",
          thumbnail: "javascript:alert(1)",
          formats: HOSTILE.map((url, i) => ({ url, quality: `${720 + i}p` })),
        },
        null,
      );
      // The failure is checked before the clock runs on, since later timers may change what the
      // page shows. The three seconds after it give a delayed hand-off time to appear in the call
      // lists.
      await flow.failed(app);
      await settle(app);
      expect([...(await downloads(app)), ...(await merges(app))]).toEqual([]);
    });
  }

  test("a picture or a second stream at another address is left out; the web ones go", async ({ app }) => {
    // Picked by position: index 1 is share mode, whose #loadingDiv is checked below, so reordering
    // FLOWS would break this test. Share mode ignores the tap value.
    await FLOWS[1]!.run(
      app,
      {
        ok: true,
        title: "Clip",
        thumbnail: "file:///data/data/app/secret.jpg",
        formats: [
          { url: "https://cdn.example/1080.mp4", quality: "1080p", audio_url: "content://audio/1" },
          { url: "https://cdn.example/720.mp4", quality: "720p" },
        ],
      },
      "video",
    );
    await expect(app.page.locator("#loadingDiv")).toHaveText("✅Download started!Returning...");
    // The 1080p entry goes as a whole, though its video address is a web one, because its audio is
    // at content:. The 720p entry takes its place, and the file: thumbnail becomes "".
    expect(await downloads(app)).toEqual([["https://cdn.example/720.mp4", "Clip.mp4", ""]]);
    expect(await merges(app)).toEqual([]);
  });
});

test.describe("share mode checks again at its hand-off", () => {
  // Both ways out are covered: with the Android bridge a download would show as a bridge call,
  // without it as a browser download. Both lists must stay empty in either case.
  for (const android of [true, false]) {
    test(`a record of another address ${android ? "in the app" : "in a browser"}: Download failed, nothing handed over`, async ({
      app,
    }) => {
      const record = {
        result: "javascript:alert(1)",
        Title: "Clip",
        thumbnail: "",
        cp: "",
        author: "",
        media: [{ url: "javascript:alert(1)", type: "video" }],
        originalUrl: "",
      };
      await recordReturns(app.page);
      // The resolver is doubled to give a finished record, so the address reaches the hand-off
      // without an extractor answer being read first.
      await doubleResolver(app.page, { record });
      await app.open({
        query: `?url=${encodeURIComponent(LINK)}`,
        bridges: android ? { Android: ["downloadFile"] } : {},
      });
      await expect(app.page.locator("#loadingDiv")).toHaveText("❌Download failedReturning...");
      expect(await downloads(app)).toEqual([]);
      expect(await browserDownloads(app.page)).toEqual([]);
    });
  }
});

// U+202E makes the text after it display right to left, so "a" + U+202E + "gnp.exe" looks like
// "aexe.png". With both marks removed the name reads as it is stored: "agnp.exe".
test.describe("file names drop direction overrides and marks in every flow", () => {
  // An override, and the Arabic letter mark, which reorders as the other direction marks do.
  const TITLE = "a\u202E\u061Cgnp.exe";
  for (const flow of FLOWS) {
    test(`${flow.name}: a video`, async ({ app }) => {
      await flow.run(
        app,
        {
          ok: true,
          title: TITLE,
          thumbnail: THUMB,
          formats: [{ url: "https://cdn.example/v.mp4", quality: "720p" }],
        },
        "video",
      );
      await settle(app);
      // Only the marks go. ".exe" stays as part of the title and the real extension is added after
      // it.
      expect((await downloads(app)).map((args) => args[1])).toEqual(["agnp.exe.mp4"]);
    });
  }

  for (const flow of FLOWS) {
    test(`${flow.name}: a video with a separate audio stream is merged as agnp.exe_360p.mp4`, async ({
      app,
    }) => {
      await flow.run(
        app,
        {
          ok: true,
          title: TITLE,
          formats: [
            { url: "https://cdn.example/v.mp4", quality: "360p", audio_url: "https://cdn.example/a.m4a" },
          ],
        },
        "video",
      );
      await settle(app);
      expect((await merges(app)).map((args) => args[2])).toEqual(["agnp.exe_360p.mp4"]);
    });
  }

  for (const flow of FLOWS) {
    test(`${flow.name}: a photo batch`, async ({ app }) => {
      await flow.run(
        app,
        {
          ok: true,
          type: "photos",
          title: TITLE,
          photos: [{ url: "https://cdn.example/1.jpg" }, { url: "https://cdn.example/2.jpg" }],
        },
        "photos",
      );
      await settle(app);
      // Photos are numbered from 1 in the answer's order. The second one is sent by a timer, so
      // the clock must run before the names are read.
      expect((await downloads(app)).map((args) => args[1])).toEqual(["agnp.exe_1.jpg", "agnp.exe_2.jpg"]);
    });
  }

  for (const flow of FLOWS) {
    test(`${flow.name}: a photo batch whose title has line and paragraph separators`, async ({ app }) => {
      await flow.run(
        app,
        {
          ok: true,
          type: "photos",
          title: "two\u2028lines\u2029here",
          photos: [{ url: "https://cdn.example/1.jpg" }, { url: "https://cdn.example/2.jpg" }],
        },
        "photos",
      );
      await settle(app);
      // The flows keep blanks or write "_" for them; either way the words stay apart.
      const names = (await downloads(app)).map((args) => String(args[1]));
      // The \1 demands the same replacement in both places: "two lines here_1.jpg" and
      // "two_lines_here_1.jpg" pass, "two_lines here_1.jpg" does not.
      expect(names).toEqual([
        expect.stringMatching(/^two([ _])lines\1here_1\.jpg$/),
        expect.stringMatching(/^two([ _])lines\1here_2\.jpg$/),
      ]);
    });
  }
});

test.describe("a video format with a separate audio stream goes to the merged download", () => {
  const PROGRESSIVE = "https://cdn.example/progressive.mp4";
  const ANSWER = {
    ok: true,
    title: "Clip: one",
    thumbnail: THUMB,
    yt_ua: "com.google.android.youtube/19",
    progressive_url: PROGRESSIVE,
    formats: [
      { url: "https://cdn.example/v360.mp4", quality: "360p", audio_url: "https://cdn.example/a.m4a" },
    ],
  };
  // In the name, the colon and the blank of "Clip: one" become a single "_", then the quality is
  // added: "Clip_one" + "_360p.mp4".
  const MERGED = [
    "https://cdn.example/v360.mp4",
    "https://cdn.example/a.m4a",
    "Clip_one_360p.mp4",
    THUMB,
    PROGRESSIVE,
    "com.google.android.youtube/19",
    LINK,
    "360p",
  ];
  // Keyed by flow name. The main page and the silent flow have no entry, so the optional call
  // below skips them; a renamed flow would lose its check silently.
  const SHOWN: Record<string, (app: App) => Promise<void>> = {
    "share mode": (app) =>
      expect(app.page.locator("#loadingDiv")).toHaveText("✅Download started!Returning..."),
    "the fast auto-download": (app) =>
      expect(app.page.locator("#fastLoadingOverlay")).toHaveText(
        "✓Download Started!Returning to your app...",
      ),
    "the share popup": (app) =>
      expect(app.page.locator("#shareDownloadOptions")).toHaveText("Download Started!"),
  };

  for (const flow of FLOWS) {
    test(`${flow.name}: with the main page's arguments and name, and no plain download`, async ({ app }) => {
      await flow.run(app, ANSWER, "video");
      await expect.poll(() => merges(app)).toEqual([MERGED]);
      // Read before `settle`, because the timers it runs may replace this text.
      await SHOWN[flow.name]?.(app);
      await settle(app);
      // Checked last, so that a plain download started late, beside the merged one, is caught too.
      expect(await downloads(app)).toEqual([]);
    });
  }
});

test.describe("the merged download's page link is a web address or none", () => {
  const ANSWER = {
    ok: true,
    title: "Clip",
    formats: [
      { url: "https://cdn.example/v360.mp4", quality: "360p", audio_url: "https://cdn.example/a.m4a" },
    ],
  };
  // The main page takes one address of any scheme; the other flows take the text as it came.
  const LINKS: Record<string, string> = {
    "the main page": "intent://youtu.be/abcdefghijk#Intent;scheme=https;end",
    "share mode": "file:///sdcard/Download/clip.mp4",
    "the silent auto-download": "javascript:alert(1)",
    "the fast auto-download": "watch https://www.facebook.com/reel/1 now",
    "the share popup": "see https://www.facebook.com/reel/1",
  };
  // Every flow needs an entry in LINKS: a missing one is undefined, so `run` would fall back to
  // LINK and the merge would carry that address.
  for (const flow of FLOWS) {
    test(`${flow.name}: ${LINKS[flow.name]!} goes as none`, async ({ app }) => {
      await flow.run(app, ANSWER, "video", LINKS[flow.name]);
      // Exactly one merge with an empty link is expected, so the download itself still goes. Text
      // around a web address counts as no address: the link is not picked out of "watch … now".
      await expect.poll(async () => (await merges(app)).map((args) => args[6])).toEqual([""]);
    });
  }
});
