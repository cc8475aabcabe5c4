// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { collectPageImages, detectImagesFromPage } from "../../../src/page/page-images";

/**
 * The trailing slash matters for the expected values: a.jpg resolves to /items/42/a.jpg and
 * ../c.webp to /items/c.webp. Without it, 42 would count as a file name and both would land one
 * level higher.
 */
const PAGE = "https://shop.example/items/42/";

/**
 * A document made by DOMParser does not know the address in PAGE, which is why collectPageImages
 * is given the page address as a second argument.
 */
function parse(body: string): Document {
  return new DOMParser().parseFromString(
    `<!doctype html><html><head></head><body>${body}</body></html>`,
    "text/html",
  );
}

describe("pictures of a page", () => {
  // Each row holds a name, the body markup and the addresses expected. Addresses in the markup are
  // relative, scheme-relative or absolute on purpose, so that a row also shows how they resolve.
  it.each([
    [
      "sharing pictures, image_src and picture sources, resolved against the page",
      `<meta property="og:image" content="/share.jpg">
       <meta property="og:image:secure_url" content="https://cdn.example/secure.jpg">
       <link rel="image_src" href="thumb.png">
       <img src="a.jpg"><img data-src="//cdn.example/b.jpg"><img data-lazy-src="../c.webp">`,
      [
        "https://shop.example/share.jpg",
        "https://cdn.example/secure.jpg",
        "https://shop.example/items/42/thumb.png",
        "https://shop.example/items/42/a.jpg",
        "https://cdn.example/b.jpg",
        "https://shop.example/items/c.webp",
      ],
    ],
    [
      "meta and link tags before the pictures, wherever they stand",
      `<img src="/1.jpg"><meta property="og:image" content="/og.jpg"><link rel="image_src" href="/l.jpg">`,
      ["https://shop.example/og.jpg", "https://shop.example/l.jpg", "https://shop.example/1.jpg"],
    ],
    [
      "repeats dropped in the order of first sight",
      `<meta property="og:image" content="/x.jpg"><img src="/y.jpg"><img src="https://shop.example/x.jpg"><img src="/y.jpg">`,
      ["https://shop.example/x.jpg", "https://shop.example/y.jpg"],
    ],
    [
      "only og:image properties beginning with og: count, in any case after it",
      `<meta property="og:Image" content="/1.jpg"><meta property="OG:IMAGE" content="/2.jpg">
       <meta property="og:image:url" content="/3.jpg"><meta name="og:image" content="/4.jpg">
       <meta property="og:image" content=""><meta property="twitter:image" content="/5.jpg">`,
      ["https://shop.example/1.jpg"],
    ],
    [
      "only rel exactly image_src",
      `<link rel="IMAGE_SRC" href="/1.jpg"><link rel="image_src icon" href="/2.jpg"><link rel="image_src" href="">
       <link rel="image_src" href="/3.jpg">`,
      ["https://shop.example/3.jpg"],
    ],
    [
      "src first, then data-src, then data-lazy-src",
      `<img src="/s.jpg" data-src="/d.jpg"><img src="" data-src="/d2.jpg" data-lazy-src="/l2.jpg"><img data-lazy-src="/l3.jpg"><img>`,
      ["https://shop.example/s.jpg", "https://shop.example/d2.jpg", "https://shop.example/l3.jpg"],
    ],
    [
      "a source that is no web address leaves the next source its turn",
      `<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" data-src="/real.jpg">
       <img src="javascript:alert(1)" data-src="" data-lazy-src="/lazy.jpg"><img src="http://[bad" data-src="/d.jpg">`,
      ["https://shop.example/real.jpg", "https://shop.example/lazy.jpg", "https://shop.example/d.jpg"],
    ],
    [
      "script, data and other addresses dropped; unresolvable picture sources skipped",
      `<meta property="og:image" content="javascript:alert(1)"><link rel="image_src" href="JavaScript:alert(2)">
       <img src="javascript:alert(3)"><img src="data:image/png;base64,AAAA"><img src="DATA:image/gif,x">
       <img src="blob:https://shop.example/1"><img src="ftp://files.example/a.jpg"><img src="http://[bad">
       <img src="http://plain.example/ok.jpg">`,
      ["http://plain.example/ok.jpg"],
    ],
  ])("%s", (_name, body, expected) => {
    // toEqual compares the order too, which the rows on tag order and repeats depend on.
    expect(collectPageImages(parse(body), PAGE)).toEqual(expected);
  });

  // The limit is on the total found, not on the picture elements read, so addresses from meta tags
  // use up part of it.
  it("stops after the picture element that brings the count to 50", () => {
    const metas = Array.from({ length: 3 }, (_, i) => `<meta property="og:image" content="/og${i}.jpg">`);
    const imgs = Array.from({ length: 60 }, (_, i) => `<img src="/p${i}.jpg">`);
    const found = collectPageImages(parse(metas.join("") + imgs.join("")), PAGE);
    expect(found).toHaveLength(50);
    // The 3 sharing pictures leave room for 47 picture elements, p0 to p46, and p47 is not
    // reached.
    expect(found.at(-1)).toBe("https://shop.example/p46.jpg");
  });

  // The count is tested after a picture element has been added, not before. With 55 sharing
  // pictures the limit is already passed, yet a.jpg still goes in and makes 56; then the reading
  // stops, before b.jpg.
  it("keeps every meta and link address even past 50, then reads one picture element", () => {
    const metas = Array.from({ length: 55 }, (_, i) => `<meta property="og:image" content="/og${i}.jpg">`);
    const found = collectPageImages(parse(`${metas.join("")}<img src="/a.jpg"><img src="/b.jpg">`), PAGE);
    expect(found).toHaveLength(56);
    expect(found.at(-1)).toBe("https://shop.example/a.jpg");
  });

  // Unlike picture elements, whose unresolvable sources are skipped, a meta or link address that
  // cannot be parsed ends the whole collection with an exception. The second address has a space
  // in its host and a port above 65535.
  it.each([
    ["a sharing picture", `<meta property="og:image" content="http://[bad">`],
    ["an image_src link", `<link rel="image_src" href="https://exa mple.com:99999/x">`],
  ])("throws when %s cannot be resolved", (_name, body) => {
    expect(() => collectPageImages(parse(body), PAGE)).toThrow();
  });
});

