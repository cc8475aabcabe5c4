// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { VideoData } from "../../../src/shared/records";
import { readVideoData } from "../../../src/shared/record-readers";
import { setCurrentVideoData } from "../../../src/page/page-state";
import {
  downloadAllPhotos,
  downloadAsBlob,
  downloadMediaWithFilename,
  downloadPhotoWithFilename,
  downloadVideoDirectly,
  downloadWithNotification,
  generateFileName,
} from "../../../src/resolve/download-dispatch";
import { connectPageToResolver } from "../../../src/page/resolver-connection";

// The resolver reads the record on screen and shows its toasts through the page, as at start-up.
connectPageToResolver();

/**
 * The default title holds a colon and spaces, so that a name made from it shows the clean-up: "My
 * trip: day 1" becomes My_trip_day_1.
 */
const record = (fields: Partial<VideoData> = {}): VideoData => ({
  result: "https://cdn.example/v.mp4",
  Title: "My trip: day 1",
  thumbnail: "https://cdn.example/thumb.jpg",
  cp: "",
  author: "",
  media: [],
  originalUrl: "https://www.tiktok.com/@a/video/1",
  ...fields,
});

/**
 * Reads the first toast in the document, or null when there is none. Tests that look twice
 * therefore depend on the earlier toast being gone once a later one is shown.
 */
const toast = () => {
  const box = document.querySelector<HTMLElement>(".clipboard-notification");
  return box ? { text: box.textContent, background: box.style.background } : null;
};
/**
 * The style object gives colours back in rgb() form, so the expected backgrounds are written that
 * way.
 */
const GREEN = "rgb(40, 167, 69)";
const RED = "rgb(220, 53, 69)";
const BLUE = "rgb(0, 123, 255)";

let downloadFile: ReturnType<typeof vi.fn>;
/**
 * Puts a new mock behind the bridge each time, so calls and thrown errors do not carry over.
 * Groups that leave this hook out run without the shell and take the browser path.
 */
function withAndroid(): void {
  downloadFile = vi.fn();
  vi.stubGlobal("Android", { downloadFile });
}

