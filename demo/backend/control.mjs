// The control endpoint: tests and benchmarks set latency, failures, folders, the ping answer and
// the web ad settings, and read the request log. Loopback clients on a loopback Host only, never
// from a web page: no CORS, JSON bodies only, small bodies only.
import { ClientError, isLoopbackAddress, sendJson } from './http.mjs';
import { entryOf } from './requestLog.mjs';
import { DEFAULT_PING, resetState } from './state.mjs';
import { folderPaths, folderView } from './storageModel.mjs';

/** @typedef {import('./state.mjs').DemoState} DemoState */
/** @typedef {import('./http.mjs').Request} Request */
/** @typedef {import('./http.mjs').Response} Response */

/** Most pictures one folder can be given. */
export const MAX_FOLDER_COUNT = 100_000;
/** Longest injected delay, in milliseconds (timers cannot hold much more than 24 days anyway). */
export const MAX_DELAY_MS = 600_000;
/** Most requests one injected failure can cover. */
export const MAX_FAIL_COUNT = 1_000_000;
/** Largest control body accepted. */
export const MAX_BODY_BYTES = 64 * 1024;
/** Most log entries one page of the log holds. */
export const MAX_LOG_PAGE = 10_000;

const FAIL_KINDS = ['status', 'malformed', 'network'];
const FAIL_TARGETS = ['listing', 'metadata', 'media', 'all'];

/**
 * A whole number in [min, max], or a 400 naming the field.
 * @param {unknown} value
 * @param {string} field
 * @param {number} min
 * @param {number} max
 */
function wholeNumber(value, field, min, max) {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
    throw new ClientError(400, `${field} must be a whole number from ${min} to ${max}`);
  return value;
}

/**
 * A JSON boolean, or a 400 naming the field.
 * @param {unknown} value
 * @param {string} field
 */
function bool(value, field) {
  if (typeof value !== 'boolean') throw new ClientError(400, `${field} must be true or false`);
  return value;
}

/**
 * @param {unknown} value
 * @returns {Record<string, unknown>}
 */
function objectBody(value) {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new ClientError(400, 'the body must be a JSON object');
  return /** @type {Record<string, unknown>} */ (value);
}

/**
 * What the control endpoint reports of the state.
 * @param {DemoState} state
 */
export function describeState(state) {
  return {
    latencyMs: state.latencyMs,
    slowListingMs: state.slowListingMs,
    fail: state.fail,
    folders: Object.fromEntries(
      [...folderPaths(state)].map((p) => {
        const v = folderView(state, p);
        return [p, { count: v.count, offline: v.offline }];
      }),
    ),
    ping: state.ping,
    ads: state.ads,
    log: state.requests.stats(),
  };
}

/**
 * Applies one control command. Every value is checked before anything changes, so a refused
 * command leaves the state as it was.
 * @param {DemoState} state
 * @param {string} name
 * @param {unknown} [rawBody]
 * @returns {ReturnType<typeof describeState>}
 */
export function applyControl(state, name, rawBody = {}) {
  const body = objectBody(rawBody);
  switch (name) {
    case 'latency':
      state.latencyMs = wholeNumber(body.ms ?? 0, 'ms', 0, MAX_DELAY_MS);
      break;
    case 'slowListing':
      state.slowListingMs = wholeNumber(body.ms ?? 0, 'ms', 0, MAX_DELAY_MS);
      break;
    case 'fail': {
      if (body.kind === null || body.kind === undefined) {
        state.fail = null;
        break;
      }
      const kind = /** @type {'status' | 'malformed' | 'network'} */ (body.kind);
      if (!FAIL_KINDS.includes(kind))
        throw new ClientError(400, 'kind must be "status", "malformed", "network" or null');
      const target = /** @type {'listing' | 'metadata' | 'media' | 'all'} */ (body.target ?? 'all');
      if (!FAIL_TARGETS.includes(target))
        throw new ClientError(400, `target must be one of ${FAIL_TARGETS.join(', ')}`);
      const status = body.status === undefined ? 503 : wholeNumber(body.status, 'status', 400, 599);
      const remaining =
        body.count === undefined || body.count === null
          ? null
          : wholeNumber(body.count, 'count', 0, MAX_FAIL_COUNT);
      state.fail = { kind, status, target, remaining };
      break;
    }
    case 'folder': {
      if (
        typeof body.path !== 'string' ||
        body.path.replace(/\/+$/, '') === '' ||
        body.path.length > 1024
      )
        throw new ClientError(400, 'path must be a folder path (1 to 1024 characters)');
      const path = body.path.replace(/\/+$/, '');
      if (body.reset !== undefined && bool(body.reset, 'reset')) {
        state.folderOverrides.delete(path);
        break;
      }
      const next = { ...state.folderOverrides.get(path) };
      if (body.count !== undefined)
        next.count = wholeNumber(body.count, 'count', 0, MAX_FOLDER_COUNT);
      if (body.offline !== undefined) next.offline = bool(body.offline, 'offline');
      state.folderOverrides.set(path, next);
      break;
    }
    case 'ping': {
      // The service's answer status: a final HTTP status, not an informational one.
      const status = body.status === undefined ? 200 : wholeNumber(body.status, 'status', 200, 599);
      state.ping = { body: body.body === undefined ? DEFAULT_PING : body.body, status };
      break;
    }
    case 'ads': {
      const next = { ...state.ads };
      if (body.failLoad !== undefined) next.failLoad = bool(body.failLoad, 'failLoad');
      if (body.failShow !== undefined) next.failShow = bool(body.failShow, 'failShow');
      if (body.loadDelayMs !== undefined)
        next.loadDelayMs = wholeNumber(body.loadDelayMs, 'loadDelayMs', 0, MAX_DELAY_MS);
      state.ads = next;
      break;
    }
    case 'reset':
      resetState(state);
      break;
    case 'log/clear':
      state.requests.clear();
      break;
    default:
      throw new ClientError(404, `unknown control "${name}"`);
  }
  return describeState(state);
}

