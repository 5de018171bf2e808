// `npm run bench`: every benchmark of the project, one table each.
import { printTable, type BenchRow } from './lib';

type Suite = { title: string; run: () => Promise<BenchRow[]> | BenchRow[] };

const SUITES: Suite[] = [];

async function main(): Promise<void> {
  for (const suite of SUITES) printTable(suite.title, await suite.run());
  if (SUITES.length === 0) console.log('No benchmarks yet.');
}

void main();
