// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MediaItem, VideoData } from "../../../src/shared/records";

/**
 * The mock factories below run before ordinary module code, so the functions they hand out must be
 * created in a hoisted block or they would not exist yet.
 */
const resolver = vi.hoisted(() => ({
  fetchVideoData: vi.fn<(link: string) => Promise<VideoData>>(),
  downloadWithNotification: vi.fn<(url: string, name: string, preview: string) => Promise<boolean>>(),
}));
vi.mock("../../../src/resolve/server-chain", () => ({ fetchVideoData: resolver.fetchVideoData }));
vi.mock("../../../src/resolve/download-dispatch", () => ({
  downloadWithNotification: resolver.downloadWithNotification,
}));

/**
 * The popup is loaded only after both resolver modules are replaced, so it binds to the mocks and
 * no test resolves or downloads anything real.
 */
const { closeSharePopup, showShareError, showSharePopup } = await import("../../../src/share/share-popup");
const { publish } = await import("../../../src/shared/page-globals");

/**
 * Every field starts empty, so a test names only what it depends on; record({}) is the record with
 * nothing to download.
 */
function record(fields: Partial<VideoData>): VideoData {
  return {
    result: "",
    Title: "Trip: day 1",
    thumbnail: "",
    cp: "",
    author: "",
    media: [],
    originalUrl: "",
    ...fields,
  };
}
const photo = (n: number): MediaItem => ({ url: `https://cdn.example/p${n}.jpg`, type: "image" });
const video: MediaItem = { url: "https://cdn.example/v+1.mp4", type: "video" };

const text = (id: string) => document.getElementById(id)?.textContent;
/**
 * Only the inline style is read, and a missing element also counts as shown because undefined
 * differs from "none". Checks that an element is gone therefore look it up directly.
 */
const shown = (id: string) => document.getElementById(id)?.style.display !== "none";
const tap = (id: string) => document.getElementById(id)!.click();

let events: string[];
let warnSpy: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Starting the clock at 0 makes each time stamp in events the number of milliseconds since the
  // test began.
  vi.useFakeTimers({ now: 0 });
  events = [];
  // Emptying the head as well as the body removes the popup's style element, so the test that
  // counts it does not see one left by an earlier test.
  document.body.replaceChildren();
  document.head.replaceChildren();
  resolver.fetchVideoData.mockReset();
  resolver.downloadWithNotification.mockReset().mockImplementation(async (url, name, preview) => {
    events.push(`${Date.now()} ${url} ${name} ${preview}`);
    return true;
  });
  // Closing the window is recorded in the same list as the downloads, so one comparison covers
  // both their order and their times.
  vi.spyOn(window, "close").mockImplementation(() => events.push(`${Date.now()} close`));
  warnSpy = vi.spyOn(console, "warn").mockImplementation(() => {});
  publish({ closeSharePopup });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advancing by 0 ms moves no time but lets the pending promises settle, so the popup already shows
 * its result or its failure when this returns.
 */
async function openWith(found: VideoData | Error): Promise<void> {
  if (found instanceof Error) resolver.fetchVideoData.mockRejectedValue(found);
  else resolver.fetchVideoData.mockResolvedValue(found);
  showSharePopup("https://www.instagram.com/p/a+b");
  await vi.advanceTimersByTimeAsync(0);
}

