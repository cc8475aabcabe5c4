// The stand-in's page files (dist/), sent as a real site server would send them: compressed with
// brotli or gzip when the request accepts it, and with cache headers that let a browser keep what
// the build fingerprints (the style kit, the icon font, the logo: every file below assets/, named by
// the markup with ?v=<content hash>) while the page, its scripts and its own sheets stay fresh: a
// browser may keep them but asks again on every load, and a 304 answers when nothing changed.
import { readFile, stat } from "node:fs/promises";
import path from "node:path";
import { brotliCompress, constants, gzip } from "node:zlib";
import { promisify } from "node:util";

const KEPT = "public, max-age=31536000, immutable";
const FRESH = "no-cache";

/** Types worth compressing; pictures and woff2 fonts are compressed already. */
const COMPRESSIBLE = /^(?:text\/|application\/json|image\/svg\+xml)/;

/** @typedef {"br" | "gzip"} Encoding */

/** @type {Record<Encoding, (data: Buffer) => Promise<Buffer>>} */
const encoders = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/**
 * The encoding to send for an Accept-Encoding header: brotli or gzip by their weights (brotli on a
 * tie), or null for the file as it is. `*` stands for any encoding the header does not name.
 * @param {string | undefined} header
 * @returns {Encoding | null}
 */
export function chooseEncoding(header) {
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const part of String(header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name === "x-gzip" ? "gzip" : name, q ? Number(q[1]) : 1);
  }
  const weight = (/** @type {string} */ name) => weights.get(name) ?? weights.get("*") ?? 0;
  const best = /** @type {Encoding[]} */ (["br", "gzip"])
    .filter((name) => weight(name) > 0)
    .sort((a, b) => weight(b) - weight(a))[0];
  return best ?? null;
}

/**
 * Compressed bodies by file and encoding, kept while the file stays as it was.
 * @type {Map<string, { mtimeMs: number; size: number; data: Buffer }>}
 */
const compressed = new Map();

/**
 * @param {string} file
 * @param {import("node:fs").Stats} info
 * @param {Encoding | null} encoding
 */
async function body(file, info, encoding) {
  const key = `${encoding}:${file}`;
  const kept = compressed.get(key);
  if (kept && kept.mtimeMs === info.mtimeMs && kept.size === info.size) return kept.data;
  const raw = await readFile(file);
  const data = encoding ? await encoders[encoding](raw) : raw;
  if (encoding) compressed.set(key, { mtimeMs: info.mtimeMs, size: info.size, data });
  return data;
}

/**
 * Whether the request's validators say that the browser's copy is still this one.
 * @param {import("node:http").IncomingMessage} req
 * @param {string} etag
 * @param {import("node:fs").Stats} info
 */
function stillFresh(req, etag, info) {
  const tags = req.headers["if-none-match"];
  if (tags !== undefined) {
    return tags.split(",").some((tag) => ["*", etag].includes(tag.trim().replace(/^W\//, "")));
  }
  const since = Date.parse(req.headers["if-modified-since"] ?? "");
  return !Number.isNaN(since) && Math.floor(info.mtimeMs / 1000) * 1000 <= since;
}

/**
 * Sends one file of dist/ with the page's compression and cache headers. Answers false, sending
 * nothing, when there is no such file.
 * @param {import("node:http").IncomingMessage} req
 * @param {import("node:http").ServerResponse} res
 * @param {{ distDir: string; file: string; type: string }} what
 * @returns {Promise<boolean>}
 */
export async function sendPageFile(req, res, { distDir, file, type }) {
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) return false;
  const compressible = COMPRESSIBLE.test(type);
  const encoding = compressible ? chooseEncoding(req.headers["accept-encoding"]) : null;
  const kept = path.relative(distDir, file).split(path.sep)[0] === "assets";
  const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ""}"`;
  const headers = {
    "Content-Type": type,
    "Cache-Control": kept ? KEPT : FRESH,
    ETag: etag,
    "Last-Modified": new Date(info.mtimeMs).toUTCString(),
    "X-Content-Type-Options": "nosniff",
    ...(compressible ? { Vary: "Accept-Encoding" } : {}),
  };
  if (stillFresh(req, etag, info)) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  const data = await body(file, info, encoding);
  res.writeHead(200, {
    ...headers,
    ...(encoding ? { "Content-Encoding": encoding } : {}),
    "Content-Length": data.length,
  });
  res.end(req.method === "HEAD" ? undefined : data);
  return true;
}
