/**
 * The withdrawal records page ("提现记录") with 1,000 rows, in headless
 * Chromium on an end-to-end build (VITE_TEST_HOOKS=1) against the stand-in
 * back-end: the user's 25 withdrawals of the demo data and 975 more, made
 * through the wallet's own withdrawal request (the wallet's test control
 * fills the balance and clears the day's withdrawal before each), so that
 * the list's 100 pages of ten come from the stand-in as the app asks for
 * them. The list is scrolled from the top to its end at a steady pace, 12
 * pixels a frame, with the CPU four times slower; each page is loaded as the
 * end comes into view, until the footer says there is no more:
 *  - the longest frame and the share of frames over 33 ms (two frames of
 *    60 Hz) while the list moves (a frame is counted when the scroller had
 *    moved in the tenth of a second before the frame began);
 *  - the longest task of the page's own renderer (a trace read for that
 *    renderer only), the pages' loads and appends included.
 * Each figure is the median of three fresh pages (BENCH_RUNS) with min and
 * max; the share of slow frames may be at most 1 % (a stray one; a page
 * that drops frames as it scrolls has far more), the longest task below 50 ms.
 *
 * `withdrawalBench()` builds the app, serves it (ports APP_PORT and
 * BACKEND_PORT, as for `npm start`) and returns one row per figure.
 */
import type { Browser, Page } from '@playwright/test';
import { type BenchRow, spread, tableOf } from './rows';
import { loginToken, pushRoute, round, startStored, storedLogin, traceOf, withTestBuild } from './support';
import { pageTasks } from './trace';

/** 10001 is verified, has a bound WeChat and a complete work card: it may withdraw */
const USER = 10001;
/** the withdrawals 10001 has in the demo data */
const SEEDED = 25;
const ROWS = 1000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** a frame longer than two frames of 60 Hz: one was dropped */
const SLOW_FRAME_MS = 33;
/** the share of frames over that, %: a stray one in a run of some 6,000 frames, none of the page's own */
const SLOW_SHARE_GOAL = 1;
/** pixels a frame: a steady read down the list */
const STEP = 12;
const LIST = '[data-route="withdrawalRecord"] [data-testid="record-list"]';

async function post(url: string, body: object, token?: string): Promise<void> {
  const r = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  const reply = (await r.json()) as { code: number; msg?: string };
  if (!r.ok || reply.code !== 200) throw new Error(`${url}: ${r.status} ${reply.code} ${reply.msg ?? ''}`);
}

/**
 * Makes `n` withdrawals of `USER` through the wallet's withdrawal request:
 * 10 to 99.75 yuan, some with a fraction; before each, the test control
 * gives the user enough balance and clears the day's withdrawal (one a
 * calendar day otherwise).
 */
async function makeWithdrawals(backend: string, token: string, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await post(`${backend}/__test/wallet`, { userId: USER, balanceFen: 1_000_000, lastWithdrawalDay: null });
    const amount = 10 + (i % 90) + (i % 4) * 0.25;
    await post(`${backend}/api/recruit/userEarnings/withdrawal?amount=${amount}`, { amount }, token);
  }
}

/**
 * In the page: scrolls the list from its top, `STEP` pixels a frame, until
 * it is at its end and its footer says there is no more; while the end
 * waits for the next page the scroller stays where it is. Answers the gaps
 * of the frames while the list moves, the frames in all and the rows at the
 * end. A text, so that the runner's transform adds nothing to the page's code.
 */
