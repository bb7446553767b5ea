// Turns the kept pairs of a metric into table rows: one ratio A ÷ B per pair, then its summary.
import { summarizeRatios } from './stats.mjs';

/**
 * A metric's row: without `a` and `b` when the metric was not measurable; a metric may add its
 * `detail`, and tighten `met`, afterwards.
 * @typedef {{
 *   label: string,
 *   budget: number | null,
 *   notMeasurable?: string,
 *   info?: boolean,
 *   n?: number,
 *   median?: number,
 *   min?: number,
 *   max?: number,
 *   met?: boolean,
 *   unit?: string,
 *   a?: number[],
 *   b?: number[],
 *   failures?: string[],
 *   detail?: string,
 *   longestTaskMs?: number,
 *   absolute?: boolean,
 * }} PairedRow
 */

/**
 * What the runner hands every metric: its browser, the app's and the blank baseline's demo
 * backends, both exports, the number of pairs, a progress line and a per-pair report.
 * @typedef {{
 *   browser: import('playwright-core').Browser,
 *   app: import('../demo/server.mjs').DemoServer,
 *   blank: import('../demo/server.mjs').DemoServer,
 *   appDist: string,
 *   blankDist: string,
 *   pairs: number,
 *   scratch: string,
 *   progress: (text: string) => void,
 *   onPair: (index: number, result: unknown, error: unknown, warmup: boolean) => void,
 * }} MetricEnv
 */

/**
 * One row per `def` ({label, budget, value(armResult) → number, unit; `info` for a row without a
 * budget that is there for reading}): per-pair ratios of the
 * def's value in arm A over arm B, their summary, and the arms' medians for the JSON record.
 * @typedef {(arm: any, pair: any) => number} ArmValue
 * @param {{ pairs: Record<string, any>[], failures: string[], notMeasurable?: string }} outcome
 * @param {{ label: string, budget: number | null, info?: boolean, unit?: string, value: ArmValue, baseline?: ArmValue }[]} metricDefs
 * @returns {PairedRow[]}
 */
export function pairedRows(outcome, metricDefs) {
  return metricDefs.map((def) => {
    if (outcome.notMeasurable)
      return { label: def.label, budget: def.budget, notMeasurable: outcome.notMeasurable };
    const a = outcome.pairs.map((p) => def.value(p.A, p));
    const b = outcome.pairs.map((p) => (def.baseline ?? def.value)(p.B, p));
    const ratios = a.map((v, i) => v / b[i]);
    const summary = summarizeRatios(ratios, def.budget);
    return {
      label: def.label,
      ...(def.info ? { info: true } : {}),
      ...summary,
      unit: def.unit,
      a,
      b,
      failures: outcome.failures,
      ...(summary.n === 0 ? { notMeasurable: outcome.failures[0] ?? 'no run succeeded' } : {}),
    };
  });
}
