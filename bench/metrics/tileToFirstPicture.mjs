// Tile tap → first grid picture painted with 50 ms injected per storage request, against the lower
// bound of a page whose URLs are resolved one after another: (1 listing + pageSize URLs) × 50 ms.
import { pageSizeFor } from '../../e2e/fixtures.mjs';
import { openDashboard, prepareBackend, tapTileToFirstPicture } from '../appFlow.mjs';
import { VIEWPORT } from '../benchBrowser.mjs';
import { pairedRows } from '../metricRows.mjs';
import { runPairs } from '../runPairs.mjs';
import { median } from '../stats.mjs';

const LATENCY_MS = 50;

/** The metric. Its baseline is computed, so each "pair" is one app run against that bound. */
export const tileToFirstPicture = {
  id: 'tile-to-picture',
  title: 'tile tap → first grid picture painted',
  baseline: '(1 + pageSize) × 50 ms',
  timing: true,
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
          return { A: painted - tap, B: bound, open: open === null ? NaN : open - tap };
        } finally {
          await run.close();
          env.app.control('latency', { ms: 0 });
        }
      },
      onPair: env.onPair,
    });
    const [row] = pairedRows(outcome, [{ label: 'tile tap → first grid picture', budget: 1.15, unit: 'ms', value: (ms) => ms }]);
    if (!row.notMeasurable) {
      const open = median(outcome.pairs.map((p) => p.open));
      row.detail = `median ${median(row.a).toFixed(0)} ms against ${bound} ms${Number.isFinite(open) ? `; the gallery page opened ${open.toFixed(0)} ms after the tap` : ''}`;
    }
    return [row];
  },
};
