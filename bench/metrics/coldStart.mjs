// Cold start → splash painted, against a blank Expo export served by the same server; and the A/A
// control, the app against itself, whose spread is the noise floor of the machine.
import { openRun, waitForPainted } from '../benchBrowser.mjs';
import { pairedRows } from '../metricRows.mjs';
import { NotMeasurable, runPairs, separateArms } from '../runPairs.mjs';

/** Navigation start → the frame after the "splash-painted" mark, in a fresh context (empty cache). */
export async function coldStartMs(browser, origin, cpuRate, who) {
  const run = await openRun(browser, `${origin}/`, { cpuRate });
  try {
    const t = await waitForPainted(run.page, 'splash-painted', 20000 * cpuRate);
    if (t === null) throw new NotMeasurable(`${who} sets no "splash-painted" mark (markMilestone) yet`);
    return t;
  } finally {
    await run.close();
  }
}

/** The cold-start metric. */
export const coldStart = {
  id: 'cold-start',
  title: 'cold start → splash painted',
  baseline: 'blank Expo SDK 56 web export, same server',
  timing: true,
  async measure(env, cpuRate) {
    const outcome = await runPairs({
      pairs: env.pairs,
      runPair: separateArms(
        () => coldStartMs(env.browser, env.app.url, cpuRate, 'the splash'),
        () => coldStartMs(env.browser, env.blank.url, cpuRate, 'the blank baseline'),
      ),
      onPair: env.onPair,
    });
    return pairedRows(outcome, [{ label: 'cold start → splash painted', budget: 1.3, unit: 'ms', value: (ms) => ms }]);
  },
};

/** The A/A control: cold start of the app against itself, interleaved the same way. */
export const aaControl = {
  id: 'aa-control',
  title: 'A/A control: app cold start ÷ app cold start',
  baseline: 'the same app, same server',
  timing: true,
  async measure(env, cpuRate) {
    const arm = () => coldStartMs(env.browser, env.app.url, cpuRate, 'the splash');
    const outcome = await runPairs({ pairs: env.pairs, runPair: separateArms(arm, arm), onPair: env.onPair });
    return pairedRows(outcome, [{ label: 'A/A control (app cold start ÷ itself)', budget: null, unit: 'ms', value: (ms) => ms }]);
  },
};