describe("detectImagesFromPage", () => {
  const fetchMock = vi.fn<typeof fetch>();
  // The spy is made once for the whole group and also keeps the expected warnings out of the test
  // output.
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});

  beforeEach(() => {
    // mockReset also drops the answer set by the previous test, so a test that forgets to set one
    // does not inherit it.
    fetchMock.mockReset();
    // mockClear forgets the recorded calls but leaves the silent implementation in place, which
    // has to last for the following tests.
    warn.mockClear();
    vi.stubGlobal("fetch", fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  it("fetches the page across origins and lists its pictures", async () => {
    // A Response built by hand has an empty url, so the expected addresses here are resolved
    // against the address asked for, PAGE.
    fetchMock.mockResolvedValue(new Response(`<img src="a.jpg"><img src="/b.png">`, { status: 200 }));
    await expect(detectImagesFromPage(PAGE)).resolves.toEqual([
      "https://shop.example/items/42/a.jpg",
      "https://shop.example/b.png",
    ]);
    expect(fetchMock).toHaveBeenCalledWith(PAGE, { mode: "cors" });
    expect(warn).not.toHaveBeenCalled();
  });

  // Asked for without a trailing slash, the page would give /a.jpg on shop.example. The address of
  // the answer, with its www host and its slash, gives /p/a.jpg.
  it("resolves against the address the page was finally served from", async () => {
    const response = new Response(`<img src="a.jpg">`, { status: 200 });
    // url is a read-only getter on the Response prototype, so a plain assignment would not work;
    // an own property hides it.
    Object.defineProperty(response, "url", { value: "https://www.shop.example/p/" });
    fetchMock.mockResolvedValue(response);
    await expect(detectImagesFromPage("https://shop.example/p")).resolves.toEqual([
      "https://www.shop.example/p/a.jpg",
    ]);
  });

  // The answers are functions so that the rejected promise is created when fetch is called. A
  // promise already rejected in the table would be reported as unhandled before its test ran.
  it.each([
    [
      "a non-success answer",
      () => Promise.resolve(new Response("", { status: 403 })),
      "Network response not ok: 403",
    ],
    ["a refused request", () => Promise.reject(new TypeError("Failed to fetch")), "Failed to fetch"],
  ])("fails on %s with the warning", async (_name, answer, message) => {
    fetchMock.mockImplementation(answer);
    await expect(detectImagesFromPage(PAGE)).rejects.toThrow(message);
    // The warning carries the message of the error as a string, not the error object, and the
    // caller still receives the rejection.
    expect(warn).toHaveBeenCalledWith("detectImagesFromPage failed (likely CORS):", message);
  });

  // The exception from collectPageImages takes the same way out as a network failure: one warning,
  // then a rejected promise.
  it("fails when a sharing picture cannot be resolved", async () => {
    fetchMock.mockResolvedValue(new Response(`<meta property="og:image" content="http://[bad">`));
    await expect(detectImagesFromPage(PAGE)).rejects.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
    // Just the first argument is compared, because the text of a URL parse error depends on the
    // platform.
    expect(warn.mock.calls[0]?.[0]).toBe("detectImagesFromPage failed (likely CORS):");
  });
});
