import { defineConfig } from "@playwright/test";
import { chromiumLaunchOptions } from "./scripts/chromium-launch.mjs";

export default defineConfig({
  testDir: "tests/browser",
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  // Limits for a machine that is busy with more than this run: no test measures time by them (timed
  // behaviour runs on the page's fake clock), so they only bound how long a broken test takes to fail.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [["list"], ["json", { outputFile: "reports/playwright.json" }]],
  use: {
    browserName: "chromium",
    viewport: { width: 412, height: 915 },
    launchOptions: chromiumLaunchOptions,
  },
});
