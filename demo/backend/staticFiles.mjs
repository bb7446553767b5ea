// The exported web build: files with ETags (If-None-Match answers 304), compressed with brotli or
// gzip when the client accepts it. Each file is read and compressed once, then served from memory
// until it changes on disk.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { send } from './http.mjs';
import { IMMUTABLE } from './storageRest.mjs';

/** @typedef {import('./http.mjs').Request} Request */
/** @typedef {import('./http.mjs').Response} Response */

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Already-compressed formats (pictures, woff/woff2) gain nothing.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.xml',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);
/** Smaller files are sent as they are: the encoding would cost more than it saves. */
const MIN_COMPRESS_BYTES = 256;

/**
 * @typedef {object} CachedFile
 * @property {string} identity what tells this content from a rewrite (see `identityOf`).
 * @property {string} hash
 * @property {Buffer} raw
 * @property {Promise<Buffer> | undefined} [gzip]
 * @property {Promise<Buffer> | undefined} [br]
 */

/** @typedef {Map<string, Promise<CachedFile>>} FileCache */

/**
 * A file's content identity on disk. The modification time alone misses a same-size rewrite that
 * keeps it (a copy with preserved times, a clock step); the inode changes when a file is replaced
 * by a rename, and the change time moves on every write and cannot be set back by a program.
 * @param {import('node:fs').Stats} info
 */
const identityOf = (info) => `${info.dev}:${info.ino}:${info.size}:${info.mtimeMs}:${info.ctimeMs}`;

/** @returns {FileCache} */
export const createFileCache = () => new Map();

/**
 * The file's bytes and hash, from the cache while the file is unchanged.
 * @param {FileCache} cache
 * @param {string} file
 * @param {import('node:fs').Stats} info
 * @returns {Promise<CachedFile>}
 */
function cachedFile(cache, file, info) {
  const hit = cache.get(file);
  /** @returns {Promise<CachedFile>} */
  const load = async () => {
    const raw = await readFile(file);
    const hash = createHash('sha256').update(raw).digest('base64url').slice(0, 27);
    return { identity: identityOf(info), hash, raw };
  };
  const next = (hit ?? Promise.reject(new Error('miss'))).then(
    (c) => (c.identity === identityOf(info) ? c : load()),
    () => load(),
  );
  cache.set(file, next);
  // A failed read is not kept.
  next.catch(() => cache.delete(file));
  return next;
}

/** A weight as RFC 9110 writes it: 0 to 1 with at most three decimals. */
const QVALUE = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;

/**
 * The weights an Accept-Encoding header gives to each coding (RFC 9110 12.5.3): members separated
 * by commas, optional whitespace around ";" and "=", "q" in any case, "*" for every coding not
 * named. A member with a malformed weight is left out rather than guessed at.
 * @param {string} header
 * @returns {Map<string, number>}
 */
export function encodingWeights(header) {
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const member of header.split(',')) {
    const [name, ...params] = member.split(';').map((p) => p.trim());
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const eq = param.indexOf('=');
      if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'q') continue;
      const value = param.slice(eq + 1).trim();
      weight = QVALUE.test(value) ? Number(value) : NaN;
    }
    if (!Number.isNaN(weight)) weights.set(name.toLowerCase(), weight);
  }
  return weights;
}

/**
 * The coding to answer with: of brotli, gzip and the bytes as they are ('identity'), the one the
 * client weighs most, preferring them in that order on a tie; null when the client accepts none.
 * No header accepts the bytes as they are only; an empty one the same (RFC 9110).
 * @param {string | undefined} header Accept-Encoding
 * @param {{ compress?: boolean }} [options] false where compressing would not pay (the bytes as
 *   they are win unless the client refuses them).
 * @returns {'br' | 'gzip' | 'identity' | null}
 */
export function chooseEncoding(header, { compress = true } = {}) {
  if (header === undefined) return 'identity';
  const weights = encodingWeights(header);
  const star = weights.get('*');
  /** @param {string} name */
  const weightOf = (name) => weights.get(name) ?? star ?? 0;
  // Unnamed, the bytes as they are stay acceptable but come last (unless a "*" weighs them).
  const identity = weights.get('identity') ?? star ?? Number.MIN_VALUE;
  if (!compress && identity > 0) return 'identity';
  /** @type {['br' | 'gzip' | 'identity', number][]} */
  const ranked = [
    ['br', weightOf('br')],
    ['gzip', weightOf('gzip')],
    ['identity', identity],
  ];
  const [best, weight] = ranked.reduce((a, b) => (b[1] > a[1] ? b : a));
  return weight > 0 ? best : null;
}

