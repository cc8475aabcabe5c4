// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { VideoData } from "../../../src/shared/records";

/**
 * Vitest moves vi.mock calls above the imports, so the fakes they use have to be created just as
 * early.
 */
const resolver = vi.hoisted(() => ({
  fetchVideoData: vi.fn<(link: string) => Promise<VideoData>>(),
  downloadVideoDirectly: vi.fn<(url: string, name: string, preview: string) => Promise<boolean>>(),
  convertYouTubeUrl: vi.fn((link: string) => link),
}));
vi.mock("../../../src/resolve/server-chain", () => ({ fetchVideoData: resolver.fetchVideoData }));
vi.mock("../../../src/resolve/download-dispatch", () => ({
  downloadVideoDirectly: resolver.downloadVideoDirectly,
}));
// Only the rewrite is faked: the link typing of the file names is the real one.
vi.mock(import("../../../src/resolve/link-analysis"), async (importOriginal) => ({
  ...(await importOriginal()),
  convertYouTubeUrl: resolver.convertYouTubeUrl,
}));

/**
 * Loaded only after the fakes are in place, so that the module under test gets them instead of the
 * real resolver and download code.
 */
const { returnToSourceApp, startAutoDownloadProcess, startFastAutoDownload } =
  await import("../../../src/share/auto-download");

/**
 * Without fields this is the empty record: no main address and no media. The colon in the title
 * shows in the expected file names, where it is gone.
 */
function record(fields: Partial<VideoData>): VideoData {
  return {
    result: "",
    Title: "Trip: day 1",
    thumbnail: "https://cdn.example/t.jpg",
    cp: "",
    author: "",
    media: [],
    originalUrl: "",
    ...fields,
  };
}
/**
 * The plus sign in the address has to arrive unchanged; decoding it as form data would turn it
 * into a blank.
 */
const photo = (n: number) => ({ url: `https://cdn.example/p${n}.jpg?a=1+2`, type: "image" as const });
const video = { url: "https://cdn.example/v.mp4", type: "video" as const };

/** What happened, in order, with the fake clock's time of each. */
let events: string[];
let backSpy: ReturnType<typeof vi.spyOn>;
let closeSpy: ReturnType<typeof vi.spyOn>;
let warnSpy: ReturnType<typeof vi.spyOn>;
/**
 * The spy on history.length reads this variable at each access, so a test can change it after the
 * set-up has run.
 */
let historyLength = 1;

