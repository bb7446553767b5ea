// The demo backend under load, on loopback: N clients list a folder page, read a picture's metadata
// and fetch its bytes, for a fixed time, once with the request log empty and once with it full
// (every request then pushes the oldest entry out). The server runs in a process of its own, so
// its RSS is its own; the clients run here.
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { quantile, summarizeRatios } from '../stats.mjs';

const repoDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const CLIENTS = 16;
const PHASE_MS = 3000;
const BUCKET = 'duskpane-demo.appspot.com';
const FOLDER = 'duskpane/Gallery4';
const PICTURES = 48;
const PAGE = 20;
/** Throughput with a full log at least 0.9 × with an empty one: empty ÷ full ≤ 1 ÷ 0.9. */
const THROUGHPUT_BUDGET = 1.11;
/** RSS after the full-log phase against after the empty one: the log's bound and a margin. */
const RSS_BUDGET = 1.5;

/**
 * Starts the backend in a child process; answers its port and a stopper.
 * @param {string} distDir
 * @returns {Promise<{ port: number, stop: () => Promise<void> }>}
 */
async function startServer(distDir) {
  const serverUrl = pathToFileURL(join(repoDir, 'demo', 'server.mjs')).href;
  const script = `
    import { startDemoServer } from ${JSON.stringify(serverUrl)};
    const s = await startDemoServer({ port: 0, quiet: true, distDir: ${JSON.stringify(distDir)} });
    process.stdout.write('READY ' + s.port + '\\n');
    process.stdin.on('end', () => process.exit(0)).resume();`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  /** @type {number} */
  const port = await new Promise((resolve, reject) => {
    let out = '';
    child.on('exit', (code) => reject(new Error(`the demo backend exited (${code})`)));
    child.stdout.on('data', (d) => {
      out += d;
      const m = /READY (\d+)\n/.exec(out);
      if (m) resolve(Number(m[1]));
    });
  });
  /** @returns {Promise<void>} */
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill();
    });
  return { port, stop };
}

/**
 * @typedef {{ status: number | undefined, body: Buffer }} Answer
 */

/**
 * @param {number} port
 * @param {string} path
 * @param {Agent | undefined} agent
 * @param {{ method?: string, body?: string }} [options]
 * @returns {Promise<Answer>}
 */
