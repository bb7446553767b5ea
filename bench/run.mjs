// `npm run bench`: exports the app and a blank Expo app for web, serves each with the demo backend,
// drives headless Chromium through every metric at CPU ×1 and ×4, and prints each metric as a ratio
// against a baseline measured in the same run. Progress goes to stderr, the table to stdout.
//
//   npm run bench                         everything (7 pairs after one warm-up pair)
//   npm run bench -- --only start,bundle --pairs 3 --cpu 1 --skip-export
//   npm run bench -- --ref HEAD           measure a commit instead of the working tree
//   npm run bench -- --serial             one metric at a time (quieter, but over 15 minutes)
import { existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { launchBenchBrowser } from './benchBrowser.mjs';
import { METRICS } from './metrics.mjs';
import { formatTable, writeResult } from './report.mjs';
import { checkoutSnapshot, exportBlankBaseline, exportWeb } from './webBuilds.mjs';
import { startDemoServer } from '../demo/server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const repoDir = join(here, '..');

const USAGE = `usage: npm run bench -- [options]   (or: node bench/run.mjs [options])

  --pairs N        measured pairs of app and baseline runs, after one warm-up pair (default 7; env BENCH_PAIRS)
  --cpu 1,4        CPU slow-down rates to measure at (default 1,4; env BENCH_CPU)
  --only id,…      only these metrics (default all; env BENCH_ONLY): ${METRICS.map((m) => m.id).join(', ')}
  --ref COMMIT     measure a commit instead of the working tree (env BENCH_REF)
  --serial         one metric at a time: quieter, but over 15 minutes (env BENCH_SERIAL=1)
  --skip-export    reuse the builds left in the scratch folder (env BENCH_SKIP_EXPORT=1)
  --scratch DIR    where builds and checkouts go (default: duskpane-bench in the temp folder; env BENCH_SCRATCH)
  -h, --help       print this and exit

Progress goes to stderr, the table to stdout.`;

/** @type {ReturnType<typeof parseOptions>['values']} */
let args;
try {
  args = parseOptions().values;
} catch (e) {
  // An unknown or malformed option: say which, and how to ask for the list, not a stack trace.
  console.error(
    `${e instanceof Error ? e.message : e}\nRun "npm run bench -- --help" for the options.`,
  );
  process.exit(2);
}
if (args.help) {
  console.log(USAGE);
  process.exit(0);
}

function parseOptions() {
  return parseArgs({
    options: {
      help: { type: 'boolean', short: 'h', default: false },
      pairs: { type: 'string', default: process.env.BENCH_PAIRS ?? '7' },
      only: { type: 'string', default: process.env.BENCH_ONLY ?? '' },
      cpu: { type: 'string', default: process.env.BENCH_CPU ?? '1,4' },
      'skip-export': { type: 'boolean', default: process.env.BENCH_SKIP_EXPORT === '1' },
      scratch: {
        type: 'string',
        default: process.env.BENCH_SCRATCH ?? join(tmpdir(), 'duskpane-bench'),
      },
      ref: { type: 'string', default: process.env.BENCH_REF ?? '' },
      serial: { type: 'boolean', default: process.env.BENCH_SERIAL === '1' },
    },
  });
}

const pairs = Number.parseInt(args.pairs, 10);
const cpuRates = args.cpu.split(',').map(Number);
const only = args.only ? new Set(args.only.split(',')) : null;
if (!Number.isInteger(pairs) || pairs < 1 || cpuRates.some((c) => !(c >= 1))) {
  console.error(USAGE);
  process.exit(2);
}
const metrics = METRICS.filter((m) => !only || only.has(m.id));
if (metrics.length === 0) {
  console.error(
    `--only matches no metric; the metrics are: ${METRICS.map((m) => m.id).join(', ')}`,
  );
  process.exit(2);
}

const startedAt = Date.now();
const elapsed = () => `${((Date.now() - startedAt) / 1000).toFixed(0)} s`;
/** @param {string} text */
const progress = (text) => process.stderr.write(`[bench ${elapsed()}] ${text}\n`);
if (pairs < 7) progress(`only ${pairs} pair(s): fine for a try, too few for a verdict (7 or more)`);

mkdirSync(args.scratch, { recursive: true });
const appDist = join(args.scratch, 'app-dist');
const blankDir = join(args.scratch, 'blank-app');
const blankDist = join(blankDir, 'dist');

if (
  args['skip-export'] &&
  existsSync(join(appDist, 'index.html')) &&
  existsSync(join(blankDist, 'index.html'))
) {
  progress(`reusing the builds in ${args.scratch}`);
} else {
  const appSource = args.ref
    ? checkoutSnapshot(repoDir, args.ref, join(args.scratch, 'app-source'))
    : repoDir;
  progress(
    `exporting the app${args.ref ? ` at ${args.ref}` : ''} and the blank baseline for web …`,
  );
  await Promise.all([exportWeb(appSource, appDist), exportBlankBaseline(repoDir, blankDir)]);
  progress('exports done');
}

/** @type {import('../demo/server.mjs').DemoServer[]} */
const servers = [];
/** @type {import('playwright-core').Browser[]} */
const browsers = [];
async function shutDown() {
  await Promise.all(browsers.map((b) => b.close().catch(() => {})));
  await Promise.all(servers.map((s) => s.close().catch(() => {})));
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => shutDown().then(() => process.exit(130)));
}

