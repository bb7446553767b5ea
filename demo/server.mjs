// The demo backend: the web build, a Firebase Storage REST subset, the event service, the web ad
// network's settings and a loopback-only control endpoint, all on one port. The parts live in
// ./backend/; this file starts them.
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { applyControl } from './backend/control.mjs';
import { sendJson } from './backend/http.mjs';
import { handle } from './backend/routing.mjs';
import { createState } from './backend/state.mjs';
import { createFileCache } from './backend/staticFiles.mjs';
import { ensureSamples, DEFAULT_PICTURE_SIZE, SAMPLE_FOLDERS } from './samples.mjs';

export { isLoopbackAddress } from './backend/http.mjs';
export {
  isLoopbackHost,
  MAX_BODY_BYTES,
  MAX_DELAY_MS,
  MAX_FOLDER_COUNT,
} from './backend/control.mjs';
export { LOG_BYTE_LIMIT, LOG_LIMIT } from './backend/requestLog.mjs';

const demoDir = dirname(fileURLToPath(import.meta.url));
const repoDir = join(demoDir, '..');

/**
 * @typedef {object} DemoServer
 * @property {string} url the origin, without a trailing slash.
 * @property {number} port
 * @property {() => Promise<void>} close
 * @property {import('./backend/state.mjs').DemoState} state the live settings (change them through `control`).
 * @property {(name: string, body?: object) => ReturnType<typeof applyControl>} control the control
 *   endpoint's commands, in process; throws on a refused value like the endpoint answers 4xx.
 */

/**
 * Starts the demo backend.
 * @param {object} [options]
 * @param {number} [options.port=0] 0 picks a free port.
 * @param {string} [options.host='127.0.0.1']
 * @param {string} [options.distDir] the web build (default: the repository's `dist/`).
 * @param {string} [options.dataDir] where sample pictures are kept (default: `demo/.data/`).
 * @param {Record<string, number>} [options.folders] folder → picture count (default: the app's folders).
 * @param {{width: number, height: number}} [options.pictureSize] default 720 × 1280.
 * @param {boolean} [options.quiet] no progress output.
 * @returns {Promise<DemoServer>}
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
  const state = createState(samples);
  const backend = { state, distDir, files: createFileCache(), quiet };

  const server = createServer((req, res) => {
    handle(backend, req, /** @type {any} */ (res)).catch((e) => {
      // Only faults of the backend itself get here: client errors are answered where they are found.
      if (!quiet) console.error('demo backend:', e);
      if (!res.headersSent) sendJson(/** @type {any} */ (res), 500, { error: 'internal error' });
      else res.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const urlHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${actualPort}`,
    port: actualPort,
    state,
    control: (name, body) => applyControl(state, name, body ?? {}),
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
