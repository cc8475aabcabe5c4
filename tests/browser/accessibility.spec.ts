/*
 * Checks the page with axe-core in one fixed state per test, for the Backup Download panel, the
 * Backup Download 2 panel and the main page. Tables pair a state's name with either the extractor
 * answer to draw or a function that brings the page there, and loops turn the rows into tests when
 * the file loads. Each test first opens the page past its load timers, then reaches its state and
 * ends with the accessibility check. Steps that wait for an expected element or text come before
 * that check, so that axe-core doesn't judge a half-drawn page.
 */
import type { Page } from "@playwright/test";
import { expect, test, type App, type OpenOptions } from "./fixtures";
import { expectNoAccessibilityViolations } from "./axe";
import { record } from "./records";
import { PANEL_SHELL, answer, drawAnswer, openPanel, requestLink } from "./backup-panel";
import * as dak from "./dakalala";
import type { ExtractorResult } from "../../src/shared/records";

/**
 * Each name becomes part of a test title, and Playwright refuses two equal titles in one group, so
 * a new row needs its own name. The long title is 13 characters repeated 12 times, 156 in all,
 * enough to put wrapping or clipping under the check.
 */
const RESULTS: [string, ExtractorResult][] = [
  [
    "a video result with a long title",
    {
      ok: true,
      title: "A long title ".repeat(12),
      thumbnail: "https://cdn.example/t.jpg",
      formats: [
        { quality: "1080p", url: "https://cdn.example/1080.mp4" },
        { quality: "720p", url: "https://cdn.example/720.m3u8" },
      ],
    },
  ],
  ["a video result without formats", { ok: true, title: "Nothing", thumbnail: "https://cdn.example/t.jpg" }],
  [
    "a file result",
    {
      ok: true,
      type: "file",
      title: "Report",
      ext: "pdf",
      formats: [{ url: "https://cdn.example/r.pdf", size: 2048 }],
    },
  ],
  [
    "an audio result",
    {
      ok: true,
      type: "audio",
      title: "Song",
      thumbnail: "https://cdn.example/c.jpg",
      artist: "Band",
      duration: "3:00",
      formats: [{ quality: "128kbps", url: "https://cdn.example/s.mp3" }],
    },
  ],
  [
    "a photo result",
    {
      ok: true,
      type: "photos",
      title: "Set",
      photos: [{ url: "https://cdn.example/1.jpg" }, { url: "https://cdn.example/2.jpg" }],
    },
  ],
  ["a failure", { ok: false, error: "page_error", code: "-2", failUrl: "https://www.facebook.com/x" }],
];

/**
 * Opens the page and runs its load-time timers to their end on the fake clock: the auto-download
 * toggle comes on screen 10 s after load and goes 10 s later. Then the clock flows again, for
 * axe-core's own timers; no timer of the page's load is left to change the page under the check,
 * however long the check takes on a busy machine.
 */
async function openPastLoadTimers(app: App, options: OpenOptions = {}): Promise<void> {
  // `pausedClock` stands after the spread, so it wins over a value in `options`; on a flowing
  // clock the 20 s below would not be exact.
  await app.open({ ...options, pausedClock: true });
  await app.page.clock.runFor(20_000);
  // Also passes when the element is absent, so this shows only that the toggle is off screen, not
  // that it ever came.
  await expect(app.page.locator("#autoDownloadToggle")).toBeHidden();
  await app.page.clock.resume();
}

// One state per test: an axe-core run takes seconds on a busy machine.
const PHOTO: ExtractorResult = {
  ok: true,
  type: "photos",
  title: "Set",
  photos: [{ url: "https://cdn.example/1.jpg" }],
};
const CLIP: ExtractorResult = {
  ok: true,
  title: "Clip",
  formats: [{ quality: "720p", url: "https://cdn.example/v.mp4" }],
};

/** Asks the panel for the link, draws the answer and opens its preview by the `opener` tap. */
async function openPreview(
  page: Page,
  link: string,
  result: ExtractorResult,
  opener: string,
  media: string,
): Promise<void> {
  // The panel must be open already; the tests that use this open it first. The answer comes after
  // the request because it replies to that request.
  await requestLink(page, link);
  await answer(page, result);
  // A locator's click rejects when several elements match, so the result handed in must draw a
  // single opener; hence one photo and one format in the samples.
  await page.locator(opener).click();
  // Counts the element in the document only; whether the picture or video loads from its sample
  // address plays no part.
  await expect(page.locator(media)).toHaveCount(1);
}

