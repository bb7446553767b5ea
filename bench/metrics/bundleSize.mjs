// The first script (the one index.html loads), gzipped, against the blank Expo export's: deterministic,
// one build each. Everything else fetched before the first screen is in the start metric's bytes row.
import { summarizeRatios } from '../stats.mjs';
import { initialBundle } from '../webBuilds.mjs';

/** The bundle-size metric. */
export const bundleSize = {
  id: 'bundle',
  title: 'first script, gzipped',
  baseline: 'blank Expo SDK 56 web export',
  timing: false,
  /** @param {{ appDist: string, blankDist: string }} env */
  async measure(env) {
    const app = initialBundle(env.appDist);
    const blank = initialBundle(env.blankDist);
    const ratio = app.gzip / blank.gzip;
    return [
      {
        label: 'first script, gzipped',
        unit: 'bytes',
        deterministic: true,
        ...summarizeRatios([ratio], 2.5),
        a: [app.gzip],
        b: [blank.gzip],
        detail: `${kib(app.gzip)} vs ${kib(blank.gzip)} (raw ${kib(app.raw)} vs ${kib(blank.raw)})`,
      },
    ];
  },
};

/** @param {number} bytes */
function kib(bytes) {
  return `${(bytes / 1024).toFixed(0)} KiB`;
}
