/** `npm run bench`: every benchmark, printed as one table. */
import { readdirSync } from 'node:fs';
import { type BenchRow, firstPageBench } from './first-page';

const rows: BenchRow[] = [...(await firstPageBench())];

// further benchmarks: bench/*.bench.ts, each exporting `bench(): Promise<BenchRow[]>`
for (const f of readdirSync('bench')
  .filter((n) => n.endsWith('.bench.ts'))
  .sort()) {
  const m = await import(`./${f}`);
  if (typeof m.bench === 'function') rows.push(...((await m.bench()) as BenchRow[]));
}

const wWhat = Math.max(...rows.map((r) => r.what.length), 4);
const wVal = Math.max(...rows.map((r) => r.value.length), 5);
console.log(`\n| ${'what'.padEnd(wWhat)} | ${'value'.padEnd(wVal)} | goal | met |`);
console.log(`|${'-'.repeat(wWhat + 2)}|${'-'.repeat(wVal + 2)}|------|-----|`);
for (const r of rows)
  console.log(`| ${r.what.padEnd(wWhat)} | ${r.value.padEnd(wVal)} | ${r.goal} | ${r.ok ? 'yes' : 'NO'} |`);
process.exit(0);
