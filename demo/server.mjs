// The demo backend: the web build, a Firebase Storage REST subset, the event service, the web ad
// network's settings and a loopback-only control endpoint, all on one port.
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureSamples, DEFAULT_PICTURE_SIZE, pictureName, SAMPLE_FOLDERS } from './samples.mjs';

const demoDir = dirname(fileURLToPath(import.meta.url));
const repoDir = join(demoDir, '..');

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

const IMMUTABLE = 'public, max-age=31536000, immutable';
const LOG_LIMIT = 100_000;
const DEFAULT_ADS = Object.freeze({ failLoad: false, failShow: false, loadDelayMs: 300 });
const DEFAULT_PING = Object.freeze({ isEnabled: true });
const FAIL_TARGETS = ['listing', 'metadata', 'media', 'all'];
// Fixed creation time so metadata is the same on every run.
const CREATED_MS = Date.UTC(2024, 3, 8, 12, 0, 0);

/** True when a socket's remote address is this machine's loopback (IPv4, IPv6 or mapped). */
export function isLoopbackAddress(address) {
  if (typeof address !== 'string') return false;
  const a = address.toLowerCase();
  return a === '::1' || /^(::ffff:)?127(\.\d{1,3}){3}$/.test(a);
}

const sleep = (ms) => (ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve());

function base64url(text) {
  return Buffer.from(text, 'utf8').toString('base64url');
}

function fromBase64url(token) {
  return Buffer.from(String(token), 'base64url').toString('utf8');
}

