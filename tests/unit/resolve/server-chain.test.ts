/*
 * Drives the link resolver through a fake fetch and a fake clock, so that the order of its
 * requests, its time limits and the record it builds can be checked to the millisecond. A test
 * starts a resolution, answers the recorded requests by path, lets pending promises run with
 * settle, and then reads the tracked outcome. The order of answers matters, because a later
 * request leaves only once the reply or timeout before it has been processed. The shared network
 * fake is replaced before each test, so recorded calls do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { VideoData } from "../../../src/shared/records";
import { fetchVideoData, isNoobFirstLink, tryNoobApi } from "../../../src/resolve/server-chain";
import { installFakeFetch, settle, type FakeFetch } from "./fake-fetch";

/**
 * The one text a caller sees for failures of different origin: a link that cannot be encoded, a
 * refused result, or a chain that ran out of sources.
 */
const NO_URL = "No download URL found. Please try again.";
const TITLE = "/api/title";
const PROXY = "/api/proxy";
const SITE_DL = "/api/download-video";
/**
 * Serves both the main call and the title fallback. Where the noob-first call has already given a
 * usable address, a request here is the title fallback; after that call fails, it is the main
 * call.
 */
const META = "/zelvo-api/api/download-video";

const YT = "https://youtu.be/dQw4w9WgXcQ";
const FB_VIDEO = "https://www.facebook.com/watch?v=123";
const FB_PHOTO = "https://www.facebook.com/photo?fbid=99";
const TIKTOK = "https://www.tiktok.com/@user/video/7";
const OTHER = "https://vimeo.com/123";

/**
 * Assigned in beforeEach, so helpers must read it at call time and not keep a reference from an
 * earlier test.
 */
let net: FakeFetch;

/** A promise's state, readable at any moment of the fake clock. */
function track<T>(promise: Promise<T>) {
  // Starts as pending; the handlers below write into this same object, so a test can look at it
  // before and after moving the clock.
  const state: { done: boolean; value?: T; error?: Error } = { done: false };
  // Handling both outcomes here keeps an expected rejection from surfacing as an unhandled one;
  // tests read it from the error field instead.
  promise.then(
    (value) => Object.assign(state, { done: true, value }),
    (error: unknown) => Object.assign(state, { done: true, error: error as Error }),
  );
  // Callers must keep the object itself. Destructuring it at once would freeze done at false.
  return state;
}

/**
 * Picks the newest request to a path at the moment of the call. With none recorded it yields
 * undefined despite the assertion, and the test then fails on the next member access. Tests that
 * need an earlier request after a newer one may have left hold it in a variable.
 */
const last = (path: string) => net.to(path).at(-1)!;

