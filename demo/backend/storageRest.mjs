// The Firebase Storage REST subset the JS SDK uses against an emulator: listings, metadata and
// media, with the injected latency and failures applied.
import { ClientError, send, sendJson, sleep, storageError } from './http.mjs';
import { findObject, isOfflinePrefix, listPage, metadataOf, sampleBytes } from './storageModel.mjs';

/** @typedef {import('./state.mjs').DemoState} DemoState */
/** @typedef {import('./http.mjs').Request} Request */
/** @typedef {import('./http.mjs').Response} Response */
/** @typedef {import('./requestLog.mjs').LogRecord} LogRecord */

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The most entries one listing page holds; larger requests get this many, as the real service does. */
export const MAX_RESULTS = 1000;

/**
 * @param {string} token
 */
const fromBase64url = (token) => Buffer.from(token, 'base64url').toString('utf8');

/**
 * Decodes one percent-encoded path segment; malformed encoding is the client's fault.
 * @param {string} text
 * @param {string} what
 */
function decodeSegment(text, what) {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new ClientError(400, `Invalid ${what}: malformed percent-encoding.`);
  }
}

/**
 * The page size of a listing request.
 * @param {string | null} raw
 */
function pageSizeOf(raw) {
  if (raw === null) return MAX_RESULTS;
  const n = Number(raw);
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(n) || n < 1)
    throw new ClientError(
      400,
      `Invalid maxResults: expected a whole number from 1 to ${MAX_RESULTS}.`,
    );
  return Math.min(MAX_RESULTS, n);
}

/**
 * Applies the injected failure, if one matches; true when the request was answered.
 * @param {DemoState} state
 * @param {Response} res
 * @param {'listing' | 'metadata' | 'media'} target
 */
function injectFailure(state, res, target) {
  const f = state.fail;
  if (!f || (f.target !== 'all' && f.target !== target)) return false;
  if (f.remaining !== null) {
    if (f.remaining <= 0) return false;
    f.remaining -= 1;
  }
  if (f.kind === 'network') res.socket?.destroy();
  else if (f.kind === 'malformed') {
    if (target === 'media')
      send(res, 200, Buffer.from('this is not a picture'), { 'Content-Type': 'image/jpeg' });
    else
      send(res, 200, '{"items": [{"name": ', { 'Content-Type': 'application/json; charset=utf-8' });
  } else
    storageError(res, f.status, f.status >= 500 ? 'Service Unavailable.' : 'Injected failure.');
  return true;
}

/**
 * Answers one storage request.
 * @param {DemoState} state
 * @param {Request} req
 * @param {Response} res
 * @param {string} pathname
 * @param {URLSearchParams} params
 * @param {LogRecord} entry the request's log record, completed here.
 */
export async function handleStorage(state, req, res, pathname, params, entry) {
  const m = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(pathname);
  if (!m) return storageError(res, 404, 'Not Found.');
  if (req.method !== 'GET' && req.method !== 'HEAD')
    return storageError(res, 405, 'Method not allowed.');
  const bucket = decodeSegment(m[1], 'bucket name');
  const objectPath = m[2] === undefined ? null : decodeSegment(m[2], 'object name');
  const kind =
    objectPath === null ? 'listing' : params.get('alt') === 'media' ? 'media' : 'metadata';
  entry.kind = kind;
  if (objectPath !== null) state.requests.setObject(entry, objectPath);

  if (kind === 'listing') {
    // Checked before any delay, so a bad request costs nothing.
    const max = pageSizeOf(params.get('maxResults'));
    const prefix = params.get('prefix') ?? '';
    const delimiter = params.get('delimiter') ?? '';
    if (delimiter !== '' && delimiter !== '/')
      throw new ClientError(400, 'Invalid delimiter: only "/" is supported.');
    const token = params.get('pageToken');
    const after = token ? fromBase64url(token) : null;
    await sleep(state.latencyMs);
    await sleep(state.slowListingMs);
    if (injectFailure(state, res, kind)) return;
    if (isOfflinePrefix(state, prefix)) return void res.socket?.destroy();
    const page = listPage(state, { prefix, delimiter, after, max });
    /** @type {{ prefixes: string[], items: { name: string, bucket: string }[], nextPageToken?: string }} */
    const body = { prefixes: page.prefixes, items: page.items.map((name) => ({ name, bucket })) };
    if (page.more && page.lastKey !== null)
      body.nextPageToken = Buffer.from(page.lastKey, 'utf8').toString('base64url');
    return sendJson(res, 200, body);
  }

  await sleep(state.latencyMs);
  if (injectFailure(state, res, kind)) return;
  const fullPath = /** @type {string} */ (objectPath);
  const found = findObject(state, fullPath);
  if (!found) return storageError(res, 404, 'Not Found.  Could not get object');
  if (found.offline) return void res.socket?.destroy();
  const meta = metadataOf(bucket, fullPath, found);
  if (kind === 'metadata') return sendJson(res, 200, meta);

  const token = params.get('token');
  // No token means a rules-allowed read (getBytes); a wrong token is refused like the real service.
  if (token !== null && token !== meta.downloadTokens)
    return storageError(res, 403, 'Permission denied.');
  const etag = `"${found.sample.md5}"`;
  const headers = { 'Content-Type': 'image/jpeg', 'Cache-Control': IMMUTABLE, ETag: etag };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    return void res.end();
  }
  return send(res, 200, await sampleBytes(state, found.sample), headers);
}
