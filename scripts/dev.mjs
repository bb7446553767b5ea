// `npm run dev`: the demo backend on a port of its own and Metro's dev server for the web, with fast
// refresh, the app pointed at the backend (its CORS is open). PORT is Metro's port (default 8081),
// BACKEND_PORT the backend's (default 8082). Extra arguments go to `expo start`.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startDemoServer } from '../demo/server.mjs';

const repoDir = join(dirname(fileURLToPath(import.meta.url)), '..');

/** @param {string | undefined} text @param {number} fallback @param {string} name */
function portFrom(text, fallback, name) {
  const port = Number(text || fallback);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number (0-65535); got "${text}".`);
  return port;
}

/** Throws when something already listens on `port`, which Metro would otherwise be mistaken for. @param {number} port */
async function assertPortFree(port) {
  await new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', () => reject(new Error(`Port ${port} is in use: set PORT to a free one.`)));
    probe.listen(port, '127.0.0.1', () => probe.close(resolve));
  });
}

/**
 * Answers once Metro says it is running, or throws after `timeoutMs`.
 * @param {string} url
 * @param {import('node:child_process').ChildProcess} metro
 * @param {number} timeoutMs
 */
async function waitForMetro(url, metro, timeoutMs) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (metro.exitCode !== null) throw new Error(`expo start exited with code ${metro.exitCode}`);
    try {
      const r = await fetch(`${url}/status`);
      if ((await r.text()).includes('packager-status:running')) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`Metro did not answer on ${url} within ${timeoutMs} ms`);
}

/**
 * Starts the backend, then Metro pointed at it. Answers where both listen and how to stop them.
 * @param {{ port?: number, backendPort?: number, expoArgs?: string[], quiet?: boolean, timeoutMs?: number }} [options]
 */
export async function startDev({
  port = 8081,
  backendPort = 8082,
  expoArgs = [],
  quiet = false,
  timeoutMs = 120_000,
} = {}) {
  await assertPortFree(port);
  const backend = await startDemoServer({ port: backendPort, quiet });
  const metro = spawn(
    'npx',
    ['expo', 'start', '--web', '--localhost', '--port', String(port), ...expoArgs],
    {
      cwd: repoDir,
      stdio: quiet ? 'ignore' : 'inherit',
      env: {
        ...process.env,
        DUSKPANE_DEMO_BACKEND: 'true',
        DUSKPANE_DEMO_BACKEND_ORIGIN: backend.url,
        // The page is opened by whoever runs this, not by Expo.
        BROWSER: 'none',
        // Nothing of the dev loop needs the network; Expo would otherwise wait on its own services.
        EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
      },
      // Run quietly (by a script), it gets a process group of its own, so stopping it stops Metro's
      // workers too; in a terminal it stays in the foreground group to read its keys (r reloads).
      detached: quiet,
    },
  );
  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (metro.exitCode === null && metro.pid) {
      try {
        process.kill(quiet ? -metro.pid : metro.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    await backend.close();
  };
  try {
    await waitForMetro(url, metro, timeoutMs);
  } catch (e) {
    await stop();
    throw e;
  }
  return { url, backend, metro, stop };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  let dev;
  try {
    dev = await startDev({
      port: portFrom(process.env.PORT, 8081, 'PORT'),
      backendPort: portFrom(process.env.BACKEND_PORT, 8082, 'BACKEND_PORT'),
      expoArgs: process.argv.slice(2),
    });
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
  console.log(
    `Duskpane dev: open ${dev.url}/ (demo backend at ${dev.backend.url}); Ctrl+C stops both.`,
  );
  const stop = () => dev.stop().then(() => process.exit(0));
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.once(signal, stop);
  dev.metro.once('exit', (code) => dev.backend.close().then(() => process.exit(code ?? 0)));
}