// The record on screen lives in module state and the toasts and links live in the document, so
// both have to be emptied here or one test would see what another left.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  document.body.replaceChildren();
  setCurrentVideoData(null);
});
// restoreAllMocks takes back the spies on console.warn and on the anchor's click, which sit on
// shared objects. Going back to real timers drops what is still waiting, such as the removal of a
// link.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the hand-off to the shell", () => {
  beforeEach(withAndroid);

  // A plus sign is read as a space wherever an address is decoded like form data, while %2B
  // survives. In the first row both plus signs change, but the literal space and the existing %20
  // stay as they are.
  it.each([
    [
      "every + becomes %2B, nothing else changes",
      "https://cdn.example/a+b c.mp4?s=x+y%20",
      "https://cdn.example/a%2Bb c.mp4?s=x%2By%20",
    ],
    ["an address without + passes as it is", "https://cdn.example/v.mp4", "https://cdn.example/v.mp4"],
  ])("%s", async (_, address, sent) => {
    expect(await downloadVideoDirectly(address, "clip.mp4", "https://p.example/p.jpg")).toBe(true);
    expect(downloadFile).toHaveBeenCalledWith(sent, "clip.mp4", "https://p.example/p.jpg");
  });

  it("sends an empty file name as media", async () => {
    await downloadVideoDirectly("https://cdn.example/v.mp4", "", "https://p.example/x.jpg");
    expect(downloadFile).toHaveBeenCalledWith(
      "https://cdn.example/v.mp4",
      "media",
      "https://p.example/x.jpg",
    );
  });

  // Without a preview of its own, or with one the shell may not fetch (read as none).
  it.each([
    [
      "a picture address previews itself",
      "https://cdn.example/p.PNG?x=1",
      "",
      "https://cdn.example/p.PNG?x=1",
    ],
    ["a picture address with a fragment", "https://cdn.example/p.webp#a", "", "https://cdn.example/p.webp#a"],
    [
      "a video falls back to the record's thumbnail",
      "https://cdn.example/v.mp4",
      "",
      "https://cdn.example/thumb.jpg",
    ],
    [
      "a picture extension inside the path is no picture",
      "https://cdn.example/p.jpg/v",
      "",
      "https://cdn.example/thumb.jpg",
    ],
    [
      "a video with a file preview falls back to the record's thumbnail",
      "https://cdn.example/v.mp4",
      "file:///sdcard/p.jpg",
      "https://cdn.example/thumb.jpg",
    ],
    [
      "a picture address with a file preview previews itself",
      "https://cdn.example/p.jpg",
      "file:///sdcard/p.jpg",
      "https://cdn.example/p.jpg",
    ],
  ])("%s", async (_, address, given, preview) => {
    // The record has to be set before the call, because the fallback thumbnail is read from it
    // during the hand-off.
    setCurrentVideoData(record());
    // A given preview that may not be fetched is handled like an empty one: first the address
    // itself if its path ends in a picture extension, then the record's thumbnail.
    await downloadVideoDirectly(address, "n", given);
    expect(downloadFile).toHaveBeenCalledWith(address, "n", preview);
  });

  // The record is null from the shared setup and the address is no picture, so neither fallback
  // applies.
  it("sends an empty preview without a record", async () => {
    await downloadVideoDirectly("https://cdn.example/v.mp4", "n", "");
    expect(downloadFile).toHaveBeenCalledWith("https://cdn.example/v.mp4", "n", "");
  });

  // Both failures resolve to false instead of rejecting, so a caller has to look at the result; a
  // catch would not notice them.
  it("yields false and warns when the bridge throws or there is no address", async () => {
    downloadFile.mockImplementation(() => {
      throw new Error("shell busy");
    });
    expect(await downloadVideoDirectly("https://cdn.example/v.mp4", "n", "")).toBe(false);
    expect(await downloadVideoDirectly("", "n", "")).toBe(false);
    // One warning comes from the exception of the bridge and one from the empty address.
    expect(console.warn).toHaveBeenCalledTimes(2);
  });
});

