/**
 * `npm run bench`: every benchmark, printed as tables, and the README's
 * figures written from them. Ports: APP_PORT and BACKEND_PORT, as for
 * `npm start`.
 *
 *   npm run bench                          every benchmark; writes bench/figures.json and the README's table
 *   npm run bench -- first-page fling      only these (printed; `--write` puts them into the README too)
 *   npm run bench -- --list                the benchmarks' names
 *   npm run bench -- --head …              the last commit (a copy of it), not the working tree;
 *                                          --head=<commit> another commit
 *
 * BENCH_RUNS: how many fresh starts the phone benchmarks measure (default 5).
 */
import { type ChatStoreRow, runChatStoreBench } from './chat_store';
import { conversationBench } from './conversation';
import { detailsBench } from './details';
import { employBench } from './employ';
import { fansBench } from './fans';
import { type FigureSet, writeFigures } from './figures';
import { firstPageBench } from './first-page';
import { homepageBench } from './homepage';
import { listingsBench } from './listings';
import { momentDetailBench } from './moment_detail';
import { msgListBench } from './msg_list';
import { pageChunkBench } from './page_chunks';
import { personalPageBench } from './personal_page';
import { flingBench, startBench } from './phone';
import { pointsBench } from './points';
import { refreshListBench } from './refresh_list';
import { type BenchRow, type GoalRow, tableOf } from './rows';
import { selfCheck } from './self_check';
import { nodeChatStoreBench } from './sqlite.bench';
import { removeBuilds, withTestBuild } from './support';
import { tabsBench } from './tabs';
import { topicViewBench } from './topic_view';
import { withdrawalBench } from './withdrawal';
import { workSearchBench } from './work_search';
import { workerCircleBench } from './worker_circle';

/** Rows of the benchmarks that give `goal: null` for "no goal" and a free unit. */
function rowsOf(rows: GoalRow[]): BenchRow[] {
  // GoalRow promises that a value must stay below its goal, so strict is set on each row here: a
  // value of 50 against a goal of 50 gets "NO", where chatRows would let it pass. The ?? turns
  // null into undefined, the one form that met() and tableOf() take for "no goal", and keeps a
  // goal of 0, which || would have dropped.
  return rows.map((r) => ({
    what: r.what,
    value: r.value,
    unit: r.unit,
    goal: r.goal ?? undefined,
    strict: true,
  }));
}

/**
 * Chat store rows carry no unit of their own, so 'ms' is put on here, and min and max are passed
 * on so that the table prints the range after the value. Without strict, a value that equals its
 * goal still meets it. A null goal becomes undefined, as in rowsOf.
 */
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

/** One benchmark: its name on the command line, what its table measures and how (for the README), its rows. */
export interface Bench {
  /**
   * The key of the benchmark: the command line picks by it, and main finds the entry of a finished
   * set by it again, so it must be unique. It can't begin with "--", because parseArgs takes such
   * words for flags.
   */
  name: string;
  /**
   * `--list` shows the first 100 characters of this text, so the subject belongs at its start.
   */
  about: string;
  /**
   * Called once per run of the program, after the benchmark before it has settled. A rejection
   * marks this benchmark as failed and leaves the others to run.
   */
  run(): Promise<BenchRow[]>;
  /** a table of its own after the others (the figures for comparison) */
  apart?: boolean;
}

/**
 * Wording for the about texts. It sets nothing: the viewport, throttling and network are set by
 * the benchmarks' own code, so a change there needs the same change here for the description to
 * stay true.
 */
const PHONE =
  'the app as it ships (`vite preview`, gzip) against the stand-in back-end, as a mid-range phone meets it: 375 × 812 at device scale 2, mobile and touch, the CPU four times slower, slow 4G (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), a fresh profile each run';
/**
 * Shared wording in the same way as PHONE, for the benchmarks that run on the build with test
 * hooks.
 */
const E2E = 'the end-to-end build (test hooks) against the stand-in back-end over loopback';

