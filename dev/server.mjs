// Local stand-in for the page's servers, so that `npm start` shows the page doing its main job without
// the maker's servers: it serves dist/ and answers the site server's, the metadata server's, the
// streaming proxy's and the media proxy's routes for a handful of sample links, with the small sample
// media kept in dev/samples/. At /app/ it serves the same page as the app shows it, with the sample
// shell (dev/sample-shell.js) standing in for the Android shell's bridges. It is a development tool:
// nothing of it goes into dist/.
//
// It never fetches an address that it is given: the proxies stream only the stand-in's own samples and
// answer 404 for anything else, so the page cannot be turned into an open relay on a developer's machine.
import { randomBytes } from "node:crypto";
import http from "node:http";
import { createReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import path from "node:path";
import { isMainModule } from "../scripts/main-module.mjs";
import { sendPageFile } from "./page-files.mjs";
import {
  dakalalaAnswer,
  extractorAnswer,
  shellScriptFile,
  shellScriptPath,
  withSampleShell,
} from "./sample-shell-answers.mjs";

const root = path.resolve(import.meta.dirname, "..");
const samplesDir = path.join(import.meta.dirname, "samples");
const host = "127.0.0.1";

// The default of `settings.metadataServerBase`: the metadata server's routes sit under this prefix on
// the page's own origin, so that its /api/download-video stays apart from the site server's.
const metadataPrefix = "/zelvo-api";

/** @typedef {import("node:http").IncomingMessage} Request */
/** @typedef {import("node:http").ServerResponse} Response */
/** @typedef {(line: string) => void} Log */
/** @typedef {keyof typeof sampleLinks} SampleKey */
/** @typedef {"title" | "noob" | "metadata" | "tiktok" | "ogimage"} ReplyKind */

/** @type {Record<string, string>} */
const contentTypes = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".mp3": "audio/mpeg",
  ".m4a": "audio/mp4",
};

/** The only files the stand-in streams as media (from dev/samples/, under /samples/). */
export const sampleFiles = [
  "sample-video.mp4",
  "sample-video-360p.mp4",
  "sample-audio.mp3",
  "sample-audio.m4a",
  "sample-poster.jpg",
  "sample-photo-1.jpg",
  "sample-photo-2.jpg",
  "sample-photo-3.jpg",
];

// The sample shell's extractor marks HLS streams by "/hls/" in the address. A browser plays no HLS
// without a player library, so the sample stream is the sample video itself, under a stream address.
const streamAliases = new Map([["hls/sample-video.mp4", "sample-video.mp4"]]);

/**
 * Links the stand-in knows, as the page sends them (YouTube links also in their long form). The last
 * three before `failing` are answered by the sample shell of the app page only.
 */
export const sampleLinks = {
  youtube: "https://youtu.be/zelvoSample",
  tiktok: "https://www.tiktok.com/@zelvo/video/1234567890",
  instagram: "https://www.instagram.com/p/ZelvoSample/",
  facebook: "https://www.facebook.com/watch?v=1234567890123456",
  drive: "https://drive.google.com/file/d/zelvoSampleFile/view",
  soundcloud: "https://soundcloud.com/zelvo/sample-tone",
  errorPage: "https://x.com/zelvo/status/404",
  failing: "https://example.com/zelvo/no-such-video",
};

/**
 * Which sample a link names, or null. Host names lose "www." and "m."; a trailing "/" is ignored.
 * @param {unknown} link
 * @returns {SampleKey | null}
 */