beforeEach(() => {
  // Must run before the resolver is called, so that its timeouts are set on the fake clock and a
  // 15 s limit costs no real time.
  vi.useFakeTimers();
  net = installFakeFetch();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("which links go to the noob API first", () => {
  // The rows fix the edges of the match: letter case is ignored, Facebook share links count for v
  // and r but not for p, an x.com status needs a user segment before it, and a t.co link must open
  // the text.
  it.each([
    ["https://www.facebook.com/watch?v=1", true],
    ["https://m.FACEBOOK.com/user/VIDEOS/1", true],
    ["https://www.facebook.com/reel/1", true],
    ["https://www.facebook.com/share/v/abc/", true],
    ["https://www.facebook.com/share/r/abc/", true],
    ["https://www.facebook.com/share/p/abc/", false],
    ["https://www.facebook.com/photo?fbid=1", false],
    ["https://fb.watch/abc/", true],
    ["https://www.instagram.com/reel/abc/", true],
    ["https://www.instagram.com/reels/abc/", true],
    ["https://www.instagram.com/tv/abc/", true],
    ["https://www.instagram.com/p/abc/", false],
    ["https://twitter.com/user/status/1", true],
    ["https://x.com/user/status/1", true],
    ["https://x.com/status/1", false],
    ["https://t.co/abc", true],
    ["see https://t.co/abc", false],
    ["https://youtube.com/shorts/x", true],
    ["https://youtu.be/x", true],
    [TIKTOK, false],
    [OTHER, false],
  ])("%s: %s", (link, noobFirst) => {
    expect(isNoobFirstLink(link)).toBe(noobFirst);
  });
});

describe("requests", () => {
  it("encode the whole link as one query component, target before url", () => {
    // Each special character here would change the query if left raw: & would start a new
    // parameter, # would cut the rest off, and + would be read back as a space.
    const link = "https://www.youtube.com/watch?v=dQw4w9WgXcQ&list=a+b#t=1 é";
    void fetchVideoData(link);
    // Nothing is awaited before this check, so both requests have to leave synchronously, the
    // title lookup first.
    expect(net.paths()).toEqual([TITLE, PROXY]);
    expect(last(TITLE).raw).toBe(`/api/title?url=${encodeURIComponent(link)}`);
    expect(last(PROXY).raw).toBe(`/api/proxy?target=oldapi&url=${encodeURIComponent(link)}`);
    // Checks the decoded side as well: reading the query back gives the link unchanged, as a
    // single value.
    expect(last(PROXY).params).toEqual([
      ["target", "oldapi"],
      ["url", link],
    ]);
  });

  it("leave in the same task as the call: the main call for other links", () => {
    void fetchVideoData(OTHER);
    // An await placed ahead of the request inside the resolver would leave this list empty and
    // fail the test.
    expect(net.paths()).toEqual([META]);
    expect(last(META).params).toEqual([["url", OTHER]]);
  });

  it("fail softly for a link that cannot be encoded, never throwing at the caller", async () => {
    // A lone surrogate has no UTF-8 form, so encodeURIComponent throws a URIError for it.
    const link = "https://vimeo.com/\uD800";
    // Separates a synchronous throw from a rejected promise. The empty catch takes care of the
    // rejection, which the next line examines on a second call.
    expect(() => void fetchVideoData(link).catch(() => {})).not.toThrow();
    await expect(fetchVideoData(link)).rejects.toThrow(NO_URL);
    expect(net.calls).toHaveLength(0);
  });

  it("send TikTok links to the site server's own resolver", () => {
    void fetchVideoData(TIKTOK);
    // Exactly one request: TikTok gets neither a title lookup nor a noob-first call.
    expect(net.paths()).toEqual([SITE_DL]);
  });
});

describe("the noob-first path", () => {
  it("uses the noob address with the title lookup's title and picture", async () => {
    const data = track(fetchVideoData(YT));
    last(PROXY).respond(200, {
      result: "https://cdn/v.mp4",
      videoTitle: "Noob",
      imageUrl: "https://cdn/n.jpg",
    });
    await settle();
    // The address is already known here, but the record is held back until the title lookup has
    // ended.
    expect(data.done).toBe(false);
    last(TITLE).respond(200, { title: "Never Gonna Give You Up", image: "https://cdn/t.jpg" });
    await settle();
    expect(data.value).toEqual<VideoData>({
      result: "https://cdn/v.mp4",
      Title: "Never Gonna Give You Up",
      thumbnail: "https://cdn/t.jpg",
      cp: "",
      author: "",
      media: [{ url: "https://cdn/v.mp4", type: "video" }],
      originalUrl: YT,
    });
    // The lookup supplied a title, so the title fallback was not needed.
    expect(net.paths()).toEqual([TITLE, PROXY]);
  });

  // Columns are the case name, the lookup reply, the noob reply, and the expected title and
  // picture. Titles rank lookup title, noob videoTitle, noob title, then a fixed text. Pictures
  // rank lookup image, lookup preview, noob imageUrl, then null, and an address that is not a web
  // address is passed over. With an empty lookup title, videoTitle V and title N, the result is V.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, string | null]>([
    [
      "lookup title and image",
      { title: "T", image: "https://cdn/i.jpg", preview: "https://cdn/p.jpg" },
      { videoTitle: "V", title: "N", imageUrl: "https://cdn/u.jpg" },
      "T",
      "https://cdn/i.jpg",
    ],
    [
      "lookup preview",
      { title: "T", preview: "https://cdn/p.jpg" },
      { imageUrl: "https://cdn/u.jpg" },
      "T",
      "https://cdn/p.jpg",
    ],
    [
      "noob videoTitle and picture",
      { title: "", image: "" },
      { videoTitle: "V", title: "N", imageUrl: "https://cdn/u.jpg" },
      "V",
      "https://cdn/u.jpg",
    ],
    [
      "lookup preview behind an image of another kind",
      { title: "T", image: "javascript:alert(1)", preview: "https://cdn/p.jpg" },
      { imageUrl: "https://cdn/u.jpg" },
      "T",
      "https://cdn/p.jpg",
    ],
    [
      "noob picture behind lookup pictures of another kind",
      { title: "T", image: "file:///sdcard/i.jpg", preview: "intent://p#Intent;end" },
      { imageUrl: "https://cdn/u.jpg" },
      "T",
      "https://cdn/u.jpg",
    ],
    ["noob title", { title: "" }, { title: "N" }, "N", null],
    ["nothing", { title: "" }, {}, "Downloaded Media", null],
  ])("takes %s", async (_, lookup, noob, title, thumbnail) => {
    const data = track(fetchVideoData(YT));
    last(PROXY).respond(200, { result: "https://cdn/v.mp4", ...noob });
    last(TITLE).respond(200, lookup);
    await settle();
    // A reply without a title sends the lookup to the metadata server, which has none either.
    net.to(META).at(0)?.respond(200, {});
    // Only the rows with an empty lookup title have a fallback to finish here; for those with
    // title T the record is already complete.
    await settle();
    expect([data.value?.Title, data.value?.thumbnail]).toEqual([title, thumbnail]);
  });

  // In both cases the lookup server did answer, just without a usable title. That is what opens
  // the way to a second server; a lookup that breaks off does not.
  it.each([
    ["a non-2xx status", (c: ReturnType<typeof last>) => c.respond(503)],
    [
      "a reply without a title",
      (c: ReturnType<typeof last>) => c.respond(200, { image: "https://cdn/i.jpg" }),
    ],
  ])("asks the metadata server for the title after %s", async (_, answer) => {
    const data = track(fetchVideoData(YT));
    // Answering the noob call first makes sure that the later metadata request is the title
    // fallback and not the main call.
    last(PROXY).respond(200, { result: "https://cdn/v.mp4", videoTitle: "Noob" });
    answer(last(TITLE));
    await settle();
    expect(last(META).params).toEqual([["url", YT]]);
    last(META).respond(200, { title: "From metadata", image: "https://cdn/m.jpg" });
    await settle();
    // The fallback outranks the noob title, and its picture replaces the one from the lookup: in
    // the second case i.jpg is dropped and m.jpg is used.
    expect([data.value?.Title, data.value?.thumbnail]).toEqual(["From metadata", "https://cdn/m.jpg"]);
  });

  // Here the lookup fails as a request or while its body is read, so the title comes from the noob
  // reply straight away.
  it.each([
    ["a network failure", (c: ReturnType<typeof last>) => c.failNetwork()],
    ["an unreadable body", (c: ReturnType<typeof last>) => (c.respondHeaders(200), c.sendBadBody())],
  ])("asks no second server after %s", async (_, answer) => {
    const data = track(fetchVideoData(YT));
    last(PROXY).respond(200, { result: "https://cdn/v.mp4", videoTitle: "Noob" });
    answer(last(TITLE));
    await settle();
    expect(data.value?.Title).toBe("Noob");
    expect(net.to(META)).toHaveLength(0);
  });

  it("aborts the title lookup at 11 s even when its status came early, and asks no second server", async () => {
    const data = track(fetchVideoData(YT));
    const lookup = last(TITLE);
    // Only the status arrives; the body stays open, which shows that this limit covers reading the
    // body too.
    lookup.respondHeaders(200);
    await vi.advanceTimersByTimeAsync(1000);
    last(PROXY).respond(200, { result: "https://cdn/v.mp4", videoTitle: "Noob" });
    // The clock now stands at 1000 + 9999 = 10999 ms. The wait counted from the noob address would
    // last until 11500 ms, so the abort one millisecond later can only come from the lookup's own
    // limit.
    await vi.advanceTimersByTimeAsync(9999);
    expect(data.done).toBe(false);
    expect(lookup.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(lookup.signal?.aborted).toBe(true);
    expect(data.value?.Title).toBe("Noob");
    expect(net.to(META)).toHaveLength(0);
  });

  it("aborts the title fallback 5 s after it leaves, body included", async () => {
    const data = track(fetchVideoData(YT));
    last(PROXY).respond(200, { result: "https://cdn/v.mp4", videoTitle: "Noob" });
    await vi.advanceTimersByTimeAsync(1000);
    // The lookup fails at 1000 ms and the fallback leaves then, so its 5 s run out at 6000 ms,
    // well before the 10500 ms at which the overall wait for a title would end.
    last(TITLE).respond(404);
    await settle();
    const fallback = last(META);
    fallback.respondHeaders(200);
    await vi.advanceTimersByTimeAsync(4999);
    expect(data.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(fallback.signal?.aborted).toBe(true);
    expect(data.value?.Title).toBe("Noob");
  });

  it("waits for the title at most 10.5 s after the noob address arrived", async () => {
    const data = track(fetchVideoData(YT));
    await vi.advanceTimersByTimeAsync(1000);
    last(PROXY).respond(200, { result: "https://cdn/v.mp4", videoTitle: "Noob" });
    await vi.advanceTimersByTimeAsync(9000);
    // Fails at 10000 ms, just inside the lookup's 11 s. The fallback that leaves now could run
    // until 15000 ms by its own limit, but the overall wait ends at 1000 + 10500 = 11500 ms.
    last(TITLE).respond(500);
    await settle();
    // Kept in a variable so that this very request can be answered after the record is finished.
    const fallback = last(META);
    await vi.advanceTimersByTimeAsync(1499);
    expect(data.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(data.value?.Title).toBe("Noob");
    // The late title changes nothing.
    fallback.respond(200, { title: "Late" });
    await settle();
    expect(data.value?.Title).toBe("Noob");
  });

  it("gives the noob-first call 12 s until its status, and then waits for the body without a limit", async () => {
    const data = track(fetchVideoData(YT));
    last(TITLE).respond(200, { title: "T" });
    const noob = last(PROXY);
    // One millisecond before the limit. The status has to stop the timer, or the call would be
    // aborted during the 30 s that follow.
    await vi.advanceTimersByTimeAsync(11999);
    noob.respondHeaders(200);
    await vi.advanceTimersByTimeAsync(30000);
    expect(noob.signal?.aborted).toBe(false);
    noob.sendBody({ result: "https://cdn/slow.mp4" });
    await settle();
    expect(data.value?.result).toBe("https://cdn/slow.mp4");
    expect(net.paths()).toEqual([TITLE, PROXY]);
  });

  // A noob address of another kind is no reply: the chain goes on, it does not end with the failure text.
  it("goes on with the main call when the noob-first address is no web address", async () => {
    const data = track(fetchVideoData(YT));
    last(PROXY).respond(200, { result: "javascript:alert(1)", videoTitle: "Noob" });
    await settle();
    // The title lookup is still unanswered at this point, so the main call does not wait for it.
    expect(net.paths()).toEqual([TITLE, PROXY, META]);
    last(META).respond(200, { result: "https://cdn/m.mp4", title: "Main" });
    await settle();
    // This is the second noob request, sent after the main reply even though that reply had a
    // result. Its address is refused too, which leaves the main result to be used.
    last(PROXY).respond(200, { result: "file:///sdcard/v.mp4" });
    await settle();
    expect(data.value).toMatchObject({ result: "https://cdn/m.mp4", Title: "Main" });
  });

  it("goes on with the main call when the noob-first call times out at 12 s, dropping the lookup's title", async () => {
    const data = track(fetchVideoData(YT));
    // Answered early to show that this title belongs to the noob-first path alone. The main reply
    // has none, so the record below ends with the fixed text.
    last(TITLE).respond(200, { title: "Lookup title" });
    await vi.advanceTimersByTimeAsync(11999);
    expect(net.to(META)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(net.paths()).toEqual([TITLE, PROXY, META]);
    last(META).respond(200, { result: "https://cdn/meta.mp4" });
    await settle();
    // The main result is used only once the later noob call has failed, so this request must be
    // answered for the record to complete.
    last(PROXY).respond(500);
    await settle();
    expect(data.value).toMatchObject({ result: "https://cdn/meta.mp4", Title: "Downloaded Media" });
  });
});

describe("the main metadata call", () => {
  it("is aborted 15 s after it leaves when no status has come, and the noob API is asked next", async () => {
    void fetchVideoData(OTHER);
    const main = last(META);
    await vi.advanceTimersByTimeAsync(14999);
    // At 14999 ms the main call is still pending and nothing else has been asked; the noob request
    // may leave only after the abort.
    expect(net.to(PROXY)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(main.signal?.aborted).toBe(true);
    expect(net.paths()).toEqual([META, PROXY]);
  });

  it("is read without a limit once its status has come", async () => {
    const data = track(fetchVideoData(OTHER));
    await vi.advanceTimersByTimeAsync(14000);
    last(META).respondHeaders(200);
    // Far beyond the 15 s limit, counted from a status that came at 14 s: the timer guards the
    // wait for the status and not the body.
    await vi.advanceTimersByTimeAsync(60000);
    last(META).sendBody({ result: "https://cdn/v.mp4", title: "Slow" });
    await settle();
    last(PROXY).respond(404);
    await settle();
    expect(data.value).toMatchObject({ result: "https://cdn/v.mp4", Title: "Slow" });
  });
});

describe("results from the main reply", () => {
  // Feeds one main reply and makes later noob calls fail, so the outcome rests on that reply
  // alone. The link must be one whose main call leaves first; for a noob-first link no request to
  // the main path exists yet when it is answered. TikTok links need their own path passed in.
  async function resolveWith(link: string, reply: unknown, path = META) {
    const data = track(fetchVideoData(link));
    last(path).respond(200, reply);
    await settle();
    // Later sources, when asked, find nothing.
    net.to(PROXY).forEach((c) => c.respond(500));
    await settle();
    // A failed noob call can set off one more try for a Facebook link, and this second pass
    // answers it. The pass also reaches requests that were answered before.
    net.to(PROXY).forEach((c) => c.respond(500));
    await settle();
    // Returns the tracked state and not the resolver's promise, so a test can read a failure from
    // error without a try block.
    return data;
  }

  it("returns a photo-only record for a Facebook photo link listing pictures, without a result", async () => {
    // Items may be plain addresses or objects; both come out in the same shape, with a type.
    const data = await resolveWith(FB_PHOTO, {
      title: "Album",
      preview: "https://cdn/prev.jpg",
      media: ["https://cdn/1.jpg", { url: "https://cdn/2.png", type: "image" }],
    });
    expect(data.value).toEqual({
      result: null,
      Title: "Album",
      thumbnail: "https://cdn/prev.jpg",
      cp: "",
      author: "",
      media: [
        { url: "https://cdn/1.jpg", type: "image" },
        { url: "https://cdn/2.png", type: "image" },
      ],
      originalUrl: FB_PHOTO,
    });
    // A photo-only record ends the chain, so its lack of a result does not send the resolver on to
    // the noob API.
    expect(net.to(PROXY)).toHaveLength(0);
  });

  it("takes a photo-only record by the reply's type on a link that is no photo link", async () => {
    // The link says nothing about photos here, so the reply's own type has to qualify it, together
    // with an address that ends in a picture extension.
    const data = await resolveWith(OTHER, {
      type: "image",
      result: "https://cdn/1.jpg",
      media: ["https://cdn/1.jpg"],
    });
    expect(data.value?.media).toEqual([{ url: "https://cdn/1.jpg", type: "image" }]);
    expect(data.value?.result).toBe("https://cdn/1.jpg");
  });

  // Each row breaks one condition for a photo-only record. The upper-case .MP4 shows that
  // extensions are compared without regard to case, and the address ending in stream shows that an
  // unlisted result without a picture extension is not taken for a photo.
  it.each<[string, Record<string, unknown>]>([
    ["a video among the items", { media: ["https://cdn/1.jpg", "https://cdn/v.mp4"] }],
    ["a result that looks like a video", { result: "https://cdn/v.MP4", media: ["https://cdn/1.jpg"] }],
    ["a result outside the list", { result: "https://cdn/stream", media: ["https://cdn/1.jpg"] }],
    ["no list", { result: "https://cdn/1.jpg" }],
    [
      "an .flv result, even on a reply typed image",
      { type: "image", result: "https://cdn/v.flv", media: ["https://cdn/1.jpg"] },
    ],
  ])("takes no photo-only record for %s", async (_, reply) => {
    // The outcome is not examined, only whether the chain went further.
    await resolveWith(FB_PHOTO, { title: "X", ...reply });
    // A photo-only record returns at once; here the chain went on to the noob API.
    expect(net.to(PROXY).length).toBeGreaterThan(0);
  });

  it("counts a .bmp result outside the list as a picture, not a video", async () => {
    const data = await resolveWith(FB_PHOTO, {
      result: "https://cdn/cover.BMP",
      media: ["https://cdn/1.jpg"],
    });
    // The unlisted cover does not block the photo-only record, but it is not added to the list
    // either.
    expect(data.value?.media).toEqual([{ url: "https://cdn/1.jpg", type: "image" }]);
    expect(net.to(PROXY)).toHaveLength(0);
  });

  it("takes no photo-only record by the reply's type when no photo address names a picture extension", async () => {
    // The address has no extension, so the reply's type stands alone, and that is not enough.
    await resolveWith(OTHER, { type: "image", media: ["https://cdn/pic"] });
    // A photo-only record returns at once; here the chain went on to the noob API.
    expect(net.to(PROXY).length).toBeGreaterThan(0);
  });

  it("keeps a TikTok resolver's labelled options as received", async () => {
    // The .mp3 entry is typed video and must stay so: a type that was received is not corrected
    // from the address.
    const options = [
      { url: "https://tt/hd.mp4", type: "video", quality: "HD", resolution: "1080x1920" },
      { url: "https://tt/wm.mp4", type: "video", quality: "Watermark" },
      { url: "https://tt/a.mp3", type: "video", quality: "MP3" },
    ];
    const data = await resolveWith(
      TIKTOK,
      { result: "", title: "Dance", preview: "https://tt/p.jpg", media: options },
      SITE_DL,
    );
    // The empty result becomes null, yet the record is complete, because the options carry the
    // addresses.
    expect(data.value).toEqual({
      result: null,
      Title: "Dance",
      thumbnail: "https://tt/p.jpg",
      cp: "",
      author: "",
      media: options,
      originalUrl: TIKTOK,
    });
    expect(net.to(META)).toHaveLength(0);
  });

  // Turning the first quality into a string would throw, since its toString is not a function. The
  // number 720 is not converted to text either. Only the bad field goes; the option and its valid
  // resolution stay.
  it("reads a TikTok label of another kind than text as absent", async () => {
    const data = await resolveWith(
      TIKTOK,
      {
        media: [
          { url: "https://tt/a.mp4", type: "video", quality: { toString: 1 }, resolution: "720x1280" },
          { url: "https://tt/b.mp4", type: "video", quality: 720, resolution: ["x"] },
        ],
      },
      SITE_DL,
    );
    expect(data.value?.media).toEqual([
      { url: "https://tt/a.mp4", type: "video", resolution: "720x1280" },
      { url: "https://tt/b.mp4", type: "video" },
    ]);
  });

  it("gives a TikTok option without a type one from its address", async () => {
    const data = await resolveWith(
      TIKTOK,
      {
        media: [
          { url: "https://tt/v", quality: "No Watermark" },
          { url: "https://tt/c.webp?x", quality: "Cover" },
          { quality: "x" },
        ],
      },
      SITE_DL,
    );
    // The query after .webp is ignored when the type is chosen, an address without an extension
    // counts as video, and the entry without an address is dropped.
    expect(data.value?.media).toEqual([
      { url: "https://tt/v", quality: "No Watermark", type: "video" },
      { url: "https://tt/c.webp?x", quality: "Cover", type: "image" },
    ]);
  });

  it("makes one video option from a TikTok result without a list", async () => {
    const data = await resolveWith(TIKTOK, { result: "https://tt/v.mp4" }, SITE_DL);
    expect(data.value?.media).toEqual([{ url: "https://tt/v.mp4", type: "video" }]);
  });

  it("lets a TikTok reply of pictures only become a photo-only record, without labels", async () => {
    const data = await resolveWith(
      TIKTOK,
      {
        type: "image",
        media: [
          { url: "https://tt/1.jpg", quality: "Photo" },
          { url: "https://tt/2.jpg", quality: "Photo" },
        ],
      },
      SITE_DL,
    );
    // The quality labels are lost here, unlike in a list of videos, because the photo-only form
    // keeps just address and type.
    expect(data.value?.media).toEqual([
      { url: "https://tt/1.jpg", type: "image" },
      { url: "https://tt/2.jpg", type: "image" },
    ]);
  });

  it("falls back to the reply's result with its title and picture", async () => {
    const data = await resolveWith(OTHER, {
      result: "https://cdn/clip",
      title: "Clip",
      preview: "https://cdn/p.jpg",
    });
    // The address has no extension, so its one option is typed video.
    expect(data.value).toMatchObject({
      result: "https://cdn/clip",
      Title: "Clip",
      thumbnail: "https://cdn/p.jpg",
      media: [{ url: "https://cdn/clip", type: "video" }],
    });
  });

  it("never falls back to a result of the MP3-only host", async () => {
    const data = await resolveWith(OTHER, { result: "https://mp3api.ylcdn.cc/get/1", title: "Song" });
    // The noob calls also failed, so refusing this result leaves no source and the resolution ends
    // in the failure text.
    expect(data.error?.message).toBe(NO_URL);
  });

  it("tests for the MP3-only host in exact case", async () => {
    const data = await resolveWith(OTHER, { result: "https://MP3API.ylcdn.cc/get/1", title: "Song" });
    expect(data.value).toMatchObject({ result: "https://MP3API.ylcdn.cc/get/1", Title: "Song" });
  });

  it("keeps only web addresses: other options, pictures and audio streams never reach the record", async () => {
    const data = await resolveWith(
      TIKTOK,
      {
        result: "javascript:alert(1)",
        title: "Dance",
        preview: "file:///sdcard/p.jpg",
        media: [
          { url: " https://tt/hd.mp4 ", type: "video", quality: "HD" },
          { url: "intent://x#Intent;end", type: "video", quality: "SD" },
          { url: "https://tt/v.mp4", type: "video", quality: "720p", audio_url: "content://a" },
        ],
      },
      SITE_DL,
    );
    // The first address is trimmed. The third option is dropped whole although its own address is
    // fine, because its audio stream is no web address. An array inside toMatchObject must match
    // in length, so this also proves that no other option remains.
    expect(data.value).toMatchObject({
      result: null,
      thumbnail: null,
      media: [{ url: "https://tt/hd.mp4", type: "video", quality: "HD" }],
    });
  });

  // A main reply made only of addresses of other kinds counts as no result: the noob API is still asked.
  it.each<[string, string, Record<string, unknown>, string]>([
    [
      "a TikTok reply",
      TIKTOK,
      { result: "file:///v.mp4", media: [{ url: "javascript:x", type: "video" }] },
      SITE_DL,
    ],
    [
      "a photo reply",
      FB_PHOTO,
      { type: "image", media: ["content://p/1.jpg", "data:image/png;base64,AA"] },
      META,
    ],
  ])("asks the noob API next after %s of other addresses only", async (_, link, reply, path) => {
    // The helper above cannot be used, since here the noob call has to succeed.
    const data = track(fetchVideoData(link));
    last(path).respond(200, { title: "Main", ...reply });
    await settle();
    last(PROXY).respond(200, { result: "https://cdn/n.mp4" });
    await settle();
    // The main reply's title survives even though its addresses were refused; only the result and
    // the options come from the noob API.
    expect(data.value).toMatchObject({
      result: "https://cdn/n.mp4",
      Title: "Main",
      media: [{ url: "https://cdn/n.mp4", type: "video" }],
    });
  });

  it("counts a reply with no web address at all as no reply", async () => {
    const data = await resolveWith(OTHER, { result: "data:video/mp4;base64,AAAA", title: "Song" });
    expect(data.error?.message).toBe(NO_URL);
  });

  it("types the fallback's single option by its address", async () => {
    const data = await resolveWith(OTHER, { result: "https://cdn/pic.jpg?x" });
    // Without a photo link or an image type this is no photo-only record, but the single option is
    // still typed image because .jpg is recognised in front of the query.
    expect(data.value?.media).toEqual([{ url: "https://cdn/pic.jpg?x", type: "image" }]);
  });
});

describe("the noob API after the main call", () => {
  // On the fake clock the noob-first call ends at 12 s, the main call at 27 s, the second noob
  // call at 37 s and the last one at 62 s, each leaving when the one before it times out.
  it("tries 10 s, and for a Facebook link once more with 25 s, then fails with the one text", async () => {
    const data = track(fetchVideoData(FB_VIDEO));
    // Answering the lookup keeps a title fallback from adding a request to the metadata path and
    // disturbing the list below.
    last(TITLE).respond(200, { title: "T" });
    await vi.advanceTimersByTimeAsync(12000);
    await vi.advanceTimersByTimeAsync(15000);
    expect(net.paths()).toEqual([TITLE, PROXY, META, PROXY]);
    await vi.advanceTimersByTimeAsync(9999);
    expect(net.to(PROXY)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(net.paths()).toEqual([TITLE, PROXY, META, PROXY, PROXY]);
    // Index 2 is the extra try; it repeats the same query and differs only in its longer limit.
    expect(net.to(PROXY)[2]!.params).toEqual([
      ["target", "oldapi"],
      ["url", FB_VIDEO],
    ]);
    await vi.advanceTimersByTimeAsync(24999);
    expect(data.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(data.error?.message).toBe(NO_URL);
  });

  it("is not tried a second time for other platforms", async () => {
    const data = track(fetchVideoData(OTHER));
    last(META).respond(500);
    await settle();
    // A 200 reply without a result counts as a failure, just like an error status.
    last(PROXY).respond(200, { videoTitle: "no address" });
    await settle();
    expect(net.to(PROXY)).toHaveLength(1);
    expect(data.error?.message).toBe(NO_URL);
  });

  // The rows give the main status, the main reply and the expected fields. After the main call
  // only the noob title may stand in, whereas the noob-first path also uses videoTitle and
  // imageUrl. The 502 row shows that the body of a failed reply is not used, even when it holds a
  // title.
  it.each<[string, number, unknown, Record<string, unknown>]>([
    [
      "the main reply's title and picture",
      200,
      { title: "Main", preview: "https://cdn/m.jpg" },
      { Title: "Main", thumbnail: "https://cdn/m.jpg" },
    ],
    [
      "the noob title without the main title, never its picture or videoTitle",
      200,
      { title: "" },
      { Title: "Noob", thumbnail: null },
    ],
    [
      "the noob title after a failed main call",
      502,
      { title: "ignored", preview: "ignored" },
      { Title: "Noob", thumbnail: null },
    ],
  ])("names the record with %s", async (_, status, mainReply, expected) => {
    const data = track(fetchVideoData(OTHER));
    last(META).respond(status, mainReply);
    await settle();
    last(PROXY).respond(200, {
      result: "https://cdn/n.mp4",
      title: "Noob",
      videoTitle: "V",
      imageUrl: "https://cdn/i.jpg",
    });
    await settle();
    expect(data.value).toMatchObject({
      result: "https://cdn/n.mp4",
      media: [{ url: "https://cdn/n.mp4", type: "video" }],
      ...expected,
    });
  });

  it("lists the main reply's photos beside a noob address on a photo page", async () => {
    const data = track(fetchVideoData(FB_PHOTO));
    // The second address has no extension and so counts as a video. That rules out a photo-only
    // record and lets the noob call leave.
    last(META).respond(200, { result: "https://cdn/1.jpg", media: ["https://cdn/1.jpg", "https://cdn/2"] });
    await settle();
    last(PROXY).respond(200, { result: "https://cdn/n.jpg" });
    await settle();
    // The list comes from the main reply alone; the noob address n.jpg is not added to it.
    expect(data.value?.media).toEqual([
      { url: "https://cdn/1.jpg", type: "image" },
      { url: "https://cdn/2", type: "video" },
    ]);
  });

  it("yields null from tryNoobApi on every kind of failure", async () => {
    // The last entry hides its scheme behind a leading space and mixed case, so the address check
    // must hold up against both. The array body is valid JSON but has no result field.
    const answers: ((c: ReturnType<typeof last>) => void)[] = [
      (c) => c.respond(404, { result: "x" }),
      (c) => c.failNetwork(),
      (c) => (c.respondHeaders(200), c.sendBadBody()),
      (c) => c.respond(200, { title: "no result" }),
      (c) => c.respond(200, [1, 2]),
      (c) => c.respond(200, { result: " JavaScript:alert(1)" }),
    ];
    for (const answer of answers) {
      // The promise is awaited only after the answer is given; awaiting it here would wait on a
      // request that nobody has answered.
      const reply = tryNoobApi(OTHER, 10000);
      answer(last(PROXY));
      expect(await reply).toBeNull();
    }
    const aborted = tryNoobApi(OTHER, 3000);
    // The second argument is the limit in milliseconds. Running out of time gives null like the
    // other failures, so callers need no catch for it.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await aborted).toBeNull();
  });
});