/** The benchmarks, in the order they run and are printed. */
export const benches: Bench[] = [
  {
    name: 'self-check',
    about: `The benchmark's own check, on ${PHONE}: the find-work fling of "fling" with a busy loop of a second in another context's page (the trace holds it, the page's figure must not) and one of 700 ms on the list's own scroll (the figure must reach it).`,
    // The call sits in an arrow function so that building this array starts no measurement;
    // `--list` can read names and texts without a browser.
    run: () => selfCheck(),
  },
  {
    name: 'first-page',
    about: `A first start of ${PHONE}, median of 5 with min and max: the consent dialog, a few seconds of reading, the user agreement opened from it, "同意", the introduction and the one-key login to the tab frame, where each tab is tapped for the first time and then again (a tap timed from the touch's release to the frame that shows its answer). The dialog is timed by its text's element timing (or, without that mark, the first frame that holds its title); the app's own first screen is the first frame with a page of its navigator, from when it answers taps. JavaScript on the wire is the gzip bodies as they came; the whole build's is the gzip of its files.`,
    // The variable is read when the benchmark runs and handed over as an option: unset gives 5
    // runs, BENCH_RUNS=3 gives 3. pointsBench reads the same variable itself, with its own default
    // of 3.
    run: () => firstPageBench({ runs: Number(process.env.BENCH_RUNS ?? 5) }),
  },
  {
    name: 'start',
    about: `A later start of a stored login on ${PHONE}, median of 5 with min and max: the tab frame's first paint to the find-work tab's first rows; the requests the stand-in's journal holds more than once (the same method, address and body) from the reload until the link has been quiet for 2 s; then a notice row tapped to its card drawn: the first opening (its page's code and its record loaded) and three later ones of other rows.`,
    run: () => startBench(),
  },
  {
    name: 'fling',
    about: `The find-work list on ${PHONE}, 1,000 made-up notices in pages of ten (answered by the browser's request interception a quarter second late), flung with a finger until 100 rows have passed the top, median of 5 fresh starts with min and max: the longest task of the list page's own renderer (a trace read for that renderer only) and the share of the frames longer than 33 ms while the list moves.`,
    run: () => flingBench(),
  },
  {
    name: 'page-chunks',
    about:
      "Each page's own chunk (gzip): the JavaScript a page's own module brings beyond the code it shares with other pages, from the build's manifest; every page is listed. A page built into a file shared with other code (the tab frame's pages, the first screens in the entry) has no chunk of its own: its figure is its own modules' code in the built files, gzipped together — the modules only it reaches by static imports, not the entry, a lazily loaded module or another page — read from the same build made again with source maps.",
    // The async wrapper meets the Promise that run() must return whether or not pageChunkBench
    // gives one, and turns an error thrown by it into a rejection.
    run: async () => pageChunkBench(),
  },
  {
    name: 'chat-store',
    about:
      "The chat store through the app's own store module and worker on the OPFS store of a profile on disk, in Chromium without CPU throttling (median of 5, of 200 for one message).",
    // The store's rows have their own shape, so they pass through chatRows before they can be
    // printed or written.
    run: async () => chatRows(await runChatStoreBench()),
  },
  {
    name: 'gallery',
    about: `The shared refresh list, the carousels and the tab cards in the widget gallery of ${E2E}; each figure measured once.`,
    // refreshListBench measures a page that it is given, so the build, the context and the page
    // are made here. pointsBench, by contrast, calls withTestBuild itself.
    run: () =>
      withTestBuild(async ({ browser, base }) => {
        // A context of its own starts with empty storage and cache, so the scenes' chunks are not
        // yet loaded when refreshListBench compares the loaded files before and after each scene.
        const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
        try {
          const page = await context.newPage();
          await page.goto(`${base}?gallery`);
          // The await has to stay inside the try: returning the bare promise would let the finally
          // block close the context while the page is still being measured.
          return rowsOf(await refreshListBench(page));
        } finally {
          // Closes the page as well, also after a failure. refreshListBench detaches its debugging
          // session on its last lines, so after an error in the middle it is this close that ends
          // the session.
          await context.close();
        }
      }),
  },
  {
    name: 'listings',
    about: `The two listing pages of ${E2E}, with long made-up lists; each figure measured once.`,
    // Same frame as the gallery benchmark, with the back-end's address taken too, since
    // listingsBench is given it beside the page.
    run: () =>
      withTestBuild(async ({ browser, base, backend }) => {
        const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
        try {
          const page = await context.newPage();
          await page.goto(base);
          // As in the gallery benchmark, the await keeps the context open until the rows are
          // there.
          return rowsOf(await listingsBench(page, backend));
        } finally {
          await context.close();
        }
      }),
  },
  {
    name: 'employ',
    about: `Notice management and collections with 1,000 rows, on ${E2E}: the page of ten cards in five fresh pages, its first opening (the page's code loaded with it) and two later ones in each; the others are measured once.`,
    // employBench is called without a page or a build. Its rows have the GoalRow shape, hence
    // rowsOf and its strict goals.
    run: async () => rowsOf(await employBench()),
  },
  {
    name: 'work-search',
    about: `The keyword search with 1,000 results, on ${E2E}; each figure measured once.`,
    // The rows are BenchRow already, so no conversion is needed, and each row decides for itself
    // whether its goal is strict.
    run: () => workSearchBench(),
  },
  {
    name: 'tabs',
    about: `The home tabs on ${E2E}, the CPU four times slower, median of 5 with min and max: the find-work tab from the tab frame's first paint to its first notice rows (a fresh page each run, after one that warms the server), and the hire tab's own-notice wheel over 500 notices from the tap to its rows drawn, its first opening in five fresh pages and two later ones in each.`,
    run: () => tabsBench(),
  },
  {
    name: 'homepage',
    about: `The combined home page on ${E2E}, the CPU four times slower, median of 5 with min and max: from the tap on the banner's entry to both hosted lists' first rows drawn, the first opening in five fresh pages (the page's code loaded with it) and two later ones in each.`,
    run: () => homepageBench(),
  },
  {
    name: 'details',
    about: `The hiring-notice detail page on ${E2E}: pushed to its card drawn, the CPU four times slower, median of 5 with min and max: the first opening in five fresh pages and two later ones in each; its 500 recommended rows scrolled top to bottom at a steady pace (CPU not slowed; a frame that misses its slot takes over 25 ms).`,
    run: () => detailsBench(),
  },
  {
    name: 'withdrawal',
    about: `The withdrawal records on ${E2E}, the CPU four times slower, median of 3 fresh pages with min and max: the user's 25 withdrawals and 975 more made through the wallet's own withdrawal request (its test control fills the balance and clears the day's withdrawal before each), 1,000 rows that come in pages of ten as the list's end comes into view, scrolled top to bottom at 12 pixels a frame: the share of the frames longer than 33 ms and the longest frame while the list moves, and the longest task of the page's own renderer (a trace read for that renderer only).`,
    run: () => withdrawalBench(),
  },
  {
    name: 'points',
    about: `The points records and the work badge on ${E2E}: 1,000 points records of one reply scrolled top to bottom at 12 pixels a frame with the CPU four times slower, median of 3 fresh pages with min and max (the share of the frames longer than 33 ms while the list moves, the longest task of the page's own renderer); the gzip size of the scripts that opening and saving the badge load beyond the account tab, and how many of the account tab's scripts hold the badge's code; the badge captured at pixel ratio 3, from the tap on "保存到相册" to the picture's download, median of 3.`,
    // The rows mix both kinds of bound: a share of slow frames of exactly 1 % meets its goal of 1,
    // while a longest task of exactly 50 ms misses its goal of 50, because that row is strict.
    run: () => pointsBench(),
  },
  {
    name: 'fans',
    about: `The followers page and the blacklist of the social demo (9801) on ${E2E}, the CPU four times slower, median of 3 fresh pages with min and max; the browser's request interception answers both lists with rows made from the stand-in's own: 1,000 followers in pages of ten, loaded by scrolling the tab to its end, then the tab built again on all of them (a tap on "工友" and back on "粉丝", the tap to the frame that shows its rows) and scrolled top to bottom at 12 pixels a frame (the share of the frames longer than 33 ms and the longest frame while the list moves, the longest task of the page's own renderer); 1,000 blocked users in the blacklist's one reply, the page pushed a second time (its code loaded): from the end of its reply (the reply's resource timing) and from the push to the frame after the one that drew its rows.`,
    run: () => fansBench(),
  },
  {
    name: 'worker-circle',
    about: `The worker-circle feed on ${E2E}, the CPU four times slower, median of 3 fresh pages with min and max: the demo posts and more published through the stand-in's test control, 200 in all, most with one to nine pictures (bitmaps), opened from the tab bar and paged to the end, then scrolled top to bottom at 12 pixels a frame: the longest frame and the share of the frames longer than 33 ms while the list moves, and the longest task of the page's own renderer (a trace read for that renderer only).`,
    run: () => workerCircleBench(),
  },
  {
    name: 'topic-view',
    about: `A topic page on ${E2E}, the CPU four times slower, median of 3 fresh pages with min and max: the topic's demo posts and more published into it through the stand-in's test control, 200 in all, most with one to nine pictures (bitmaps), opened from the feed's topic strip and paged to the end, then scrolled top to bottom at 12 pixels a frame: the longest frame and the share of the frames longer than 33 ms while the list moves, and the longest task of the page's own renderer (a trace read for that renderer only).`,
    run: () => topicViewBench(),
  },
  {
    name: 'moment-detail',
    about: `The post detail of a post with 1,000 comments on ${E2E}, the CPU four times slower, median of 3 fresh pages with min and max: the comments written through the app's own comment request (six users, one to four lines, every 25th long); the mount, the detail opened with all of them taken in (the browser's request interception answers its first comment request with all 1,000, read from the stand-in, and holds the post's reply until the page has them), from the post's reply to the frame after the one that drew its rows, and the longest frame meanwhile; the comments paged to the end in pages of ten and scrolled top to bottom at 12 pixels a frame (the share of the frames longer than 33 ms and the longest frame while the list moves, the longest task of the page's own renderer; every comment a row in the page on the way); the gzip of the page's own code, the reply sheet's included (its chunk and the chunks neither the start-up nor another page reaches).`,
    run: () => momentDetailBench(),
  },
  {
    name: 'personal-page',
    about: `A personal page with 1,000 posts on ${E2E}, the CPU four times slower, median of 3 fresh pages with min and max: the demo worker's posts and more published for them through the stand-in's test control, each its own text of one to six lines, most with one to nine pictures (bitmaps), opened by another user; the mount, the page opened with all 1,000 posts in its first reply (the browser's request interception, read from the stand-in), from that reply to the frame after the one that drew the rows, and the longest frame meanwhile; measuring "展开" (the JavaScript time of the texts' row count, from a sampling profile) from the opening until every post has been a row in the page; the posts paged to the end in pages of ten and scrolled top to bottom at 12 pixels a frame (the share of the frames longer than 33 ms and the longest frame while the list moves, the longest task of the page's own renderer; every post a row in the page on the way); the gzip of the page's own code.`,
    run: () => personalPageBench(),
  },
  {
    name: 'msg-list',
    about: `The message tab on ${E2E}, the CPU four times slower, median of 3 fresh pages with min and max: 500 conversations written into the chat database through the app's own store (two in three with a bitmap avatar) besides the demo ones that the sync brings, the app started again and the tab tapped: the tap to the rows drawn, then the list scrolled top to bottom at 12 pixels a frame: the longest frame while the list moves and the longest task of the page's own renderer (a trace read for that renderer only).`,
    run: () => msgListBench(),
  },
  {
    name: 'conversation',
    about: `The chat page on ${E2E}, the CPU four times slower, median of 3 fresh pages with min and max: 10,000 messages of 10001 with 10002 written into the chat database through the app's own store (texts, every tenth a photo, every seventh a voice), the app started again and the chat pushed: the push to the first frame that shows the newest bubble in the list's view (timed in the page), then the list scrolled up at 30 pixels a frame until 1,000 older messages came in above: the longest frame while it moves and the longest task of the page's own renderer; and the page's own chunk (gzip) of the shipped build.`,
    run: () => conversationBench(),
  },
  {
    name: 'node-chat-store',
    about: 'The same chat store in Node on the in-memory driver (no worker, no browser file system), for comparison.',
    // The rows may bring goals through chatRows, but `apart` makes main print this table without
    // the goal and met columns.
    run: async () => chatRows(await nodeChatStoreBench()),
    apart: true,
  },
];

