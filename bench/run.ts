/** `npm run bench`: every benchmark, printed as tables. Ports: APP_PORT and BACKEND_PORT, as for `npm start`. */
import { type ChatStoreRow, ms, runChatStoreBench } from './chat_store';
import { type BenchRow, firstPageBench } from './first-page';
import { pageChunkBench } from './page_chunks';
import { nodeChatStoreBench } from './sqlite.bench';

function chatRow(r: ChatStoreRow): BenchRow {
  return {
    what: r.what,
    value: `${ms(r.value)} (${ms(r.min)} – ${ms(r.max)})`,
    goal: r.goal === null ? '-' : `≤ ${r.goal} ms`,
    ok: r.goal === null || r.value <= r.goal,
  };
}

function print(rows: BenchRow[]): void {
  const w = (f: (r: BenchRow) => string, title: string) => Math.max(title.length, ...rows.map((r) => f(r).length));
  const wWhat = w((r) => r.what, 'what');
  const wVal = w((r) => r.value, 'value');
  const wGoal = w((r) => r.goal, 'goal');
  console.log(`\n| ${'what'.padEnd(wWhat)} | ${'value'.padEnd(wVal)} | ${'goal'.padEnd(wGoal)} | met |`);
  console.log(`|${'-'.repeat(wWhat + 2)}|${'-'.repeat(wVal + 2)}|${'-'.repeat(wGoal + 2)}|-----|`);
  for (const r of rows) {
    // a row without a goal has no verdict
    const met = r.goal === '-' ? '   ' : r.ok ? 'yes' : 'NO ';
    console.log(`| ${r.what.padEnd(wWhat)} | ${r.value.padEnd(wVal)} | ${r.goal.padEnd(wGoal)} | ${met} |`);
  }
}

const rows: BenchRow[] = [
  ...(await firstPageBench()),
  ...pageChunkBench(),
  ...(await runChatStoreBench()).map(chatRow),
];
print(rows);
console.log('\nThe chat store in Node (in-memory driver, no worker, no browser file system), for comparison:');
print((await nodeChatStoreBench()).map(chatRow));
process.exit(0);
