// The Backup Download panel's setting for the browser tests: the shell's bridges as the panel uses
// them, opening the panel from the menu, and the extractor's answers delivered as the shell does.
import type { Page } from "@playwright/test";
import type { App, BridgeSpec } from "./fixtures";

/** An answer as the tests' shell sends it: a record with whatever fields the case needs. */
export type ShellAnswer = Record<string, unknown>;

export const PANEL_SHELL: BridgeSpec = {
  FbApp: ["extractForBackup"],
  Android: [
    "downloadFileWithSession",
    "downloadPlain",
    "downloadHlsFresh",
    "openHlsPlayer",
    "downloadWithCookies",
  ],
};

/** Opens the page menu and taps its Backup Download entry. */
export async function openPanel(page: Page): Promise<void> {
  await page.evaluate(() => document.getElementById("mobileMenu")!.classList.add("show"));
  await page.locator("#fbDlMenuBtn").click();
}

/** Types a link into the panel and taps Get Media. */
export async function requestLink(page: Page, link: string): Promise<void> {
  await page.locator("#fbDlUrl").fill(link);
  await page.locator("#fbDlFetch").click();
}

/** The shell's extractor answer, as the shell gives it: a call of `__fbDlResult`. */
export async function answer(page: Page, result?: unknown): Promise<void> {
  await page.evaluate((r) => window.__fbDlResult!(r), result);
}

/** Opens the panel in the app, sends a link and draws the answer. */
export async function drawAnswer(
  app: App,
  result: unknown,
  link = "https://www.facebook.com/watch?v=1",
): Promise<void> {
  await openPanel(app.page);
  await requestLink(app.page, link);
  await answer(app.page, result);
}

export function freshLink(page: Page, reply: unknown): Promise<void> {
  return page.evaluate((r) => window.__fbDlFreshResult!(r), reply);
}

export function directFile(page: Page, reply: unknown): Promise<void> {
  return page.evaluate((r) => window.__fbDlFileResult!(r), reply);
}

/** Makes a fake bridge method throw from now on. */
export function throwFrom(page: Page, key: string, message = "refused"): Promise<void> {
  return page.evaluate(
    ([k, m]) => {
      (window as unknown as { __bridgeThrows: Record<string, string> }).__bridgeThrows[k!] = m!;
    },
    [key, message],
  );
}

/** The status line's text and whether it shows the success look. */
export function status(page: Page): Promise<{ text: string; ok: boolean }> {
  return page.evaluate(() => {
    const line = document.getElementById("fbDlStatus")!;
    return { text: line.textContent, ok: line.classList.contains("ok") };
  });
}

/**
 * Records, for every preview overlay the page adds, where it lands and what it holds at that moment.
 * The panel helpers may move a media source to the media proxy once it fails (the tests refuse every
 * outside host), so a source is read as the overlay brought it.
 */
export async function watchOverlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: unknown[] = [];
    (window as unknown as { __overlays: unknown[] }).__overlays = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement) || !node.classList.contains("fbdl-preview-ov")) continue;
          seen.push({
            parent: node.parentElement?.tagName,
            last: node === document.body.lastElementChild,
            children: [...node.children].map((c) => [c.tagName, c.getAttribute("src")]),
          });
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export interface ArrivedOverlay {
  parent: string;
  last: boolean;
  children: [string, string | null][];
}

export function arrivedOverlays(page: Page): Promise<ArrivedOverlay[]> {
  return page.evaluate(() => (window as unknown as { __overlays: ArrivedOverlay[] }).__overlays);
}

/** The media element and source of the latest overlay, as it arrived. */
export async function lastPreview(page: Page): Promise<[string, string | null] | undefined> {
  return (await arrivedOverlays(page)).at(-1)?.children[1];
}

/** The title's own text, without the copy button that the title copy module puts inside it. */
export function titleText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const title = document.querySelector("#fbDlResult .fbdl-title")!;
    return [...title.childNodes]
      .filter((node) => !(node instanceof Element && node.classList.contains("fbdl-title-copy")))
      .map((node) => node.textContent)
      .join("");
  });
}
