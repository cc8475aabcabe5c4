// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ExtractorFormat, ExtractorResult } from "../../../src/shared/records";
import type { InbuiltResultFunction } from "../../../src/shared/page-globals";
import { getCurrentVideoData, setCurrentVideoData } from "../../../src/page/page-state";
import {
  bestExtractorFormat,
  extractorQualityRank,
  extractorResultToVideoData,
  fetchVideoDataOnPhone,
  isExtractorHlsFormat,
  isRealTitle,
} from "../../../src/resolve/on-phone-extractor";
import { readExtractorResult } from "../../../src/resolve/extractor-answer";
import { fetchVideoData } from "../../../src/resolve/server-chain";
import { downloadPhotoWithFilename, generateFileName } from "../../../src/resolve/download-dispatch";
import { connectPageToResolver } from "../../../src/page/resolver-connection";

// The resolver reads the record on screen and shows its toasts through the page, as at start-up.
connectPageToResolver();

/**
 * The one message for every failure except an error thrown by the start call itself, which keeps
 * its own text.
 */
const NO_URL = "No download URL found. Please try again.";
const LINK = "https://www.facebook.com/watch?v=1";

describe("quality rank and HLS test", () => {
  // A run of three or four digits gives the rank directly: "2160p60" reads 2160, and "12345" stops
  // after four digits at 1234. The two digits of "HD 99" are too few, so the word decides. The
  // words rank as original 1080, HD 720 and SD 480, and whatever remains unknown, empty or missing
  // counts as 720.
  it.each([
    ["1080p", 1080],
    ["2160p60", 2160],
    ["12345", 1234],
    ["720p", 720],
    ["HD 99", 720],
    ["Original", 1080],
    ["hd", 720],
    ["SD", 480],
    ["hls", 720],
    ["", 720],
    [undefined, 720],
  ])("%j ranks %i", (quality, rank) => {
    expect(extractorQualityRank({ url: "u", quality })).toBe(rank);
  });

  // Any one of three signs is enough: the flag, the word in the quality, or ".m3u8" in the
  // address, the last two in any letter case. A format without an address must be testable too,
  // since this check can meet one before it is filtered out.
  it.each<[ExtractorFormat, boolean]>([
    [{ url: "https://a/v.mp4", hls: true }, true],
    [{ url: "https://a/v.mp4", quality: "HLS 720" }, true],
    [{ url: "https://a/master.M3U8?x", quality: "720p" }, true],
    [{ url: "https://a/v.mp4", quality: "720p" }, false],
    [{ quality: "720p" }, false],
  ])("%j is HLS: %s", (format, hls) => {
    expect(isExtractorHlsFormat(format)).toBe(hls);
  });
});

describe("bestExtractorFormat", () => {
  // Formats without an address drop out before ranks are compared, so a 2160p entry without one
  // loses to a usable 360p. Within the top rank a non-HLS format wins wherever it stands, and
  // otherwise the extractor's order decides.
  it.each<[string, ExtractorFormat[], string | null]>([
    [
      "the highest rank",
      [
        { url: "a", quality: "480p" },
        { url: "b", quality: "1080p" },
        { url: "c", quality: "720p" },
      ],
      "b",
    ],
    [
      "the first of equal rank",
      [
        { url: "a", quality: "720p" },
        { url: "b", quality: "720p" },
      ],
      "a",
    ],
    [
      "non-HLS over HLS of the same rank",
      [
        { url: "a", quality: "720p", hls: true },
        { url: "b", quality: "720p" },
      ],
      "b",
    ],
    [
      "the first HLS when all of the top rank are HLS",
      [
        { url: "a.m3u8", quality: "720p" },
        { url: "b.m3u8", quality: "720p" },
      ],
      "a.m3u8",
    ],
    ["formats without an address are skipped", [{ quality: "2160p" }, { url: "b", quality: "360p" }], "b"],
    ["none without addresses", [{ quality: "1080p" }], null],
  ])("takes %s", (_, formats, url) => {
    expect(bestExtractorFormat(formats)?.url ?? null).toBe(url);
  });
});