const SCROLL_THROUGH = `new Promise((resolve, reject) => {
  const list = document.querySelector(${JSON.stringify(LIST)});
  const el = list && list.querySelector('.qh-refresh-scroller');
  if (!el) return reject(new Error('the withdrawal records have no scroller'));
  el.scrollTop = 0;
  const gaps = [];
  const began = performance.now();
  let frames = 0;
  let lastMove = -1e9;
  let last = performance.now();
  const tick = (t) => {
    frames++;
    // the frame after one that moved the list: counted however long it took
    if (last - lastMove < 100) gaps.push(t - last);
    last = t;
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    if (atEnd && list.querySelector('.qh-refresh-footer[data-status="noMore"]'))
      return resolve({ gaps, frames, rows: Number(list.getAttribute('data-count')) });
    if (t - began > 600000) return reject(new Error('the end of the withdrawal records never came'));
    const before = el.scrollTop;
    el.scrollTop = before + ${STEP};
    if (el.scrollTop !== before) lastMove = t;
    requestAnimationFrame(tick);
  };
  setTimeout(() => requestAnimationFrame(tick), 200);
})`;

export interface ScrollFigures {
  longestFrame: number;
  slowFrames: number;
  frames: number;
  longestTask: number;
  rows: number;
  /** the gaps of the frames counted, ms, in order */
  gaps: number[];
}

/**
 * One run in a fresh page: the user's stored login, the records pushed by
 * route, the first page waited for, then the list scrolled through with the
 * CPU four times slower under a trace. `extra` runs in the page before the
 * scroll (a check's faults).
 */
export async function scrollRecords(
  browser: Browser,
  served: { base: string; backend: string },
  token: string,
  extra?: (page: Page) => Promise<void>,
): Promise<ScrollFigures> {
  const { page, cdp } = await storedLogin(browser, served.base, token, { touch: true });
  try {
    await startStored(page);
    await page.waitForTimeout(1500);
    await pushRoute(page, 'withdrawalRecord');
    await page.locator(`${LIST} [data-testid="record-row"]`).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    await extra?.(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let result: { gaps: number[]; frames: number; rows: number } = { gaps: [], frames: 0, rows: 0 };
    const { events, frameId } = await traceOf(cdp, async () => {
      result = await page.evaluate(SCROLL_THROUGH);
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const gaps = result.gaps.slice(1);
    return {
      longestFrame: Math.max(0, ...gaps),
      slowFrames: gaps.filter((g) => g > SLOW_FRAME_MS).length,
      frames: gaps.length,
      longestTask: Math.max(0, ...pageTasks(events, frameId)),
      rows: result.rows,
      gaps,
    };
  } finally {
    await page.context().close();
  }
}

export function withdrawalBench(): Promise<BenchRow[]> {
  return withTestBuild(async ({ browser, base, backend }) => {
    const token = await loginToken(backend, USER);
    await makeWithdrawals(backend, token, ROWS - SEEDED);
    const all: ScrollFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      const f = await scrollRecords(browser, { base, backend }, token);
      if (f.rows !== ROWS) throw new Error(`the withdrawal records showed ${f.rows} rows, not ${ROWS}`);
      console.log(
        `bench:   withdrawal records run ${i + 1} of ${RUNS}: ${f.rows} rows, longest frame ${f.longestFrame.toFixed(0)} ms, ${f.slowFrames} of ${f.frames} frames over ${SLOW_FRAME_MS} ms, longest task ${f.longestTask.toFixed(0)} ms`,
      );
      all.push(f);
    }
    const share = (f: ScrollFigures) => round((100 * f.slowFrames) / Math.max(1, f.frames));
    const what = `withdrawal records, ${ROWS.toLocaleString('en')} rows in pages of ten scrolled top to bottom, CPU ×4`;
    return [
      {
        what: `${what}: frames over ${SLOW_FRAME_MS} ms`,
        ...spread(all.map(share)),
        unit: '%',
        goal: SLOW_SHARE_GOAL,
      },
      { what: `${what}: longest frame`, ...spread(all.map((f) => round(f.longestFrame))), unit: 'ms' },
      {
        what: `${what}: longest task`,
        ...spread(all.map((f) => round(f.longestTask))),
        unit: 'ms',
        goal: 50,
        strict: true,
      },
    ];
  });
}

// run by itself: `npx tsx bench/withdrawal.ts`
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(tableOf(await withdrawalBench()));
  process.exit(0);
}