describe("what the hand-off lets through", () => {
  beforeEach(withAndroid);

  // The odd spellings matter: a URL parser drops leading blanks, removes a tab inside the scheme
  // and ignores its case, so the first three are the same javascript address. The last entry has
  // no scheme and cannot be parsed without a base.
  const HOSTILE = [
    "javascript:alert(1)",
    " JavaScript:alert(1)",
    "java\tscript:alert(1)",
    "data:video/mp4;base64,AAAA",
    "file:///sdcard/x.mp4",
    "content://media/1",
    "intent://x#Intent;end",
    "vbscript:x",
    "blob:https://cdn.example/1",
    "/relative/v.mp4",
  ];

  // The two ways out report a refusal differently: downloadVideoDirectly resolves to false,
  // downloadAsBlob throws at once. No link may be left in the document either.
  it.each(HOSTILE)("hands %j over to neither the shell nor the browser", async (address) => {
    expect(await downloadVideoDirectly(address, "n.mp4", "")).toBe(false);
    expect(() => downloadAsBlob(address, "n.mp4")).toThrow();
    expect(downloadFile).not.toHaveBeenCalled();
    expect(document.querySelector("a")).toBeNull();
  });

  // The false from the hand-off is turned into a message here, so the promise of the page
  // operation still resolves.
  it("ends a page download of such an address with the failure toast", async () => {
    await downloadMediaWithFilename("javascript:alert(1)", "video", "n.mp4");
    expect(toast()?.text).toBe("Download failed");
    expect(downloadFile).not.toHaveBeenCalled();
  });

  // A refused preview does not stop the download; it is replaced by an empty string, as there is
  // no record to supply a thumbnail. Among the data addresses here the JPEG passes and the PNG
  // does not.
  it.each([
    ["another kind of address goes as none", "javascript:alert(1)", ""],
    ["a data picture from an answer goes as none", "data:image/png;base64,AAAA", ""],
    [
      "the page's own captured frame goes",
      "data:image/jpeg;base64,/9j/AA==",
      "data:image/jpeg;base64,/9j/AA==",
    ],
  ])("the preview: %s", async (_, preview, sent) => {
    await downloadVideoDirectly("https://cdn.example/v.mp4", "n.mp4", preview);
    expect(downloadFile).toHaveBeenCalledWith("https://cdn.example/v.mp4", "n.mp4", sent);
  });

  // Trimming and the plus rule work together: the blanks and the line break go, and a+b.mp4 is
  // sent as a%2Bb.mp4.
  it("hands the address over as tested, without its surrounding blanks", async () => {
    await downloadVideoDirectly("  https://cdn.example/a+b.mp4\n", "n.mp4", "");
    expect(downloadFile).toHaveBeenCalledWith("https://cdn.example/a%2Bb.mp4", "n.mp4", "");
  });

  it("drops direction overrides and controls from a name it is given, for the shell and the browser", async () => {
    // U+202E makes the text after it display from right to left, so this name would appear as
    // aexe.png although it ends in .exe. With the character removed, the name reads as it is
    // stored.
    await downloadVideoDirectly("https://cdn.example/v.mp4", "a\u202Egnp.exe", "");
    expect(downloadFile.mock.calls[0]?.[1]).toBe("agnp.exe");
    // The click is replaced because jsdom does not carry out the navigation a real click would
    // start.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    downloadAsBlob("https://cdn.example/v.mp4", "b\u2066\u0007c.mp4");
    // contexts holds the this value of each call, here the link that was clicked. Both the
    // direction isolate U+2066 and the control character U+0007 are gone from its name.
    expect(click.mock.contexts[0]).toHaveProperty("download", "bc.mp4");
  });
});

describe("the browser download", () => {
  it("clicks a hidden streaming-proxy link with the name and removes it 2000 ms later", () => {
    const clicks: { href: string | null; download: string | null }[] = [];
    // A function expression is needed, since an arrow function would not receive the clicked link
    // as this. The attributes are copied at the moment of the click, which proves they were set
    // before it.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.getAttribute("href"), download: this.getAttribute("download") });
    });
    downloadAsBlob("https://cdn.example/a+b.mp4?x=1&y=2#f", "clip.mp4");
    // The whole address is encoded as one parameter value, so its own & and # do not end it early.
    // The plus becomes %2B by this encoding alone; replacing it beforehand would have given %252B.
    expect(clicks).toEqual([
      {
        href: "/api/fetch-image?url=https%3A%2F%2Fcdn.example%2Fa%2Bb.mp4%3Fx%3D1%26y%3D2%23f",
        download: "clip.mp4",
      },
    ]);
    const link = document.querySelector("a[download]") as HTMLElement;
    expect(link.style.display).toBe("none");
    // Stopping at 1999 ms and then adding 1 fixes the delay exactly; a single jump to 2000 would
    // also accept a shorter one.
    vi.advanceTimersByTime(1999);
    expect(link.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(link.isConnected).toBe(false);
  });

  // The second row has a bridge object without the method, so the choice has to rest on
  // downloadFile itself and not on the presence of Android.
  it.each([
    ["without the shell", undefined],
    ["with a shell that has no downloadFile", { getClipboardText: () => "" }],
  ])("is the hand-off %s, with media for an empty name", async (_, android) => {
    vi.stubGlobal("Android", android);
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    // True means here that the link was clicked. Nothing is known yet about whether the browser
    // finishes the download.
    expect(await downloadVideoDirectly("https://cdn.example/a+b.mp4", "", "")).toBe(true);
    const link = document.querySelector("a[download]")!;
    expect(link.getAttribute("href")).toBe("/api/fetch-image?url=https%3A%2F%2Fcdn.example%2Fa%2Bb.mp4");
    expect(link.getAttribute("download")).toBe("media");
    expect(click).toHaveBeenCalledTimes(1);
  });
});