// The clock starts at 0, which makes every time in the events the milliseconds since the start of
// the test. The document is shared by all tests in the file, so body, its style and head are
// emptied by hand.
beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  events = [];
  document.body.replaceChildren();
  document.body.removeAttribute("style");
  document.head.replaceChildren();
  // No default answer is set here: a test that reaches the resolver says itself what it finds.
  resolver.fetchVideoData.mockReset();
  resolver.convertYouTubeUrl.mockReset().mockImplementation((link) => link);
  // Succeeds by default and logs the address, file name and preview picture, so one string checks
  // the time and all three arguments.
  resolver.downloadVideoDirectly.mockReset().mockImplementation(async (url, name, preview) => {
    events.push(`${Date.now()} download ${url} ${name} ${preview}`);
    return true;
  });
  // One history entry unless a test says otherwise: the return asks to close the window.
  vi.spyOn(history, "length", "get").mockImplementation(() => historyLength);
  historyLength = 1;
  backSpy = vi.spyOn(history, "back").mockImplementation(() => events.push(`${Date.now()} back`));
  closeSpy = vi.spyOn(window, "close").mockImplementation(() => events.push(`${Date.now()} close`));
  warnSpy = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the silent auto-download", () => {
  // The pause follows every photo, the last one included: downloads at 0 and 300, the pause ends
  // at 600, and 2000 ms later the window closes at 2600. Since the record has photos, its main
  // address is not downloaded either.
  it("hides the body and downloads each photo, 300 ms apart, then returns 2000 ms later; videos are left", async () => {
    resolver.fetchVideoData.mockResolvedValue(
      record({ result: video.url, media: [photo(1), video, photo(2)] }),
    );
    // Not awaited, because the process waits on the fake clock, which only moves further down. The
    // body must be hidden as soon as the call returns, before anything is resolved.
    void startAutoDownloadProcess("https://www.facebook.com/share/p/x+y");
    expect(document.body.style.visibility).toBe("hidden");
    expect(document.body.style.background).toContain("transparent");
    await vi.advanceTimersByTimeAsync(5000);
    expect(resolver.fetchVideoData).toHaveBeenCalledWith("https://www.facebook.com/share/p/x+y");
    expect(events).toEqual([
      `0 download ${photo(1).url} Trip day 1_1.jpg ${photo(1).url}`,
      `300 download ${photo(2).url} Trip day 1_2.jpg ${photo(2).url}`,
      "2600 close",
    ]);
    expect(document.body.style.visibility).toBe("hidden");
  });

  it("numbers a single photo _1", async () => {
    resolver.fetchVideoData.mockResolvedValue(record({ Title: "", media: [photo(1)] }));
    void startAutoDownloadProcess("link");
    await vi.advanceTimersByTimeAsync(5000);
    // An empty title gives the name "Media". One photo still has its pause, so the return comes at
    // 300 + 2000 = 2300.
    expect(events).toEqual([`0 download ${photo(1).url} Media_1.jpg ${photo(1).url}`, "2300 close"]);
  });

  // Without photos there is no pause, so the return comes at 2000. This name joins its words with
  // an underscore, while the photo names keep their blanks.
  it("downloads the main address under the generated name with the record's picture", async () => {
    resolver.fetchVideoData.mockResolvedValue(
      record({ Title: "My: Video?", result: "https://cdn.example/a+b.mp4", media: [video] }),
    );
    void startAutoDownloadProcess("link");
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual([
      "0 download https://cdn.example/a+b.mp4 My_Video.mp4 https://cdn.example/t.jpg",
      "2000 close",
    ]);
  });

  // A hand-off that answers false changes neither the next download nor the time of the return.
  it("does not look at whether a hand-off succeeded", async () => {
    resolver.fetchVideoData.mockResolvedValue(record({ media: [photo(1), photo(2)] }));
    resolver.downloadVideoDirectly.mockImplementation(async (url) => {
      events.push(`${Date.now()} failed ${url}`);
      return false;
    });
    void startAutoDownloadProcess("link");
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual([`0 failed ${photo(1).url}`, `300 failed ${photo(2).url}`, "2600 close"]);
  });

  // A list with entries gets the long wait even if nothing in it was downloaded; only the record
  // without media and main address returns after 500 ms.
  it.each([
    { what: "videos in the list but no main address", found: record({ media: [video] }), delay: 2000 },
    { what: "nothing at all", found: record({}), delay: 500 },
  ])("with $what downloads nothing and returns after $delay ms", async ({ found, delay }) => {
    resolver.fetchVideoData.mockResolvedValue(found);
    void startAutoDownloadProcess("link");
    // Stopping one millisecond early and then taking the last step proves the exact delay, not
    // just that the return happens.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual([`${delay} close`]);
  });

  it("warns and returns after 500 ms when the resolution fails", async () => {
    const failure = new Error("all sources failed");
    resolver.fetchVideoData.mockRejectedValue(failure);
    void startAutoDownloadProcess("link");
    await vi.advanceTimersByTimeAsync(499);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(["500 close"]);
    expect(warnSpy).toHaveBeenCalledWith("Auto-download error:", failure);
  });

  it("steps back in the history when it holds more than one entry", async () => {
    historyLength = 2;
    resolver.fetchVideoData.mockResolvedValue(record({ result: video.url }));
    void startAutoDownloadProcess("link");
    await vi.advanceTimersByTimeAsync(2000);
    // The wait is the same 2000 ms; only the way back differs, and the window is not closed as
    // well.
    expect(events.at(-1)).toBe("2000 back");
    expect(closeSpy).not.toHaveBeenCalled();
  });
});