describe("isRealTitle", () => {
  // The fixed placeholders are compared after trimming but in their exact case, so "facebook" is a
  // real title and "  Facebook  " is not. Login texts are matched by their opening words in any
  // case and with any blank between them, which leaves "Logging in" and "Login tips" alone. A
  // number such as 2024 counts as a title.
  it.each<[unknown, boolean]>([
    ["My holiday", true],
    ["  Facebook  ", false],
    ...["Facebook", "Downloaded Media", "Media", "Photo", "Log into Facebook", "Log in to Facebook"].map(
      (title): [unknown, boolean] => [title, false],
    ),
    ["facebook", true],
    ["Log in or sign up", false],
    ["LOG\tIN", false],
    ["log into your account", false],
    ["Logging in", true],
    ["Login tips", true],
    ["   ", false],
    ["", false],
    [null, false],
    [undefined, false],
    [2024, true],
  ])("%j → %s", (value, real) => {
    expect(isRealTitle(value)).toBe(real);
  });
});

describe("extractorResultToVideoData", () => {
  // `yt_ua` and `progressive_url` are what this result has and the plain ones further down lack,
  // so they set a YouTube result apart.
  const yt = (formats: ExtractorFormat[]): ExtractorResult => ({
    ok: true,
    title: "Clip",
    formats,
    yt_ua: "com.google.android.youtube/19",
    progressive_url: "https://yt.example/prog.mp4",
  });

  // For YouTube the preview aims at 1080p and not at the highest rank: in the second case 2160p is
  // passed over. Among several non-HLS formats of rank 1080 the last one wins, the opposite of the
  // tie rule in `bestExtractorFormat`. That function's choice applies only when no such format
  // exists.
  it.each<[string, ExtractorFormat[], string, string]>([
    [
      "the non-HLS 1080p and its audio",
      [
        { url: "https://yt/hls.m3u8", quality: "1080p", hls: true },
        { url: "https://yt/1080", quality: "1080p", audio_url: "https://yt/a1" },
        { url: "https://yt/720", quality: "720p", audio_url: "https://yt/a2" },
      ],
      "https://yt/1080",
      "https://yt/a1",
    ],
    [
      "the later of two non-HLS 1080p",
      [
        { url: "https://yt/1080a", quality: "1080p", audio_url: "https://yt/a1" },
        { url: "https://yt/1080b", quality: "1080p60", audio_url: "https://yt/a2" },
        { url: "https://yt/2160", quality: "2160p" },
      ],
      "https://yt/1080b",
      "https://yt/a2",
    ],
    [
      "an original format, ranked 1080",
      [
        { url: "https://yt/orig", quality: "original" },
        { url: "https://yt/720", quality: "720p" },
      ],
      "https://yt/orig",
      "",
    ],
    [
      "the best format without any 1080p",
      [
        { url: "https://yt/480", quality: "480p" },
        { url: "https://yt/720", quality: "720p", audio_url: "https://yt/a" },
      ],
      "https://yt/720",
      "https://yt/a",
    ],
  ])("a YouTube result previews %s", (_, formats, main, audio) => {
    const data = extractorResultToVideoData(yt(formats), LINK);
    // The audio has to come from the same format as the video; an address from another format
    // would pair the wrong streams. A format without separate audio gives an empty text.
    expect([data.result, data.ytPreviewAudio]).toEqual([main, audio]);
    expect(data.progressiveUrl).toBe("https://yt.example/prog.mp4");
    expect(data.ytUa).toBe("com.google.android.youtube/19");
  });

  it("a result that is no YouTube result previews the best format, not the last 1080p", () => {
    const data = extractorResultToVideoData(
      {
        ok: true,
        formats: [
          { url: "https://v/2160", quality: "2160p" },
          { url: "https://v/1080", quality: "1080p" },
        ],
      },
      LINK,
    );
    // The same two ranks in a YouTube result would give the 1080p address.
    expect(data.result).toBe("https://v/2160");
  });

  it("lists formats best first, non-HLS before HLS at equal rank, else in the extractor's order", () => {
    // The ranks are 1080 for "1080p", 720 for "hls", "HD" and the entry without a quality, and 480
    // for "SD". Among the three at 720 the HLS one comes first in the input, yet it moves behind
    // hd1 and hd2, which keep their order.
    const data = extractorResultToVideoData(
      {
        ok: true,
        title: "Party",
        thumbnail: "https://t/1.jpg",
        formats: [
          { url: "https://v/sd", quality: "SD" },
          { url: "https://v/hls", quality: "hls" },
          { url: "https://v/hd1" },
          { quality: "1080p" },
          { url: "https://v/hd2", quality: "HD", audio_url: "https://v/a", audio_only: true },
          { url: "https://v/1080", quality: "1080p" },
        ],
      },
      LINK,
    );
    // Missing fields are filled in: no quality becomes "Video", no audio an empty text and no
    // `audio_only` false. The "1080p" entry without an address is gone.
    expect(data.media).toEqual([
      { url: "https://v/1080", type: "video", quality: "1080p", audio_url: "", audio_only: false },
      { url: "https://v/hd1", type: "video", quality: "Video", audio_url: "", audio_only: false },
      { url: "https://v/hd2", type: "video", quality: "HD", audio_url: "https://v/a", audio_only: true },
      { url: "https://v/hls", type: "video", quality: "hls", audio_url: "", audio_only: false },
      { url: "https://v/sd", type: "video", quality: "SD", audio_url: "", audio_only: false },
    ]);
    expect(data).toMatchObject({
      result: "https://v/1080",
      Title: "Party",
      thumbnail: "https://t/1.jpg",
      cp: "",
      author: "",
      originalUrl: LINK,
      ytPreviewAudio: "",
      progressiveUrl: "",
      ytUa: "",
    });
  });

  it("a photo post lists its photos and starts from the first", () => {
    // The type "photos" makes the photos win although a playable format is present, and the entry
    // without an address is skipped.
    const data = extractorResultToVideoData(
      {
        ok: true,
        type: "photos",
        photos: [{ url: "https://p/1.jpg" }, {}, { url: "https://p/2.jpg" }],
        formats: [{ url: "https://v/1", quality: "720p" }],
      },
      LINK,
    );
    expect(data.media).toEqual([
      { url: "https://p/1.jpg", type: "image" },
      { url: "https://p/2.jpg", type: "image" },
    ]);
    expect(data.result).toBe("https://p/1.jpg");
    // The stand-by title is one that `isRealTitle` turns down, so a title arriving later can still
    // replace it.
    expect(data.Title).toBe("Downloaded Media");
    expect(data.thumbnail).toBeNull();
    expect(data.ytPreviewAudio).toBe("");
  });

  it("a mixed post lists the videos, best first, then the photos", () => {
    const data = extractorResultToVideoData(
      {
        ok: true,
        photos: [{ url: "https://p/1.jpg" }],
        formats: [
          { url: "https://v/sd", quality: "SD" },
          { url: "https://v/hd", quality: "HD" },
        ],
      },
      LINK,
    );
    // The photos stay behind even the lowest video, so the record's main address is a video
    // whenever the post has one.
    expect(data.media.map((m) => [m.url, m.type])).toEqual([
      ["https://v/hd", "video"],
      ["https://v/sd", "video"],
      ["https://p/1.jpg", "image"],
    ]);
    expect(data.result).toBe("https://v/hd");
  });

  it("a photos result with an empty photo list falls back to its formats", () => {
    // Only an empty photo list leads on to the formats. A list that has entries but no address in
    // them fails instead, as the last row of the next table shows.
    const data = extractorResultToVideoData(
      { ok: true, type: "photos", photos: [], formats: [{ url: "https://v/1" }] },
      LINK,
    );
    expect(data.result).toBe("https://v/1");
  });

  // Photos do not stand in for missing videos unless the result says it is a photo post, so the
  // first two rows fail although their photo has an address.
  it.each<[string, ExtractorResult]>([
    [
      "formats without addresses, even with photos",
      { ok: true, photos: [{ url: "https://p/1.jpg" }], formats: [{ quality: "HD" }] },
    ],
    ["neither formats nor a photo post", { ok: true, photos: [{ url: "https://p/1.jpg" }] }],
    [
      "a photo post whose photos have no address",
      { ok: true, type: "photos", photos: [{}], formats: [{ url: "https://v/1" }] },
    ],
  ])("fails for %s", (_, result) => {
    expect(() => extractorResultToVideoData(result, LINK)).toThrow(NO_URL);
  });
});

