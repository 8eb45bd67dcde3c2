/**
 * `npm run bench`: every benchmark, printed as tables. Ports: APP_PORT and
 * BACKEND_PORT, as for `npm start`.
 */
import { type ChatStoreRow, runChatStoreBench } from './chat_store';
import { detailsBench } from './details';
import { firstPageBench } from './first-page';
import { pageChunkBench } from './page_chunks';
import { type BenchModule, type BenchRow, tableOf } from './rows';
import { nodeChatStoreBench } from './sqlite.bench';
import { tabsBench } from './tabs';

function chatRows(rows: ChatStoreRow[]): BenchRow[] {
  return rows.map((r) => ({
    what: r.what,
    value: r.value,
    unit: 'ms',
    min: r.min,
    max: r.max,
    goal: r.goal ?? undefined,
  }));
}

/**
 * The benchmarks of the first table, in order. A further one is one more
 * entry: a name and a `run` that gives its rows (what, value, unit, min,
 * max, goal).
 */
const modules: BenchModule[] = [
  { name: 'the first screen, the pages and the JavaScript', run: () => firstPageBench() },
  { name: 'the chat store in Chromium', run: async () => chatRows(await runChatStoreBench()) },
  { name: "each page's own code", run: async () => pageChunkBench() },
  { name: 'the home tabs', run: () => tabsBench() },
  { name: 'the hiring-notice detail page', run: () => detailsBench() },
];

const rows: BenchRow[] = [];
for (const m of modules) {
  console.log(`bench: ${m.name} …`);
  rows.push(...(await m.run()));
}
console.log(`\n${tableOf(rows)}`);
console.log('\nThe chat store in Node (in-memory driver, no worker, no browser file system), for comparison:\n');
console.log(tableOf(chatRows(await nodeChatStoreBench()), false));
process.exit(0);
