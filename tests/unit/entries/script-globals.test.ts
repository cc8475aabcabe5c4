// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resolutionGlobals, shareEntryGlobals } from "../../../src/entries/script-globals";
import { setCurrentVideoData } from "../../../src/page/page-state";
import { connectPageToResolver } from "../../../src/page/resolver-connection";

// The published operations are what the shell and any caller reach: they read what they are handed.
connectPageToResolver();
const { downloadPhotoWithFilename, downloadVideoDirectly, downloadMergedAt } = resolutionGlobals;

let downloadFile: ReturnType<typeof vi.fn>;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  downloadFile = vi.fn();
  vi.stubGlobal("Android", { downloadFile });
  document.body.replaceChildren();
  setCurrentVideoData(null);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const published = (operation: unknown) => operation as (...args: unknown[]) => unknown;

describe("the published operations read what a caller hands them", () => {
  it("number a photo by an index that is no number as the first, not by joining texts", async () => {
    await published(downloadPhotoWithFilename)("https://cdn.example/p.jpg", "1");
    expect(downloadFile.mock.calls[0]?.[1]).toBe("photo_1.jpg");
    expect(document.querySelector(".clipboard-notification")?.textContent).toBe("Photo 1 download started!");
  });

  it("hand a download over with a name and a preview of another kind read as none", async () => {
    expect(await published(downloadVideoDirectly)("https://cdn.example/v.mp4", 7, { src: "x" })).toBe(true);
    expect(downloadFile).toHaveBeenCalledWith("https://cdn.example/v.mp4", "media", "");
  });

  it("take a record without a media list for none: no merged download is found in it", () => {
    vi.stubGlobal("YtApp", { downloadMerged: vi.fn() });
    expect(published(downloadMergedAt)({ Title: "x" }, "https://cdn.example/v.mp4")).toBeNull();
  });

  it("run no callback that is not a function", async () => {
    published(shareEntryGlobals.showDownloadStartedMessage)("not a function");
    await expect(vi.advanceTimersByTimeAsync(1000)).resolves.not.toThrow();
    expect(document.getElementById("minimal-loading")).toBeNull();
  });
});