function sampleOf(link) {
  let url;
  try {
    url = new URL(String(link).trim());
  } catch {
    return null;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return null;
  const site = url.hostname
    .toLowerCase()
    .replace(/^www\./, "")
    .replace(/^m\./, "");
  const where = `${site}${url.pathname.replace(/\/+$/, "")}`;
  const v = url.searchParams.get("v");
  if (where === "youtu.be/zelvoSample") return "youtube";
  if (where === "youtube.com/watch" && v === "zelvoSample") return "youtube";
  if (where === "tiktok.com/@zelvo/video/1234567890") return "tiktok";
  if (where === "instagram.com/p/ZelvoSample") return "instagram";
  if (where === "facebook.com/watch" && v === "1234567890123456") return "facebook";
  if (where === "drive.google.com/file/d/zelvoSampleFile/view") return "drive";
  if (where === "soundcloud.com/zelvo/sample-tone") return "soundcloud";
  if (where === "x.com/zelvo/status/404") return "errorPage";
  return null;
}

/**
 * What each server says about each sample. `null` (or a missing entry) means that server has nothing for
 * the link and answers as it does on failure. The Facebook sample has no noob API answer on purpose: it
 * takes the chain's longer road (noob API, then the metadata server's own address).
 * @param {string} origin
 * @returns {Partial<Record<SampleKey, Partial<Record<ReplyKind, object>>>>}
 */
function sampleReplies(origin) {
  const media = (/** @type {string} */ name) => `${origin}/samples/${name}`;
  const video = media("sample-video.mp4");
  const poster = media("sample-poster.jpg");
  const photos = [1, 2, 3].map((n) => media(`sample-photo-${n}.jpg`));
  return {
    youtube: {
      title: { title: "Zelvo sample video (YouTube)", image: poster },
      noob: {
        result: video,
        videoTitle: "Zelvo sample video",
        title: "Zelvo sample video",
        imageUrl: poster,
      },
      metadata: { result: video, title: "Zelvo sample video (YouTube)", preview: poster, media: [video] },
      ogimage: { image: poster },
    },
    tiktok: {
      title: { title: "Zelvo sample TikTok video", image: poster },
      tiktok: {
        result: video,
        title: "Zelvo sample TikTok video",
        preview: poster,
        media: [
          { url: video, type: "video", quality: "HD No Watermark", resolution: "320x180" },
          { url: video, type: "video", quality: "No Watermark" },
          { url: media("sample-audio.mp3"), type: "video", quality: "MP3" },
        ],
      },
      metadata: { result: video, title: "Zelvo sample TikTok video", preview: poster, media: [video] },
      ogimage: { image: poster },
    },
    instagram: {
      title: { title: "Zelvo sample photo post", image: photos[0] },
      metadata: {
        result: "",
        title: "Zelvo sample photo post",
        preview: photos[0],
        type: "image",
        media: photos,
      },
      ogimage: { image: photos[0] },
    },
    facebook: {
      title: { title: "Zelvo sample Facebook video", image: poster },
      metadata: {
        result: video,
        title: "Zelvo sample Facebook video",
        preview: poster,
        media: [{ url: video, type: "video" }],
      },
      ogimage: { image: poster },
    },
  };
}

/**
 * Failure answers of each route, shaped like the real servers' when they find nothing.
 * @type {Record<ReplyKind, [number, object]>}
 */
const failures = {
  title: [404, { error: "No title found" }],
  noob: [502, { error: "The noob API found no download for this link" }],
  // The metadata server answers 2xx with an empty result: the chain must treat that as "nothing" too.
  metadata: [200, { result: "", title: "", media: [] }],
  tiktok: [404, { error: "No TikTok video found" }],
  ogimage: [404, { error: "No picture found" }],
};

/**
 * @param {Response} res
 * @param {number} status
 * @param {unknown} body
 */
function sendJson(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
    "Cache-Control": "no-store",
  });
  res.end(text);
}

/**
 * @param {Response} res
 * @param {number} status
 * @param {Record<string, string>} [headers]
 */
function sendStatus(res, status, headers = {}) {
  res.writeHead(status, { "Cache-Control": "no-store", ...headers });
  res.end();
}

/**
 * Streams one file, with a single byte range when asked (media elements seek with ranges).
 * @param {Request} req
 * @param {Response} res
 * @param {string} file
 * @param {Record<string, string>} [headers]
 */