describe("the extractor's addresses", () => {
  it("reach the record only as web addresses, written as tested", () => {
    // `readExtractorResult` filters before the record is built, so a refused address cannot win by
    // its rank. URL parsers skip a tab, which makes "java\tscript:" a script address, and it is
    // refused as one. The 1080p format goes as a whole because its audio address is refused, and
    // 720p becomes the best. Blanks around an address are cut off, so the text that was tested is
    // the text that is stored.
    const data = extractorResultToVideoData(
      readExtractorResult({
        ok: true,
        title: "Clip",
        thumbnail: "javascript:alert(1)",
        progressive_url: "file:///sdcard/p.mp4",
        yt_ua: "ua",
        formats: [
          { url: "java\tscript:alert(1)", quality: "2160p" },
          { url: "https://yt/1080", quality: "1080p", audio_url: "content://audio/1" },
          { url: " https://yt/720 ", quality: "720p", audio_url: "https://yt/a720" },
          { url: "data:video/mp4;base64,AAAA", quality: "480p" },
        ],
        photos: [{ url: "intent://x#Intent;end" }, { url: "https://p/1.jpg" }],
      }),
      LINK,
    );
    // `toMatchObject` ignores extra fields but compares the length of arrays, so two media entries
    // also prove that the refused ones are gone.
    expect(data).toMatchObject({
      result: "https://yt/720",
      thumbnail: null,
      progressiveUrl: "",
      ytPreviewAudio: "https://yt/a720",
      media: [
        { url: "https://yt/720", quality: "720p", audio_url: "https://yt/a720" },
        { url: "https://p/1.jpg", type: "image" },
      ],
    });
  });

  it.each<[string, unknown]>([
    ["formats", { ok: true, formats: [{ url: "javascript:alert(1)" }, { url: "vbscript:x" }] }],
    ["photos", { ok: true, type: "photos", photos: [{ url: "file:///x.jpg" }, { url: "" }] }],
  ])("leave a result of other %s with no address: it fails", (_, result) => {
    // With the refused addresses removed, these results count as having none, and they end in the
    // same failure as an empty answer.
    expect(() => extractorResultToVideoData(readExtractorResult(result), LINK)).toThrow(NO_URL);
  });
});