describe("the fast auto-download", () => {
  // textContent joins the texts of the overlay's elements without blanks, which is why the
  // expected strings run together.
  const overlayText = () => document.getElementById("fastLoadingOverlay")?.textContent;

  it("resolves the short YouTube form, names by the link before the rewrite, shows success and returns", async () => {
    // The prefix shows which form of the link was used where: the resolver gets the rewritten one,
    // while the file name still says TikTok, found from the original.
    resolver.convertYouTubeUrl.mockImplementation((link) => `short:${link}`);
    resolver.fetchVideoData.mockResolvedValue(record({ Title: "ab", result: "https://cdn.example/v+1.mp4" }));
    void startFastAutoDownload("https://www.tiktok.com/@a/video/1");
    expect(overlayText()).toBe("Downloading...Please wait while we process your content");
    // Advancing by 0 lets the pending promises settle without moving the clock, so the download is
    // still logged at 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(resolver.fetchVideoData).toHaveBeenCalledWith("short:https://www.tiktok.com/@a/video/1");
    expect(events).toEqual([
      "0 download https://cdn.example/v+1.mp4 TikTok_Video.mp4 https://cdn.example/t.jpg",
    ]);
    expect(overlayText()).toBe("✓Download Started!Returning to your app...");
    await vi.advanceTimersByTimeAsync(2000);
    expect(events.at(-1)).toBe("2000 close");
    expect(document.getElementById("fastLoadingOverlay")).not.toBeNull();
  });

  // Photos win over the main address here too, but this path ends with the spinner still showing
  // and no request to go back or close.
  it("downloads photos 300 ms apart without a success message or a return", async () => {
    resolver.fetchVideoData.mockResolvedValue(record({ result: video.url, media: [photo(1), video] }));
    void startFastAutoDownload("https://www.instagram.com/p/x");
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual([`0 download ${photo(1).url} Trip day 1_1.jpg ${photo(1).url}`]);
    expect(overlayText()).toBe("Downloading...Please wait while we process your content");
  });

  it.each([
    [
      "a failed hand-off",
      () => resolver.downloadVideoDirectly.mockResolvedValue(false),
      record({ result: video.url }),
    ],
    ["an empty record", () => undefined, record({})],
  ])("keeps the spinner after %s", async (_what, arrange, found) => {
    // Runs inside the test because the table is built before the set-up, which would reset an
    // answer given there.
    arrange();
    resolver.fetchVideoData.mockResolvedValue(found);
    void startFastAutoDownload("link");
    await vi.advanceTimersByTimeAsync(5000);
    expect(overlayText()).toBe("Downloading...Please wait while we process your content");
    expect(backSpy).not.toHaveBeenCalled();
    expect(closeSpy).not.toHaveBeenCalled();
  });

  it("warns on a failure and leaves the screen as it was", async () => {
    const failure = new Error("timeout");
    resolver.fetchVideoData.mockRejectedValue(failure);
    // Can be awaited directly, as this path ends without waiting for a timer; otherwise the call
    // would hang on the fake clock.
    await startFastAutoDownload("link");
    expect(warnSpy).toHaveBeenCalledWith("Fast auto-download error:", failure);
    expect(overlayText()).toBe("Downloading...Please wait while we process your content");
  });

  it("adds a further overlay and style element on every call", async () => {
    resolver.fetchVideoData.mockResolvedValue(record({}));
    await startFastAutoDownload("a");
    await startFastAutoDownload("b");
    // The selector finds every element with the id, whereas getElementById would give only the
    // first and hide the duplicate.
    expect(document.querySelectorAll("#fastLoadingOverlay")).toHaveLength(2);
    expect(document.head.querySelectorAll("style")).toHaveLength(2);
  });
});

describe("returnToSourceApp", () => {
  const manualCard =
    "✓Download Started!Your video is downloading. You can now return to your social media app.💡 Tap the back button (←) or close this tab to return to your app";

  // With two entries the history step is tried first. Its error must not get out, and the close
  // request follows at once.
  it("falls back to closing the window when the history step fails", () => {
    historyLength = 2;
    backSpy.mockImplementation(() => {
      throw new Error("no history");
    });
    returnToSourceApp();
    expect(events).toEqual(["0 close"]);
  });

  // The first two close requests throw, which brings up the card; the third goes through. Both
  // early ones happen within the call itself, so the card is there before the clock moves.
  it("shows the manual-close message when both close requests fail, and asks again 3000 ms later", async () => {
    document.body.style.visibility = "hidden";
    document.body.append(document.createElement("main"));
    let closes = 0;
    closeSpy.mockImplementation(() => {
      closes += 1;
      if (closes <= 2) throw new Error("not allowed");
    });
    returnToSourceApp();
    expect(document.body.textContent).toBe(manualCard);
    // The earlier content of the page must be gone, not merely covered by the card.
    expect(document.querySelector("main")).toBeNull();
    // The card replaces the page, style and all: a body hidden by the silent auto-download shows it.
    expect(document.body.style.visibility).toBe("");
    expect(document.body.style.background).toContain("linear-gradient(135deg");
    await vi.advanceTimersByTimeAsync(2999);
    expect(closes).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(closes).toBe(3);
  });

  // Here the request after 3000 ms throws as well. The card has to stay, since it is the only
  // guidance left on the page.
  it("keeps the manual-close message when the later close fails", async () => {
    closeSpy.mockImplementation(() => {
      throw new Error("not allowed");
    });
    returnToSourceApp();
    await vi.advanceTimersByTimeAsync(3000);
    expect(document.body.textContent).toBe(manualCard);
  });
});