async function sendFile(req, res, file, headers = {}) {
  let info;
  try {
    info = await stat(file);
  } catch {
    return sendJson(res, 404, { error: "Not found" });
  }
  if (!info.isFile()) return sendJson(res, 404, { error: "Not found" });
  /** @type {Record<string, string>} */
  const base = {
    "Content-Type": contentTypes[path.extname(file).toLowerCase()] ?? "application/octet-stream",
    "Accept-Ranges": "bytes",
    "Cache-Control": "no-store",
    "X-Content-Type-Options": "nosniff",
    ...headers,
  };
  let start = 0;
  let end = info.size - 1;
  let status = 200;
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? "");
  if (range && (range[1] !== "" || range[2] !== "")) {
    if (range[1] === "") start = Math.max(0, info.size - Number(range[2]));
    else {
      start = Number(range[1]);
      if (range[2] !== "") end = Math.min(end, Number(range[2]));
    }
    if (start > end || start >= info.size) {
      return sendStatus(res, 416, { "Content-Range": `bytes */${info.size}` });
    }
    status = 206;
    base["Content-Range"] = `bytes ${start}-${end}/${info.size}`;
  }
  res.writeHead(status, { ...base, "Content-Length": end - start + 1 });
  if (req.method === "HEAD" || end < start) return res.end();
  const stream = createReadStream(file, { start, end });
  stream.on("error", () => res.destroy());
  stream.pipe(res);
}

/**
 * The sample file an address names, when it is one of the stand-in's own sample addresses; else null.
 * @param {string | null} address
 * @param {string} origin
 */
function ownSample(address, origin) {
  let url;
  try {
    url = new URL(address ?? "");
  } catch {
    return null;
  }
  if (url.origin !== origin || url.search !== "" || url.hash !== "") return null;
  const name = url.pathname.startsWith("/samples/") ? url.pathname.slice("/samples/".length) : "";
  const file = sampleFiles.includes(name) ? name : streamAliases.get(name);
  return file ? path.join(samplesDir, file) : null;
}

/**
 * dist/ file for a request path, or null when the path is malformed or would leave dist/.
 * @param {string} distDir
 * @param {string} pathname
 */
function staticFile(distDir, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const file = path.resolve(distDir, `.${path.sep}${decoded}`);
  if (file !== distDir && !file.startsWith(distDir + path.sep)) return null;
  return file;
}

/** @param {unknown} value */
function cleanForLog(value) {
  // A log line from outside data must stay one line: control characters would forge further lines.
  return String(value ?? "")
    .replace(/\p{Cc}/gu, " ")
    .slice(0, 500);
}

const bodyLimit = 16 * 1024;

/**
 * The request body as text, or null when it is larger than the limit (the rest is drained unread).
 * @param {Request} req
 * @param {number} limit
 * @returns {Promise<string | null>}
 */
function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on("data", (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on("end", () => resolve(size <= limit ? Buffer.concat(chunks).toString("utf8") : null));
    req.on("error", reject);
  });
}

/**
 * The request body as a JSON record, or null once it has answered 413 (too large) or 400 (no JSON
 * record), naming what the body should have been.
 * @param {Request} req
 * @param {Response} res
 * @param {string} what
 * @returns {Promise<Record<string, unknown> | null>}
 */
async function readRecord(req, res, what) {
  const body = await readBody(req, bodyLimit);
  if (body === null) {
    sendJson(res, 413, { error: `${what} too large` });
    return null;
  }
  let record;
  try {
    record = JSON.parse(body);
  } catch {
    record = null;
  }
  if (!record || typeof record !== "object" || Array.isArray(record)) {
    sendJson(res, 400, { error: `Unreadable ${what.toLowerCase()}` });
    return null;
  }
  return record;
}

/**
 * @param {Request} req
 * @param {Response} res
 * @param {Log} log
 */
async function handleLog(req, res, log) {
  const entry = await readRecord(req, res, "Log entry");
  if (!entry) return;
  log(`request log: url=${cleanForLog(entry.url)} userAgent=${cleanForLog(entry.userAgent)}`);
  sendStatus(res, 204);
}

/**
 * Backup Download's start-up report, answered as the usage server does: with a token, which the page
 * keeps for the visit. A report is its event name `u`, its details `p` (a record) and its time `t`.
 * @param {Request} req
 * @param {Response} res
 */
