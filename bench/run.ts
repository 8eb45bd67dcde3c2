/**
 * `npm run bench`: every benchmark, printed as tables. Ports: APP_PORT and
 * BACKEND_PORT, as for `npm start`.
 */
import { type ChatStoreRow, runChatStoreBench } from './chat_store';
import { detailsBench } from './details';
import { employBench } from './employ';
import { firstPageBench } from './first-page';
import { homepageBench } from './homepage';
import { listingsBench } from './listings';
import { pageChunkBench } from './page_chunks';
import { refreshListBench } from './refresh_list';
import { type BenchModule, type BenchRow, type GoalRow, tableOf } from './rows';
import { nodeChatStoreBench } from './sqlite.bench';
import { withTestBuild } from './support';
import { tabsBench } from './tabs';
import { workSearchBench } from './work_search';

/** Rows of the benchmarks that give `goal: null` for "no goal" and a free unit. */
function rowsOf(rows: GoalRow[]): BenchRow[] {
  return rows.map((r) => ({
    what: r.what,
    value: r.value,
    unit: r.unit,
    goal: r.goal ?? undefined,
    strict: true,
  }));
}

/** The benchmarks that drive the end-to-end build: the shared list, the listing pages. */
async function testBuildBench(): Promise<BenchRow[]> {
  return withTestBuild(async ({ browser, base, backend }) => {
    const rows: BenchRow[] = [];
    const gallery = await (await browser.newContext({ viewport: { width: 375, height: 812 } })).newPage();
    await gallery.goto(`${base}?gallery`);
    rows.push(...rowsOf(await refreshListBench(gallery)));
    const app = await (await browser.newContext({ viewport: { width: 375, height: 812 } })).newPage();
    await app.goto(base);
    rows.push(...rowsOf(await listingsBench(app, backend)));
    return rows;
  });
}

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
  { name: 'the shared list and the listing pages', run: testBuildBench },
  { name: 'notice management and collections', run: async () => rowsOf(await employBench()) },
  { name: 'the keyword search with 1,000 results', run: () => workSearchBench() },
  { name: 'the home tabs', run: () => tabsBench() },
  { name: 'the combined home page', run: () => homepageBench() },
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