/**
 * The host name of a Host header ("[::1]:8081" → "::1").
 * @param {string} host
 */
function hostName(host) {
  const m = /^\[([^\]]+)\](?::\d+)?$/.exec(host) ?? /^([^:]+)(?::\d+)?$/.exec(host);
  return m ? m[1].toLowerCase() : null;
}

/**
 * True for a Host header that names this machine's loopback: a DNS-rebinding page carries its own
 * name there.
 * @param {string | undefined} host
 */
export function isLoopbackHost(host) {
  if (!host) return false;
  const name = hostName(host);
  return name === 'localhost' || name?.endsWith('.localhost') === true || isLoopbackAddress(name);
}

/**
 * Why the request may not use the control endpoint, or null when it may.
 * @param {Request} req
 */
function refusal(req) {
  if (!isLoopbackAddress(req.socket.remoteAddress))
    return 'the control endpoint answers loopback clients only';
  if (!isLoopbackHost(req.headers.host))
    return 'the control endpoint answers requests for a loopback host only';
  // Browsers mark what a page sends; the control endpoint is for tools, not for pages.
  if (req.headers.origin !== undefined) return 'the control endpoint does not answer web pages';
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'none')
    return 'the control endpoint does not answer web pages';
  return null;
}

/**
 * Reads a small JSON body.
 * @param {Request} req
 * @returns {Promise<unknown>}
 */
async function readJson(req) {
  const type = String(req.headers['content-type'] ?? '');
  if (!/^application\/json\s*(;|$)/i.test(type))
    throw new ClientError(415, 'the body must be sent as application/json');
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > MAX_BODY_BYTES)
    throw new ClientError(413, `the body must be at most ${MAX_BODY_BYTES} bytes`);
  /** @type {Buffer[]} */
  const chunks = [];
  let size = 0;
  for await (const c of req) {
    size += c.length;
    if (size > MAX_BODY_BYTES)
      throw new ClientError(413, `the body must be at most ${MAX_BODY_BYTES} bytes`);
    chunks.push(c);
  }
  const text = Buffer.concat(chunks).toString('utf8').trim();
  if (text === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    throw new ClientError(400, 'the body is not JSON');
  }
}

/**
 * A query number with a default, or a 400 naming it.
 * @param {URLSearchParams} params
 * @param {string} name
 * @param {number} fallback
 * @param {number} max
 */
function queryNumber(params, name, fallback, max) {
  const raw = params.get(name);
  if (raw === null) return fallback;
  if (!/^\d+$/.test(raw))
    throw new ClientError(400, `${name} must be a whole number from 0 to ${max}`);
  return wholeNumber(Number(raw), name, 0, max);
}

/**
 * Streams the log as one JSON document, entry by entry, so that it can always be read: it never
 * becomes one string. `?from=SEQ&limit=N` reads one page; `next` is the `from` of the next page.
 * @param {DemoState} state
 * @param {Response} res
 * @param {URLSearchParams} params
 */
async function sendLog(state, res, params) {
  const from = queryNumber(params, 'from', 0, Number.MAX_SAFE_INTEGER);
  const paged = params.has('limit');
  const limit = paged ? queryNumber(params, 'limit', MAX_LOG_PAGE, MAX_LOG_PAGE) : Infinity;
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  if (res.req.method === 'HEAD') return void res.end();
  res.write('{"requests":[');
  let n = 0;
  let next = null;
  let chunk = '';
  for (const r of state.requests.records(from)) {
    if (n === limit) {
      next = r.seq;
      break;
    }
    chunk += (n === 0 ? '' : ',') + JSON.stringify(entryOf(r));
    n += 1;
    if (chunk.length > 64 * 1024) {
      const ok = res.write(chunk);
      chunk = '';
      if (!ok) await new Promise((resolve) => res.once('drain', resolve));
    }
  }
  const stats = state.requests.stats();
  res.end(`${chunk}],"next":${JSON.stringify(next)},"dropped":${stats.dropped}}`);
}

/**
 * Answers one control request.
 * @param {DemoState} state
 * @param {Request} req
 * @param {Response} res
 * @param {string} pathname
 * @param {URLSearchParams} params
 */
export async function handleControl(state, req, res, pathname, params) {
  const refused = refusal(req);
  if (refused) return sendJson(res, 403, { error: refused });
  const name = pathname.slice('/__control/'.length);
  try {
    if (req.method === 'GET' && name === 'log') return await sendLog(state, res, params);
    if (req.method === 'GET' && name === 'state') return sendJson(res, 200, describeState(state));
    if (req.method === 'GET' && name === 'stats')
      return sendJson(res, 200, {
        memory: process.memoryUsage(),
        log: state.requests.stats(),
        listing: state.work,
      });
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'use POST' });
    return sendJson(res, 200, applyControl(state, name, await readJson(req)));
  } catch (e) {
    if (!(e instanceof ClientError)) throw e;
    // A body left unread would be taken for the next request on this connection.
    res.setHeader('Connection', 'close');
    return sendJson(res, e.status, { error: e.message });
  }
}