async function handleUsage(req, res) {
  const report = await readRecord(req, res, "Usage report");
  if (!report) return;
  const { u: event, p: details, t: time } = report;
  const wellFormed =
    typeof event === "string" &&
    event !== "" &&
    typeof details === "object" &&
    details !== null &&
    !Array.isArray(details) &&
    typeof time === "number" &&
    Number.isFinite(time);
  if (!wellFormed) return sendJson(res, 400, { error: "Unreadable usage report" });
  sendJson(res, 200, { token: randomBytes(12).toString("hex") });
}

/**
 * @param {Response} res
 * @param {ReturnType<typeof sampleReplies>} replies
 * @param {ReplyKind} kind
 * @param {string} link
 */
function answer(res, replies, kind, link) {
  const key = sampleOf(link);
  const reply = key ? replies[key]?.[kind] : null;
  if (reply) return sendJson(res, 200, reply);
  const [status, body] = failures[kind];
  sendJson(res, status, body);
}

/**
 * The sample shell's script and what its extractor and Dakalala search answer (dev/ holds nothing else here).
 * @param {Request} req
 * @param {Response} res
 * @param {string} pathname
 * @param {string | null} link
 * @param {string} origin
 */
function answerSampleShell(req, res, pathname, link, origin) {
  if (pathname === shellScriptPath) return sendFile(req, res, shellScriptFile);
  if (pathname !== "/dev/extractor" && pathname !== "/dev/dakalala") {
    return sendJson(res, 404, { error: "Not found" });
  }
  if (link === null) return sendJson(res, 400, { error: "Missing url" });
  const key = sampleOf(link);
  const body =
    pathname === "/dev/extractor" ? extractorAnswer(key, link, origin) : dakalalaAnswer(key, origin);
  return sendJson(res, 200, body);
}

/**
 * The built page as the app shows it: with the sample shell's script before the page's own.
 * @param {Response} res
 * @param {string} distDir
 */
async function sendAppPage(res, distDir) {
  let html;
  try {
    html = await readFile(path.join(distDir, "index.html"), "utf8");
  } catch {
    return sendJson(res, 404, { error: "Not found: run npm run build first" });
  }
  const text = withSampleShell(html);
  res.writeHead(200, {
    "Content-Type": "text/html; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
    "Cache-Control": "no-store",
  });
  res.end(text);
}

/**
 * @param {{ distDir: string; log: Log; origin: () => string }} options
 * @returns {(req: Request, res: Response) => Promise<unknown>}
 */
