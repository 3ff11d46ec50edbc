// The headline figures of a bench, for the one table that `npm run bench` prints at the end.
// Each bench prints its own detail as it goes and hands its headline rows to `report`; under
// bench/run.mjs (BENCH_REPORT names a file) they are appended there as JSON lines, run alone
// they are printed as the bench's own table.
import { appendFileSync } from 'node:fs';

/**
 * A headline row: what was measured, its value as printed (with its unit), and an optional note
 * (the conditions, or the ratio to a base build).
 * @typedef {{ what: string, value: string, note?: string }} Row
 */

/** Records the bench's headline rows. */
export function report(bench, rows) {
  const file = process.env.BENCH_REPORT;
  if (file) {
    for (const row of rows) appendFileSync(file, JSON.stringify({ bench, ...row }) + '\n');
  } else {
    console.log('\n' + format_table(rows.map((r) => ({ bench, ...r }))));
  }
}

/** The rows as a text table with a header line, columns padded to their widest cell. */
export function format_table(rows) {
  const head = { bench: 'bench', what: 'measure', value: 'value', note: 'note' };
  const cols = ['bench', 'what', 'value', 'note'];
  const all = [head, ...rows];
  const width = cols.map((c) => Math.max(...all.map((r) => String(r[c] ?? '').length)));
  const line = (r) =>
    cols
      .map((c, i) => (c === 'value' ? String(r[c] ?? '').padStart(width[i]) : String(r[c] ?? '').padEnd(width[i])))
      .join('  ')
      .trimEnd();
  return [line(head), width.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

/** Kilobytes with one decimal. */
export const kb = (n) => (n / 1024).toFixed(1) + ' kB';

/** The median of a list of numbers (the upper one of the middle two). */
export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
