import { expect, test } from "./fixtures";
import { expectNoAccessibilityViolations } from "./axe";
import { record } from "./records";
import { PANEL_SHELL, answer, drawAnswer, openPanel, requestLink } from "./backup-panel";
import * as dak from "./dakalala";
import type { ExtractorResult } from "../../src/shared/records";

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

test.describe("accessibility of the Backup Download panel", () => {
  for (const [name, result] of RESULTS) {
    test(`with ${name}`, async ({ app }) => {
      await app.open({ bridges: PANEL_SHELL });
      await drawAnswer(app, result);
      await expectNoAccessibilityViolations(app.page);
    });
  }

  test("open and empty", async ({ app }) => {
    await app.open({ bridges: PANEL_SHELL });
    await openPanel(app.page);
    await expect(app.page.locator("#fbDlPanel")).toBeVisible();
    await expectNoAccessibilityViolations(app.page);
  });

  test("while waiting, and with a picture or a video preview open", async ({ app }) => {
    await app.open({ bridges: PANEL_SHELL });
    const page = app.page;
    await openPanel(page);
    await requestLink(page, "https://www.instagram.com/p/1/");
    await expectNoAccessibilityViolations(page);
    await answer(page, {
      ok: true,
      type: "photos",
      title: "Set",
      photos: [{ url: "https://cdn.example/1.jpg" }],
    });
    await page.locator(".fbdl-photo-pv").click();
    await expect(page.locator(".fbdl-preview-ov img")).toHaveCount(1);
    await expectNoAccessibilityViolations(page);
    await page.locator(".fbdl-preview-close").click();
    await answer(page, {
      ok: true,
      title: "Clip",
      formats: [{ quality: "720p", url: "https://cdn.example/v.mp4" }],
    });
    await page.locator(".fbdl-preview-btn").click();
    await expect(page.locator(".fbdl-preview-ov video")).toHaveCount(1);
    await expectNoAccessibilityViolations(page);
  });
});

test.describe("accessibility of the Backup Download 2 panel", () => {
  test("open and empty, with a result, and with its preview open", async ({ app }) => {
    await app.open({ bridges: dak.DAK_APP });
    await dak.openPanel(app);
    await expect(app.page.locator("#dakDlPanel")).toBeVisible();
    await expectNoAccessibilityViolations(app.page);
    await dak.search(app, "https://site.example/v/1");
    await dak.answer(app, dak.ok({ title: "A long title ".repeat(12) }));
    await expect(app.page.locator("#dakDlResult .fbdl-dl-row")).toHaveCount(1);
    await expectNoAccessibilityViolations(app.page);
    await app.page.locator("#dakDlResult .fbdl-preview-btn").click();
    await expect(app.page.locator(".fbdl-preview-ov video")).toHaveCount(1);
    await expectNoAccessibilityViolations(app.page);
  });
});

test.describe("accessibility of the main page", () => {
  test("its intro, loading, error and result card states", async ({ app }) => {
    await app.open();
    const page = app.page;
    await expectNoAccessibilityViolations(page);
    await page.evaluate(() => window.showLoading!());
    await expectNoAccessibilityViolations(page);
    await page.evaluate(() => window.showError!("No download URL found. Please try again."));
    await expectNoAccessibilityViolations(page);
    await page.evaluate((data) => window.displayVideoInfo!(data), record());
    await expect(page.locator("#videoInfo")).toBeVisible();
    await expectNoAccessibilityViolations(page);
  });
});