/** A browser and a pair of demo backends (app, blank baseline) for one stream of metrics. @param {string} name */
async function openStream(name) {
  const app = await startDemoServer({ port: 0, distDir: appDist, quiet: true });
  servers.push(app);
  const blank = await startDemoServer({ port: 0, distDir: blankDist, quiet: true });
  servers.push(blank);
  const browser = await launchBenchBrowser();
  browsers.push(browser);
  progress(`${name}: app on ${app.url}, blank baseline on ${blank.url}`);
  return { browser, app, blank };
}

/**
 * Measures one metric at every CPU setting it takes; answers its rows.
 * @param {import('./metrics.mjs').Metric} metric @param {Awaited<ReturnType<typeof openStream>>} stream
 */
async function measureMetric(metric, stream) {
  /** @type {import('./report.mjs').Row[]} */
  const rows = [];
  // Most metrics run once per CPU setting; some take every setting in each of their runs.
  const rates = metric.timing ? cpuRates : [cpuRates.includes(1) ? 1 : cpuRates[0]];
  for (const group of metric.perRunCpu ? [rates] : rates.map((c) => [c])) {
    const tag = `${metric.id} at CPU ${group.map((c) => `×${c}`).join(' and ')}`;
    progress(`${tag} …`);
    /** @type {import('./metricRows.mjs').MetricEnv} */
    const env = {
      ...stream,
      appDist,
      blankDist,
      pairs,
      progress,
      scratch: args.scratch,
      onPair: (i, result, error, warmup) =>
        progress(
          `  ${tag}: pair ${i + 1}${warmup ? ' (warm-up)' : ''}${error ? ` failed: ${/** @type {Error} */ (error).message.split('\n')[0]}` : ''}`,
        ),
    };
    let measured;
    try {
      measured = await metric.measure(env, metric.perRunCpu ? group : group[0]);
    } catch (e) {
      measured = [
        {
          label: metric.title,
          budget: null,
          notMeasurable: `failed: ${/** @type {Error} */ (e).message.split('\n')[0]}`,
        },
      ];
    }
    for (const row of measured) rows.push({ metric: metric.id, cpuRate: group[0], ...row });
  }
  return rows;
}

// The grid metric pages through 1 000 pictures in every app run and takes most of the time on its
// own, so it runs beside the others in its own browser and backends (unless --serial): the whole
// run stays under 15 minutes, and the A/A control, measured meanwhile, shows the noise this adds.
/** @type {Map<string, import('./report.mjs').Row[]>} */
const byMetric = new Map();
try {
  const parallel = args.serial ? [] : metrics.filter((m) => m.ownStream);
  const streams = [metrics.filter((m) => !parallel.includes(m)), parallel].filter(
    (list) => list.length > 0,
  );
  await Promise.all(
    streams.map(async (list, i) => {
      const stream = await openStream(i === 0 ? 'main stream' : 'parallel stream');
      for (const metric of list) byMetric.set(metric.id, await measureMetric(metric, stream));
    }),
  );
} finally {
  await shutDown();
}
const rows = metrics.flatMap((m) => byMetric.get(m.id) ?? []);

const table = formatTable(rows, cpuRates);
const file = writeResult(join(here, 'results'), {
  startedAt,
  durationMs: Date.now() - startedAt,
  pairs,
  cpuRates,
  rows,
});
progress(`done; full record in ${file}`);
process.stdout.write(`${table}\n`);
