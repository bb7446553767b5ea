// node --test bench/
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { NotMeasurable, runPairs, separateArms } from './runPairs.mjs';

test('arms alternate A B, B A, … (A B C, C B A with a control) and the warm-up pair is dropped', async () => {
  /** @type {string[]} */
  const calls = [];
  const arm = (/** @type {string} */ name) => async (/** @type {number} */ i) => {
    calls.push(`${name}${i}`);
    return `${name}${i}`;
  };
  // With the default warm-up of one, three pairs mean indexes 0 to 3: index 0 runs A0, B0 but is
  // not kept, so the kept pairs start at index 1, which runs B first.
  const out = await runPairs({ pairs: 3, runPair: separateArms({ A: arm('A'), B: arm('B') }) });
  assert.deepEqual(calls, ['A0', 'B0', 'B1', 'A1', 'A2', 'B2', 'B3', 'A3']);
  assert.deepEqual(out.pairs, [
    { A: 'A1', B: 'B1' },
    { A: 'A2', B: 'B2' },
    { A: 'A3', B: 'B3' },
  ]);
  assert.deepEqual(out.failures, []);

  // Emptied in place, because the `arm` closures push to this same array.
  calls.length = 0;
  await runPairs({
    pairs: 1,
    arms: ['A', 'B', 'C'],
    runPair: separateArms({ A: arm('A'), B: arm('B'), C: arm('C') }),
  });
  assert.deepEqual(calls, ['A0', 'B0', 'C0', 'C1', 'B1', 'A1']);
});

test('a missing feature stops the metric at once; a failing pair is skipped', async () => {
  let runs = 0;
  const missing = await runPairs({
    pairs: 7,
    runPair: async () => {
      runs++;
      throw new NotMeasurable('no grid yet');
    },
  });
  // The throw comes at index 0, the warm-up pair, when nothing is kept yet, so the loop returns
  // before index 1.
  assert.equal(runs, 1);
  assert.equal(missing.notMeasurable, 'no grid yet');

  const flaky = await runPairs({
    pairs: 3,
    runPair: async (/** @type {number} */ i) => {
      // Index 1 is already kept by then, so this failure is recorded and the loop goes on to index
      // 3.
      if (i === 2) throw new Error('timed out');
      return { A: i, B: i };
    },
  });
  assert.deepEqual(
    flaky.pairs.map((p) => p.A),
    [1, 3],
  );
  assert.deepEqual(flaky.failures, ['timed out']);
});

test('a set-up that fails twice before any pair is kept gives up', async () => {
  let runs = 0;
  const out = await runPairs({
    pairs: 7,
    runPair: async () => {
      runs++;
      throw new Error('server down');
    },
  });
  // A warm-up failure counts too: indexes 0 and 1 fail, and the second ends the loop.
  assert.equal(runs, 2);
  assert.deepEqual(out.pairs, []);
});
