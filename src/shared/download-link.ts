// The browser's own download: a hidden link with a download name, clicked once. The main page's
// streaming-proxy download, the multi-image tool's fetched pictures and Backup Download outside the
// app all save through it; which addresses it may carry is each caller's check.

import { el } from "./dom";

/**
 * Adds a hidden link to `href` with the file name as its download name to the page, clicks it once
 * and removes it: at once, or `removeAfterMs` later when that is given (a renderer may still be
 * reading it).
 */
export function clickDownloadLink(href: string, fileName: string, removeAfterMs = 0): void {
  const link = el("a", { attrs: { href, download: fileName, rel: "noopener" }, style: { display: "none" } });
  document.body.append(link);
  try {
    link.click();
  } finally {
    if (removeAfterMs > 0) setTimeout(() => link.remove(), removeAfterMs);
    else link.remove();
  }
}
