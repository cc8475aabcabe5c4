// A fake renderer clipboard for the browser tests, installed before the page's scripts run. The test
// sets what a read gives (or refuses) and reads back the writes, the reads and the permission queries.
import type { Page } from "@playwright/test";

export interface ClipboardLog {
  reads: number;
  permissionQueries: number;
  written: string[];
}

export interface FakeClipboardOptions {
  /** What a read gives. */
  text?: string;
  /** Reads reject (the user or the renderer refused). */
  refuse?: boolean;
  /** Writes reject. */
  refuseWrite?: boolean;
  /** The renderer has no clipboard at all. */
  none?: boolean;
}

export async function fakeClipboard(page: Page, options: FakeClipboardOptions = {}): Promise<void> {
  await page.addInitScript((o: FakeClipboardOptions) => {
    const w = window as unknown as { __clip: FakeClipboardOptions & ClipboardLog };
    w.__clip = { ...o, reads: 0, permissionQueries: 0, written: [] };
    if (o.none) {
      Object.defineProperty(Navigator.prototype, "clipboard", { get: () => undefined, configurable: true });
      return;
    }
    const clipboard = {
      readText: () => {
        w.__clip.reads += 1;
        return w.__clip.refuse
          ? Promise.reject(new DOMException("Read permission denied.", "NotAllowedError"))
          : Promise.resolve(w.__clip.text ?? "");
      },
      writeText: (text: string) => {
        if (w.__clip.refuseWrite) return Promise.reject(new DOMException("Write denied.", "NotAllowedError"));
        w.__clip.written.push(text);
        return Promise.resolve();
      },
    };
    Object.defineProperty(Navigator.prototype, "clipboard", { get: () => clipboard, configurable: true });
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor: PermissionDescriptor) => {
      if ((descriptor.name as string) === "clipboard-read") w.__clip.permissionQueries += 1;
      return query(descriptor);
    };
  }, options);
}

/** Changes what the next reads give, or whether they are refused. */
export function setClipboard(page: Page, change: { text?: string; refuse?: boolean }): Promise<void> {
  return page.evaluate((c) => {
    Object.assign((window as unknown as { __clip: object }).__clip, c);
  }, change);
}

export function clipboardLog(page: Page): Promise<ClipboardLog> {
  return page.evaluate(() => {
    const { reads, permissionQueries, written } = (window as unknown as { __clip: ClipboardLog }).__clip;
    return { reads, permissionQueries, written };
  });
}