describe("the share popup", () => {
  it("resolves the link unchanged and shows the record's title, author and picture", async () => {
    expect(document.getElementById("shareOverlay")).toBeNull();
    resolver.fetchVideoData.mockResolvedValue(
      record({ Title: "<b>bold</b>", thumbnail: "https://cdn.example/t.jpg", result: video.url }),
    );
    // Not awaited on purpose: the next three checks see the popup while the resolution is still
    // pending.
    showSharePopup("https://www.instagram.com/p/a+b");
    expect(shown("shareProcessing")).toBe(true);
    expect(shown("shareVideoInfo")).toBe(false);
    expect(shown("shareDownloadOptions")).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(resolver.fetchVideoData).toHaveBeenCalledWith("https://www.instagram.com/p/a+b");
    expect([shown("shareProcessing"), shown("shareVideoInfo"), shown("shareDownloadOptions")]).toEqual([
      false,
      true,
      true,
    ]);
    // The tags appear as literal text and no b element exists, which shows that the title is set
    // as text and not parsed as markup.
    expect(text("shareVideoTitle")).toBe("<b>bold</b>");
    expect(document.querySelector("#shareVideoTitle b")).toBeNull();
    // Records from the resolver never carry an author.
    expect(text("shareVideoAuthor")).toBe("by Unknown");
    const thumb = document.getElementById("shareVideoThumb") as HTMLImageElement;
    expect(thumb.getAttribute("src")).toBe("https://cdn.example/t.jpg");
    expect(thumb.style.display).toBe("block");
    expect(shown("shareVideoPlaceholder")).toBe(false);
  });

  it("shows Media for an empty title and keeps the placeholder without a picture", async () => {
    await openWith(record({ Title: "", author: "Ann", media: [video] }));
    expect(text("shareVideoTitle")).toBe("Media");
    expect(text("shareVideoAuthor")).toBe("by Ann");
    expect(shown("shareVideoPlaceholder")).toBe(true);
    expect(shown("shareVideoThumb")).toBe(false);
  });

  it("adds its style element once however often it opens", async () => {
    resolver.fetchVideoData.mockResolvedValue(record({ result: video.url }));
    showSharePopup("a");
    showSharePopup("b");
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelectorAll("#share-popup-styles")).toHaveLength(1);
    // Opening again does not replace the first popup: two overlays stand in the page and share the
    // one style element.
    expect(document.querySelectorAll("#shareOverlay")).toHaveLength(2);
  });

  // Photos win over a video, even over a main address. Several are numbered from 1 and started 300
  // ms apart, with a pause after the last one too, so three finish at 900 ms; a single photo gets
  // neither number nor pause. A photo is its own preview, while a video uses the record's
  // thumbnail.
  it.each([
    {
      what: "three photos",
      found: record({ media: [photo(1), video, photo(2), photo(3)] }),
      expected: [
        `0 ${photo(1).url} Trip day 1_1.jpg ${photo(1).url}`,
        `300 ${photo(2).url} Trip day 1_2.jpg ${photo(2).url}`,
        `600 ${photo(3).url} Trip day 1_3.jpg ${photo(3).url}`,
      ],
      doneAt: 900,
    },
    {
      what: "one photo",
      found: record({ result: video.url, media: [photo(1), video] }),
      expected: [`0 ${photo(1).url} Trip day 1.jpg ${photo(1).url}`],
      doneAt: 0,
    },
    {
      what: "a video",
      found: record({ result: video.url, thumbnail: "https://cdn.example/t.jpg", media: [video] }),
      expected: [`0 ${video.url} Trip day 1.mp4 https://cdn.example/t.jpg`],
      doneAt: 0,
    },
    {
      what: "no photo and no main address",
      found: record({ media: [video] }),
      expected: [`0 ${video.url} Trip day 1.mp4 `],
      doneAt: 0,
    },
  ])("downloads $what, says so and closes 1500 ms later", async ({ found, expected, doneAt }) => {
    await openWith(found);
    tap("shareDownloadBtn");
    await vi.advanceTimersByTimeAsync(doneAt);
    expect(events).toEqual(expected);
    expect(text("shareDownloadOptions")).toBe("Download Started!");
    expect(document.getElementById("shareDownloadBtn")).toBeNull();
    // The popup waits 1500 ms and then slides out for 300 ms, so at 1799 ms the overlay is still
    // there and one more millisecond removes it. For three photos the window closes at 900 + 1800
    // = 2700 ms.
    await vi.advanceTimersByTimeAsync(1500 + 299);
    expect(document.getElementById("shareOverlay")).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(document.getElementById("shareOverlay")).toBeNull();
    expect(events.at(-1)).toBe(`${doneAt + 1800} close`);
  });

  // Three photos and two taps make three hand-offs: a second tap while the run goes starts nothing.
  it("starts no second run on a second tap while the first run goes on", async () => {
    await openWith(record({ media: [photo(1), photo(2), photo(3)] }));
    tap("shareDownloadBtn");
    // The button is disabled within the tap itself, before any timer runs, and a disabled button
    // ignores click(), so the second tap cannot overlap the first run.
    expect((document.getElementById("shareDownloadBtn") as HTMLButtonElement).disabled).toBe(true);
    tap("shareDownloadBtn");
    await vi.advanceTimersByTimeAsync(900);
    expect(events.filter((e) => e.endsWith(".jpg"))).toHaveLength(3);
    expect(text("shareDownloadOptions")).toBe("Download Started!");
  });

  it.each([
    { what: "fails", found: new Error("timeout") },
    { what: "yields an empty record", found: record({}) },
  ])("shows the processing failure when the resolution $what", async ({ found }) => {
    await openWith(found);
    expect(shown("shareProcessing")).toBe(true);
    // The text content joins the message and the label of its button, hence "Close" directly after
    // the full stop.
    expect(text("shareProcessing")).toBe("Failed to process video. Please try again.Close");
    expect(warnSpy).toHaveBeenCalledWith("Error processing shared video:", expect.any(Error));
    expect(shown("shareDownloadOptions")).toBe(false);
  });

  it("shows the download failure and keeps its button when a hand-off throws", async () => {
    await openWith(record({ result: video.url }));
    const failure = new Error("notification refused");
    // Overrides the successful hand-off set up before each test; the reset there brings it back
    // for the next one.
    resolver.downloadWithNotification.mockRejectedValue(failure);
    tap("shareDownloadBtn");
    await vi.advanceTimersByTimeAsync(0);
    expect(warnSpy).toHaveBeenCalledWith("Download error:", failure);
    expect(shown("shareProcessing")).toBe(true);
    expect(text("shareProcessing")).toBe("Download failed. Please try again.Close");
    expect(document.getElementById("shareDownloadBtn")).not.toBeNull();
    // The button must be usable again after a failure, or the message's advice to try again could
    // not be followed.
    expect((document.getElementById("shareDownloadBtn") as HTMLButtonElement).disabled).toBe(false);
    // Far longer than the 1800 ms a successful download needs to close the popup, so a failure
    // clearly leaves it open.
    await vi.advanceTimersByTimeAsync(5000);
    expect(document.getElementById("shareOverlay")).not.toBeNull();
  });

  it("closes by Cancel, by the error's Close button and by a tap on the overlay, not inside the card", async () => {
    await openWith(record({ result: video.url }));
    // This click bubbles up to the overlay, so the overlay has to tell a tap on itself from one
    // inside the card.
    tap("shareVideoTitle");
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual([]);

    tap("shareCancelBtn");
    const overlay = document.getElementById("shareOverlay")!;
    // The element is held in a variable because its look during the slide and its removal
    // afterwards are both checked. The tap came at 1000 ms, so the window closes at 1300.
    expect(overlay.style.background).toBe("transparent");
    expect((overlay.firstElementChild as HTMLElement).style.animation).toContain("slideDown");
    await vi.advanceTimersByTimeAsync(300);
    expect(overlay.isConnected).toBe(false);
    expect(events).toEqual(["1300 close"]);

    await openWith(record({ result: video.url }));
    document.getElementById("shareOverlay")!.click();
    await vi.advanceTimersByTimeAsync(300);
    expect(document.getElementById("shareOverlay")).toBeNull();

    await openWith(new Error("x"));
    document.querySelector<HTMLButtonElement>("#shareProcessing button")!.click();
    await vi.advanceTimersByTimeAsync(300);
    expect(document.getElementById("shareOverlay")).toBeNull();
    // One close for each way out: Cancel, the overlay and the error's button.
    expect(events).toHaveLength(3);
  });

  it("closes nothing and asks for no close without an open popup", async () => {
    closeSharePopup();
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual([]);
  });

  it("shows an error message as plain text and does nothing without the processing area", () => {
    showShareError("<img src=x>");
    expect(document.body.childElementCount).toBe(0);
    // A promise that never settles keeps the popup in its processing state, so no result can
    // overwrite the message under test.
    resolver.fetchVideoData.mockReturnValue(new Promise(() => {}));
    showSharePopup("a");
    showShareError('<img src="x" onerror="1">');
    expect(text("shareProcessing")).toBe('<img src="x" onerror="1">Close');
    expect(document.querySelector("#shareProcessing img")).toBeNull();
  });
});