/** A stable download token per object path, shaped like the real service's UUIDs. */
function downloadToken(fullPath) {
  const h = createHash('sha256').update(`duskpane-demo:${fullPath}`).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

function freshState(samples) {
  return {
    latencyMs: 0,
    slowListingMs: 0,
    /** null or { kind: 'status'|'malformed'|'network', status, target, remaining (null = until reset) } */
    fail: null,
    /** folder path → { count, offline } overriding the generated folders */
    folderOverrides: new Map(),
    ping: { body: DEFAULT_PING, status: 200 },
    ads: { ...DEFAULT_ADS },
    log: [],
    samples,
  };
}

/**
 * Starts the demo backend.
 * @param {object} options
 * @param {number} [options.port=0] 0 picks a free port.
 * @param {string} [options.host='127.0.0.1']
 * @param {string} [options.distDir] the web build (default: the repository's `dist/`).
 * @param {string} [options.dataDir] where sample pictures are kept (default: `demo/.data/`).
 * @param {Record<string, number>} [options.folders] folder → picture count (default: the app's folders).
 * @param {{width: number, height: number}} [options.pictureSize] default 720 × 1280.
 * @param {boolean} [options.quiet] no progress output.
 * @returns {Promise<{url: string, port: number, close: () => Promise<void>, state: object,
 *   control: (name: string, body?: object) => object}>} `url` is the origin, without a trailing slash.
 */
export async function startDemoServer({
  port = 0,
  host = '127.0.0.1',
  distDir = join(repoDir, 'dist'),
  dataDir = join(demoDir, '.data'),
  folders = SAMPLE_FOLDERS,
  pictureSize = DEFAULT_PICTURE_SIZE,
  quiet = false,
} = {}) {
  const samples = await ensureSamples({ dataDir, folders, size: pictureSize, quiet });
  const allSamples = [...samples.values()].flat();
  const state = freshState(samples);
  const bytesCache = new Map();

  // ---- storage model ----

  function folderView(path) {
    const generated = samples.get(path) ?? [];
    const override = state.folderOverrides.get(path);
    const count = override?.count ?? generated.length;
    const pool = generated.length > 0 ? generated : allSamples;
    return {
      count: pool.length > 0 ? count : 0,
      pool,
      offline: !!override?.offline,
      renamed: count !== generated.length,
    };
  }

  function folderPaths() {
    return new Set([...samples.keys(), ...state.folderOverrides.keys()]);
  }

  function folderNames(path) {
    const view = folderView(path);
    if (!view.renamed) return (samples.get(path) ?? []).map((s) => `${path}/${s.name}`);
    return Array.from({ length: view.count }, (_, i) => `${path}/${pictureName(i + 1, view.count)}`);
  }

  /** The picture behind a full object path, or null. */
  function findObject(fullPath) {
    const slash = fullPath.lastIndexOf('/');
    const folder = fullPath.slice(0, Math.max(0, slash));
    const base = fullPath.slice(slash + 1);
    if (!folderPaths().has(folder)) return null;
    const view = folderView(folder);
    const m = /^wallpaper_(\d+)\.jpg$/.exec(base);
    if (!m) return null;
    const n = Number(m[1]);
    if (n < 1 || n > view.count || base !== pictureName(n, view.count)) return null;
    return {
      folder,
      index: n,
      sample: view.pool[(n - 1) % view.pool.length],
      offline: view.offline,
    };
  }

  function listEntries(prefix, delimiter) {
    const keys = new Map();
    for (const folder of folderPaths()) {
      for (const name of folderNames(folder)) {
        if (!name.startsWith(prefix)) continue;
        const rest = name.slice(prefix.length);
        const cut = delimiter ? rest.indexOf(delimiter) : -1;
        if (cut >= 0) keys.set(prefix + rest.slice(0, cut + delimiter.length), 'prefix');
        else keys.set(name, 'item');
      }
    }
    return [...keys].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  }

  function isOfflinePrefix(prefix) {
    for (const [path, o] of state.folderOverrides)
      if (o.offline && (prefix === `${path}/` || prefix.startsWith(`${path}/`))) return true;
    return false;
  }

  async function sampleBytes(sample) {
    let b = bytesCache.get(sample.file);
    if (!b) {
      b = await readFile(sample.file);
      bytesCache.set(sample.file, b);
    }
    return b;
  }

  function metadataOf(bucket, fullPath, found) {
    const created = new Date(CREATED_MS + found.index * 1000).toISOString();
    const base = fullPath.slice(fullPath.lastIndexOf('/') + 1);
    return {
      name: fullPath,
      bucket,
      generation: String((CREATED_MS + found.index * 1000) * 1000),
      metageneration: '1',
      contentType: 'image/jpeg',
      timeCreated: created,
      updated: created,
      storageClass: 'STANDARD',
      size: String(found.sample.size),
      md5Hash: Buffer.from(found.sample.md5, 'hex').toString('base64'),
      contentEncoding: 'identity',
      contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(base)}`,
      etag: found.sample.md5,
      downloadTokens: downloadToken(fullPath),
    };
  }

  // ---- HTTP helpers ----

  function send(res, status, body, headers = {}) {
    const buf = Buffer.isBuffer(body) ? body : Buffer.from(body ?? '');
    res.writeHead(status, { 'Content-Length': buf.length, ...headers });
    res.end(res.req.method === 'HEAD' ? undefined : buf);
  }

  function sendJson(res, status, value, headers = {}) {
    send(res, status, JSON.stringify(value), {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      ...headers,
    });
  }

  function storageError(res, code, message) {
    sendJson(res, code, { error: { code, message } });
  }

  function record(req, pathname, params, extra) {
    const entry = {
      method: req.method,
      path: pathname,
      query: Object.fromEntries(params),
      queryPairs: [...params],
      time: Date.now(),
      ...extra,
    };
    state.log.push(entry);
    if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT);
    return entry;
  }

  /** Applies the injected failure, if one matches; true when the request was answered. */
  function injectFailure(res, target) {
    const f = state.fail;
    if (!f || (f.target !== 'all' && f.target !== target)) return false;
    if (f.remaining !== null) {
      if (f.remaining <= 0) return false;
      f.remaining -= 1;
    }
    if (f.kind === 'network') res.socket.destroy();
    else if (f.kind === 'malformed') {
      if (target === 'media') send(res, 200, Buffer.from('this is not a picture'), { 'Content-Type': 'image/jpeg' });
      else
        send(res, 200, '{"items": [{"name": ', {
          'Content-Type': 'application/json; charset=utf-8',
        });
    } else storageError(res, f.status, f.status >= 500 ? 'Service Unavailable.' : 'Injected failure.');
    return true;
  }

  // ---- storage REST ----

  async function handleStorage(req, res, pathname, params, entry) {
    const m = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(pathname);
    if (!m) return storageError(res, 404, 'Not Found.');
    if (req.method !== 'GET' && req.method !== 'HEAD') return storageError(res, 405, 'Method not allowed.');
    const bucket = decodeURIComponent(m[1]);
    const objectPath = m[2] === undefined ? null : decodeURIComponent(m[2]);
    const kind = objectPath === null ? 'listing' : params.get('alt') === 'media' ? 'media' : 'metadata';
    entry.kind = kind;
    if (objectPath !== null) entry.object = objectPath;

    await sleep(state.latencyMs);
    if (kind === 'listing') await sleep(state.slowListingMs);
    if (injectFailure(res, kind)) return;

    if (kind === 'listing') {
      const prefix = params.get('prefix') ?? '';
      const delimiter = params.get('delimiter') ?? '';
      if (isOfflinePrefix(prefix)) return res.socket.destroy();
      const max = Math.min(1000, Math.max(1, Number.parseInt(params.get('maxResults') ?? '1000', 10) || 1000));
      const token = params.get('pageToken');
      const after = token ? fromBase64url(token) : null;
      const entries = listEntries(prefix, delimiter).filter(([key]) => after === null || key > after);
      const page = entries.slice(0, max);
      const body = {
        prefixes: page.filter(([, t]) => t === 'prefix').map(([key]) => key),
        items: page.filter(([, t]) => t === 'item').map(([name]) => ({ name, bucket })),
      };
      if (entries.length > max) body.nextPageToken = base64url(page[page.length - 1][0]);
      return sendJson(res, 200, body);
    }

    const found = findObject(objectPath);
    if (!found) return storageError(res, 404, 'Not Found.  Could not get object');
    if (found.offline) return res.socket.destroy();
    const meta = metadataOf(bucket, objectPath, found);
    if (kind === 'metadata') return sendJson(res, 200, meta);

    const token = params.get('token');
    // No token means a rules-allowed read (getBytes); a wrong token is refused like the real service.
    if (token !== null && token !== meta.downloadTokens) return storageError(res, 403, 'Permission denied.');
    const etag = `"${found.sample.md5}"`;
    const headers = { 'Content-Type': 'image/jpeg', 'Cache-Control': IMMUTABLE, ETag: etag };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      return res.end();
    }
    return send(res, 200, await sampleBytes(found.sample), headers);
  }

  // ---- control ----

  function control(name, body = {}) {
    const num = (v, what) => {
      const n = Number(v ?? 0);
      if (!Number.isFinite(n) || n < 0) throw new RangeError(`${what} must be a number ≥ 0`);
      return n;
    };
    switch (name) {
      case 'latency':
        state.latencyMs = num(body.ms, 'ms');
        break;
      case 'slowListing':
        state.slowListingMs = num(body.ms, 'ms');
        break;
      case 'fail': {
        if (body.kind === null || body.kind === undefined) {
          state.fail = null;
          break;
        }
        if (!['status', 'malformed', 'network'].includes(body.kind))
          throw new RangeError('kind must be "status", "malformed", "network" or null');
        const target = body.target ?? 'all';
        if (!FAIL_TARGETS.includes(target)) throw new RangeError(`target must be one of ${FAIL_TARGETS.join(', ')}`);
        const status = body.status === undefined ? 503 : Number(body.status);
        if (!Number.isInteger(status) || status < 400 || status > 599) throw new RangeError('status must be 400..599');
        state.fail = {
          kind: body.kind,
          status,
          target,
          remaining: body.count === undefined || body.count === null ? null : num(body.count, 'count'),
        };
        break;
      }
      case 'folder': {
        if (typeof body.path !== 'string' || body.path === '') throw new RangeError('path is required');
        const path = body.path.replace(/\/+$/, '');
        if (body.reset) {
          state.folderOverrides.delete(path);
          break;
        }
        const prev = state.folderOverrides.get(path) ?? {};
        const next = { ...prev };
        if (body.count !== undefined) next.count = Math.floor(num(body.count, 'count'));
        if (body.offline !== undefined) next.offline = !!body.offline;
        state.folderOverrides.set(path, next);
        break;
      }
      case 'ping':
        state.ping = {
          body: body.body === undefined ? DEFAULT_PING : body.body,
          status: body.status === undefined ? 200 : Number(body.status),
        };
        break;
      case 'ads':
        for (const k of ['failLoad', 'failShow']) if (body[k] !== undefined) state.ads[k] = !!body[k];
        if (body.loadDelayMs !== undefined) state.ads.loadDelayMs = num(body.loadDelayMs, 'loadDelayMs');
        break;
      case 'reset':
        Object.assign(state, freshState(samples));
        break;
      case 'log/clear':
        state.log = [];
        break;
      default:
        throw Object.assign(new Error(`unknown control "${name}"`), { status: 404 });
    }
    return describeState();
  }

  function describeState() {
    return {
      latencyMs: state.latencyMs,
      slowListingMs: state.slowListingMs,
      fail: state.fail,
      folders: Object.fromEntries(
        [...folderPaths()].map((p) => [p, { count: folderView(p).count, offline: folderView(p).offline }]),
      ),
      ping: state.ping,
      ads: state.ads,
    };
  }

  async function readJson(req) {
    const chunks = [];
    for await (const c of req) chunks.push(c);
    const text = Buffer.concat(chunks).toString('utf8').trim();
    if (text === '') return {};
    try {
      return JSON.parse(text);
    } catch {
      throw Object.assign(new Error('body is not JSON'), { status: 400 });
    }
  }

  async function handleControl(req, res, pathname) {
    if (!isLoopbackAddress(req.socket.remoteAddress))
      return sendJson(res, 403, { error: 'the control endpoint answers loopback clients only' });
    const name = pathname.slice('/__control/'.length);
    try {
      if (req.method === 'GET' && name === 'log') return sendJson(res, 200, { requests: state.log });
      if (req.method === 'GET' && name === 'state') return sendJson(res, 200, describeState());
      if (req.method !== 'POST') return sendJson(res, 405, { error: 'use POST' });
      return sendJson(res, 200, control(name, await readJson(req)));
    } catch (e) {
      return sendJson(res, e.status ?? 400, { error: e.message });
    }
  }

  // ---- static web build ----

  async function handleStatic(req, res, pathname) {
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
        return send(res, 503, 'The web build is missing: run "npx expo export -p web --output-dir dist" first.\n', {
          'Content-Type': 'text/plain; charset=utf-8',
        });
      }
    }
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const cache = pathname.startsWith('/_expo/') ? IMMUTABLE : 'no-cache';
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': info.size,
      'Cache-Control': cache,
    });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  }

  // ---- routing ----

  async function handle(req, res) {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Expose-Headers', 'ETag, Content-Length, Content-Type');
    const q = req.url.indexOf('?');
    const pathname = q < 0 ? req.url : req.url.slice(0, q);
    const params = new URLSearchParams(q < 0 ? '' : req.url.slice(q + 1));

    if (req.method === 'OPTIONS') {
      const headers = {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers':
          req.headers['access-control-request-headers'] ??
          'Content-Type, X-Firebase-Storage-Version, X-Firebase-GMPID, Authorization',
        'Access-Control-Max-Age': '86400',
      };
      if (req.headers['access-control-request-private-network']) headers['Access-Control-Allow-Private-Network'] = 'true';
      res.writeHead(204, headers);
      return res.end();
    }
    if (pathname === '/health') return sendJson(res, 200, { ok: true });
    if (pathname.startsWith('/__control/')) return handleControl(req, res, pathname);

    const logged = pathname.startsWith('/v0/') || pathname.startsWith('/v3/') || pathname.startsWith('/__demo/');
    if (!logged) return handleStatic(req, res, pathname);
    const entry = record(req, pathname, params);
    res.on('finish', () => (entry.status = res.statusCode));

    if (pathname.startsWith('/v0/')) return handleStorage(req, res, pathname, params, entry);
    if (pathname === '/v3/ping/' || pathname === '/v3/ping') {
      const { body, status } = state.ping;
      return send(res, status, typeof body === 'string' ? body : JSON.stringify(body), {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-store',
      });
    }
    if (pathname === '/v3/event/' || pathname === '/v3/event') return sendJson(res, 200, {});
    if (pathname === '/__demo/ads') return sendJson(res, 200, state.ads);
    return sendJson(res, 404, { error: 'not found' });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      if (!quiet) console.error('demo backend:', e);
      if (!res.headersSent) sendJson(res, 500, { error: 'internal error' });
      else res.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = server.address().port;
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${actualPort}`,
    port: actualPort,
    state,
    control,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
