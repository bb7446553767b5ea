// Every metric of the suite, in the order the table lists them.
import { backendLoad } from './metrics/backendLoad.mjs';
import { bundleSize } from './metrics/bundleSize.mjs';
import { cropEncode } from './metrics/cropEncode.mjs';
import { gridScroll } from './metrics/gridScroll.mjs';
import { lighthouseMobile } from './metrics/lighthouse.mjs';
import { startup } from './metrics/startup.mjs';
import { tileToFirstPicture } from './metrics/tileToFirstPicture.mjs';
import { viewerSwipe } from './metrics/viewerSwipe.mjs';

/**
 * Each metric: {id, title, baseline, timing, perRunCpu?, ownStream?, measure(env, cpuRate) → rows};
 * with `perRunCpu` set, measure takes the list of CPU settings and each row carries its own
 * `cpuRate`; with `ownStream` set, it runs beside the others in a browser of its own.
 * @typedef {Omit<import('./report.mjs').Row, 'metric' | 'cpuRate'>} MetricRow
 * @typedef {{
 *   id: string,
 *   title: string,
 *   baseline: string,
 *   timing: boolean,
 *   perRunCpu?: boolean,
 *   ownStream?: boolean,
 *   measure(env: import('./metricRows.mjs').MetricEnv, cpu: number | number[]): Promise<MetricRow[]>,
 * }} Metric
 * @type {Metric[]}
 */
export const METRICS = [
  startup,
  bundleSize,
  lighthouseMobile,
  tileToFirstPicture,
  gridScroll,
  cropEncode,
  viewerSwipe,
  backendLoad,
];