/**
 * Every word that starts with "--" is a flag and the rest are benchmark names. A commit therefore
 * has to be joined on, as in --head=<commit>: written as a separate word it would be taken for a
 * benchmark name and refused.
 */
function parseArgs(argv: string[]): { names: string[]; write: boolean; list: boolean } {
  const names = argv.filter((a) => !a.startsWith('--'));
  // Checked before anything is built or measured, so a mistyped name ends the run at once and not
  // after the valid ones have taken their time.
  const unknown = names.filter((n) => !benches.some((b) => b.name === n));
  if (unknown.length > 0)
    throw new Error(`no benchmark ${unknown.join(', ')}; there are: ${benches.map((b) => b.name).join(', ')}`);
  // A full run writes the figures without being asked; a run of chosen names does so only with
  // `--write`. So "first-page fling" gives write false, and no arguments give true. `--list` alone
  // gives true as well, which has no effect because main returns before it writes.
  return { names, write: argv.includes('--write') || names.length === 0, list: argv.includes('--list') };
}

/**
 * Picks the benchmarks, measures them one after another, removes the builds, prints the tables,
 * writes the figures if asked, and reports failures last. That order lets the good results of a
 * run be printed and stored even when another benchmark failed.
 */
async function main(): Promise<void> {
  // The first two entries of argv are the Node executable and the script.
  const args = parseArgs(process.argv.slice(2));
  const head = process.argv.find((a) => a === '--head' || a.startsWith('--head='));
  // Set before the first benchmark runs, so that code reading BENCH_HEAD during a run sees it. The
  // modules imported above have been evaluated by now, so a top-level constant in one of them
  // would miss it. Plain `--head` gives '1', and `--head=abc123` gives 'abc123'.
  if (head) process.env.BENCH_HEAD = head === '--head' ? '1' : head.slice('--head='.length);
  if (args.list) {
    // The column is 16 wide because the longest name, node-chat-store, has 15 characters.
    for (const b of benches) console.log(`${b.name.padEnd(16)} ${b.about.slice(0, 100)}…`);
    return;
  }
  // Filtering `benches` keeps its order whatever the order on the command line, and a name given
  // twice runs once: "fling first-page" runs first-page and then fling.
  const chosen = args.names.length === 0 ? benches : benches.filter((b) => args.names.includes(b.name));
  // Holds the sets of the benchmarks that succeeded, in running order; names of the others go into
  // `failed`, so no benchmark is in both.
  const results: FigureSet[] = [];
  const failed: string[] = [];
  const began = Date.now();
  try {
    // Awaited one by one on purpose: benchmarks running side by side would compete for the
    // processor and spoil each other's timings.
    for (const [i, b] of chosen.entries()) {
      const t0 = Date.now();
      console.log(`bench: [${i + 1}/${chosen.length}] ${b.name} …`);
      // Declared outside the try because it is used after it. The `continue` in the catch
      // guarantees that it has a value there.
      let set: FigureSet;
      try {
        set = await measured(b);
      } catch (e) {
        // the others still run; this one keeps the figures it had
        console.error(`bench: [${i + 1}/${chosen.length}] ${b.name} FAILED:`, e);
        failed.push(b.name);
        // Skips the push, so a failed benchmark has no table and no entry in what is handed to
        // writeFigures.
        continue;
      }
      results.push(set);
      // The two load figures show whether the machine was busy with something else before or after
      // the measurement. Seconds are for this benchmark and minutes for the whole run so far:
      // 90,000 ms reads "90 s" in the first and "1.5 min" in the second.
      console.log(
        `bench: [${i + 1}/${chosen.length}] ${b.name} done in ${((Date.now() - t0) / 1000).toFixed(0)} s (load ${set.load.map((l) => l.toFixed(1)).join(' → ')}; ${((Date.now() - began) / 60000).toFixed(1)} min so far)`,
      );
    }
  } finally {
    // Runs once after the whole loop, not after each benchmark, and also when something escapes
    // the inner catch.
    removeBuilds();
  }
  // Tables come together at the end so that the progress lines don't separate them. The entry is
  // looked up by name for its `apart` flag; when the flag is absent the negation gives true, and
  // the table has its goal and met columns.
  for (const set of results)
    console.log(`\n${set.name}:\n${tableOf(set.rows, !benches.find((b) => b.name === set.name)?.apart)}`);
  if (args.write) {
    // Receives the successful sets along with the full list of benchmarks, not just the chosen
    // ones, so the texts of those that did not run are at hand too.
    const file = writeFigures(results, benches);
    console.log(`\nbench: figures written to bench/figures.json and ${file}`);
  }
  // Thrown after printing and writing, so that one failure costs no other result and yet the
  // process ends with exit code 1.
  if (failed.length > 0) throw new Error(`failed: ${failed.join(', ')}`);
}

/** Runs one benchmark and notes where and when: the commit, the machine's load before and after. */
async function measured(b: Bench): Promise<FigureSet> {
  // Both imports are done before the first load reading and before the benchmark starts, so
  // loading them is no part of what is measured.
  const { loadavg } = await import('node:os');
  const { commitOf } = await import('./figures');
  // The first entry is the average over the last minute. It has to be read before run(), since the
  // benchmark itself raises it.
  const before = loadavg()[0];
  const rows = await b.run();
  // Built after run() has finished, so the time noted is that of the end and the second load
  // reading includes the benchmark's own work. The replace drops the milliseconds: 10:20:30.123Z
  // becomes 10:20:30Z.
  return {
    name: b.name,
    rows,
    commit: commitOf(),
    at: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
    load: [before, loadavg()[0]],
  };
}

// Exits explicitly so that a handle still open, such as a socket or a child process, can't keep
// the command from ending.
main().then(
  () => process.exit(0),
  (e) => {
    // Errors from parseArgs arrive here too, because main is async and turns them into rejections.
    console.error(e);
    // The non-zero code lets a calling script or npm see that the run failed.
    process.exit(1);
  },
);
