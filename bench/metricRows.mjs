// Turns the kept pairs of a metric into table rows: one ratio A ÷ B per pair, then its summary.
import { summarizeRatios } from './stats.mjs';

/**
 * One row per `spec` ({label, budget, value(armResult) → number, unit}): per-pair ratios of the
 * spec's value in arm A over arm B, their summary, and the arms' medians for the JSON record.
 */
export function pairedRows(outcome, specs) {
  return specs.map((spec) => {
    if (outcome.notMeasurable) return { label: spec.label, budget: spec.budget, notMeasurable: outcome.notMeasurable };
    const a = outcome.pairs.map((p) => spec.value(p.A, p));
    const b = outcome.pairs.map((p) => (spec.baseline ?? spec.value)(p.B, p));
    const ratios = a.map((v, i) => v / b[i]);
    const summary = summarizeRatios(ratios, spec.budget);
    return {
      label: spec.label,
      budget: spec.budget,
      ...summary,
      unit: spec.unit,
      a,
      b,
      failures: outcome.failures,
      ...(summary.n === 0 ? { notMeasurable: outcome.failures[0] ?? 'no run succeeded' } : {}),
    };
  });
}
