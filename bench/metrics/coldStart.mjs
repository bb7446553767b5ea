// Cold start → splash painted, against a blank Expo export served by the same server, with the A/A
// control: the app against itself, whose spread is the noise floor of the machine.
import { openRun, waitForPainted } from '../benchBrowser.mjs';
import { pairedRows } from '../metricRows.mjs';
import { NotMeasurable, runPairs, separateArms } from '../runPairs.mjs';
import { median } from '../stats.mjs';

/**
 * Navigation start → the frame after the "splash-painted" mark, in a fresh context (empty cache).
 * With `pageMark`, also when that later mark was painted (the app's own splash page taking over
 * from the page's launch screen), for the note; answers `{ms, pageMs}`.
 */
export async function coldStartMs(browser, origin, cpuRate, who, pageMark) {
  const run = await openRun(browser, `${origin}/`, { cpuRate });
  try {
    const ms = await waitForPainted(run.page, 'splash-painted', 10000 * cpuRate);
    if (ms === null) throw new NotMeasurable(`${who} sets no "splash-painted" mark (markMilestone) yet`);
    const pageMs = pageMark ? await waitForPainted(run.page, pageMark, 10000 * cpuRate) : null;
    return { ms, pageMs };
  } finally {
    await run.close();
  }
}

/**
 * The cold-start metric and the A/A control: each round starts the app, the blank baseline and the
 * app again (A B C, then C B A), so the second app start against the first shows the noise floor.
 */
export const coldStart = {
  id: 'cold-start',
  title: 'cold start → splash painted',
  baseline: 'blank Expo SDK 56 web export, same server',
  timing: true,
  async measure(env, cpuRate) {
    const app = () => coldStartMs(env.browser, env.app.url, cpuRate, 'the splash', 'splash-page-painted');
    const outcome = await runPairs({
      pairs: env.pairs,
      arms: ['A', 'B', 'C'],
      runPair: separateArms({ A: app, B: () => coldStartMs(env.browser, env.blank.url, cpuRate, 'the blank baseline'), C: app }),
      onPair: env.onPair,
    });
    const [start, control] = pairedRows(outcome, [
      { label: 'cold start → splash painted', budget: 1.3, unit: 'ms', value: (r) => r.ms },
      {
        label: 'A/A control: app cold start ÷ itself',
        budget: null,
        unit: 'ms',
        value: (r) => r.ms,
        baseline: (_, pair) => pair.C.ms,
      },
    ]);
    if (!start.notMeasurable) {
      const pages = outcome.pairs.map((p) => p.A.pageMs).filter((t) => t !== null);
      const page = pages.length ? `; the app's own splash page painted at ${median(pages).toFixed(0)} ms (median)` : '';
      start.detail = `median ${median(start.a).toFixed(0)} ms vs ${median(start.b).toFixed(0)} ms${page}`;
    }
    return [start, control];
  },
};
