/**
 * What a logged-in user waits for on the tab frame, on the app as it ships
 * (`vite preview`, gzip) against the stand-in back-end, as a mid-range phone
 * meets it: 375 × 812 at scale 2, mobile and touch, the CPU four times
 * slower, slow 4G (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), a
 * fresh profile for each later start:
 *
 *  - `startBench`: a later start of a stored login, five times: from the tab
 *    frame's first paint to the find-work tab's first notice rows; the
 *    start-up requests sent twice (the stand-in's request journal, from the
 *    reload until the network is quiet); a notice row tapped and its card
 *    drawn, the first opening (its page's code loaded with it, unless the
 *    app fetched it ahead) and three later ones (other rows).
 *  - `flingBench`: the find-work list, 1,000 made-up notices in pages of ten
 *    (answered by the browser's request interception, each a quarter second
 *    late, as over slow 4G), flung through its first 100 rows, five times in
 *    fresh pages: the longest task of the list page's own renderer (a trace
 *    of the browser read for that renderer only) and the share of the frames
 *    over 33 ms while the list moves.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { storeLaterStart } from '../e2e/helpers';
import { journal, sentTwice } from './journal';
import { noticeRow } from './listings';
import { type BenchRow, spread } from './rows';
import { fling, type Link, loginToken, phoneScreen, throttle, traceOf, withTestBuild } from './support';
import { FIRST_ROWS_PROBE } from './tabs';
import { type TapTimer, tapTimer } from './taps';
import { longestRendererTask, pageTasks } from './trace';

const USER = 10001;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ROW = '[data-route="lookJobIndex"] .qh-notice-row';
const NOTICES = '/api/recruit/recruitWorkers/intentionalList';
const CARD = '[data-route="lookLiveDetail"] [data-testid="notice-card"]';
/** a frame longer than two frames of 60 Hz */
const SLOW_FRAME_MS = 33;

/** The find-work tab's daily reminders: closed with "取消" when one covers the list. */
const REMINDERS = ['设置登录密码，下次您可以通过“手机号+密码”的方式便捷登录。', '完善找活名片，让更多老板主动联系你。'];

interface Started {
  page: Page;
  cdp: CDPSession;
  taps: TapTimer;
  /** the notices the lists have brought, by id: whether the user published it (it opens the page of an own notice) */
  own: Map<string, boolean>;
}

/**
 * A fresh phone context with `USER`'s login stored, throttled to `link`
 * (CPU ×4), loaded into a later start; `beforeLoad` sets up the page
 * (request interception, probes) first. Waits for the tab frame.
 */
async function laterStart(
  browser: Browser,
  served: { base: string; backend: string },
  link: Link,
  beforeLoad: (page: Page) => Promise<void> = async () => {},
): Promise<Started> {
  const context = await browser.newContext(phoneScreen);
  const page = await context.newPage();
  // the stored login is in the page's storage before the app's first script: one load, the later start
  const taps = await tapTimer(page);
  const own = new Map<string, boolean>();
  page.on('response', (r) => {
    if (!r.url().includes(NOTICES)) return;
    r.json().then(
      (b: { data?: { rows?: { id: number; userId: number }[] } }) => {
        for (const row of b.data?.rows ?? []) own.set(String(row.id), row.userId === USER);
      },
      () => {},
    );
  });
  const token = await loginToken(served.backend, USER);
  await storeLaterStart(
    { evaluate: (fn: () => void, arg: unknown) => page.addInitScript(fn, arg) } as unknown as Page,
    token,
  );
  await beforeLoad(page);
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, link);
  await page.goto(served.base);
  await page.getByRole('button', { name: '跳过' }).click({ timeout: 30_000 });
  await page.locator('.qh-app-frame').waitFor({ timeout: 30_000 });
  return { page, cdp, taps, own };
}

/** Requests in flight in the page's context: waits until none has been for `ms` (at most `cap`). */
function quietWatch(page: Page) {
  const open = new Set<unknown>();
  let last = Date.now();
  const context = page.context();
  context.on('request', (r) => {
    open.add(r);
    last = Date.now();
  });
  const done = (r: unknown) => {
    open.delete(r);
    last = Date.now();
  };
  context.on('requestfinished', done);
  context.on('requestfailed', done);
  return async (ms: number, cap: number) => {
    const end = Date.now() + cap;
    while (Date.now() < end && (open.size > 0 || Date.now() - last < ms)) await new Promise((r) => setTimeout(r, 100));
  };
}

