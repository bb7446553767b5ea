// Small statistics for the benchmark: medians, percentiles, and the summary of a metric's ratios.

/**
 * The q-quantile (0..1) of the numbers, linearly interpolated; NaN for an empty list.
 * @param {readonly number[]} values @param {number} q
 */
export function quantile(values, q) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

/** The median of the numbers; NaN for an empty list. @param {readonly number[]} values */
export function median(values) {
  return quantile(values, 0.5);
}

/**
 * Summarises a metric's per-pair ratios against a budget: median, range (min and max) and whether
 * the median stays within the budget (at least the budget with `atLeast`, for scores).
 * @param {readonly number[]} ratios @param {number | null} budget (null: no budget, never met) @param {{ atLeast?: boolean }} [options]
 */
export function summarizeRatios(ratios, budget, { atLeast = false } = {}) {
  const finite = ratios.filter((r) => Number.isFinite(r));
  if (finite.length === 0) return { n: 0, median: NaN, min: NaN, max: NaN, budget, met: false };
  const m = median(finite);
  const met = budget === null ? false : atLeast ? m >= budget : m <= budget;
  return {
    n: finite.length,
    median: m,
    min: Math.min(...finite),
    max: Math.max(...finite),
    budget,
    met,
  };
}

/**
 * Frame statistics of one gesture from its requestAnimationFrame timestamps (ms): the p95 interval
 * and the share of display frames that were not produced, counting an interval of k vsyncs as
 * k − 1 dropped frames.
 * @param {readonly number[]} timestamps
 */
export function frameStats(timestamps, vsyncMs = 1000 / 60) {
  const intervals = [];
  for (let i = 1; i < timestamps.length; i++) intervals.push(timestamps[i] - timestamps[i - 1]);
  let dropped = 0;
  for (const d of intervals) dropped += Math.max(0, Math.round(d / vsyncMs) - 1);
  const expected = intervals.length + dropped;
  return {
    frames: intervals.length,
    p95IntervalMs: quantile(intervals, 0.95),
    droppedShare: expected > 0 ? dropped / expected : NaN,
    expectedFrames: expected,
  };
}