function get(port, path, agent, { method = 'GET', body } = {}) {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method,
        agent,
        headers: body ? { 'Content-Type': 'application/json' } : {},
      },
      (res) => {
        /** @type {Buffer[]} */
        const chunks = [];
        res.on('data', (d) => chunks.push(d));
        res.on('end', () => resolve({ status: res.statusCode, body: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * @param {number} port
 * @param {string} name
 * @param {object} [body]
 */
const control = async (port, name, body = {}) => {
  const res = await get(port, `/__control/${name}`, undefined, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`control ${name}: ${res.status}`);
};
/**
 * @param {number} port
 * @returns {Promise<{ memory: NodeJS.MemoryUsage, log: { entries: number, bytes: number, dropped: number, byteLimit: number } }>}
 */
const stats = async (port) =>
  JSON.parse((await get(port, '/__control/stats', undefined)).body.toString());

/**
 * @typedef {{ throughput: number, p99: number, failures: number }} Phase
 */

/**
 * One phase: every client repeats listing → metadata → media until the time is up.
 * @param {number} port
 * @returns {Promise<Phase>}
 */
async function load(port) {
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  /** @type {number[]} */
  const latencies = [];
  let requests = 0;
  let failures = 0;
  /** @param {string} path */
  const timed = async (path) => {
    const t = performance.now();
    const res = await get(port, path, agent);
    latencies.push(performance.now() - t);
    requests += 1;
    if (res.status !== 200) failures += 1;
    return res;
  };
  const started = performance.now();
  const end = started + PHASE_MS;
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, c) => {
      for (let i = c; performance.now() < end; i += CLIENTS) {
        await timed(
          `/v0/b/${BUCKET}/o?prefix=${encodeURIComponent(`${FOLDER}/`)}&delimiter=%2F&maxResults=${PAGE}`,
        );
        const object = `/v0/b/${BUCKET}/o/${encodeURIComponent(`${FOLDER}/wallpaper_${String((i % PICTURES) + 1).padStart(3, '0')}.jpg`)}`;
        const meta = JSON.parse((await timed(object)).body.toString());
        await timed(`${object}?alt=media&token=${meta.downloadTokens}`);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  return { throughput: requests / seconds, p99: quantile(latencies, 0.99), failures };
}

/**
 * Fills the log to its bound with requests carrying large queries.
 * @param {number} port
 */
async function fillLog(port) {
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  const query = `q=${'x'.repeat(14 * 1024)}`;
  for (let round = 0; ; round++) {
    const s = await stats(port);
    if (s.log.dropped > 0) break;
    await Promise.all(
      Array.from({ length: 200 }, (_, i) => get(port, `/v3/ping/?n=${round}-${i}&${query}`, agent)),
    );
  }
  agent.destroy();
}

/** The metric. Its baseline is the same backend with an empty log. */
export const backendLoad = {
  id: 'backend-load',
  title: 'demo backend under load, log full vs empty',
  baseline: 'the same backend with an empty request log',
  timing: false,
  /** @param {{ appDist: string, pairs: number, onPair?: (i: number, result: object, error: Error | null, warmup: boolean) => void }} env */
  async measure(env) {
    const server = await startServer(env.appDist);
    const pairs = Math.min(env.pairs, 3);
    /** @type {number[]} */
    const ratios = [];
    /** @type {number[]} */
    const rssRatios = [];
    /** @type {{ empty: Phase, full: Phase, rssEmpty: number, rssFull: number, log: { entries: number, bytes: number, byteLimit: number } }[]} */
    const runs = [];
    try {
      // A warm-up phase, so the first pair does not pay for reading the pictures from disk.
      await load(server.port);
      for (let i = 0; i < pairs; i++) {
        await control(server.port, 'log/clear');
        const empty = await load(server.port);
        const rssEmpty = (await stats(server.port)).memory.rss;
        await fillLog(server.port);
        const full = await load(server.port);
        const after = await stats(server.port);
        runs.push({ empty, full, rssEmpty, rssFull: after.memory.rss, log: after.log });
        ratios.push(empty.throughput / full.throughput);
        rssRatios.push(after.memory.rss / rssEmpty);
        env.onPair?.(i, runs[i], null, false);
      }
    } finally {
      await server.stop();
    }
    /** @param {number} b */
    const mb = (b) => `${(b / 1024 / 1024).toFixed(0)} MB`;
    const last = runs[runs.length - 1];
    /** @param {(run: (typeof runs)[number]) => number} pick */
    const med = (pick) => quantile(runs.map(pick), 0.5);
    return [
      {
        label: 'backend throughput, log empty ÷ log full',
        unit: 'req/s',
        ...summarizeRatios(ratios, THROUGHPUT_BUDGET),
        a: runs.map((r) => r.empty.throughput),
        b: runs.map((r) => r.full.throughput),
        detail:
          `${CLIENTS} clients × ${PHASE_MS / 1000} s: ${med((r) => r.empty.throughput).toFixed(0)} req/s empty, ` +
          `${med((r) => r.full.throughput).toFixed(0)} req/s full; p99 ${med((r) => r.empty.p99).toFixed(1)} ms empty, ` +
          `${med((r) => r.full.p99).toFixed(1)} ms full; failures ${runs.reduce((n, r) => n + r.empty.failures + r.full.failures, 0)}`,
      },
      {
        label: 'backend RSS, log full ÷ log empty',
        unit: 'bytes',
        ...summarizeRatios(rssRatios, RSS_BUDGET),
        a: runs.map((r) => r.rssFull),
        b: runs.map((r) => r.rssEmpty),
        detail: `RSS ${mb(med((r) => r.rssEmpty))} after the empty-log phase, ${mb(med((r) => r.rssFull))} after the full one; log ${last.log.entries} entries, ${mb(last.log.bytes)} of ${mb(last.log.byteLimit)}`,
      },
    ];
  },
};
