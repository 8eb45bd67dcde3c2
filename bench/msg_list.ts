/**
 * The message tab ("消息") with 500 conversations, in headless Chromium on
 * an end-to-end build (VITE_TEST_HOOKS=1) against the stand-in back-end:
 * the conversations and their peers' names are written into the chat
 * database through the app's own store module (the build's test hook; two
 * in three with an avatar, bitmaps of the app's own images as a phone's
 * avatars are, not the stand-in's drawn pictures, whose text Chromium lays
 * out for each image), the
 * app is started again, which also syncs the demo conversations of 10001,
 * and the tab is tapped; with the CPU four times slower:
 *  - from the tap to the tab's rows drawn;
 *  - the list scrolled from its top to its end at 12 pixels a frame: the
 *    longest frame while the list moves, and the longest task of the page's
 *    own renderer (a trace read for that renderer only).
 * Each figure is the median of three fresh pages (BENCH_RUNS) with min and
 * max; the longest frame and the longest task must stay under 50 ms.
 *
 *   npx tsx bench/msg_list.ts     builds, serves and prints its own table
 */
import type { Browser } from '@playwright/test';
import { type BenchRow, spread, tableOf } from './rows';
import { loginToken, round, startStored, storedLogin, traceOf, withTestBuild } from './support';
import { pageTasks } from './trace';

const USER = 10001;
const CONVERSATIONS = 500;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const STEP = 12;
const LIST = '[data-route="msg"] [data-testid="msg-list"]';

/** In the page: writes the conversations and their peers' names in one transaction. */
const WRITE_CONVERSATIONS = `(async () => {
  const { SqliteUtils, Session, UserInfo } = window.__qh.chatDb;
  const PHOTOS = ['msg_logo', 'msg_assistant', 'user_placeholder', 'photo_placeholder'];
  const db = await SqliteUtils.openTable();
  const puts = [];
  for (let i = 0; i < ${CONVERSATIONS}; i++) {
    const peer = 200000 + i;
    puts.push({ mode: 1, row: Object.assign(new Session(), {
      userId: peer, currentUserId: ${USER}, unreadCount: i % 7, disturb: i % 9 === 0 ? 2 : 1, blacklist: 1,
      updateTime: String(1700000000000 + i * 60000), lastMsg: '第' + i + '位工友：明天早上七点工地集合，记得带上工具',
    }) });
    puts.push({ mode: 1, row: Object.assign(new UserInfo(), {
      userId: peer, name: '工友' + i,
      avatar: i % 3 === 0 ? '' : location.origin + '/assets/images/' + PHOTOS[i % PHOTOS.length] + '.png',
      isAuthentication: i % 2, vip: 0,
    }) });
  }
  await SqliteUtils.putAll(db, puts);
})()`;

/** In the page: scrolls the list top to bottom; the gaps of the frames while it moves. */
const SCROLL_THROUGH = `new Promise((resolve, reject) => {
  const list = document.querySelector(${JSON.stringify(LIST)});
  const el = list && list.querySelector('.qh-refresh-scroller');
  if (!el) return reject(new Error('the message list has no scroller'));
  el.scrollTop = 0;
  const gaps = [];
  let last = performance.now();
  const tick = (t) => {
    gaps.push(t - last);
    last = t;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2 || gaps.length > 40000)
      return resolve({ gaps: gaps.slice(1), rows: Number(list.getAttribute('data-count')) });
    el.scrollTop += ${STEP};
    requestAnimationFrame(tick);
  };
  setTimeout(() => requestAnimationFrame(tick), 200);
})`;

interface Figures {
  shown: number;
  longestFrame: number;
  longestTask: number;
  rows: number;
}

async function run(browser: Browser, served: { base: string; backend: string }, token: string): Promise<Figures> {
  const { page, cdp } = await storedLogin(browser, served.base, token, { touch: true });
  try {
    await startStored(page);
    await page.waitForFunction('Boolean(window.__qh && window.__qh.chatDb)', null, { timeout: 30_000 });
    await page.waitForTimeout(1500);
    await page.evaluate(WRITE_CONVERSATIONS);
    // the app again: the tab builds its rows from the stored conversations
    await startStored(page);
    await page.waitForTimeout(2500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const t0 = Date.now();
    await page.locator('.qh-tab-bar').getByRole('button', { name: '消息' }).click();
    await page
      .locator(`${LIST}[data-count="${CONVERSATIONS + 8}"] [data-testid="msg-row"]`)
      .first()
      .waitFor({
        timeout: 60_000,
      });
    const shown = Date.now() - t0;
    await page.waitForTimeout(1000);
    let result: { gaps: number[]; rows: number } = { gaps: [], rows: 0 };
    const { events, frameId } = await traceOf(cdp, async () => {
      result = await page.evaluate(SCROLL_THROUGH);
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      shown,
      longestFrame: Math.max(0, ...result.gaps),
      longestTask: Math.max(0, ...pageTasks(events, frameId)),
      rows: result.rows,
    };
  } finally {
    await page.context().close();
  }
}

export function msgListBench(): Promise<BenchRow[]> {
  return withTestBuild(async ({ browser, base, backend }) => {
    const all: Figures[] = [];
    for (let i = 0; i < RUNS; i++) {
      // the demo data again: each run's first sync brings the demo conversations
      await fetch(`${backend}/__test/reset`, { method: 'POST' });
      const token = await loginToken(backend, USER);
      const f = await run(browser, { base, backend }, token);
      console.log(
        `bench:   message list run ${i + 1} of ${RUNS}: ${f.rows} rows, shown in ${f.shown} ms, longest frame ${f.longestFrame.toFixed(0)} ms, longest task ${f.longestTask.toFixed(0)} ms`,
      );
      all.push(f);
    }
    const what = `message tab, ${CONVERSATIONS} conversations and the demo ones, CPU ×4`;
    return [
      { what: `${what}: tap to rows drawn`, ...spread(all.map((f) => f.shown)), unit: 'ms' },
      {
        what: `${what}: longest frame scrolled top to bottom`,
        ...spread(all.map((f) => round(f.longestFrame))),
        unit: 'ms',
        goal: 50,
      },
      {
        what: `${what}: longest task scrolled top to bottom`,
        ...spread(all.map((f) => round(f.longestTask))),
        unit: 'ms',
        goal: 50,
        strict: true,
      },
    ];
  });
}

// run by itself: `npx tsx bench/msg_list.ts`
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(tableOf(await msgListBench()));
  process.exit(0);
}
