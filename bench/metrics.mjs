// Every metric of the suite, in the order the table lists them.
import { bundleSize } from './metrics/bundleSize.mjs';
import { aaControl, coldStart } from './metrics/coldStart.mjs';

/** Each metric: {id, title, baseline, timing, measure(env, cpuRate) → rows}. */
export const METRICS = [coldStart, bundleSize, aaControl];