describe("the page-global download operations", () => {
  beforeEach(withAndroid);

  // A name of blanks counts as no name, so the title supplies it: the colon is dropped, spaces
  // become underscores, and the video type adds .mp4.
  it("name a video option after the title and preview it with the thumbnail", async () => {
    setCurrentVideoData(record());
    await downloadMediaWithFilename("https://cdn.example/v.mp4", "video", "  ");
    expect(downloadFile).toHaveBeenCalledWith(
      "https://cdn.example/v.mp4",
      "My_trip_day_1.mp4",
      "https://cdn.example/thumb.jpg",
    );
    expect(toast()).toEqual({ text: "Download started!", background: GREEN });
  });

  // The blank test does not alter a name that has other characters, so the leading space stays.
  // The address has no picture extension; it is the image type that makes it its own preview.
  it("keep a given name untrimmed and preview a picture option with itself", async () => {
    setCurrentVideoData(record());
    await downloadMediaWithFilename("https://cdn.example/raw", "image", " pic.jpg");
    expect(downloadFile).toHaveBeenCalledWith(
      "https://cdn.example/raw",
      " pic.jpg",
      "https://cdn.example/raw",
    );
  });

  // The title consists of removed characters alone and leaves nothing, so the platform of the
  // record's link gives the name. The quality text HD does not appear in it, and the word Video
  // stays even for a .jpg.
  it("fall back to a platform name for a title of removed characters", async () => {
    setCurrentVideoData(record({ Title: '"/"' }));
    expect(generateFileName("HD", "mp4")).toBe("TikTok_Video.mp4");
    await downloadMediaWithFilename("https://cdn.example/p", "image", "");
    expect(downloadFile.mock.calls[0]?.[1]).toBe("TikTok_Video.jpg");
  });

  // With an empty originalUrl the platform is taken from the field with the id videoUrl, whose
  // surrounding blanks do no harm. The title "x" does not become the name here.
  it("read the link input when the record has no link", () => {
    setCurrentVideoData(record({ Title: "x", originalUrl: "" }));
    const input = document.createElement("input");
    input.id = "videoUrl";
    input.value = " https://www.instagram.com/p/abc/ ";
    document.body.append(input);
    expect(generateFileName("", "jpg")).toBe("Instagram_Video.jpg");
  });

  it("report a failed hand-off with the error toast", async () => {
    downloadFile.mockImplementation(() => {
      throw new Error("no");
    });
    await downloadMediaWithFilename("https://cdn.example/v.mp4", "video", "a.mp4");
    expect(toast()).toEqual({ text: "Download failed", background: RED });
    await downloadPhotoWithFilename("https://cdn.example/p.jpg", 0);
    expect(toast()).toEqual({ text: "Download failed", background: RED });
  });

  // Positions count from 0 and names from 1, so index 1 gives _2. A title cleaned down to nothing
  // leaves just "_1.jpg", without the platform name used for videos, and with no record the base
  // is "photo".
  it.each<[VideoData | null, number, string]>([
    [record(), 1, "My_trip_day_1_2.jpg"],
    [record({ Title: "?*" }), 0, "_1.jpg"],
    [null, 2, "photo_3.jpg"],
  ])("name photo rows from the title and position (%#)", async (current, index, name) => {
    setCurrentVideoData(current);
    await downloadPhotoWithFilename("https://cdn.example/p.jpg", index);
    expect(downloadFile).toHaveBeenCalledWith("https://cdn.example/p.jpg", name, "https://cdn.example/p.jpg");
    expect(toast()).toEqual({ text: `Photo ${index + 1} download started!`, background: GREEN });
  });
});

