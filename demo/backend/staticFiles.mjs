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
 * @property {number} mtimeMs
 * @property {number} size
 * @property {string} hash
 * @property {Buffer} raw
 * @property {Promise<Buffer> | undefined} [gzip]
 * @property {Promise<Buffer> | undefined} [br]
 */

/** @typedef {Map<string, Promise<CachedFile>>} FileCache */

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
    return { mtimeMs: info.mtimeMs, size: info.size, hash, raw };
  };
  const next = (hit ?? Promise.reject(new Error('miss'))).then(
    (c) => (c.mtimeMs === info.mtimeMs && c.size === info.size ? c : load()),
    () => load(),
  );
  cache.set(file, next);
  // A failed read is not kept.
  next.catch(() => cache.delete(file));
  return next;
}

/**
 * The encoding to send: brotli when accepted, else gzip when accepted, else none.
 * @param {string | undefined} header Accept-Encoding
 * @returns {'br' | 'gzip' | null}
 */
export function chooseEncoding(header) {
  if (!header) return null;
  /** @type {Map<string, number>} */
  const q = new Map();
  for (const part of header.split(',')) {
    const [token, ...opts] = part.trim().toLowerCase().split(';');
    const qv = opts.map((o) => /^\s*q=([\d.]+)\s*$/.exec(o)).find(Boolean);
    q.set(token, qv ? Number(qv[1]) : 1);
  }
  /** @param {string} name */
  const ok = (name) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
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
      return send(
        res,
        503,
        'The web build is missing: run "npx expo export -p web --output-dir dist" first.\n',
        {
          'Content-Type': 'text/plain; charset=utf-8',
        },
      );
    }
  }
  const ext = extname(file).toLowerCase();
  const type =
    CONTENT_TYPES[/** @type {keyof typeof CONTENT_TYPES} */ (ext)] ?? 'application/octet-stream';
  const cached = await cachedFile(site.files, file, info);
  const compressible = COMPRESSIBLE.has(ext) && cached.raw.length >= MIN_COMPRESS_BYTES;
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
  /** @type {Record<string, string | number>} */
  const headers = {
    'Content-Type': type,
    'Cache-Control': pathname.startsWith('/_expo/') ? IMMUTABLE : 'no-cache',
    ETag: `"${cached.hash}${encoding ? `-${encoding}` : ''}"`,
  };
  if (compressible) headers.Vary = 'Accept-Encoding';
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
