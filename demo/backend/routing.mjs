// Which part of the demo backend answers a request.
import { handleControl } from './control.mjs';
import { ClientError, send, sendJson, storageError } from './http.mjs';
import { handleStatic } from './staticFiles.mjs';
import { handleStorage } from './storageRest.mjs';

/** @typedef {import('./state.mjs').DemoState} DemoState */
/** @typedef {import('./http.mjs').Request} Request */
/** @typedef {import('./http.mjs').Response} Response */
/** @typedef {{ state: DemoState, distDir: string, files: import('./staticFiles.mjs').FileCache, quiet: boolean }} Backend */

const STORAGE_HEADERS = 'Content-Type, X-Firebase-Storage-Version, X-Firebase-GMPID, Authorization';

/**
 * Answers one request.
 * @param {Backend} backend
 * @param {Request} req
 * @param {Response} res
 */
export async function handle(backend, req, res) {
  const { state } = backend;
  const url = req.url ?? '/';
  const q = url.indexOf('?');
  const pathname = q < 0 ? url : url.slice(0, q);
  const search = q < 0 ? '' : url.slice(q + 1);
  const params = new URLSearchParams(search);

  // The control endpoint is for tools on this machine: no CORS, so no page can read or drive it.
  if (pathname.startsWith('/__control/')) return handleControl(state, req, res, pathname, params);

  // The services and the build may be used from any page (the SDK sends CORS requests).
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Expose-Headers', 'ETag, Content-Length, Content-Type');
  if (req.method === 'OPTIONS') {
    /** @type {Record<string, string>} */
    const headers = {
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Allow-Headers': String(
        req.headers['access-control-request-headers'] ?? STORAGE_HEADERS,
      ),
      'Access-Control-Max-Age': '86400',
    };
    if (req.headers['access-control-request-private-network'])
      headers['Access-Control-Allow-Private-Network'] = 'true';
    res.writeHead(204, headers);
    return void res.end();
  }
  if (pathname === '/health') return sendJson(res, 200, { ok: true });

  const logged =
    pathname.startsWith('/v0/') || pathname.startsWith('/v3/') || pathname.startsWith('/__demo/');
  if (!logged) return handleStatic(backend, req, res, pathname);
  const entry = state.requests.add(req.method ?? 'GET', pathname, search);
  res.on('finish', () => (entry.status = res.statusCode));

  if (pathname.startsWith('/v0/')) {
    try {
      return await handleStorage(state, req, res, pathname, params, entry);
    } catch (e) {
      if (e instanceof ClientError && !res.headersSent)
        return storageError(res, e.status, e.message);
      throw e;
    }
  }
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
