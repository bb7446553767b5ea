// Small answers shared by every part of the demo backend.

/** @typedef {import('node:http').IncomingMessage} Request */
/** @typedef {import('node:http').ServerResponse<Request> & { req: Request }} Response */
/** @typedef {Record<string, string | number>} Headers */

/** An error a client caused: answered with its status and message, never logged as a fault. */
export class ClientError extends Error {
  /**
   * @param {number} status
   * @param {string} message
   */
  constructor(status, message) {
    super(message);
    this.name = 'ClientError';
    this.status = status;
  }
}

/**
 * Sends a whole body (nothing for HEAD).
 * @param {Response} res
 * @param {number} status
 * @param {Buffer | string | null | undefined} body
 * @param {Headers} [headers]
 */
export function send(res, status, body, headers = {}) {
  const buf = Buffer.isBuffer(body) ? body : Buffer.from(body ?? '');
  res.writeHead(status, { 'Content-Length': buf.length, ...headers });
  res.end(res.req.method === 'HEAD' ? undefined : buf);
}

/**
 * Sends a JSON value, never cached.
 * @param {Response} res
 * @param {number} status
 * @param {unknown} value
 * @param {Headers} [headers]
 */
export function sendJson(res, status, value, headers = {}) {
  send(res, status, JSON.stringify(value), {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
}

/**
 * A Firebase Storage style error body.
 * @param {Response} res
 * @param {number} code
 * @param {string} message
 */
export function storageError(res, code, message) {
  sendJson(res, code, { error: { code, message } });
}

/**
 * Resolves after `ms` milliseconds (at once for 0).
 * @param {number} ms
 * @returns {Promise<void>}
 */
export const sleep = (ms) => (ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve());

/**
 * True when a socket's remote address is this machine's loopback (IPv4, IPv6 or mapped).
 * @param {unknown} address
 */
export function isLoopbackAddress(address) {
  if (typeof address !== 'string') return false;
  const a = address.toLowerCase();
  return a === '::1' || /^(::ffff:)?127(\.\d{1,3}){3}$/.test(a);
}