describe("downloadAllPhotos", () => {
  beforeEach(withAndroid);
  // as const keeps the type as the literal "image", which the media list of a record requires; a
  // plain string would not compile there.
  const photo = (n: number) => ({ url: `https://cdn.example/${n}.jpg`, type: "image" as const });

  // The two messages tell an absent or empty media list from one that has entries but no photo
  // among them.
  it.each<[VideoData | null, string]>([
    [null, "No photos to download"],
    // A record without a media list, set from outside, is read as none.
    [readVideoData({ ...record(), media: undefined }), "No photos to download"],
    [record({ media: [{ url: "https://cdn.example/v.mp4", type: "video" }] }), "No photos found"],
  ])("stops with an error toast when there is nothing to save (%#)", async (current, text) => {
    setCurrentVideoData(current);
    await downloadAllPhotos();
    expect(toast()).toEqual({ text, background: RED });
    expect(downloadFile).not.toHaveBeenCalled();
  });

  // The video between the photos is left out before counting, so the total is 3 and the numbers
  // run from 1 to 3 without a gap.
  it("hands the photos off in order, 500 ms apart, numbered, and counts them", async () => {
    setCurrentVideoData(
      record({ media: [photo(1), { url: "https://cdn.example/v.mp4", type: "video" }, photo(2), photo(3)] }),
    );
    // The promise is kept and not awaited here: the pauses run on fake timers, so waiting now
    // would never end. The opening toast is already there because it is shown before the first
    // pause.
    const done = downloadAllPhotos();
    expect(toast()).toEqual({ text: "Starting download of 3 photos...", background: BLUE });
    // Advancing by 0 ms lets pending promise steps finish without moving the clock, which shows
    // that the first photo goes out with no delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(downloadFile).toHaveBeenCalledTimes(1);
    // The checks at 499 ms and 1 ms later place the second hand-off exactly at 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(downloadFile).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(downloadFile).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(500);
    expect(downloadFile.mock.calls).toEqual(
      [1, 2, 3].map((n) => [photo(n).url, `My_trip_day_1_${n}.jpg`, photo(n).url]),
    );
    // The pause follows the last photo too.
    expect(toast()?.text).toBe("Starting download of 3 photos...");
    // The closing toast appears after this last pause, 1500 ms from the start for three photos.
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(toast()).toEqual({ text: "Downloaded 3 photos!", background: GREEN });
  });

  // The number serves to tell several photos apart, so a lone photo gets the plain title.
  it("names a single photo without a position", async () => {
    setCurrentVideoData(record({ media: [photo(1)] }));
    const done = downloadAllPhotos();
    // More time than the pauses need; one photo waits 500 ms and three wait 1500.
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(downloadFile).toHaveBeenCalledWith(photo(1).url, "My_trip_day_1.jpg", photo(1).url);
  });

  // The second photo fails, yet the bridge is called three times and the closing toast says 2, so
  // a failure neither stops the loop nor enters the count.
  it("goes on after a failed photo and counts only the photos handed off", async () => {
    setCurrentVideoData(record({ media: [photo(1), photo(2), photo(3)] }));
    downloadFile.mockImplementation((url: string) => {
      if (url.endsWith("2.jpg")) throw new Error("no space");
    });
    const done = downloadAllPhotos();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(downloadFile).toHaveBeenCalledTimes(3);
    expect(toast()).toEqual({ text: "Downloaded 2 photos!", background: GREEN });
  });

  // A count of zero gives the failure toast in place of "Downloaded 0 photos!".
  it("reports failure when no photo could be handed off", async () => {
    setCurrentVideoData(record({ media: [photo(1), photo(2)] }));
    downloadFile.mockImplementation(() => {
      throw new Error("no space");
    });
    const done = downloadAllPhotos();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(toast()).toEqual({ text: "Download failed", background: RED });
  });
});

