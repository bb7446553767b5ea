// The benchmark's printed table and its JSON record.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * A row of the table, as the metrics answer it with its metric id and CPU setting added.
 * @typedef {{
 *   metric: string,
 *   cpuRate: number,
 *   label: string,
 *   budget?: number | null,
 *   notMeasurable?: string,
 *   info?: boolean,
 *   met?: boolean,
 *   atLeast?: boolean,
 *   absolute?: boolean,
 *   deterministic?: boolean,
 *   n?: number,
 *   median?: number,
 *   min?: number,
 *   max?: number,
 *   detail?: string,
 *   failures?: string[],
 * }} Row
 */

/** @param {number | undefined} v */
const fmt = (v) => (Number.isFinite(v) ? /** @type {number} */ (v).toFixed(2) : '–');

/** @param {Row | undefined} row */
function cell(row) {
  if (!row) return { median: '', range: '', result: '' };
  if (row.notMeasurable) return { median: 'n/a', range: '', result: 'not measurable' };
  const result =
    row.budget === null || row.budget === undefined
      ? row.info
        ? 'for reading'
        : 'noise floor'
      : row.met
        ? 'met'
        : 'NOT MET';
  // Absolute rows (a time in ms, a score) print whole numbers; ratio rows two decimals.
  const f = row.absolute
    ? /** @param {number | undefined} v */ (v) =>
        Number.isFinite(v) ? /** @type {number} */ (v).toFixed(0) : '–'
    : fmt;
  const range = row.deterministic
    ? 'one build'
    : (row.n ?? 0) > 1
      ? `${f(row.min)}–${f(row.max)}`
      : 'one pair';
  return { median: f(row.median), range, result };
}

/**
 * The table: one line per measured quantity with its budget and, for each CPU setting, the median
 * ratio, its range over the pairs and whether the budget is met; then the reasons and details.
 * @param {Row[]} rows @param {number[]} cpuRates
 */
export function formatTable(rows, cpuRates) {
  const labels = [...new Set(rows.map((r) => r.label))];
  const header = [
    'metric',
    'budget',
    ...cpuRates.flatMap((c) => [`CPU ×${c} median`, 'range', 'result']),
  ];
  const lines = [header];
  const notes = [];
  for (const label of labels) {
    const byCpu = cpuRates.map((c) => rows.find((r) => r.label === label && r.cpuRate === c));
    const first = byCpu.find(Boolean);
    const budget =
      first?.budget === null || first?.budget === undefined
        ? '–'
        : `${first.atLeast ? '≥' : '≤'} ${first.budget}`;
    lines.push([
      label,
      budget,
      ...byCpu.flatMap((r, i) => {
        if (!r && cpuRates[i] !== 1) return ['(not timed)', '', ''];
        const c = cell(r);
        return [c.median, c.range, c.result];
      }),
    ]);
    for (const r of /** @type {Row[]} */ (byCpu.filter(Boolean))) {
      if (r.notMeasurable) notes.push(`${r.metric}: not measurable yet (${r.notMeasurable})`);
      else if (r.detail) notes.push(`${label} (CPU ×${r.cpuRate}): ${r.detail}`);
      if (!r.notMeasurable && r.failures?.length)
        notes.push(
          `${label} (CPU ×${r.cpuRate}): ${r.failures.length} failed pair(s): ${r.failures[0]}`,
        );
    }
  }
  const widths = header.map((_, i) => Math.max(...lines.map((l) => String(l[i]).length)));
  const text = lines.map((l) =>
    l
      .map((v, i) => String(v).padEnd(widths[i]))
      .join('  ')
      .trimEnd(),
  );
  text.splice(1, 0, widths.map((w) => '-'.repeat(w)).join('  '));
  if (notes.length) text.push('', ...new Set(notes));
  return text.join('\n');
}

/**
 * Writes the whole result under bench/results/ (ignored by git); answers the file's path.
 * @param {string} dir @param {{ startedAt: number } & Record<string, unknown>} result
 */
export function writeResult(dir, result) {
  mkdirSync(dir, { recursive: true });
  const stamp = new Date(result.startedAt).toISOString().replace(/[:.]/g, '-');
  const file = join(dir, `bench-${stamp}.json`);
  const text = JSON.stringify(result, null, 2);
  writeFileSync(file, text);
  writeFileSync(join(dir, 'latest.json'), text);
  return file;
}