/** Closes a daily reminder of the find-work tab, if one comes up within a second and a half. */
async function closeReminder(page: Page): Promise<void> {
  const reminder = page.getByText(new RegExp(REMINDERS.map((t) => t.replace(/[+()“”]/g, '.')).join('|')));
  try {
    await reminder.first().waitFor({ timeout: 1500 });
  } catch {
    return;
  }
  await page.getByRole('button', { name: '取消' }).click();
  await reminder.first().waitFor({ state: 'detached' });
}

interface StartFigures {
  firstRows: number;
  twice: number;
  firstOpening: number;
  laterOpenings: number[];
}

/**
 * Taps the `i`th row of the find-work list that another user published and
 * gives the ms to its notice's card drawn; back to the tab after it.
 */
async function openNotice(s: Started, i: number): Promise<number> {
  const ids = await s.page.evaluate(
    (sel) => [...document.querySelectorAll(sel)].map((e) => e.getAttribute('data-id') ?? ''),
    ROW,
  );
  const others = ids.flatMap((id, at) => (s.own.get(id) === false ? [at] : []));
  if (others[i] === undefined) throw new Error(`the find-work list shows no ${i + 1} notices of other users`);
  const ms = await s.taps.tap(`${ROW} [data-testid="notice-title"]`, { kind: 'present', selector: CARD }, others[i]);
  await s.page.waitForTimeout(800);
  await s.page.locator('[data-route="lookLiveDetail"]').getByRole('button', { name: '返回' }).first().click();
  await s.page.locator('[data-route="lookLiveDetail"]').waitFor({ state: 'detached' });
  await s.page.waitForTimeout(500);
  return ms;
}

async function oneStart(browser: Browser, served: { base: string; backend: string }): Promise<StartFigures> {
  let quiet: (ms: number, cap: number) => Promise<void> = async () => {};
  let from = 0;
  const s = await laterStart(browser, served, 'slow 4G', async (page) => {
    await page.addInitScript(FIRST_ROWS_PROBE);
    quiet = quietWatch(page);
    from = (await journal(page, served.backend)).length;
  });
  try {
    await s.page.waitForFunction(() => (window as any).__qhTabTimes?.rows !== undefined, null, { timeout: 60_000 });
    const t = await s.page.evaluate(() => (window as any).__qhTabTimes as { frame: number; rows: number });
    // the start is over when the link has been quiet for two seconds: the frame's code, its wasm, the pictures
    await quiet(2000, 45_000);
    const twice = sentTwice((await journal(s.page, served.backend)).slice(from));
    if (twice.size > 0)
      console.log(`bench:   sent twice at the start: ${[...twice].map(([k, n]) => `${k} (×${n})`).join('; ')}`);
    await closeReminder(s.page);
    const firstOpening = await openNotice(s, 0);
    const laterOpenings: number[] = [];
    for (let i = 1; i <= 3; i++) laterOpenings.push(await openNotice(s, i));
    return { firstRows: t.rows - t.frame, twice: twice.size, firstOpening, laterOpenings };
  } finally {
    await s.page.context().close();
  }
}

/** The later start's figures on slow 4G, `RUNS` fresh starts (the app as it ships). */
export function startBench(): Promise<BenchRow[]> {
  return withTestBuild(async ({ browser, base, backend }) => {
    const all: StartFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      console.log(`bench:   later start ${i + 1} of ${RUNS} (slow 4G)`);
      all.push(await oneStart(browser, { base, backend }));
    }
    const ms = (xs: number[]) => ({ ...spread(xs), unit: 'ms' });
    return [
      {
        what: 'find-work tab: frame painted → first notice rows (slow 4G)',
        ...ms(all.map((r) => r.firstRows)),
      },
      {
        what: 'tab frame start-up requests sent twice (slow 4G)',
        ...spread(all.map((r) => r.twice)),
        unit: 'requests',
        goal: 0,
      },
      {
        what: 'notice row tapped → its card drawn, first opening (slow 4G)',
        ...ms(all.map((r) => r.firstOpening)),
        goal: 450,
      },
      {
        what: 'notice row tapped → its card drawn, later openings (slow 4G)',
        ...ms(all.flatMap((r) => r.laterOpenings)),
      },
    ];
  }, 'ship');
}

// ---- the fling

/** Every list of notices answers 1,000 made-up ones, ten a page, a quarter second late. */
async function answerNotices(page: Page): Promise<void> {
  await page.route(`**${NOTICES}?*`, async (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('pageNum') ?? 1);
    const rows = Array.from({ length: 10 }, (_, i) => noticeRow((n - 1) * 10 + i + 1, '2026-12-09 08:20:00'));
    await new Promise((r) => setTimeout(r, 250));
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, msg: '查询成功', data: { total: 1000, rows } }),
    });
  });
}