/**
 * True when If-None-Match names this content (weak comparison, any encoding of it).
 * @param {string | undefined} header
 * @param {string} hash
 */
function matches(header, hash) {
  if (!header) return false;
  return header.split(',').some((t) => {
    const tag = t.trim().replace(/^W\//, '');
    return tag === '*' || tag.replace(/-(br|gzip)"$/, '"') === `"${hash}"`;
  });
}

/**
 * Answers a request for a file of the web build (deep links get their page or the app).
 * @param {{ distDir: string, files: FileCache }} site
 * @param {Request} req
 * @param {Response} res
 * @param {string} pathname
 */
export async function handleStatic(site, req, res, pathname) {
  const { distDir } = site;
  if (req.method !== 'GET' && req.method !== 'HEAD')
    return send(res, 405, 'Method not allowed', { 'Content-Type': 'text/plain' });
  let rel;
  try {
    rel = normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, '');
  } catch {
    return send(res, 400, 'Bad path', { 'Content-Type': 'text/plain' });
  }
  const root = normalize(distDir + sep);
  let file = join(root, rel);
  if (!file.startsWith(root) && file !== normalize(distDir))
    return send(res, 403, 'Forbidden', { 'Content-Type': 'text/plain' });
  let info = await stat(file).catch(() => null);
  if (info?.isDirectory()) {
    file = join(file, 'index.html');
    info = await stat(file).catch(() => null);
  }
  if (!info?.isFile()) {
    // Deep links have no extension: answer with the route's own page (static export) or the app.
    if (extname(rel) !== '') return send(res, 404, 'Not found', { 'Content-Type': 'text/plain' });
    file = join(root, `${rel.replace(/[/\\]+$/, '')}.html`);
    info = rel === '' ? null : await stat(file).catch(() => null);
    if (!info?.isFile()) {
      file = join(root, 'index.html');
      info = await stat(file).catch(() => null);
    }
    if (!info?.isFile()) {
      return send(res, 503, 'The web build is missing: run "npm run export:web" first.\n', {
        'Content-Type': 'text/plain; charset=utf-8',
      });
    }
  }
  const ext = extname(file).toLowerCase();
  const type =
    CONTENT_TYPES[/** @type {keyof typeof CONTENT_TYPES} */ (ext)] ?? 'application/octet-stream';
  const cached = await cachedFile(site.files, file, info);
  const compressible = COMPRESSIBLE.has(ext) && cached.raw.length >= MIN_COMPRESS_BYTES;
  const chosen = chooseEncoding(req.headers['accept-encoding'], { compress: compressible });
  if (chosen === null)
    return send(res, 406, 'None of the accepted content codings is available.\n', {
      'Content-Type': 'text/plain; charset=utf-8',
      Vary: 'Accept-Encoding',
    });
  const encoding = chosen === 'identity' ? null : chosen;
  /** @type {Record<string, string | number>} */
  const headers = {
    'Content-Type': type,
    'Cache-Control': pathname.startsWith('/_expo/') ? IMMUTABLE : 'no-cache',
    ETag: `"${cached.hash}${encoding ? `-${encoding}` : ''}"`,
  };
  // The answer depends on the header even where nothing is compressed (a refused identity).
  headers.Vary = 'Accept-Encoding';
  if (matches(req.headers['if-none-match'], cached.hash)) {
    res.writeHead(304, headers);
    return void res.end();
  }
  let body = cached.raw;
  if (encoding === 'br') {
    cached.br ??= brotli(cached.raw, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: cached.raw.length },
    });
    body = await cached.br;
  } else if (encoding === 'gzip') {
    cached.gzip ??= gzipAsync(cached.raw, { level: 6 });
    body = await cached.gzip;
  }
  if (encoding) headers['Content-Encoding'] = encoding;
  return send(res, 200, body, headers);
}
