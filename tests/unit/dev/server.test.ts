/*
 * Starts the development server on a free port over a temporary build folder and checks its
 * answers over real HTTP: page files, sample media, resolver and proxy routes, reports, and the
 * page with the sample shell. The server, the folder and a second server, the decoy, are made once
 * before the tests and shared by them all. Requests go through `fetch`, or through `rawGet` where
 * the exact path or the undecoded bytes matter. Because of the shared state, tests empty the log
 * or reset the decoy's counter before they check it.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { statSync } from "node:fs";
import { mkdir, mkdtemp, readFile, rm, stat, utimes, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, sampleFiles, sampleLinks, type StandIn } from "../../../dev/server.mjs";

/**
 * Resolved from this file's own folder, so the tests do not depend on the directory they are
 * started from.
 */
const samplesDir = path.resolve(import.meta.dirname, "../../../dev/samples");

/**
 * Assigned in `beforeAll`, which runs after Vitest has built the test tables. Whatever needs the
 * server's origin must therefore be a function called inside a test.
 */
let standIn: StandIn;
let fixture: string;
/**
 * The tests compare this page character for character, including its line breaks and indents. The
 * `share-flow.js` tag is the first script, the place where the shell's script goes in.
 */
const PAGE =
  '<!doctype html><html><head><title>page</title>\n    <script src="share-flow.js"></script>\n' +
  '    <script defer src="script.js"></script>\n  </head><body><script src="multi-image.js"></script></body></html>';
/**
 * Filled by the server's log callback, one element per line.
 */
const logLines: string[] = [];

// A server that stands for "the outside world": the stand-in must never ask it for anything.
let decoy: http.Server;
let decoyOrigin: string;
let decoyHits = 0;

