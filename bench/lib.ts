// Tiny timing helpers for `npm run bench`: plain Node, prints figures, asserts nothing.
import { performance } from 'node:perf_hooks';

export type BenchRow = { name: string; medianMs: number; note?: string };

/** Median wall time of `fn` over `runs` runs after `warmup` unmeasured ones. */
export function medianMs(fn: () => void, runs = 21, warmup = 5): number {
  for (let i = 0; i < warmup; i += 1) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** Like `medianMs`, with untimed `setup` before every run, so no run reuses another's arrays. */
export function medianMsEach<T>(setup: () => T, fn: (input: T) => void, runs = 21, warmup = 5): number {
  for (let i = 0; i < warmup; i += 1) fn(setup());
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const input = setup();
    const start = performance.now();
    fn(input);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export const FRAME_MS = 1000 / 60;

export function printTable(title: string, rows: BenchRow[]): void {
  console.log(`\n${title}`);
  const width = Math.max(...rows.map((r) => r.name.length), 10);
  for (const row of rows) {
    const figure = row.medianMs < 0.01 ? `${(row.medianMs * 1000).toFixed(2)} µs` : `${row.medianMs.toFixed(3)} ms`;
    console.log(`  ${row.name.padEnd(width)}  ${figure.padStart(12)}${row.note ? `  ${row.note}` : ''}`);
  }
}
