// Tile tap → first grid picture painted, against the lower bound of a page whose URLs are resolved
// one after another, (1 listing + pageSize URLs) × round trip: on loopback with 50 ms injected per
// storage request by the demo backend, and on the 4G profile (150 ms per round trip, CPU ×1 only).
import { pageSizeFor } from '../../e2e/fixtures.mjs';
import { openDashboard, prepareBackend, tapTileToFirstPicture } from '../appFlow.mjs';
import { NETWORKS, VIEWPORT } from '../benchBrowser.mjs';
import { pairedRows } from '../metricRows.mjs';
import { runPairs } from '../runPairs.mjs';
import { median, summarizeRatios } from '../stats.mjs';

/** @typedef {import('../metricRows.mjs').MetricEnv} MetricEnv */

const LATENCY_MS = 50;

/** The metric. Its baseline is computed, so each "pair" is one app run against that bound. */
export const tileToFirstPicture = {
  id: 'tile-to-picture',
  title: 'tile tap → first grid picture painted',
  baseline: '(1 + pageSize) × 50 ms',
  timing: true,
  /** @param {MetricEnv} env @param {number} cpuRate */
  async measure(env, cpuRate) {
    const bound = (1 + pageSizeFor(VIEWPORT)) * LATENCY_MS;
    const outcome = await runPairs({
      pairs: env.pairs,
      runPair: async () => {
        prepareBackend(env.app, { latencyMs: 0 });
        const run = await openDashboard(env.browser, env.app, cpuRate);
        try {
          env.app.control('latency', { ms: LATENCY_MS });
          const { tap, open, painted } = await tapTileToFirstPicture(run, cpuRate);
          // A tap the probe missed (null) counts as 0 in the subtraction.
          const at = /** @type {number} */ (tap);
          return { A: painted - at, B: bound, open: open === null ? NaN : open - at };
        } finally {
          await run.close();
          env.app.control('latency', { ms: 0 });
        }
      },
      onPair: env.onPair,
    });
    const [row] = pairedRows(outcome, [
      { label: 'tile tap → first grid picture', budget: 1.15, unit: 'ms', value: (ms) => ms },
    ]);
    if (!row.notMeasurable) {
      const open = median(outcome.pairs.map((p) => p.open));
      row.detail = `median ${median(/** @type {number[]} */ (row.a)).toFixed(0)} ms against ${bound} ms${Number.isFinite(open) ? `; the gallery page opened ${open.toFixed(0)} ms after the tap` : ''}`;
    }
    if (cpuRate !== 1) return [row];
    return [row, await onFourG(env)];
  },
};

/** The same on the 4G profile: the time above the bound, in ms (budget: 150 ms). @param {MetricEnv} env */
async function onFourG(env) {
  const rtt = NETWORKS['4g'].latency;
  const bound = (1 + pageSizeFor(VIEWPORT)) * rtt;
  const label = 'tile tap → first grid picture (4G), ms above the floor';
  const outcome = await runPairs({
    pairs: env.pairs,
    runPair: async () => {
      prepareBackend(env.app, { latencyMs: 0 });
      const run = await openDashboard(env.browser, env.app, 1, '4g');
      try {
        // As a user who looks at the board first: the tap comes once its own downloads (fonts,
        // pictures, the chunks fetched after the first page) are over, as they would be after the
        // 3 s splash that the benchmark cuts short.
        await networkQuiet(run.page, 1500, 60000);
        const { tap, painted } = await tapTileToFirstPicture(run, 1);
        return { A: painted - /** @type {number} */ (tap) - bound };
      } finally {
        await run.close();
      }
    },
    onPair: env.onPair,
  });
  if (outcome.notMeasurable) return { label, budget: 150, notMeasurable: outcome.notMeasurable };
  const above = outcome.pairs.map((p) => p.A);
  return {
    label,
    unit: 'ms',
    absolute: true,
    ...summarizeRatios(above, 150),
    a: above,
    b: [],
    failures: outcome.failures,
    detail: `median ${(median(above) + bound).toFixed(0)} ms against the ${bound} ms floor of (1 + ${pageSizeFor(VIEWPORT)}) × ${rtt} ms`,
  };
}

/**
 * Waits until the page has started no request for `quietMs` (at most `limitMs`).
 * @param {import('playwright-core').Page} page @param {number} quietMs @param {number} limitMs
 */
export async function networkQuiet(page, quietMs, limitMs) {
  await page.evaluate(
    ({ quietMs, limitMs }) =>
      new Promise((resolve) => {
        const end = performance.now() + limitMs;
        let count = -1;
        let since = performance.now();
        const tick = () => {
          const now = performance.now();
          const n = /** @type {PerformanceResourceTiming[]} */ (
            performance.getEntriesByType('resource')
          ).filter((r) => r.responseEnd === 0 || r.responseEnd > now - quietMs).length;
          const total = performance.getEntriesByType('resource').length;
          if (total !== count || n > 0) [count, since] = [total, now];
          if (now - since >= quietMs || now > end) resolve(undefined);
          else setTimeout(tick, 100);
        };
        tick();
      }),
    { quietMs, limitMs },
  );
}