describe("downloadWithNotification", () => {
  // Filled by the fake constructor and emptied by each fakeNotifications call, so a test has to
  // call that function before it reads the list.
  let shown: { title: string; options: NotificationOptions | undefined }[];
  // permission is what the code under test will read; fail decides by title whether a notice
  // throws on creation, and by default none does.
  function fakeNotifications(permission: string, fail: (title: string) => boolean = () => false): void {
    shown = [];
    // The mock wraps a function expression because it is called with new, which an arrow function
    // does not allow.
    const FakeNotification = vi.fn(function (title: string, options?: NotificationOptions) {
      if (fail(title)) throw new TypeError("Illegal constructor");
      shown.push({ title, options });
    });
    // permission and requestPermission are static members of the real constructor, so they are
    // attached to the function itself. The mocked request exists so that a test can prove it was
    // not called.
    Object.assign(FakeNotification, { permission, requestPermission: vi.fn() });
    vi.stubGlobal("Notification", FakeNotification);
  }
  beforeEach(withAndroid);

  // The complete notice follows the accepted hand-off, not the end of the transfer, as its body
  // text shows.
  it("frames a hand-off with the start and complete notices when permission was granted", async () => {
    fakeNotifications("granted");
    expect(await downloadWithNotification("https://cdn.example/v.mp4", "v.mp4", "p")).toBe(true);
    expect(shown).toEqual([
      {
        title: "Download Started",
        options: { body: "Downloading...", icon: "/assets/logo.png", badge: "/assets/logo.png" },
      },
      {
        title: "Download Complete",
        options: { body: "Your download has started", icon: "/assets/logo.png", badge: "/assets/logo.png" },
      },
    ]);
  });

  // The start notice comes before the hand-off, so it is already out when the bridge throws; the
  // failure notice then takes the place of the complete one.
  it("shows the failure notice and yields false when the hand-off fails", async () => {
    fakeNotifications("granted");
    downloadFile.mockImplementation(() => {
      throw new Error("no");
    });
    expect(await downloadWithNotification("https://cdn.example/v.mp4", "v.mp4", "p")).toBe(false);
    expect(shown.map((n) => [n.title, n.options?.body])).toEqual([
      ["Download Started", "Downloading..."],
      ["Download Failed", "Please try again"],
    ]);
  });

  // Without a granted permission the download itself goes on unchanged: the result is true and the
  // bridge is called once.
  it.each(["default", "denied"])("shows nothing and never asks when permission is %s", async (permission) => {
    fakeNotifications(permission);
    expect(await downloadWithNotification("https://cdn.example/v.mp4", "v.mp4", "p")).toBe(true);
    expect(shown).toEqual([]);
    expect((globalThis as any).Notification.requestPermission).not.toHaveBeenCalled();
    expect(downloadFile).toHaveBeenCalledTimes(1);
  });

  // No fake is installed here and jsdom offers no Notification, so the code has to check that the
  // constructor exists before reading its permission.
  it("only hands off where the platform has no notifications", async () => {
    expect(await downloadWithNotification("https://cdn.example/v.mp4", "", "")).toBe(true);
    expect(downloadFile).toHaveBeenCalledWith("https://cdn.example/v.mp4", "media", "");
  });

  // Permission can be granted and the constructor still throw, as some mobile browsers do for
  // pages. Such an error must not change the result, which follows the hand-off alone: true first,
  // then false once the bridge throws.
  it("still downloads, and never fails, when notices cannot be shown", async () => {
    fakeNotifications("granted", () => true);
    expect(await downloadWithNotification("https://cdn.example/v.mp4", "v.mp4", "p")).toBe(true);
    expect(downloadFile).toHaveBeenCalledTimes(1);
    downloadFile.mockImplementation(() => {
      throw new Error("no");
    });
    // Both the notices and the bridge fail in this call, and the promise still resolves instead of
    // rejecting.
    await expect(downloadWithNotification("https://cdn.example/v.mp4", "v.mp4", "p")).resolves.toBe(false);
  });
});