describe("fetchVideoDataOnPhone", () => {
  let extractForInbuilt: ReturnType<typeof vi.fn>;
  let extractFacebookVideo: ReturnType<typeof vi.fn>;
  // Reads the global anew on each call. Requests swap this function in and out, so a stored copy
  // would soon point to an earlier holder.
  const inbuilt = () =>
    (globalThis as { __inbuiltDlResult?: InbuiltResultFunction | null }).__inbuiltDlResult;
  // Plays the shell's part: the extractor returns nothing from its start call and reports by
  // calling whichever function holds the global at that moment.
  const answer = (result: ExtractorResult) => inbuilt()!(result);
  // The smallest answer that succeeds: `ok` and one format with an address.
  const ok = (title: string): ExtractorResult => ({
    ok: true,
    title,
    formats: [{ url: "https://v/1", quality: "720p" }],
  });

  function titleRow(text: string): HTMLElement {
    const row = document.createElement("div");
    row.id = "videoTitle";
    const span = document.createElement("span");
    span.textContent = text;
    // The copy button's own span must keep its text: only the first span is the title.
    const button = document.createElement("button");
    button.append(Object.assign(document.createElement("span"), { textContent: "Copy" }));
    row.append(span, button);
    document.body.append(row);
    return span;
  }

  // The fake clock has to be in place before a request starts, or its 40 s limit would run on the
  // real clock. The record on screen lives in the page's module state and outlasts a test, so it
  // is cleared here together with the document.
  beforeEach(() => {
    vi.useFakeTimers();
    extractForInbuilt = vi.fn();
    extractFacebookVideo = vi.fn();
    vi.stubGlobal("FbApp", { extractForInbuilt, extractFacebookVideo });
    // Set through `stubGlobal` so that `unstubAllGlobals` also removes whatever a request has left
    // in the global.
    vi.stubGlobal("__inbuiltDlResult", undefined);
    document.body.replaceChildren();
    setCurrentVideoData(null);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("starts extractForInbuilt in the same task and maps the answer", async () => {
    const pending = fetchVideoData(LINK);
    // There is no `await` before this check, so the extractor must have been started during the
    // call itself. The answer below likewise needs the result function to be installed by then.
    expect(extractForInbuilt).toHaveBeenCalledWith(LINK);
    expect(extractFacebookVideo).not.toHaveBeenCalled();
    answer(ok("Party"));
    await expect(pending).resolves.toMatchObject({
      result: "https://v/1",
      Title: "Party",
      originalUrl: LINK,
    });
  });

  it("falls back to extractFacebookVideo when extractForInbuilt is missing", async () => {
    // This shell offers only the older start call; the answer still comes back through the same
    // global function.
    vi.stubGlobal("FbApp", { extractFacebookVideo });
    const pending = fetchVideoDataOnPhone(LINK);
    expect(extractFacebookVideo).toHaveBeenCalledWith(LINK);
    answer(ok("Party"));
    await expect(pending).resolves.toMatchObject({ Title: "Party" });
  });

  it("treats a shell without extractFacebookVideo as a browser", () => {
    // `extractFacebookVideo` is the sign of a shell with an extractor, even though
    // `extractForInbuilt` is preferred once that sign is there. Without it the link goes to the
    // server by `fetch`.
    vi.stubGlobal("FbApp", { extractForInbuilt });
    // Never settles, so the request stays at its first step and the test needs no server reply.
    const fetch = vi.fn(() => new Promise<Response>(() => {}));
    vi.stubGlobal("fetch", fetch);
    void fetchVideoData(LINK);
    expect(extractForInbuilt).not.toHaveBeenCalled();
    expect(fetch).toHaveBeenCalled();
  });

  it("fails after 40 s without an answer and puts the earlier function back", async () => {
    const earlier = vi.fn();
    vi.stubGlobal("__inbuiltDlResult", earlier);
    const pending = fetchVideoDataOnPhone(LINK);
    // The expectation is attached before the clock moves. Attached afterwards, it would come too
    // late, and the rejection would be reported as unhandled.
    const failed = expect(pending).rejects.toThrow(NO_URL);
    expect(inbuilt()).not.toBe(earlier);
    // One millisecond short of the limit the request still holds the function; the next
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(39999);
    expect(inbuilt()).not.toBe(earlier);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(inbuilt()).toBe(earlier);
  });

  it.each<[string, unknown]>([
    ["an answer without ok", { title: "x", formats: [{ url: "https://v/1" }] }],
    ["a missing answer", undefined],
    ["an answer without any address", { ok: true, formats: [{ quality: "HD" }] }],
  ])("fails on %s and puts the earlier function back", async (_, result) => {
    const earlier = vi.fn();
    vi.stubGlobal("__inbuiltDlResult", earlier);
    const pending = fetchVideoDataOnPhone(LINK);
    // The cast lets malformed answers through, as the shell's data is not checked by the compiler.
    answer(result as ExtractorResult);
    await expect(pending).rejects.toThrow(NO_URL);
    expect(inbuilt()).toBe(earlier);
    // The request uses up its answer: a failed one is not passed on to the function it had
    // replaced.
    expect(earlier).not.toHaveBeenCalled();
  });

  it("fails with the start call's own error", async () => {
    extractForInbuilt.mockImplementation(() => {
      throw new Error("extractor crashed");
    });
    await expect(fetchVideoDataOnPhone(LINK)).rejects.toThrow("extractor crashed");
    // Nothing held the global before, and that is given back as null, not undefined.
    expect(inbuilt()).toBeNull();
    // Runs the clock past the 40 s limit, so a timer left over from the failed start would go off
    // within this test.
    await vi.advanceTimersByTimeAsync(40000);
  });

  it("listens 40 s for a better title, then hands the function back", async () => {
    const earlier = vi.fn();
    vi.stubGlobal("__inbuiltDlResult", earlier);
    const pending = fetchVideoDataOnPhone(LINK);
    // "Facebook" is a placeholder, so the record is delivered at once and a better title may
    // follow.
    answer(ok("Facebook"));
    const data = await pending;
    expect(data.Title).toBe("Facebook");
    setCurrentVideoData(data);
    const span = titleRow("Facebook");

    // After the answer the global holds a title updater instead of the request's own function. Its
    // two marks let a later request recognise it and find the holder behind it.
    const updater = inbuilt()!;
    expect(updater._fbTitleUpdater).toBe(true);
    expect(updater._fbPrev).toBe(earlier);

    // None of these passes `isRealTitle`, so neither the record nor the row changes, and the
    // updater goes on listening.
    for (const placeholder of ["Media", "Log in to see more", "Facebook", "  "])
      answer({ title: placeholder });
    expect([getCurrentVideoData()?.Title, span.textContent]).toEqual(["Facebook", "Facebook"]);

    await vi.advanceTimersByTimeAsync(20000);
    // Only the title counts here; `ok: false` does not keep it out.
    answer({ ok: false, title: "Sunset over <b>Lisbon</b>" });
    // The record is changed in place, so `data` shows the new title without being fetched again.
    expect([data.Title, span.textContent]).toEqual([
      "Sunset over <b>Lisbon</b>",
      "Sunset over <b>Lisbon</b>",
    ]);
    // The title is set as text: its tags appear as characters and create no element in the row.
    expect(span.children).toHaveLength(0);
    expect(document.querySelector("#videoTitle button span")?.textContent).toBe("Copy");

    // 20000 and 19999 make 39999 ms, so the updater is still in place even though it has already
    // delivered a title. The next millisecond completes the 40 s and gives the function back.
    await vi.advanceTimersByTimeAsync(19999);
    expect(inbuilt()).toBe(updater);
    await vi.advanceTimersByTimeAsync(1);
    expect(inbuilt()).toBe(earlier);
    // From here on an answer reaches the earlier function, and the record keeps its title.
    answer({ title: "Too late" });
    expect(earlier).toHaveBeenCalledWith({ title: "Too late" });
    expect(data.Title).toBe("Sunset over <b>Lisbon</b>");
  });

  it("names photos and generated downloads tapped after a late title with that title", async () => {
    const downloadFile = vi.fn();
    vi.stubGlobal("Android", { downloadFile });
    const pending = fetchVideoDataOnPhone(LINK);
    // The spread comes first, so the type and the photos turn the plain video answer into a photo
    // post.
    answer({ ...ok("Facebook"), type: "photos", photos: [{ url: "https://p/1.jpg" }] });
    setCurrentVideoData(await pending);
    answer({ title: "Sunset: Lisbon" });
    // Names are made from the record on screen at the time of the tap, so a title that arrives
    // after the record still counts. The colon goes and the blank becomes an underscore; the photo
    // at index 0 is numbered 1.
    expect(generateFileName("", "mp4")).toBe("Sunset_Lisbon.mp4");
    await downloadPhotoWithFilename("https://p/1.jpg", 0);
    expect(downloadFile.mock.calls[0]?.[1]).toBe("Sunset_Lisbon_1.jpg");
  });

  // A late title renames only its own request's record, and only while that record is on screen.
  it("leaves the record on screen alone when the late title is another request's", async () => {
    const shown = extractorResultToVideoData(ok("On screen"), LINK);
    setCurrentVideoData(shown);
    const span = titleRow("On screen");
    const pending = fetchVideoDataOnPhone("https://www.instagram.com/reel/2/");
    // A placeholder title again, so the title that follows would be welcome if its record were the
    // one shown.
    answer(ok("Media"));
    const other = await pending;
    answer({ title: "The other post" });
    // The late title is dropped altogether: the request's own record also keeps "Media", because
    // it was never put on screen.
    expect([shown.Title, span.textContent, other.Title]).toEqual(["On screen", "On screen", "Media"]);
  });

  it("retitles without a record or a title row on the page", async () => {
    const pending = fetchVideoDataOnPhone(LINK);
    // `setCurrentVideoData` and `titleRow` are left out on purpose, so the updater finds neither a
    // record nor a row and has to do without both.
    answer(ok("Media"));
    await pending;
    expect(() => answer({ title: "Real" })).not.toThrow();
  });

  it("takes the earlier holder from behind a title updater, one level", async () => {
    const earlier = vi.fn();
    vi.stubGlobal("__inbuiltDlResult", earlier);
    const first = fetchVideoDataOnPhone(LINK);
    answer(ok("One"));
    await first;
    const firstUpdater = inbuilt()!;

    const second = fetchVideoDataOnPhone("https://www.facebook.com/reel/2");
    expect(inbuilt()).not.toBe(firstUpdater);
    // Failing at once makes the second request give the function back, which shows whom it had
    // noted as the earlier holder.
    answer({ ok: false });
    await expect(second).rejects.toThrow(NO_URL);
    // The second request gives back what the first one had replaced, not the first one's updater.
    expect(inbuilt()).toBe(earlier);
    // The first updater's window ends without taking the function back.
    await vi.advanceTimersByTimeAsync(40000);
    expect(inbuilt()).toBe(earlier);
  });

  // Each request puts its own function over the one before, so an answer goes to the latest.
  // Answers carry no link to tell requests apart; the order of installing is all that decides.
  it("sends answers to the newer of two requests; the older one times out", async () => {
    const older = fetchVideoDataOnPhone("https://www.facebook.com/reel/1");
    const olderFailed = expect(older).rejects.toThrow(NO_URL);
    const newer = fetchVideoDataOnPhone("https://www.facebook.com/reel/2");
    answer(ok("Two"));
    await expect(newer).resolves.toMatchObject({
      Title: "Two",
      originalUrl: "https://www.facebook.com/reel/2",
    });
    // Moves past the limit of the older request, which never saw an answer.
    await vi.advanceTimersByTimeAsync(40000);
    await olderFailed;
  });

  it("lets the older request answer once the newer one has failed", async () => {
    const older = fetchVideoDataOnPhone("https://www.facebook.com/reel/1");
    const newer = fetchVideoDataOnPhone("https://www.facebook.com/reel/2");
    // The failure ends only the newer request. It gives back the function it had replaced, which
    // is the older request's own, so the next answer arrives there and is stored with the older
    // link.
    answer({ ok: false });
    await expect(newer).rejects.toThrow(NO_URL);
    answer(ok("One"));
    await expect(older).resolves.toMatchObject({
      Title: "One",
      originalUrl: "https://www.facebook.com/reel/1",
    });
  });

  it("does not take the function back once another holder is installed", async () => {
    const pending = fetchVideoDataOnPhone(LINK);
    const failed = expect(pending).rejects.toThrow(NO_URL);
    const other = vi.fn();
    // Another holder takes the global while the request is still waiting. When the limit ends the
    // request, it may give the function back only if the global still holds its own; otherwise it
    // would wipe out the newcomer.
    vi.stubGlobal("__inbuiltDlResult", other);
    await vi.advanceTimersByTimeAsync(40000);
    await failed;
    expect(inbuilt()).toBe(other);
  });
});
