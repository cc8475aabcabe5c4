// The second backup panel's setting in the browser tests: the shell's Dakalala search as a fake
// bridge, its answers delivered as the shell does, on `__dakDlResult`, and small answer records.
import type { App, BridgeSpec } from "./fixtures";
import type { DakFormat, DakResult } from "../../src/backup/backup-download2/dak-result";

export type { DakFormat, DakResult };

export const DAK_APP: BridgeSpec = { DakApp: ["search"], Android: ["downloadFile"] };

/** Opens the second panel from the page menu (the entry sits in the menu's dropdown). */
export async function openPanel(app: App): Promise<void> {
  await app.page.locator("#dakDlMenuBtn").dispatchEvent("click");
}

/** Types a link and taps Get Media. */
export async function search(app: App, link: string): Promise<void> {
  await app.page.locator("#dakDlUrl").fill(link);
  await app.page.locator("#dakDlFetch").click();
}

export function answer(app: App, result: unknown): Promise<void> {
  return app.page.evaluate((r) => window.__dakDlResult!(r), result);
}

/** The links handed to the Dakalala search so far. */
export async function searches(app: App): Promise<string[]> {
  return (await app.calls({ bridge: "DakApp", method: "search" })).map((c) => c.args[0] as string);
}

export const ok = (over: Partial<DakResult> = {}): DakResult => ({
  ok: true,
  title: "My clip",
  thumbnail: "https://cdn.example/thumb.jpg",
  formats: [{ url: "https://cdn.example/720.mp4", quality: "720p", mime: "video/mp4", muxed: true }],
  ...over,
});
