// Crop + JPEG encode of a 4 000 × 6 000 picture through the set-wallpaper screens, against its floor:
// decoding, cutting and encoding the same pixels in a worker of the same page; met only if no
// main-thread long task over 50 ms overlaps the crop.
import { openRun, VIEWPORT } from '../benchBrowser.mjs';
import { bigPicture, cropFloorOnce, cropOnce, openBigPictureInViewer } from '../cropFlow.mjs';
import { pairedRows } from '../metricRows.mjs';
import { runPairs } from '../runPairs.mjs';
import { median } from '../stats.mjs';

const LONG_TASK_LIMIT_MS = 50;

/** The metric. */
export const cropEncode = {
  id: 'crop',
  title: 'crop + JPEG encode of 4 000 × 6 000',
  baseline: 'decode + crop + encode of the same pixels in a worker, same page',
  timing: true,
  // Beside the grid metric, in its browser, to keep the whole run short.
  ownStream: true,
  /** @param {import('../metricRows.mjs').MetricEnv} env @param {number} cpuRate */
  async measure(env, cpuRate) {
    const bytes = bigPicture(env.progress);
    const timeout = 60000 * cpuRate;
    const outcome = await runPairs({
      pairs: env.pairs,
      runPair: async (index, order) => {
        env.app.control('reset');
        env.app.control('ads', { failLoad: true });
        const run = await openRun(env.browser, `${env.app.url}/health`, {
          cpuRate,
          waitUntil: 'load',
        });
        try {
          const url = await openBigPictureInViewer(run.page, env.app.url, bytes, timeout);
          /** @type {Record<string, unknown>} */
          const out = {};
          for (const arm of order)
            out[arm] =
              arm === 'A'
                ? await cropOnce(run.page, timeout)
                : await cropFloorOnce(run.page, url, VIEWPORT);
          return /** @type {{ A: Awaited<ReturnType<typeof cropOnce>>, B: number }} */ (out);
        } finally {
          await run.close();
        }
      },
      onPair: env.onPair,
    });
    const [row] = pairedRows(outcome, [
      {
        label: 'crop + JPEG encode (4 000 × 6 000) ÷ its floor',
        budget: 1.1,
        unit: 'ms',
        value: (crop) => crop.ms,
        baseline: (ms) => ms,
      },
    ]);
    if (row.notMeasurable) return [row];
    const longest = Math.max(...outcome.pairs.map((p) => p.A.longestDuringCrop));
    const around = Math.max(...outcome.pairs.map((p) => p.A.longestTask));
    row.met = row.met && longest <= LONG_TASK_LIMIT_MS;
    row.longestTaskMs = longest;
    row.detail =
      `median ${median(/** @type {number[]} */ (row.a)).toFixed(0)} ms vs ${median(/** @type {number[]} */ (row.b)).toFixed(0)} ms for decode + crop + encode in a worker; longest main-thread task ` +
      `${longest > 0 ? `${longest.toFixed(0)} ms` : 'none over 50 ms'} during the crop` +
      `${longest > LONG_TASK_LIMIT_MS ? ' (over 50 ms: not met)' : ''}, ${around > 0 ? `${around.toFixed(0)} ms` : 'none over 50 ms'} from the press to the location dialog`;
    return [row];
  },
};