/**
 * In the page: the frames while the list moves (a frame is counted when its
 * scroller has scrolled since the one before, or in the tenth of a second
 * after), as their gaps in ms, in `window.__benchFrames`; `__benchStop()` ends it.
 */
const FRAME_PROBE = `(() => {
  const el = document.querySelector('[data-route="lookJobIndex"] .qh-refresh-scroller');
  if (!el) throw new Error('the find-work list has no scroller');
  const gaps = (window.__benchFrames = []);
  let lastScroll = -1e9;
  let last = performance.now();
  let on = true;
  el.addEventListener('scroll', () => { lastScroll = performance.now(); }, { passive: true });
  const tick = (t) => {
    if (t - lastScroll < 100) gaps.push(t - last);
    last = t;
    if (on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__benchStop = () => { on = false; return gaps; };
})()`;

/** The index of the last row that has scrolled past the list's top. */
const ROWS_PASSED = `(() => {
  const el = document.querySelector('[data-route="lookJobIndex"] .qh-refresh-scroller');
  const top = el.getBoundingClientRect().top;
  let passed = 0;
  for (const row of el.querySelectorAll('.qh-notice-row')) {
    const r = row.getBoundingClientRect();
    const i = [...row.parentElement.children].indexOf(row);
    if (r.bottom < top) passed = Math.max(passed, Number(row.closest('[data-index]')?.getAttribute('data-index') ?? i) + 1);
  }
  return passed;
})()`;

export interface FlingFigures {
  longestTask: number;
  /** the longest task of any renderer in the trace, whichever page it drew */
  anyRenderer: number;
  slowFrames: number;
  frames: number;
  flings: number;
}

/**
 * One fling run on the find-work list of a fresh later start: flings until
 * 100 rows have passed the top (at most 60 flings). `extra` runs in the page
 * before the flings (the self-check's faults).
 */
export async function oneFling(
  browser: Browser,
  served: { base: string; backend: string },
  extra?: (page: Page) => Promise<void>,
): Promise<FlingFigures> {
  const s = await laterStart(browser, served, 'slow 4G', answerNotices);
  try {
    await s.page.locator(ROW).first().waitFor({ timeout: 60_000 });
    const quiet = quietWatch(s.page);
    await quiet(1500, 30_000);
    await closeReminder(s.page);
    await extra?.(s.page);
    await s.page.evaluate(FRAME_PROBE);
    let flings = 0;
    const { events, frameId } = await traceOf(s.cdp, async () => {
      while (flings < 60 && ((await s.page.evaluate<number>(ROWS_PASSED)) ?? 0) < 100) {
        await fling(s.cdp, 400);
        flings++;
        await s.page.waitForTimeout(600);
      }
    });
    const gaps = (await s.page.evaluate('window.__benchStop()')) as number[];
    const passed = await s.page.evaluate<number>(ROWS_PASSED);
    if (passed < 100) throw new Error(`the find-work list passed only ${passed} rows in ${flings} flings`);
    return {
      longestTask: Math.max(0, ...pageTasks(events, frameId)),
      anyRenderer: longestRendererTask(events),
      slowFrames: gaps.filter((g) => g > SLOW_FRAME_MS).length,
      frames: gaps.length,
      flings,
    };
  } finally {
    await s.page.context().close();
  }
}

/** The find-work list flung through 100 rows, `RUNS` fresh pages (the app as it ships). */
export function flingBench(): Promise<BenchRow[]> {
  return withTestBuild(async ({ browser, base, backend }) => {
    const all: FlingFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      const f = await oneFling(browser, { base, backend });
      console.log(
        `bench:   fling run ${i + 1} of ${RUNS}: ${f.flings} flings, longest task ${f.longestTask.toFixed(0)} ms, ${f.slowFrames} of ${f.frames} frames over ${SLOW_FRAME_MS} ms`,
      );
      all.push(f);
    }
    const share = (f: FlingFigures) => Number(((100 * f.slowFrames) / Math.max(1, f.frames)).toFixed(1));
    return [
      {
        what: 'find-work list flung through 100 rows, CPU ×4: longest task (slow 4G)',
        ...spread(all.map((f) => f.longestTask)),
        unit: 'ms',
        goal: 50,
      },
      {
        what: `find-work list flung through 100 rows, CPU ×4: frames over ${SLOW_FRAME_MS} ms (slow 4G)`,
        ...spread(all.map(share)),
        unit: '%',
        goal: 2,
      },
    ];
  }, 'ship');
}