beforeAll(async () => {
  fixture = await mkdtemp(path.join(tmpdir(), "zelvo-stand-in-"));
  // The page files sit one level below the temporary folder, so `secret.txt` can lie beside them,
  // just outside what the server may serve.
  const dist = path.join(fixture, "dist");
  await mkdir(path.join(dist, "assets"), { recursive: true });
  await writeFile(path.join(dist, "index.html"), PAGE);
  // Repeated text, so that compression clearly shortens the file; a test below relies on the
  // encoded body being smaller.
  await writeFile(path.join(dist, "script.js"), `console.log(${JSON.stringify("page script ".repeat(50))});`);
  await writeFile(path.join(dist, "style.css"), "body{}");
  await writeFile(path.join(dist, "assets", "logo.png"), "png");
  await writeFile(path.join(dist, "assets", "fa.woff2"), "font");
  await writeFile(path.join(fixture, "secret.txt"), "outside dist");
  // Port 0 lets the system pick a free port, which keeps parallel runs apart; the real address is
  // read from `standIn.origin`.
  standIn = await startServer(0, { distDir: dist, log: (line) => logLines.push(line) });

  decoy = http.createServer((_req, res) => {
    decoyHits += 1;
    res.end("decoy");
  });
  // The port is only known once the server listens, so `address()` must not be read before this
  // promise resolves.
  await new Promise<void>((resolve) => decoy.listen(0, "127.0.0.1", resolve));
  decoyOrigin = `http://127.0.0.1:${(decoy.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Both servers are closed before the folder goes, so no request can still be reading from it.
  await standIn.close();
  await new Promise((resolve) => decoy.close(resolve));
  await rm(fixture, { recursive: true, force: true });
});

const get = (route: string, init?: RequestInit) => fetch(`${standIn.origin}${route}`, init);
/**
 * Joins with "&" where the route already has a query, as in `/api/proxy?target=oldapi`, and with
 * "?" otherwise. Encoding keeps the link's own "?" and "&" inside the one value.
 */
const withUrl = (route: string, link: string) =>
  get(`${route}${route.includes("?") ? "&" : "?"}url=${encodeURIComponent(link)}`);
const sample = (name: string) => `${standIn.origin}/samples/${name}`;

/**
 * `bytes` is the body as it was sent, possibly still compressed; `body` is the same bytes read as
 * UTF-8, so it is only legible when no encoding was applied.
 */
interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  bytes: Buffer;
  body: string;
}

/** A GET with the path and headers exactly as written (fetch would resolve "../" and decompress). */
function rawGet(rawPath: string, headers: Record<string, string> = {}, method = "GET"): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const url = new URL(standIn.origin);
    const req = http.request(
      { host: url.hostname, port: url.port, path: rawPath, headers, method },
      (res) => {
        // The pieces are joined as bytes before they are turned into text, since a character of
        // several bytes may be split between two pieces.
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => {
          const bytes = Buffer.concat(chunks);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, body: bytes.toString() });
        });
      },
    );
    // Connection errors reject the promise; an error status does not, and the caller checks it.
    req.on("error", reject);
    req.end();
  });
}

describe("the stand-in's page files", () => {
  it.each([
    ["/", "text/html; charset=utf-8"],
    ["/index.html", "text/html; charset=utf-8"],
    ["/script.js", "text/javascript; charset=utf-8"],
    ["/style.css", "text/css; charset=utf-8"],
    ["/assets/logo.png", "image/png"],
    ["/assets/fa.woff2", "font/woff2"],
  ])("serve %s as %s", async (route, type) => {
    const res = await get(route);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe(type);
  });

  it("answers 404 for a file that is not there", async () => {
    expect((await get("/missing.js")).status).toBe(404);
  });

  it.each([
    "/../secret.txt",
    "/assets/../../secret.txt",
    "/%2e%2e/secret.txt",
    "/..%2fsecret.txt",
    "/assets/..%2f..%2fsecret.txt",
    "/%2e%2e%2f%2e%2e%2fpackage.json",
    "/samples/..%2fserver.mjs",
    "/samples/README.md",
    "/samples/hls/..%2f..%2fserver.mjs",
    "/app/../secret.txt",
    "/app/..%2f..%2fsecret.txt",
    "/dev/..%2fserver.mjs",
    "/%00index.html",
    "/%E0%A4%A",
  ])("refuse to leave dist/ or the samples: %s", async (rawPath) => {
    // The rows climb out of each served root, with plain and with encoded separators. The last two
    // hold a null byte and a broken percent sequence, which `decodeURIComponent` throws on; they
    // too must get a reply rather than end the server.
    const res = await rawGet(rawPath);
    // Any error status will do, as a forbidden path, a missing file and a malformed address may be
    // refused with different codes.
    expect(res.status).toBeGreaterThanOrEqual(400);
    // The first text is what `secret.txt` holds, the second a name from the server's own source;
    // either one in a reply would show that such a file was read.
    expect(res.body).not.toContain("outside dist");
    expect(res.body).not.toContain("startServer");
  });

  it("serves its own sample media, also by byte range", async () => {
    const bytes = await readFile(path.join(samplesDir, "sample-video.mp4"));
    const whole = await get("/samples/sample-video.mp4");
    expect(whole.headers.get("content-type")).toBe("video/mp4");
    expect(Buffer.from(await whole.arrayBuffer()).equals(bytes)).toBe(true);

    const part = await get("/samples/sample-video.mp4", { headers: { Range: "bytes=10-19" } });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe(`bytes 10-19/${bytes.length}`);
    // A range includes both its ends, whereas `subarray` leaves its end out: bytes 10-19 are ten
    // bytes, `subarray(10, 20)`.
    expect(Buffer.from(await part.arrayBuffer()).equals(bytes.subarray(10, 20))).toBe(true);

    // Offsets start at 0, so the last valid one is the length minus 1; a range that begins at the
    // length itself has nothing to send.
    const beyond = await get("/samples/sample-video.mp4", { headers: { Range: `bytes=${bytes.length}-` } });
    expect(beyond.status).toBe(416);

    // The sample stream of the app page's extractor is the sample video under a stream address.
    const stream = await get("/samples/hls/sample-video.mp4");
    expect(Buffer.from(await stream.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it("keeps the sample media small", async () => {
    const sizes = await Promise.all(
      sampleFiles.map(async (name) => (await stat(path.join(samplesDir, name))).size),
    );
    // The limit is for the files together: 500 * 1024 = 512,000 bytes.
    expect(sizes.reduce((a, b) => a + b, 0)).toBeLessThan(500 * 1024);
  });
});

describe("the stand-in's page files as a site server sends them", () => {
  // A function, because the folder's path is not known until `beforeAll` has run.
  const script = () => readFile(path.join(fixture, "dist", "script.js"));

  // A missing weight counts as 1, so gzip beats "br;q=0.5". A weight of 0 forbids an encoding,
  // also under a wildcard: "br;q=0, *" leaves gzip. The old name "x-gzip" is understood but
  // answered as "gzip".
  it.each([
    ["br, gzip, deflate", "br"],
    ["gzip, deflate, br", "br"],
    ["gzip, deflate", "gzip"],
    ["br;q=0.5, gzip", "gzip"],
    ["x-gzip", "gzip"],
    ["*", "br"],
    ["br;q=0, *", "gzip"],
    ["gzip;q=0, br;q=0", undefined],
    ["identity", undefined],
    ["", undefined],
  ])("Accept-Encoding %j: sent as %s, and the same bytes once decoded", async (accept, encoding) => {
    // For the empty row no header is sent at all, which must also give the plain file.
    const res = await rawGet("/script.js", accept ? { "Accept-Encoding": accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    // Expected on unencoded replies too: a cache has to know that the body depends on this request
    // header even when it happens to hold the plain one.
    expect(res.headers.vary).toBe("Accept-Encoding");
    // The length must count the bytes sent, not those of the file on disk; too large a number
    // would leave the client waiting for the rest.
    expect(Number(res.headers["content-length"])).toBe(res.bytes.length);
    // Without an encoding the lookup finds no entry, and the fallback hands the bytes back
    // unchanged.
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ""] ?? ((b: Buffer) => b);
    expect(decode(res.bytes).equals(await script())).toBe(true);
    if (encoding) expect(res.bytes.length).toBeLessThan((await script()).length);
  });

  it.each(["/assets/logo.png", "/assets/fa.woff2"])(
    "sends %s as it is: it is compressed already",
    async (route) => {
      const res = await rawGet(route, { "Accept-Encoding": "br, gzip" });
      expect(res.headers["content-encoding"]).toBeUndefined();
      // There is one body for every client here, so naming the request header would only split
      // caches.
      expect(res.headers.vary).toBeUndefined();
    },
  );

  // "no-cache" allows a copy to be kept but demands a check with the server before each use, so a
  // new build shows at once. The assets may be used unasked for a year: 365 * 86,400 = 31,536,000
  // seconds.
  it.each([
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/script.js", "no-cache"],
    ["/style.css", "no-cache"],
    ["/assets/logo.png", "public, max-age=31536000, immutable"],
    ["/assets/fa.woff2", "public, max-age=31536000, immutable"],
  ])("%s may be kept as %s", async (route, cacheControl) => {
    const res = await rawGet(route);
    expect(res.headers["cache-control"]).toBe(cacheControl);
    expect(res.headers.etag).toMatch(/^"[^"]+"$/);
    // A missing header becomes the empty text, which parses to NaN, so this check covers absence
    // as well as a malformed date.
    expect(Date.parse(res.headers["last-modified"] ?? "")).not.toBeNaN();
  });

  it("answers a reload of an unchanged file with 304, and a changed file with the new one", async () => {
    // The tag belongs to one encoding of the file, so the first request and the repeat must ask
    // for the same one.
    const gzipOnly = { "Accept-Encoding": "gzip" };
    const first = await rawGet("/style.css", gzipOnly);
    const etag = first.headers.etag!;
    const again = await rawGet("/style.css", { ...gzipOnly, "If-None-Match": etag });
    expect(again.status).toBe(304);
    expect(again.bytes.length).toBe(0);
    expect(again.headers.etag).toBe(etag);
    // Sends the date alone, without a tag, to show that the date is enough for a 304.
    const since = await rawGet("/style.css", { "If-Modified-Since": first.headers["last-modified"]! });
    expect(since.status).toBe(304);

    // Another encoding is another body: its tag differs, so the old one does not stand for it.
    const other = await rawGet("/style.css", { "Accept-Encoding": "br", "If-None-Match": etag });
    expect(other.status).toBe(200);
    expect(other.headers.etag).not.toBe(etag);

    const file = path.join(fixture, "dist", "style.css");
    // The shared file stays changed for the tests after this one. They compare two replies with
    // each other, not with the first text, and new ones should do the same.
    await writeFile(file, "body { color: #1a1a2e; } /* a new build of the sheet */");
    // HTTP dates have whole seconds only. Two writes within one second would carry the same date,
    // so the file's time is moved five seconds ahead.
    const later = new Date(Date.now() + 5000);
    await utimes(file, later, later);
    // Both old validators are sent, as a browser does on a reload; neither may lead to a 304 now.
    const changed = await rawGet("/style.css", {
      "If-None-Match": etag,
      "If-Modified-Since": first.headers["last-modified"]!,
    });
    expect(changed.status).toBe(200);
    expect(changed.body).toContain("a new build of the sheet");
  });

  it("answers HEAD with the headers only", async () => {
    // The headers must be those a GET would get, the encoding included, although no body follows.
    const res = await rawGet("/script.js", { "Accept-Encoding": "gzip" }, "HEAD");
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe("gzip");
    expect(res.bytes.length).toBe(0);
  });
});

describe("the request log", () => {
  it("answers 204 and logs one line per entry, even when the entry holds line breaks", async () => {
    // Empties the shared array in place, so that lines logged by earlier tests are not counted.
    logLines.length = 0;
    const res = await get("/api/log", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ url: "https://youtu.be/zelvoSample\nforged line", userAgent: "TestAgent/1.0" }),
    });
    expect(res.status).toBe(204);
    expect(logLines).toHaveLength(1);
    // In the JSON body the line break is an escape; it becomes a real one when the server parses
    // it and must be a blank by the time it is logged. Otherwise one entry could pass for two.
    expect(logLines[0]).toContain("https://youtu.be/zelvoSample forged line");
    expect(logLines[0]).toContain("TestAgent/1.0");
    expect(logLines[0]).not.toContain("\n");
  });

  it.each([
    ["a GET", { method: "GET" }, 405],
    ["a body that is not JSON", { method: "POST", body: "not json" }, 400],
    ["a body that is too large", { method: "POST", body: JSON.stringify({ url: "x".repeat(20_000) }) }, 413],
  ])("refuses %s", async (_name, init, status) => {
    logLines.length = 0;
    expect((await get("/api/log", init)).status).toBe(status);
    // A refused request leaves no trace in the log, not even a partial line.
    expect(logLines).toEqual([]);
  });
});

describe("the usage ping", () => {
  // The body is left out for a GET, because `fetch` throws on a GET that has one and the request
  // would never reach the server.
  const report = (body: string, method = "POST") =>
    get("/api/usage", {
      method,
      headers: {
        "Content-Type": "application/json",
        "X-ZELVO-Key": "zw_abc123",
        "X-ZELVO-Ver": "zelvo-web-0.1.0",
      },
      ...(method === "POST" ? { body } : {}),
    });
  const startUp = JSON.stringify({
    u: "page_load",
    p: { v: "zelvo-web-0.1.0", plat: "Linux x86_64" },
    t: 1767139200000,
  });

  it("answers the page's start-up report with a JSON token", async () => {
    const res = await report(startUp);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toMatch(/^application\/json/);
    const { token } = (await res.json()) as { token: unknown };
    // The token's value differs from run to run, so only its form is checked: 24 lower-case
    // hexadecimal digits, the length of 12 bytes.
    expect(token).toEqual(expect.stringMatching(/^[0-9a-f]{24}$/));
  });

  // A list is valid JSON and also an object to `typeof`, so it needs a row of its own. The next
  // three rows each break one field and leave the others valid, which shows that every field is
  // checked by itself.
  it.each([
    ["a GET", "", "GET", 405],
    ["a body that is not JSON", "not json", "POST", 400],
    ["a list", "[]", "POST", 400],
    ["a report without its event name", JSON.stringify({ p: {}, t: 1 }), "POST", 400],
    ["a report whose details are no record", JSON.stringify({ u: "page_load", p: "v", t: 1 }), "POST", 400],
    ["a report without its time", JSON.stringify({ u: "page_load", p: {} }), "POST", 400],
    ["a body that is too large", JSON.stringify({ u: "x".repeat(20_000), p: {}, t: 1 }), "POST", 413],
  ])("refuses %s, with no token", async (_name, body, method, status) => {
    const res = await report(body, method);
    expect(res.status).toBe(status);
    // Read as text, so the check holds whether or not the refusal is JSON.
    expect(await res.text()).not.toContain("token");
  });
});

describe("the resolver routes for the sample links", () => {
  // These are functions, as are the expectations in the table, because the sample addresses
  // contain the server's port, which is unknown while the table is built.
  const video = () => sample("sample-video.mp4");
  const poster = () => sample("sample-poster.jpg");
  const photos = () => [1, 2, 3].map((n) => sample(`sample-photo-${n}.jpg`));

  it.each([
    ["/api/title", sampleLinks.youtube, () => ({ title: "Zelvo sample video (YouTube)", image: poster() })],
    [
      "/api/title",
      "https://www.youtube.com/watch?v=zelvoSample",
      () => ({ title: "Zelvo sample video (YouTube)", image: poster() }),
    ],
    ["/api/proxy?target=oldapi", sampleLinks.youtube, () => ({ result: video(), imageUrl: poster() })],
    ["/api/proxy?target=ogimage", sampleLinks.instagram, () => ({ image: photos()[0] })],
    ["/api/proxy?target=ogimage", sampleLinks.tiktok, () => ({ image: poster() })],
    [
      "/zelvo-api/api/download-video",
      sampleLinks.instagram,
      () => ({ result: "", type: "image", media: photos() }),
    ],
    ["/zelvo-api/api/download-video", "https://instagram.com/p/ZelvoSample", () => ({ media: photos() })],
    [
      "/zelvo-api/api/download-video",
      sampleLinks.facebook,
      () => ({ result: video(), title: "Zelvo sample Facebook video", preview: poster() }),
    ],
    [
      "/api/download-video",
      sampleLinks.tiktok,
      () => ({
        result: video(),
        media: [
          { url: video(), type: "video", quality: "HD No Watermark", resolution: "320x180" },
          { url: video(), type: "video", quality: "No Watermark" },
          { url: sample("sample-audio.mp3"), type: "video", quality: "MP3" },
        ],
      }),
    ],
  ])("%s answers %s", async (route, link, expected) => {
    const res = await withUrl(route, link);
    expect(res.status).toBe(200);
    // Only the listed fields are compared, and further ones are allowed. Lists are stricter: they
    // must have the same length, so a missing or additional photo fails.
    expect(await res.json()).toMatchObject(expected());
  });

  // Each failure looks like the real server's: a non-2xx, or a 2xx without any result.
  it.each([
    ["/api/title", sampleLinks.failing, 404],
    ["/api/proxy?target=oldapi", sampleLinks.failing, 502],
    ["/api/proxy?target=oldapi", sampleLinks.facebook, 502],
    ["/api/proxy?target=oldapi", sampleLinks.instagram, 502],
    ["/api/proxy?target=ogimage", sampleLinks.failing, 404],
    ["/api/download-video", sampleLinks.failing, 404],
    ["/api/download-video", sampleLinks.youtube, 404],
    ["/zelvo-api/api/download-video", sampleLinks.failing, 200],
    ["/zelvo-api/api/download-video", "javascript:alert(1)//youtu.be/zelvoSample", 200],
  ])("%s has nothing for %s", async (route, link, status) => {
    // The last row holds a sample's host and id, but behind a `javascript:` scheme; recognising
    // links by a piece of their text would wrongly answer it.
    const res = await withUrl(route, link);
    expect(res.status).toBe(status);
    const body = await res.json();
    // A result may be absent or empty, and both count as nothing; an image, by contrast, must not
    // be there at all.
    expect(body.result ?? "").toBe("");
    expect(body.media ?? []).toEqual([]);
    expect(body.title ?? "").toBe("");
    expect(body.image).toBeUndefined();
  });

  // These rows separate a known route with a missing or unusable parameter, 400, from a path that
  // does not exist, 404. The title route belongs to `/api` only, so under `/zelvo-api` it is
  // unknown.
  it.each([
    ["/api/title", 400],
    ["/api/proxy?target=oldapi", 400],
    ["/api/proxy?target=other&url=x", 400],
    ["/api/download-video", 400],
    ["/zelvo-api/api/download-video", 400],
    ["/api/unknown", 404],
    ["/zelvo-api/api/title?url=x", 404],
  ])("%s without a url or on an unknown route answers %i", async (route, status) => {
    expect((await get(route)).status).toBe(status);
  });

  it("hands out only sample addresses that it serves", async () => {
    const routes = ["/api/title", "/api/proxy?target=oldapi", "/api/proxy?target=ogimage"];
    routes.push("/api/download-video", "/zelvo-api/api/download-video", "/dev/extractor", "/dev/dakalala");
    const addresses = new Set<string>();
    for (const link of Object.values(sampleLinks)) {
      // Each link goes to each route, including pairs that have no result, so error replies are
      // searched for addresses too. The set makes sure that an address found many times is fetched
      // once.
      for (const route of routes) {
        // Searching the raw text finds addresses at any depth of the JSON; the pattern stops at
        // the quote that ends the string.
        const text = await (await withUrl(route, link)).text();
        // A failed extraction names the link it tried (`failUrl`): that one is not handed out.
        for (const found of text.match(/https?:\/\/[^"]+/g) ?? []) if (found !== link) addresses.add(found);
      }
    }
    // Without this check the loop below would pass with nothing to look at, for example if the
    // routes handed out no addresses.
    expect(addresses.size).toBeGreaterThan(0);
    for (const address of addresses) {
      expect(address.startsWith(`${standIn.origin}/samples/`)).toBe(true);
      expect((await fetch(address)).status).toBe(200);
    }
  });
});

describe("the streaming proxy and the media proxy", () => {
  it("stream a sample as an attachment, and as inline media for a preview", async () => {
    const bytes = await readFile(path.join(samplesDir, "sample-photo-2.jpg"));
    const download = await withUrl("/api/fetch-image", sample("sample-photo-2.jpg"));
    expect(download.status).toBe(200);
    expect(download.headers.get("content-type")).toBe("image/jpeg");
    expect(download.headers.get("content-disposition")).toBe("attachment");
    expect(Buffer.from(await download.arrayBuffer()).equals(bytes)).toBe(true);

    const u = encodeURIComponent(sample("sample-video.mp4"));
    const a = encodeURIComponent(sample("sample-audio.mp3"));
    // The title ends in "preview" here and is "preview" in the request after it, yet only this one
    // has `preview=1`. That parameter alone decides between inline and attachment. The audio
    // address is accepted, and the reply is still the video.
    const preview = await get(`/api/dakalala-dl?u=${u}&a=${a}&t=Clip-preview&e=mp4&preview=1`);
    expect(preview.status).toBe(200);
    expect(preview.headers.get("content-type")).toBe("video/mp4");
    expect(preview.headers.get("content-disposition")).toBe("inline");
    const saved = await get(`/api/dakalala-dl?u=${u}&t=preview&e=mp4`);
    expect(saved.headers.get("content-disposition")).toBe("attachment");
  });

  // Besides foreign hosts, the list has near misses on the server's own origin: a sample with a
  // query added, a file in the samples folder that is no sample, an encoded climb and a page file.
  // An address must match a sample exactly, not just begin like one.
  const outside = () => [
    `${decoyOrigin}/samples/sample-video.mp4`,
    `${decoyOrigin}/`,
    "https://example.com/samples/sample-video.mp4",
    "file:///etc/passwd",
    `${standIn.origin}/samples/sample-video.mp4?x=1`,
    `${standIn.origin}/samples/README.md`,
    `${standIn.origin}/samples/..%2fserver.mjs`,
    `${standIn.origin}/index.html`,
    "not an address",
  ];

  it("never fetch an address that they are given", async () => {
    decoyHits = 0;
    // A valid video address, used beside a bad audio address, so that a refusal can only come from
    // the audio one.
    const u = encodeURIComponent(sample("sample-video.mp4"));
    // Three requests for each of the nine addresses make 27; the two routes without any address,
    // added below, bring it to 29.
    const routes = outside().flatMap((address) => {
      const given = encodeURIComponent(address);
      return [
        `/api/fetch-image?url=${given}`,
        `/api/dakalala-dl?u=${given}&t=preview&e=mp4&preview=1`,
        `/api/dakalala-dl?u=${u}&a=${given}&t=preview&e=mp4&preview=1`,
      ];
    });
    routes.push("/api/fetch-image", "/api/dakalala-dl?t=preview&e=mp4&preview=1");
    for (const route of routes) {
      const res = await get(route);
      // The route is passed as the message, since a failure inside a loop would not tell which
      // request it was.
      expect(res.status, route).toBe(404);
      expect(res.headers.get("content-disposition"), route).toBeNull();
    }
    // The sample shell's extractor and Dakalala search know the sample links only.
    for (const address of outside()) {
      for (const route of ["/dev/extractor", "/dev/dakalala"]) {
        expect(await (await withUrl(route, address)).json(), route).toMatchObject({ ok: false });
      }
    }
    // Checked after all requests are done. The 404 replies alone would not show that no request
    // went out on the way, but the decoy counts whatever reaches it.
    expect(decoyHits).toBe(0);
  });
});

describe("the page as the app shows it, with the sample shell", () => {
  const SHELL_TAG = '<script src="/dev/sample-shell.js"></script>';
  // `replace` with a text changes the first occurrence only. The shell's tag takes over the indent
  // already there, and the page's own tag gets a new line with four blanks, so the server has to
  // insert exactly this spacing.
  const withShell = PAGE.replace(
    '<script src="share-flow.js">',
    `${SHELL_TAG}\n    <script src="share-flow.js">`,
  );

  it.each([
    "/app/",
    "/app/index.html",
    `/app/?url=${encodeURIComponent(sampleLinks.tiktok)}`,
    "/app/?text=look%20at%20this",
  ])("%s carries the sample shell's script before the page's first script", async (route) => {
    // Scripts without `defer` run in document order, so the shell's place before `share-flow.js`
    // lets it set things up before page code runs. The query must not change the page that is
    // sent.
    const res = await get(route);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("text/html; charset=utf-8");
    expect(await res.text()).toBe(withShell);
  });

  it.each(["/", "/index.html", "/?url=x"])("%s is the plain page, without the shell", async (route) => {
    expect(await (await get(route)).text()).toBe(PAGE);
  });

  it("sends /app to /app/ with its query, so that the page's own files resolve under /app/", async () => {
    // With the default setting `fetch` would follow the redirect and report the final page. The
    // slash matters because `script.js` resolves to `/script.js` from `/app`, but to
    // `/app/script.js` from `/app/`.
    const res = await get("/app?url=x", { redirect: "manual" });
    expect(res.status).toBe(301);
    expect(res.headers.get("location")).toBe("/app/?url=x");
  });

  it.each(["/script.js", "/style.css", "/assets/logo.png"])(
    "serves /app%s as the page's own file",
    async (file) => {
      // Compared with the plain route rather than with fixed text, so the check holds even after a
      // test has rewritten the style sheet.
      const [app, plain] = await Promise.all([get(`/app${file}`), get(file)]);
      expect(app.status).toBe(200);
      expect(app.headers.get("content-type")).toBe(plain.headers.get("content-type"));
      expect(await app.text()).toBe(await plain.text());
    },
  );

  it("serves the shell's script, and nothing else of dev/", async () => {
    const res = await get("/dev/sample-shell.js");
    expect(res.headers.get("content-type")).toBe("text/javascript; charset=utf-8");
    const script = await readFile(path.resolve(import.meta.dirname, "../../../dev/sample-shell.js"), "utf8");
    expect(await res.text()).toBe(script);
    // The first two files lie in the served script's own folder, and the sample is public under
    // `/samples/` only, so being present in `dev/` is not enough to be served.
    for (const route of [
      "/dev/server.mjs",
      "/dev/sample-shell-answers.mjs",
      "/dev/samples/sample-video.mp4",
    ]) {
      expect((await get(route)).status, route).toBe(404);
    }
  });
});

describe("the sample shell's extractor and Dakalala search", () => {
  const media = (name: string) => sample(name);

  // `stringMatching(/./)` accepts any text with at least one character, for fields whose exact
  // value does not matter. The drive file's size is read from disk when the test runs, so
  // replacing the sample needs no change here.
  it.each([
    [
      sampleLinks.youtube,
      () => ({
        ok: true,
        title: "Zelvo sample video (YouTube)",
        yt_ua: expect.stringMatching(/./),
        progressive_url: media("sample-video.mp4"),
        formats: [
          { url: media("sample-video-360p.mp4"), quality: "360p", audio_url: media("sample-audio.m4a") },
          { url: media("sample-video.mp4"), quality: "180p", audio_url: media("sample-audio.m4a") },
          { url: media("sample-audio.m4a"), audio_only: true },
        ],
      }),
    ],
    ["https://www.youtube.com/watch?v=zelvoSample", () => ({ ok: true, yt_ua: expect.stringMatching(/./) })],
    [sampleLinks.tiktok, () => ({ ok: true, formats: [{ url: media("sample-video.mp4") }] })],
    [
      sampleLinks.instagram,
      () => ({
        ok: true,
        type: "photos",
        photos: [1, 2, 3].map((n) => ({ url: media(`sample-photo-${n}.jpg`) })),
      }),
    ],
    [
      sampleLinks.facebook,
      () => ({
        ok: true,
        formats: [
          { url: media("sample-video-360p.mp4"), quality: "HD" },
          { url: media("sample-video.mp4"), quality: "SD" },
          { url: media("hls/sample-video.mp4"), quality: "hls", hls: true },
        ],
        cookies: expect.stringMatching(/./),
        dlUa: expect.stringMatching(/./),
      }),
    ],
    [
      sampleLinks.drive,
      () => ({
        ok: true,
        type: "file",
        ext: "mp4",
        formats: [
          { url: media("sample-video.mp4"), size: statSync(path.join(samplesDir, "sample-video.mp4")).size },
        ],
      }),
    ],
    [
      sampleLinks.soundcloud,
      () => ({
        ok: true,
        type: "audio",
        artist: "Zelvo",
        duration: "0:03",
        formats: [{ url: media("sample-audio.mp3") }],
      }),
    ],
    [sampleLinks.errorPage, () => ({ ok: false, error: "page_error", failUrl: sampleLinks.errorPage })],
    [sampleLinks.failing, () => ({ ok: false, error: "parse_error" })],
  ])("the extractor answers %s", async (link, expected) => {
    const res = await withUrl("/dev/extractor", link);
    // A failed extraction is also a 200: the status says that the route worked, and `ok` in the
    // body says whether the link did.
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject(expected());
  });

  it.each([
    [
      sampleLinks.youtube,
      () => [
        { url: media("sample-video.mp4"), kind: "video", muxed: true },
        {
          url: media("sample-video-360p.mp4"),
          kind: "video",
          audio_url: media("sample-audio.m4a"),
          muxed: false,
        },
        { url: media("sample-audio.m4a"), kind: "audio", mime: "audio/mp4" },
      ],
    ],
    [
      sampleLinks.instagram,
      () => [1, 2, 3].map((n) => ({ url: media(`sample-photo-${n}.jpg`), kind: "photo" })),
    ],
    [sampleLinks.soundcloud, () => [{ url: media("sample-audio.mp3"), kind: "audio", mime: "audio/mpeg" }]],
  ])("the Dakalala search answers %s", async (link, formats) => {
    // The formats are compared by position and number, so their order counts: for YouTube the
    // ready-made file comes before the video that needs a separate audio stream.
    expect(await (await withUrl("/dev/dakalala", link)).json()).toMatchObject({
      ok: true,
      formats: formats(),
    });
  });

  it.each([
    [sampleLinks.errorPage, "dakalala_http_503"],
    [sampleLinks.failing, "unplayable"],
  ])("the Dakalala search fails %s with %s", async (link, error) => {
    // The whole object is compared here, unlike above, so a failure may carry nothing besides the
    // flag and its error text.
    expect(await (await withUrl("/dev/dakalala", link)).json()).toEqual({ ok: false, error });
  });

  it.each([
    ["/dev/extractor", 400],
    ["/dev/dakalala", 400],
    ["/dev/other?url=x", 404],
  ])("%s without a url or on an unknown route answers %i", async (route, status) => {
    expect((await get(route)).status).toBe(status);
  });
});
