// `npm start`: export the web build (unless told not to), then serve it with the demo backend.
// What can stop it is checked first, in one line each: the port, then the build settings.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startDemoServer } from './server.mjs';
import { writePrecacheManifest } from '../scripts/exportWeb.mjs';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const skipExport = process.argv.includes('--no-export') || process.env.DEMO_SKIP_EXPORT === '1';
const HOST = '127.0.0.1';

/** @param {string} message @returns {never} */
function stop(message, code = 2) {
  console.error(message);
  process.exit(code);
}

/** @param {number} port */
function portInUse(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, HOST, () => probe.close(() => resolve(false)));
  });
}

/**
 * Runs the web export with its output kept back: one line says what is happening, and the output is
 * shown only when the export fails.
 * @returns {Promise<{ code: number | null, output: string }>}
 */
function exportWeb() {
  const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    shell: process.platform === 'win32',
  });
  /** @type {Buffer[]} */
  const output = [];
  child.stdout.on('data', (d) => output.push(d));
  child.stderr.on('data', (d) => output.push(d));
  return new Promise((resolve) => {
    child.once('error', (e) => resolve({ code: 1, output: String(e) }));
    child.once('close', (code) => resolve({ code, output: Buffer.concat(output).toString() }));
  });
}

const port = Number(process.env.PORT || 8081);
if (!Number.isInteger(port) || port < 0 || port > 65535)
  stop(`PORT must be a port number (0-65535); got "${process.env.PORT}".`);
if (port !== 0 && (await portInUse(port)))
  stop(`Duskpane cannot start: port ${port} is in use (stop what runs there, or set PORT).`);

if (!skipExport) {
  const { loadBuildSettings } = require('../build-settings/load.js');
  const { BuildSettingError } = require('../build-settings/settings.js');
  try {
    loadBuildSettings(process.env, root);
  } catch (e) {
    if (e instanceof BuildSettingError) stop(e.message);
    throw e;
  }
  console.log('Exporting the web build (a minute or two on a first run)…');
  const result = await exportWeb();
  if (result.code !== 0) {
    process.stderr.write(result.output);
    stop(
      'The web export failed; fix it or start with --no-export to serve the last build.',
      result.code ?? 1,
    );
  }
  writePrecacheManifest(join(root, 'dist'));
}

const server = await startDemoServer({ port, host: HOST, distDir: join(root, 'dist') }).catch((e) =>
  // Taken while the export ran.
  e?.code === 'EADDRINUSE'
    ? stop(`Duskpane cannot start: port ${port} is in use.`)
    : Promise.reject(e),
);
console.log(`Duskpane is running at http://127.0.0.1:${server.port}/`);

const shutDown = () => server.close().then(() => process.exit(0));
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, shutDown);
// `npm start` hands a SIGTERM to the shell it started this from, which ends without passing it on:
// losing the parent means the same. (process.ppid is read once at start: ask for the parent.)
const parent = process.ppid;
setInterval(() => {
  try {
    process.kill(parent, 0);
  } catch {
    void shutDown();
  }
}, 500).unref();
