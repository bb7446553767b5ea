// Initial JS bundle, gzipped, against the blank Expo export: deterministic, one build each.
import { initialBundle } from '../webBuilds.mjs';
import { summarizeRatios } from '../stats.mjs';

/** The bundle-size metric. */
export const bundleSize = {
  id: 'bundle',
  title: 'initial JS bundle, gzipped',
  baseline: 'blank Expo SDK 56 web export',
  timing: false,
  async measure(env) {
    const app = initialBundle(env.appDist);
    const blank = initialBundle(env.blankDist);
    const ratio = app.gzip / blank.gzip;
    return [
      {
        label: 'initial JS bundle, gzipped',
        budget: 5,
        unit: 'bytes',
        deterministic: true,
        ...summarizeRatios([ratio], 5),
        a: [app.gzip],
        b: [blank.gzip],
        detail: `${kib(app.gzip)} vs ${kib(blank.gzip)} (raw ${kib(app.raw)} vs ${kib(blank.raw)})`,
      },
    ];
  },
};

function kib(bytes) {
  return `${(bytes / 1024).toFixed(0)} KiB`;
}
