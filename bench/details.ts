/**
 * Figures of the hiring-notice detail page, in headless Chromium on an
 * end-to-end build (VITE_TEST_HOOKS=1) against the stand-in back-end:
 *  - a notice opened (pushed by name) to its card drawn, the CPU slowed four
 *    times: its first opening in a fresh page (five pages) and two later
 *    ones in each;
 *  - 500 recommended rows (one reply, answered by the browser's request
 *    interception; the list's end reached once before) scrolled through
 *    from top to bottom at a steady pace:
 *    the longest frame; none may miss its slot (1.5 frames of 60 Hz, 25 ms).
 * The page's own code is a row of "each page's own code".
 *
 * `detailsBench()` builds the app, serves it (ports APP_PORT and
 * BACKEND_PORT, as for `npm start`) and returns one row per figure; a row
 * meets its goal when `value` is at most `goal`.
 */
import type { CDPSession, Page } from '@playwright/test';
import type { BenchRow } from './rows';
import { spread } from './rows';
import { firstAndLater, frameGaps, startLoggedIn, withTestBuild } from './support';

const USER = 10001;
/** 广州's first notice: no photos, ten recommendations of its own (replaced here by 500) */
const NOTICE = 70802;
/** a frame longer than one and a half frames of 60 Hz has missed its slot */
const FRAME_GOAL_MS = 25;

/** 500 recommended notices in one reply; their pictures are the app's own bitmaps. */
function recommended(): string {
  const rows = Array.from({ length: 500 }, (_, i) => {
    const id = 910000 + i;
    return {
      id,
      userId: 9000 + (i % 17),
      workCode: 304,
      workCodeName: { id: 304, jobName: i % 3 === 0 ? '通风工' : '管道工' },
      recruitWorkersFiles: i % 2 === 0 ? [`/assets/images/look_live_card_bg.png?${i}`] : [],
      recruitPrice: 280 + (i % 40),
      recruitRequire: '通风管道制作安装，按图施工，服从现场安排，长期有活。'.repeat(1 + (i % 3)),
      latitude: 23.13 + (i % 100) / 1000,
      longitude: 113.32 + (i % 70) / 1000,
      cityName: '广州市',
      areaName: '天河区',
      recruitUnitName: '天',
      nickName: `工友${i}`,
      personImage: `/assets/images/user_placeholder.png?${i % 17}`,
      gender: i % 3,
      createTime: '2026-12-09 08:20:00',
    };
  });
  return JSON.stringify({ code: 200, msg: '查询成功', data: { total: 500, rows } });
}

/**
 * In the page: pushes the notice's page and answers the milliseconds until
 * its card is in the page and a frame has shown it. A text, so that the
 * runner's transform adds nothing to the page's code.
 */
const OPENING = `new Promise((resolve) => {
  const t0 = performance.now();
  const mo = new MutationObserver(() => {
    if (!document.querySelector('[data-route="lookLiveDetail"] [data-testid="notice-card"]')) return;
    mo.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
  });
  mo.observe(document.body, { childList: true, subtree: true });
  window.__qh.navigator.pushNamed('lookLiveDetail', { id: ${NOTICE} });
})`;

/** Opens the notice once at CPU ×4 and gives the ms to its card drawn; back to the tab frame after it. */
async function opening(page: Page, cdp: CDPSession): Promise<number> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const ms = await page.evaluate<number>(OPENING);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.waitForTimeout(600);
  await page.evaluate(() => (window as any).__qh.navigator.pop());
  await page.locator('[data-route="lookLiveDetail"]').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  return ms;
}

export async function detailsBench(): Promise<BenchRow[]> {
  return withTestBuild(async ({ browser, base, backend }) => {
    const rows: BenchRow[] = [];
    // the first opening in a fresh page (the page's code loaded with it), then two more, five times
    const opened = await firstAndLater(
      5,
      2,
      async () => {
        const p = await startLoggedIn(browser, { base, backend }, USER, { touch: true });
        await p.page.waitForTimeout(1500);
        return p;
      },
      (p) => opening(p.page, p.cdp),
    );
    rows.push({
      what: 'notice detail: pushed to its card drawn, first opening, CPU ×4',
      ...spread(opened.first),
      unit: 'ms',
    });
    rows.push({
      what: 'notice detail: pushed to its card drawn, later openings, CPU ×4',
      ...spread(opened.later),
      unit: 'ms',
      goal: 1000,
    });

    const { page } = await startLoggedIn(browser, { base, backend }, USER, { touch: true });
    await page.waitForTimeout(1500);
    // page 1 brings all 500; a later page none, which ends the list
    await page.route('**/api/recruit/recruitWorkers/intentionalList?*', (route) => {
      const first = new URL(route.request().url()).searchParams.get('pageNum') === '1';
      const body = first
        ? recommended()
        : JSON.stringify({ code: 200, msg: '查询成功', data: { total: 500, rows: [] } });
      return route.fulfill({ status: 200, contentType: 'application/json', body });
    });
    await page.evaluate((id) => void (window as any).__qh.navigator.pushNamed('lookLiveDetail', { id }), NOTICE);
    const list = page.locator('[data-route="lookLiveDetail"] .qh-recommend-row');
    await list.first().waitFor();
    // the one load-more at the end (the notice again, then an empty page) before the figure
    const scroller = page.locator('[data-route="lookLiveDetail"] .qh-refresh-scroller');
    for (let i = 0; i < 3; i++) {
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(700);
    }
    await page.locator('[data-route="lookLiveDetail"] .qh-refresh-footer', { hasText: '没有更多数据了' }).waitFor();
    await scroller.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(1000);
    // from the top to the bottom, 12 pixels a frame
    const gaps = await frameGaps(page, '[data-route="lookLiveDetail"] .qh-refresh-scroller', 12);
    const missed = gaps.filter((g) => g > FRAME_GOAL_MS).length;
    console.log(`bench: 500 recommended rows scrolled in ${gaps.length} frames, ${missed} missed their slot`);
    rows.push({
      what: 'notice detail: 500 recommended rows scrolled top to bottom, the longest frame',
      value: Math.max(...gaps),
      unit: 'ms',
      goal: FRAME_GOAL_MS,
    });
    await page.context().close();
    return rows;
  });
}

// run by itself: `npx tsx bench/details.ts`
if (import.meta.url === `file://${process.argv[1]}`) {
  const rows = await detailsBench();
  for (const r of rows)
    console.log(`${r.what}: ${r.value} ${r.unit}${r.goal === undefined ? '' : ` (goal ≤ ${r.goal})`}`);
  process.exit(0);
}