test.describe("accessibility of the Backup Download panel", () => {
  for (const [name, result] of RESULTS) {
    test(`with ${name}`, async ({ app }) => {
      await openPastLoadTimers(app, { bridges: PANEL_SHELL });
      await drawAnswer(app, result);
      await expectNoAccessibilityViolations(app.page);
    });
  }

  test("open and empty", async ({ app }) => {
    await openPastLoadTimers(app, { bridges: PANEL_SHELL });
    await openPanel(app.page);
    await expect(app.page.locator("#fbDlPanel")).toBeVisible();
    await expectNoAccessibilityViolations(app.page);
  });

  // These functions run with the panel already open and leave it in the state to be checked.
  const previews: [string, (page: Page) => Promise<void>][] = [
    [
      "while waiting for the extractor",
      async (page) => {
        // No answer follows, so the panel stays in its waiting state while axe-core runs.
        await requestLink(page, "https://www.instagram.com/p/1/");
        await expect(page.locator("#fbDlStatus")).toHaveText("Getting the media… please wait.");
      },
    ],
    [
      "with a picture preview open",
      (page) =>
        openPreview(page, "https://www.instagram.com/p/1/", PHOTO, ".fbdl-photo-pv", ".fbdl-preview-ov img"),
    ],
    [
      "with a video preview open",
      (page) =>
        openPreview(
          page,
          "https://www.facebook.com/watch?v=1",
          CLIP,
          ".fbdl-preview-btn",
          ".fbdl-preview-ov video",
        ),
    ],
  ];
  for (const [name, reach] of previews) {
    test(name, async ({ app }) => {
      await openPastLoadTimers(app, { bridges: PANEL_SHELL });
      await openPanel(app.page);
      await reach(app.page);
      await expectNoAccessibilityViolations(app.page);
    });
  }
});

test.describe("accessibility of the Backup Download 2 panel", () => {
  // The functions take the whole `app`, not its page, because the `dak` helpers ask for it. The
  // empty state needs nothing beyond the opened panel.
  const states: [string, (app: App) => Promise<void>][] = [
    ["open and empty", async () => undefined],
    [
      "with a result",
      async (app) => {
        await dak.search(app, "https://site.example/v/1");
        await dak.answer(app, dak.ok({ title: "A long title ".repeat(12) }));
        // Waits for the drawn row; without it the check could run on the panel before the result
        // is in.
        await expect(app.page.locator("#dakDlResult .fbdl-dl-row")).toHaveCount(1);
      },
    ],
    [
      "with its preview open",
      async (app) => {
        await dak.search(app, "https://site.example/v/1");
        await dak.answer(app, dak.ok({ title: "A long title ".repeat(12) }));
        await app.page.locator("#dakDlResult .fbdl-preview-btn").click();
        await expect(app.page.locator(".fbdl-preview-ov video")).toHaveCount(1);
      },
    ],
  ];
  for (const [name, reach] of states) {
    test(name, async ({ app }) => {
      await openPastLoadTimers(app, { bridges: dak.DAK_APP });
      await dak.openPanel(app);
      await expect(app.page.locator("#dakDlPanel")).toBeVisible();
      await reach(app);
      await expectNoAccessibilityViolations(app.page);
    });
  }
});

test.describe("accessibility of the main page", () => {
  const states: [string, (page: Page) => Promise<void>][] = [
    ["its intro", async () => undefined],
    ["loading", (page) => page.evaluate(() => window.showLoading!())],
    [
      "an error",
      async (page) => {
        // The error is raised out of the loading state, so the check also covers whatever loading
        // leaves behind.
        await page.evaluate(() => window.showLoading!());
        await page.evaluate(() => window.showError!("No download URL found. Please try again."));
      },
    ],
    [
      "the result card",
      async (page) => {
        // The function runs in the browser and can't see this file's variables, so the record is
        // made here and passed as an argument.
        await page.evaluate((data) => window.displayVideoInfo!(data), record());
        await expect(page.locator("#videoInfo")).toBeVisible();
      },
    ],
  ];
  for (const [name, reach] of states) {
    test(name, async ({ app }) => {
      await openPastLoadTimers(app);
      await reach(app.page);
      await expectNoAccessibilityViolations(app.page);
    });
  }
});
