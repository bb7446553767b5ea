// node --test bench/
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { frameStats, median, quantile, summarizeRatios } from './stats.mjs';

test('medians and quantiles interpolate and ignore what is not a number', () => {
  assert.equal(median([3, 1, 2]), 2);
  assert.equal(median([4, 1, 3, 2]), 2.5);
  // Position 4 × 0.95 = 3.8 lies between 30 and 40, giving 30 + 10 × 0.8 = 38.
  assert.equal(quantile([0, 10, 20, 30, 40], 0.95), 38);
  assert.equal(median([1, NaN, 3, Infinity]), 2);
  assert.ok(Number.isNaN(median([])));
});

test('a ratio summary meets its budget at the median, whatever the spread', () => {
  // The median equals the budget and the comparison is inclusive; the 2.0 shows only in `max`.
  assert.deepEqual(summarizeRatios([1.0, 1.15, 2.0], 1.15), {
    n: 3,
    median: 1.15,
    min: 1,
    max: 2,
    budget: 1.15,
    met: true,
  });
  assert.equal(summarizeRatios([1.1, 1.2, 1.3], 1.15).met, false);
  assert.equal(summarizeRatios([NaN, Infinity], 1.3).n, 0);
  assert.equal(summarizeRatios([], 1.3).met, false);
});

test('an interval of k vsyncs counts k − 1 dropped frames', () => {
  const v = 1000 / 60;
  // four intervals: one, one, three (two dropped) and one vsync
  const stamps = [0, v, 2 * v, 5 * v, 6 * v];
  const s = frameStats(stamps, v);
  assert.equal(s.frames, 4);
  assert.equal(s.expectedFrames, 6);
  assert.equal(s.droppedShare, 2 / 6);
  // Sorted, the intervals are v, v, v, 3v; position 3 × 0.95 = 2.85 gives v + 2v × 0.85 = 2.7v.
  assert.ok(s.p95IntervalMs > 2.5 * v);
  // One timestamp yields no interval, so zero frames are expected and the share is NaN, not 0.
  assert.ok(Number.isNaN(frameStats([5]).droppedShare));
});
