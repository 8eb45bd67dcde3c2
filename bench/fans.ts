/**
 * The followers page and the blacklist with 1,000 rows each, in headless
 * Chromium on an end-to-end build (VITE_TEST_HOOKS=1) against the stand-in
 * back-end, the social demo (9801) logged in; the browser's request
 * interception answers the lists with made-up rows shaped as the
 * stand-in's own (its rows of 9801, read first, with new ids):
 *  - followers ("粉丝"): 1,000 in pages of ten, loaded by scrolling the tab
 *    to its end; then, with the CPU four times slower, the tab built again on
 *    all of them (a tap on "工友" and back on "粉丝": the tap to the frame
 *    that shows its rows) and scrolled from the top to the end at 12 pixels
 *    a frame: the share of frames over 33 ms and the longest frame while it
 *    moves, the longest task of the page's own renderer (a trace read for
 *    that renderer only);
 *  - the blacklist: 1,000 blocked users in its one unpaged reply, the page
 *    pushed (its code already loaded once) with the CPU four times slower:
 *    from the end of its reply (the reply's resource timing), and from the
 *    push, to the frame after the one that drew its rows.
 * Each figure is the median of three fresh pages (BENCH_RUNS) with min and max.
 *
 * `fansBench()` builds the app, serves it and returns one row per figure.
 */
import type { Page } from '@playwright/test';
import { type BenchRow, spread, tableOf } from './rows';
import {
  frameGaps,
  loginToken,
  popRoute,
  pushRoute,
  round,
  startStored,
  storedLogin,
  traceOf,
  withTestBuild,
} from './support';
import { pageTasks } from './trace';

const USER = 9801;
const ROWS = 1000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SLOW_FRAME_MS = 33;
const STEP = 12;
const FOLLOWERS = '/api/social/follow/myBeFollows';
const BLACKLIST = '/api/msg/messageSettings/blacklist';
const FANS_LIST = '[data-route="fans"] [data-testid="fans-list"]';

type Wire = Record<string, unknown>;

async function getData(url: string, token: string): Promise<any> {
  const r = await fetch(url, { headers: { authorization: token } });
  const reply = (await r.json()) as { code: number; data: any; msg?: string };
  if (!r.ok || reply.code !== 200) throw new Error(`${url}: ${r.status} ${reply.code} ${reply.msg ?? ''}`);
  return reply.data;
}

/** `n` rows made of the templates in turn, each with its own id and name. */
function madeRows(templates: Wire[], n: number, id: (i: number) => number): Wire[] {
  if (templates.length === 0) throw new Error('no rows to copy');
  return Array.from({ length: n }, (_, i) => ({
    ...templates[i % templates.length],
    id: id(i),
    name: `${String(templates[i % templates.length].name ?? '')}${i + 1}`,
  }));
}

const envelope = (data: unknown) => JSON.stringify({ code: 200, msg: '查询成功', data });

async function answerFollowers(page: Page, rows: Wire[]): Promise<void> {
  await page.route(`**${FOLLOWERS}?*`, (route) => {
    const q = new URL(route.request().url()).searchParams;
    const n = Number(q.get('pageNum'));
    const size = Number(q.get('pageSize'));
    const slice = rows.slice((n - 1) * size, n * size);
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: envelope({ total: rows.length, rows: slice }),
    });
  });
}

/**
 * Scrolls the list to its end, again and again while it loads more, until
 * it holds `rows` (the followers tab frees its footer again at the end, so
 * the count tells the end).
 */
async function scrollToEnd(page: Page, list: string, rows: number): Promise<void> {
  const scroller = page.locator(`${list} .qh-refresh-scroller`);
  const count = async () => Number(await page.locator(list).getAttribute('data-count'));
  for (let i = 0; i < 1000 && (await count()) < rows; i++) {
    // no named functions in the page's code: the bench runs through tsx, which would name them
    await scroller.evaluate(async (el) => {
      el.scrollTop = el.scrollHeight;
      await new Promise((r) => setTimeout(r, 40));
    });
  }
  if ((await count()) < rows) throw new Error(`${list}: ${await count()} rows, never ${rows}`);
}

/**
 * In the page: taps `tap` and waits for the first frame in which `row`
 * is drawn; answers the milliseconds from the tap to the frame after it.
 */
