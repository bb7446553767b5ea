// Interleaved A/B runs: the noise of a shared machine drifts over minutes, so the two arms of a
// metric alternate (A B, B A, A B, …) and each ratio compares neighbours in time.

/** Raised by a run when the app lacks what the metric needs; the metric is then reported as such. */
export class NotMeasurable extends Error {
  /** @param {string} reason */
  constructor(reason) {
    super(reason);
    this.name = 'NotMeasurable';
  }
}

/**
 * The order of the arms in pair `index` (0-based): A B, B A, A B, … (with three: A B C, C B A, …).
 * @param {number} index
 */
export function abbaOrder(index, arms = ['A', 'B']) {
  return index % 2 === 0 ? [...arms] : [...arms].reverse();
}

/**
 * Runs `warmup + pairs` pairs through `runPair(index, order)`, which answers `{A, B}` (any values;
 * an A/A control adds a third arm, `arms: ['A', 'B', 'C']`, so `{A, B, C}`),
 * and keeps all but the warm-up pairs. A failed pair is recorded and skipped; `NotMeasurable` stops
 * the metric at once (no later pair could do better), unless a pair has already been kept. A metric
 * whose pairs are long may pass a cheaper `warmupRun()` that stands in for the warm-up pairs. Answers
 * `{pairs: [{A, B}], failures: [message], notMeasurable?: reason}`.
 * @template R
 * @param {{
 *   pairs: number,
 *   warmup?: number,
 *   warmupRun?: () => Promise<unknown>,
 *   arms?: string[],
 *   runPair: (index: number, order: string[]) => Promise<R>,
 *   onPair?: (index: number, result: R | null, error: unknown, warmup: boolean) => void,
 * }} options
 * @returns {Promise<{ pairs: R[], failures: string[], notMeasurable?: string }>}
 */
export async function runPairs({
  pairs,
  warmup = 1,
  warmupRun,
  arms = ['A', 'B'],
  runPair,
  onPair = () => {},
}) {
  /** @type {R[]} */
  const kept = [];
  /** @type {string[]} */
  const failures = [];
  if (warmupRun) {
    try {
      await warmupRun();
    } catch (e) {
      if (e instanceof NotMeasurable) return { pairs: kept, failures, notMeasurable: e.message };
      failures.push(messageOf(e));
    }
    warmup = 0;
  }
  for (let i = 0; i < warmup + pairs; i++) {
    let result;
    try {
      result = await runPair(i, abbaOrder(i, arms));
    } catch (e) {
      if (e instanceof NotMeasurable && kept.length === 0)
        return { pairs: kept, failures, notMeasurable: e.message };
      failures.push(messageOf(e));
      onPair(i, null, e, i < warmup);
      // Two failures in a row with nothing kept means the set-up itself is broken.
      if (kept.length === 0 && failures.length >= 2) break;
      continue;
    }
    onPair(i, result, null, i < warmup);
    if (i >= warmup) kept.push(result);
  }
  return { pairs: kept, failures };
}

/** @param {unknown} e */
const messageOf = (e) =>
  /** @type {{ message?: string } | null | undefined} */ (e)?.message ?? String(e);

/**
 * A pair runner made of separate runs, one per arm (`{A: run, B: run, …}`), in the given order.
 * @template T
 * @param {Record<string, (index: number) => Promise<T>>} runs
 * @returns {(index: number, order: string[]) => Promise<Record<string, T>>}
 */
export function separateArms(runs) {
  return async (index, order) => {
    /** @type {Record<string, T>} */
    const out = {};
    for (const arm of order) out[arm] = await runs[arm](index);
    return out;
  };
}