function createHandler({ distDir, log, origin }) {
  return async (req, res) => {
    const url = new URL(req.url ?? "/", "http://stand-in.invalid");
    const { pathname, searchParams: query } = url;
    const replies = sampleReplies(origin());

    if (pathname === "/api/log") {
      if (req.method !== "POST") return sendStatus(res, 405, { Allow: "POST" });
      return handleLog(req, res, log);
    }
    if (pathname === "/api/usage") {
      if (req.method !== "POST") return sendStatus(res, 405, { Allow: "POST" });
      return handleUsage(req, res);
    }
    if (req.method !== "GET" && req.method !== "HEAD") return sendStatus(res, 405, { Allow: "GET, HEAD" });

    const link = query.get("url");
    switch (pathname) {
      case "/api/title":
        if (link === null) return sendJson(res, 400, { error: "Missing url" });
        return answer(res, replies, "title", link);
      case "/api/proxy": {
        if (link === null) return sendJson(res, 400, { error: "Missing url" });
        const target = query.get("target");
        if (target === "oldapi") return answer(res, replies, "noob", link);
        if (target === "ogimage") return answer(res, replies, "ogimage", link);
        return sendJson(res, 400, { error: "Unknown target" });
      }
      case "/api/download-video":
        if (link === null) return sendJson(res, 400, { error: "Missing url" });
        return answer(res, replies, "tiktok", link);
      case `${metadataPrefix}/api/download-video`:
        if (link === null) return sendJson(res, 400, { error: "Missing url" });
        return answer(res, replies, "metadata", link);
      case "/api/fetch-image": {
        const file = ownSample(link, origin());
        if (!file) return sendJson(res, 404, { error: "Not a sample address" });
        // No file name in the header: the page's link names the download, and a name here would win.
        return sendFile(req, res, file, { "Content-Disposition": "attachment" });
      }
      case "/api/dakalala-dl": {
        const file = ownSample(query.get("u"), origin());
        const audio = query.get("a");
        if (!file || (audio !== null && !ownSample(audio, origin()))) {
          return sendJson(res, 404, { error: "Not a sample address" });
        }
        // The sample video carries its own sound, so a separate audio track needs no mixing here.
        const disposition = query.get("preview") === "1" ? "inline" : "attachment";
        return sendFile(req, res, file, { "Content-Disposition": disposition });
      }
    }
    if (pathname.startsWith("/api/") || pathname.startsWith(`${metadataPrefix}/`)) {
      return sendJson(res, 404, { error: "Unknown route" });
    }
    if (pathname.startsWith("/dev/")) return answerSampleShell(req, res, pathname, link, origin());
    if (pathname === "/app") return sendStatus(res, 301, { Location: `/app/${url.search}` });
    if (pathname === "/app/" || pathname === "/app/index.html") return sendAppPage(res, distDir);
    if (pathname.startsWith("/samples/")) {
      const file = ownSample(`${origin()}${pathname}`, origin());
      return file ? sendFile(req, res, file) : sendJson(res, 404, { error: "Not found" });
    }
    // The app page's own files are the page's files: /app/style.css is /style.css.
    const file = staticFile(distDir, pathname.startsWith("/app/") ? pathname.slice("/app".length) : pathname);
    if (!file) return sendJson(res, 404, { error: "Not found" });
    const isDir = await stat(file).then(
      (info) => info.isDirectory(),
      () => false,
    );
    const page = isDir ? path.join(file, "index.html") : file;
    const type = contentTypes[path.extname(page).toLowerCase()] ?? "application/octet-stream";
    if (!(await sendPageFile(req, res, { distDir, file: page, type }))) {
      return sendJson(res, 404, { error: "Not found" });
    }
  };
}

/**
 * @typedef {object} StandIn
 * @property {import("node:http").Server} server
 * @property {string} origin http://127.0.0.1:{port}: the origin of the stand-in, and of every sample address it hands out
 * @property {() => Promise<void>} close
 */

/**
 * @typedef {object} StartOptions
 * @property {string} [distDir] the folder served as the page (default: the repository's dist/)
 * @property {Log} [log] receives each log line (default: console.log)
 */

/**
 * Starts the stand-in on 127.0.0.1 (port 0: any free port). `distDir` and `log` exist for tests.
 * Resolves once it listens.
 * @param {number} port
 * @param {StartOptions} [options]
 * @returns {Promise<StandIn>}
 */
export async function startServer(port, { distDir = path.join(root, "dist"), log = console.log } = {}) {
  const dist = path.resolve(distDir);
  let origin = "";
  const handler = createHandler({ distDir: dist, log, origin: () => origin });
  const server = http.createServer((req, res) => {
    handler(req, res).catch((error) => {
      log(`stand-in error: ${cleanForLog(error instanceof Error ? error.message : error)}`);
      if (!res.headersSent) sendJson(res, 500, { error: "Stand-in error" });
      else res.destroy();
    });
  });
  await /** @type {Promise<void>} */ (
    new Promise((resolve, reject) => {
      server.once("error", reject);
      server.listen(port, host, () => {
        server.off("error", reject);
        resolve();
      });
    })
  );
  origin = `http://${host}:${/** @type {import("node:net").AddressInfo} */ (server.address()).port}`;
  return {
    server,
    origin,
    close: () => /** @type {Promise<void>} */ (new Promise((resolve) => server.close(() => resolve()))),
  };
}

if (isMainModule(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8080);
  const { origin } = await startServer(port);
  console.log(`Zelvo Downloader page with the local stand-in servers: ${origin}/`);
  console.log(`The page as the app shows it, with the sample shell: ${origin}/app/`);
  console.log("Sample links to paste (the table in README.md says what each shows):");
  for (const [name, link] of Object.entries(sampleLinks)) console.log(`  ${name.padEnd(10)} ${link}`);
}