const tapToRows = (tap: string, row: string) => `new Promise((resolve, reject) => {
  const el = document.querySelector(${JSON.stringify(tap)});
  if (!el) return reject(new Error('nothing to tap: ' + ${JSON.stringify(tap)}));
  const t0 = performance.now();
  el.click();
  const began = t0;
  const look = () => {
    if (document.querySelector(${JSON.stringify(row)})) return requestAnimationFrame(() => resolve(performance.now() - t0));
    if (performance.now() - began > 30000) return reject(new Error('no rows drawn'));
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

/**
 * In the page: pushes the blacklist and answers the ms from the push, and
 * from the end of its list's reply (its resource timing), to the frame after
 * the one that drew its rows.
 */
const PUSH_BLACKLIST = `new Promise((resolve, reject) => {
  performance.clearResourceTimings();
  const t0 = performance.now();
  window.__qh.navigator.pushNamed('blacklist');
  const look = () => {
    if (document.querySelector('[data-route="blacklist"] [data-testid="blacklist-row"]'))
      return requestAnimationFrame(() => {
        const t = performance.now();
        const reply = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/messageSettings/blacklist'))
          .pop();
        resolve({ push: t - t0, reply: reply ? t - reply.responseEnd : -1 });
      });
    if (performance.now() - t0 > 30000) return reject(new Error('no blacklist rows drawn'));
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

interface FansRun {
  mount: number;
  share: number;
  longestFrame: number;
  longestTask: number;
  blacklist: number;
  blacklistReply: number;
}

export function fansBench(): Promise<BenchRow[]> {
  return withTestBuild(async ({ browser, base, backend }) => {
    const first = await loginToken(backend, USER);
    const followers = madeRows(
      (await getData(`${backend}${FOLLOWERS}?pageNum=1&pageSize=10`, first)).rows,
      ROWS,
      (i) => 500000 + i,
    );
    const blocked = madeRows(await getData(`${backend}${BLACKLIST}`, first), ROWS, (i) => 600000 + i);
    const runs: FansRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      // each fresh page logs in afresh (a page of an earlier run may have ended the session of its token)
      const token = await loginToken(backend, USER);
      const { page, cdp } = await storedLogin(browser, base, token, { touch: true });
      try {
        await answerFollowers(page, followers);
        await page.route(`**${BLACKLIST}*`, (route) =>
          route.request().method() === 'GET'
            ? route.fulfill({ status: 200, contentType: 'application/json', body: envelope(blocked) })
            : route.continue(),
        );
        await startStored(page);
        await page.waitForTimeout(1500);
        await pushRoute(page, 'fans', { index: 2 });
        await page
          .locator(`${FANS_LIST} [data-testid="fans-row"]`)
          .first()
          .waitFor({ timeout: 30_000 })
          .catch(async (e) => {
            await page.screenshot({ path: '/tmp/fans_bench_fail.png' });
            throw e;
          });
        await scrollToEnd(page, FANS_LIST, ROWS);
        const count = Number(await page.locator(FANS_LIST).getAttribute('data-count'));
        if (count !== ROWS) throw new Error(`the followers tab holds ${count} rows, not ${ROWS}`);
        const tab = (title: string) => `[data-route="fans"] .qh-tab-btn:nth-of-type(${title === '工友' ? 1 : 2})`;
        await page.locator(tab('工友')).click();
        await page.waitForTimeout(800);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const mount = (await page.evaluate(tapToRows(tab('粉丝'), `${FANS_LIST} [data-testid="fans-row"]`))) as number;
        await page.waitForTimeout(500);
        let gaps: number[] = [];
        const { events, frameId } = await traceOf(cdp, async () => {
          gaps = await frameGaps(page, `${FANS_LIST} .qh-refresh-scroller`, STEP);
        });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const slow = gaps.filter((g) => g > SLOW_FRAME_MS).length;
        await popRoute(page);
        await page.waitForTimeout(800);
        // the blacklist's code once, then the measured opening
        await pushRoute(page, 'blacklist');
        await page
          .locator('[data-route="blacklist"] [data-testid="blacklist-row"]')
          .first()
          .waitFor({ timeout: 30_000 });
        await popRoute(page);
        await page.waitForTimeout(1000);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const blacklist = (await page.evaluate(PUSH_BLACKLIST)) as { push: number; reply: number };
        if (blacklist.reply < 0) throw new Error('the blacklist reply has no resource timing');
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const shownRows = Number(
          await page.locator('[data-route="blacklist"] [data-testid="blacklist-list"]').getAttribute('data-count'),
        );
        if (shownRows !== ROWS) throw new Error(`the blacklist holds ${shownRows} rows, not ${ROWS}`);
        const run: FansRun = {
          mount: round(mount),
          share: round((100 * slow) / Math.max(1, gaps.length)),
          longestFrame: round(Math.max(0, ...gaps)),
          longestTask: round(Math.max(0, ...pageTasks(events, frameId))),
          blacklist: round(blacklist.push),
          blacklistReply: round(blacklist.reply),
        };
        console.log(
          `bench:   followers and blacklist run ${i + 1} of ${RUNS}: tab built ${run.mount} ms, ${slow} of ${gaps.length} frames over ${SLOW_FRAME_MS} ms, longest task ${run.longestTask} ms, blacklist pushed → rows ${run.blacklist} ms, its reply → rows ${run.blacklistReply} ms`,
        );
        runs.push(run);
      } finally {
        await page.context().close();
      }
    }
    const what = `followers tab, ${ROWS.toLocaleString('en')} loaded rows, CPU ×4`;
    return [
      { what: `${what}: tab tapped → its rows drawn`, ...spread(runs.map((r) => r.mount)), unit: 'ms' },
      {
        what: `${what}: scrolled top to bottom, frames over ${SLOW_FRAME_MS} ms`,
        ...spread(runs.map((r) => r.share)),
        unit: '%',
        goal: 1,
      },
      {
        what: `${what}: scrolled top to bottom, longest frame`,
        ...spread(runs.map((r) => r.longestFrame)),
        unit: 'ms',
      },
      {
        what: `${what}: scrolled top to bottom, longest task`,
        ...spread(runs.map((r) => r.longestTask)),
        unit: 'ms',
        goal: 50,
        strict: true,
      },
      {
        what: `blacklist, ${ROWS.toLocaleString('en')} entries in one reply, CPU ×4: its reply → its rows drawn`,
        ...spread(runs.map((r) => r.blacklistReply)),
        unit: 'ms',
        goal: 300,
        strict: true,
      },
      {
        what: `blacklist, ${ROWS.toLocaleString('en')} entries in one reply, CPU ×4: pushed → its rows drawn`,
        ...spread(runs.map((r) => r.blacklist)),
        unit: 'ms',
      },
    ];
  });
}

// run by itself: `npx tsx bench/fans.ts`
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(tableOf(await fansBench()));
  process.exit(0);
}
