// Figures for the start-up bench: order statistics and the printed table.

/** The value at rank ceil(q·n) of the sorted values (q = 0.5 is the median). */
export function quantile(values: number[], q: number): number {
  if (values.length === 0) return NaN;
  // Sorts a copy, since `sort` would reorder the caller's array; the comparator is needed because
  // the default order compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  // For 31 values, q = 0.9 gives ceil(27.9) = 28, so index 27. An even count takes the lower
  // middle value, with no averaging; the clamp keeps q = 0 at index 0.
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

export type Row = { name: string; empty: string; app: string; ratio: string };

export function ms(values: number[]): string {
  return `${Math.round(quantile(values, 0.5))} / ${Math.round(quantile(values, 0.9))} ms`;
}

/**
 * Divides quantile by quantile, not run by run, so the two lists need no pairing or equal length.
 */
export function ratios(app: number[], empty: number[]): string {
  const median = quantile(app, 0.5) / quantile(empty, 0.5);
  const p90 = quantile(app, 0.9) / quantile(empty, 0.9);
  return `${median.toFixed(2)} / ${p90.toFixed(2)}`;
}

export function kb(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(2)} MB` : `${Math.round(bytes / 1024)} KB`;
}

export function printTable(title: string, rows: Row[]): void {
  const head: Row = { name: '', empty: 'empty app', app: 'this app', ratio: 'ratio' };
  const all = [head, ...rows];
  // The heading row is measured too, so a column is never narrower than its title.
  const width = (key: keyof Row) => Math.max(...all.map((row) => row[key].length));
  const line = (row: Row) =>
    `| ${row.name.padEnd(width('name'))} | ${row.empty.padEnd(width('empty'))} | ${row.app.padEnd(width('app'))} | ${row.ratio.padEnd(width('ratio'))} |`;
  console.log(`\n${title}\n`);
  console.log(line(head));
  // The extra 2 covers the spaces around each cell.
  console.log(`|${['name', 'empty', 'app', 'ratio'].map((key) => '-'.repeat(width(key as keyof Row) + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}
