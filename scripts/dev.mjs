// `npm run dev`: the demo backend on a port of its own and Metro's dev server for the web, with fast
// refresh, the app pointed at the backend (its CORS is open). PORT is Metro's port (default 8081),
// BACKEND_PORT the backend's (default 8082). `--lan` serves both on this machine's network address
// for phones (LAN_HOST picks the address); the backend's control endpoint still answers loopback
// clients only. Other arguments go to `expo start`.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startDemoServer } from '../demo/server.mjs';

const repoDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');

/** @param {string | undefined} text @param {number} fallback @param {string} name */
function portFrom(text, fallback, name) {
  const port = Number(text || fallback);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number (0-65535); got "${text}".`);
  return port;
}

/** Throws when something already listens on `port`, which Metro would otherwise be mistaken for. @param {number} port @param {string} host */
async function assertPortFree(port, host) {
  await new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', () => reject(new Error(`Port ${port} is in use: set PORT to a free one.`)));
    probe.listen(port, host, () => probe.close(resolve));
  });
}

/**
 * This machine's address on its network: LAN_HOST when set, else the first IPv4 address of an
 * interface that is up and not loopback.
 * @param {NodeJS.ProcessEnv} env
 */
export function lanAddress(env = process.env) {
  if (env.LAN_HOST) return env.LAN_HOST;
  for (const addresses of Object.values(networkInterfaces())) {
    for (const a of addresses ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  throw new Error('No network address found for --lan: connect to a network or set LAN_HOST.');
}

/**
 * Every process below `pid` (Linux reads /proc; elsewhere none are found and only the child is
 * signalled).
 * @param {number} pid
 * @returns {number[]}
 */
export function descendants(pid) {
  /** @type {Map<number, number[]>} */
  const children = new Map();
  let entries = [];
  try {
    entries = readdirSync('/proc').filter((e) => /^\d+$/.test(e));
  } catch {
    return [];
  }
  for (const e of entries) {
    try {
      const stat = readFileSync(`/proc/${e}/stat`, 'utf8');
      // The name in parentheses may hold spaces; the parent's id follows the state after it.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const list = children.get(ppid) ?? [];
      list.push(Number(e));
      children.set(ppid, list);
    } catch {
      // gone meanwhile
    }
  }
  const out = [];
  const queue = [pid];
  while (queue.length > 0) {
    for (const c of children.get(/** @type {number} */ (queue.shift())) ?? []) {
      out.push(c);
      queue.push(c);
    }
  }
  return out;
}

/** @param {number} pid */
function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Signals `pids`, then waits until they are gone; what still runs after `graceMs` is killed.
 * @param {number[]} pids
 * @param {number} graceMs
 */
async function terminate(pids, graceMs) {
  for (const pid of pids) {
    try {
      process.kill(pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  const end = Date.now() + graceMs;
  while (pids.some(alive) && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
  for (const pid of pids.filter(alive)) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // gone meanwhile
    }
  }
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
 * `separateBackend: false` runs plain `expo start --web` instead, as an Expo developer would: Metro's
 * own server then answers the backend's paths (metro.config.js).
 * @param {{ port?: number, backendPort?: number, expoArgs?: string[], quiet?: boolean, timeoutMs?: number, lan?: boolean, separateBackend?: boolean }} [options]
 */
export async function startDev({
  port = 8081,
  backendPort = 8082,
  expoArgs = [],
  quiet = false,
  timeoutMs = 120_000,
  lan = false,
  separateBackend = true,
} = {}) {
  const lanHost = lan ? lanAddress() : undefined;
  await assertPortFree(port, lan ? '0.0.0.0' : '127.0.0.1');
  // On the LAN the backend listens on every address; its control endpoint keeps to loopback clients.
  const backend = separateBackend
    ? await startDemoServer({ port: backendPort, host: lan ? '0.0.0.0' : '127.0.0.1', quiet })
    : undefined;
  const url = `http://${lanHost ?? '127.0.0.1'}:${port}`;
  const backendOrigin = backend
    ? lanHost
      ? `http://${lanHost}:${backend.port}`
      : backend.url
    : url;
  // An origin set outside would point the app away from the backend started here.
  const env = { ...process.env };
  delete env.DUSKPANE_DEMO_BACKEND_ORIGIN;
  const metro = spawn(
    process.execPath,
    [expoCli, 'start', '--web', lan ? '--lan' : '--localhost', '--port', String(port), ...expoArgs],
    {
      cwd: repoDir,
      stdio: quiet ? 'ignore' : 'inherit',
      env: {
        ...env,
        ...(backend
          ? { DUSKPANE_DEMO_BACKEND: 'true', DUSKPANE_DEMO_BACKEND_ORIGIN: backendOrigin }
          : {}),
        // The page is opened by whoever runs this, not by Expo.
        BROWSER: 'none',
        // Nothing of the dev loop needs the network; Expo would otherwise wait on its own services.
        EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
        // Run by a script, nobody opens the debugger: Expo would otherwise fetch its desktop shell.
        ...(quiet ? { EXPO_UNSTABLE_HEADLESS: process.env.EXPO_UNSTABLE_HEADLESS ?? '1' } : {}),
        // The address a phone's dev client is told to load the bundle from.
        ...(lanHost ? { REACT_NATIVE_PACKAGER_HOSTNAME: lanHost } : {}),
      },
      // Run quietly (by a script), it gets a process group of its own, so stopping it stops Metro's
      // workers too; in a terminal it stays in the foreground group to read its keys (r reloads).
      detached: quiet,
    },
  );
  /** @type {Promise<void> | undefined} */
  let stopping;
  // Metro's workers run below it: all of them go, as they do on Ctrl+C.
  const stop = () =>
    (stopping ??= (async () => {
      if (metro.pid && metro.exitCode === null && metro.signalCode === null)
        await terminate([metro.pid, ...descendants(metro.pid)], 10_000);
      await backend?.close();
    })());
  try {
    await waitForMetro(`http://127.0.0.1:${port}`, metro, timeoutMs);
  } catch (e) {
    await stop();
    throw e;
  }
  return { url, backend, backendOrigin, metro, stop };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const lan = args.includes('--lan');
  let dev;
  try {
    // A build-setting fault stops it in one line, before anything starts.
    createRequire(import.meta.url)('../build-settings/load.js').loadBuildSettings(
      process.env,
      repoDir,
    );
    dev = await startDev({
      port: portFrom(process.env.PORT, 8081, 'PORT'),
      backendPort: portFrom(process.env.BACKEND_PORT, 8082, 'BACKEND_PORT'),
      expoArgs: args.filter((a) => a !== '--lan'),
      lan,
    });
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
  const running = dev;
  console.log(
    `Duskpane dev: open ${running.url}/ (demo backend at ${running.backendOrigin}); Ctrl+C stops both.`,
  );
  if (lan)
    console.log(
      `On a phone on this network: open ${running.url}/ in its browser, or the dev client; a preview build needs DUSKPANE_DEMO_BACKEND_ORIGIN=${running.backendOrigin}.`,
    );
  const stop = () => running.stop().then(() => process.exit(0));
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP']))
    process.once(signal, stop);
  // `npm run` hands a SIGTERM to the shell it started this from, which ends without passing it on:
  // losing the parent means the same. (process.ppid is read once at start: ask for the parent.)
  const parent = process.ppid;
  setInterval(() => {
    if (!alive(parent)) void stop();
  }, 500).unref();
  running.metro.once('exit', (code) => running.stop().then(() => process.exit(code ?? 0)));
}
