// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clickDownloadLink } from "../../../src/shared/download-link";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("clickDownloadLink", () => {
  // A failing click must still remove the link, on the same schedule as a successful one, and the
  // error must reach the caller.
  it.each<[string, number | undefined, boolean, number]>([
    // [case, removal delay, click fails, ms until the link is gone]
    ["removed at once", undefined, false, 0],
    ["removed 2000 ms later", 2000, false, 2000],
    ["removed at once after a failing click", undefined, true, 0],
    ["removed 2000 ms after a failing click", 2000, true, 2000],
  ])("%s", (_, removeAfterMs, clickFails, goneAfterMs) => {
    const clicked: { hidden: boolean; inPage: boolean }[] = [];
    // A regular function is needed here, since an arrow function would not receive the clicked
    // link as this. Its state is noted during the click because afterwards the link may already be
    // gone.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ hidden: this.style.display === "none", inPage: this.isConnected });
      if (clickFails) throw new Error("refused");
    });
    const click = () => clickDownloadLink("blob:https://page.example/1", "a.jpg", removeAfterMs);
    if (clickFails) expect(click).toThrow("refused");
    else click();
    expect(clicked).toEqual([{ hidden: true, inPage: true }]);
    // Without a delay this is already null, as the removal happens before the call returns or
    // throws; the timer checks below apply only to the 2000 ms rows.
    const link = document.querySelector("a");
    if (goneAfterMs > 0) {
      expect(link?.getAttribute("download")).toBe("a.jpg");
      vi.advanceTimersByTime(goneAfterMs - 1);
      expect(link?.isConnected).toBe(true);
      vi.advanceTimersByTime(1);
    }
    expect(document.querySelector("a")).toBeNull();
  });
});
