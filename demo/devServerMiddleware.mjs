// What Metro's dev server adds to its own answers (metro.config.js): the demo backend's services
// under plain `npx expo start --web`, where the demo build looks for them at the page's own origin,
// and the launch picture that the page names by the export's content-hashed file name.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join, normalize, sep } from 'node:path';

import { sendJson } from './backend/http.mjs';
import { handle } from './backend/routing.mjs';
import { createState } from './backend/state.mjs';
import { createFileCache } from './backend/staticFiles.mjs';
import { ensureSamples, DEFAULT_PICTURE_SIZE, SAMPLE_FOLDERS } from './samples.mjs';

/** @typedef {import('node:http').IncomingMessage} Request */
/** @typedef {import('node:http').ServerResponse} Response */
/** @typedef {(req: Request, res: Response, next: () => void) => void} Middleware */

const SERVICE_PATHS = ['/v0/', '/v3/', '/__demo/', '/__control/'];
const PICTURE_TYPES = /** @type {Record<string, string>} */ ({
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
});

/** @param {string} pathname */
const isService = (pathname) =>
  pathname === '/health' || SERVICE_PATHS.some((p) => pathname.startsWith(p));

/**
 * The project file behind an exported asset's name ("/assets/<path>.<md5>.<ext>"), when the file
 * exists inside the project and its content has that hash; else null.
 * @param {string} repoDir
 * @param {string} pathname
 */
export async function hashedAsset(repoDir, pathname) {
  const m = /^\/assets\/(.+)\.([0-9a-f]{32})\.([A-Za-z0-9]+)$/.exec(pathname);
  const type = m && PICTURE_TYPES[m[3].toLowerCase()];
  if (!m || !type) return null;
  let relative;
  try {
    relative = normalize(decodeURIComponent(m[1]));
  } catch {
    return null;
  }
  if (relative.startsWith('..') || relative.startsWith(sep) || relative.includes('\0')) return null;
  try {
    const bytes = await readFile(join(repoDir, `${relative}.${m[3]}`));
    const hash = createHash('md5').update(bytes).digest('hex');
    return hash === m[2] ? { bytes, type } : null;
  } catch {
    return null;
  }
}

/**
 * @param {object} options
 * @param {string} options.repoDir
 * @param {boolean} options.services answer the demo backend's paths (off when the app is pointed
 *   at a backend of its own).
 * @param {boolean} [options.quiet]
 * @param {string} [options.dataDir] where sample pictures are kept (default: `demo/.data/`).
 * @param {Record<string, number>} [options.folders]
 * @param {{width: number, height: number}} [options.pictureSize]
 * @returns {Middleware}
 */
export function createDevServerMiddleware({
  repoDir,
  services,
  quiet = false,
  dataDir = join(repoDir, 'demo', '.data'),
  folders = SAMPLE_FOLDERS,
  pictureSize = DEFAULT_PICTURE_SIZE,
}) {
  /** @type {Promise<import('./backend/routing.mjs').Backend> | undefined} */
  let backend;
  // Made on the first request; a failure is not kept, so the next request tries again.
  const getBackend = () =>
    (backend ??= ensureSamples({ dataDir, folders, size: pictureSize, quiet }).then(
      (samples) => ({
        state: createState(samples),
        distDir: join(repoDir, 'dist'),
        files: createFileCache(),
        quiet,
      }),
      (e) => {
        backend = undefined;
        throw e;
      },
    ));

  return (req, res, next) => {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const pathname = q < 0 ? url : url.slice(0, q);
    if (services && isService(pathname)) {
      getBackend()
        .then((b) => handle(b, req, /** @type {any} */ (res)))
        .catch((e) => {
          if (!quiet) console.error('demo backend:', e);
          if (!res.headersSent)
            sendJson(/** @type {any} */ (res), 500, { error: 'internal error' });
          else res.destroy();
        });
      return;
    }
    if (q >= 0 || (req.method !== 'GET' && req.method !== 'HEAD')) return next();
    hashedAsset(repoDir, pathname).then(
      (asset) => {
        if (!asset) return next();
        res.writeHead(200, {
          'Content-Type': asset.type,
          'Content-Length': asset.bytes.length,
          'Cache-Control': 'no-cache',
        });
        res.end(req.method === 'HEAD' ? undefined : asset.bytes);
      },
      () => next(),
    );
  };
}
