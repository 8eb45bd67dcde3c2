/**
 * Figures of the hiring management pages, in headless Chromium on an
 * end-to-end build (VITE_TEST_HOOKS=1) against the stand-in back-end:
 *  - "招工管理" with 1,000 notices and "我的收藏" with 1,000 work cards,
 *    which come in 100 pages of ten (answered by the browser's request
 *    interception) while the list is scrolled to its end: the longest task
 *    of the main thread while they load, and while the list is built again
 *    on all of them and scrolled through;
 *  - a page of ten collected cards with its ten serial "mapDistance" calls:
 *    the time from the end of the reply to the rows on screen.
 *
 * `employBench()` builds the app, serves it (ports APP_PORT and
 * BACKEND_PORT, as for `npm start`) and returns one row per figure; a row
 * meets its goal when `value` is below `goal` (null: shown for information).
 */
import type { CDPSession, Page } from '@playwright/test';
import type { GoalRow } from './rows';
import {
  firstAndLater,
  longestTask,
  median,
  popRoute,
  pushRoute,
  round,
  startLoggedIn,
  withTestBuild,
} from './support';

const EMPLOYER = 9601;
const HERE = { latitude: 31.95, longitude: 118.84, city: '南京市' };

/** Ten own notices of page `n` (of 100), as the list sends them. */
function noticePage(n: number): string {
  const rows = Array.from({ length: 10 }, (_, k) => {
    const i = (n - 1) * 10 + k;
    return {
      id: 900000 + i,
      userId: EMPLOYER,
      recruitNumber: 1 + (i % 9),
      recruitPrice: i % 7 === 0 ? null : 280 + (i % 50) + 0.5,
      recruitUnitName: i % 7 === 0 ? '面议' : '天',
      workCodeName: { id: 201, typeCode: '02', typeName: '装饰装修', jobCode: '0201', jobName: '油漆工' },
      cityName: '南京市',
      areaName: '江宁区',
      recruitRequire: `第${i + 1}条招工：墙面翻新，要求手艺好，做事细致，服从项目部安排，长期有活。`.repeat(
        1 + (i % 3),
      ),
      recruitStatus: 1 + (i % 3),
      updateTime: '2026-12-20 08:00:00',
      shieldReasonName: i % 3 === 2 ? '站外联系方式' : null,
    };
  });
  return JSON.stringify({ code: 200, msg: '查询成功', data: { total: 1000, rows } });
}

/** Ten collected work cards of page `n` (of 100), every third with a voice introduction. */
function cardPage(n: number): string {
  const rows = Array.from({ length: 10 }, (_, k) => {
    const i = (n - 1) * 10 + k;
    return {
      id: 900000 + i,
      personImage: `/demo/avatar/${9611 + (i % 25)}.png`,
      isAuthentication: i % 2,
      nickName: `师傅${i + 1}`,
      gender: i % 4 === 0 ? 1 : 0,
      createTimeDesc: '昨天',
      workTypeCodeNames: [{ id: 103, typeCode: '01', typeName: '土建工程', jobCode: '0103', jobName: '瓦工' }],
      workYears: 3 + (i % 20),
      personIntroduction: '做事踏实，服从安排，能吃苦。',
      personIntroductionVoice: i % 3 === 0 ? '/demo/voice/intro-1.wav' : null,
      introductionVoiceLength: i % 3 === 0 ? '15200' : null,
      longitude: 118.84 + (i % 100) * 0.01,
      latitude: 31.95 + (i % 100) * 0.01,
      provinceName: '江苏省',
      cityName: '南京市',
      areaName: '江宁区',
    };
  });
  return JSON.stringify({ code: 200, msg: '查询成功', data: { total: 1000, rows } });
}

/** Answers every page of `path` with ten rows of a list of 1,000, as a back-end with that many would. */
async function answerWith(page: Page, path: string, pageOf: (n: number) => string): Promise<void> {
  await page.route(`**${path}?*`, (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('pageNum'));
    return route.fulfill({ status: 200, contentType: 'application/json', body: pageOf(n) });
  });
}

/** Scrolls the list to its end, again and again while it loads more, until its footer says there is no more. */
async function scrollToEnd(page: Page, list: string): Promise<void> {
  const scroller = page.locator(`[data-testid="${list}"] .qh-refresh-scroller`);
  const end = page.getByText('没有更多数据了');
  for (let i = 0; i < 400 && !(await end.isVisible()); i++) {
    // no named functions in the page's code: the bench runs through tsx, which would name them
    await scroller.evaluate(async (el) => {
      el.scrollTop = el.scrollHeight;
      await new Promise((r) => setTimeout(r, 50));
    });
  }
  if (!(await end.isVisible())) throw new Error(`${list}: the end of the list never came`);
}

/** Scrolls from the top to the end in steps of a screen, a frame apart. */
async function scrollThrough(page: Page, list: string): Promise<void> {
  await page.locator(`[data-testid="${list}"] .qh-refresh-scroller`).evaluate(async (el) => {
    el.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 100));
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
      el.scrollTop += 600;
      await new Promise((r) => setTimeout(r, 16));
    }
  });
}

/**
 * A list page with 1,000 rows: they come in 100 pages of ten while the list
 * is scrolled to its end (the first figure); then the list is built again on
 * all of them (a tap on another tab and back) and scrolled through from the
 * top (the second figure). Both are the longest task of the main thread.
 */
async function thousandRows(
  page: Page,
  cdp: CDPSession,
  o: { route: string; list: string; row: string; otherTab: string; firstTab: string },
): Promise<{ loading: number; mountAndScroll: number }> {
  await pushRoute(page, o.route);
  await page.locator(`[data-testid="${o.row}"]`).first().waitFor({ timeout: 30_000 });
  const loading = await longestTask(cdp, () => scrollToEnd(page, o.list));
  const mountAndScroll = await longestTask(cdp, async () => {
    await page.locator('.qh-tab-btn', { hasText: o.otherTab }).click();
    await page.waitForTimeout(200);
    await page.locator('.qh-tab-btn', { hasText: o.firstTab }).click();
    await page.locator(`[data-testid="${o.row}"]`).first().waitFor();
    await page.waitForTimeout(200);
    await scrollThrough(page, o.list);
    await page.waitForTimeout(200);
  });
  await popRoute(page);
  await page.waitForTimeout(500);
  return { loading, mountAndScroll };
}

/** "我的收藏" opened: from the end of its first reply to its rows on screen, ms; back after it. */
async function collectionRows(page: Page): Promise<number> {
  await page.evaluate(() => {
    performance.clearResourceTimings();
    const w = window as unknown as { __benchRowsAt?: number };
    w.__benchRowsAt = undefined;
    const mo = new MutationObserver(() => {
      if (document.querySelector('[data-testid="work-card-row"]')) {
        w.__benchRowsAt = performance.now();
        mo.disconnect();
      }
    });
    mo.observe(document.body, { childList: true, subtree: true });
  });
  await pushRoute(page, 'myCollection');
  await page.waitForFunction(() => (window as any).__benchRowsAt !== undefined, null, { timeout: 10_000 });
  const gap = await page.evaluate(() => {
    const reply = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/collectionInfo/expectJobList')) as PerformanceResourceTiming | undefined;
    return (window as any).__benchRowsAt - (reply?.responseEnd ?? Number.NaN);
  });
  await popRoute(page);
  await page.waitForTimeout(400);
  return gap;
}

export function employBench(): Promise<GoalRow[]> {
  return withTestBuild(async ({ browser, base, backend }) => {
    const rows: GoalRow[] = [];
    // a real page of ten cards: from the end of its reply to its rows on screen; the first opening in a
    // fresh page (the page's code loaded with it), then two more, five times
    const fresh = async () => {
      const p = await startLoggedIn(browser, { base, backend }, EMPLOYER);
      await p.page.evaluate((here) => (window as any).__qhStandIns.lastLocation.set(here), HERE);
      return p;
    };
    const gaps = await firstAndLater(5, 2, fresh, (p) => collectionRows(p.page));
    rows.push({
      what: '我的收藏: a page of 10 cards with 10 serial "mapDistance" calls, reply to rows shown, first opening (median of 5)',
      value: round(median(gaps.first)),
      unit: 'ms',
      goal: null,
    });
    rows.push({
      what: '我的收藏: a page of 10 cards with 10 serial "mapDistance" calls, reply to rows shown, later openings (median of 10)',
      value: round(median(gaps.later)),
      unit: 'ms',
      goal: 100,
    });

    const { page, cdp } = await fresh();
    await answerWith(page, '/api/recruit/recruitWorkers/list', noticePage);
    const notices = await thousandRows(page, cdp, {
      route: 'employManager',
      list: 'employ-list',
      row: 'employ-row',
      otherTab: '开放中',
      firstTab: '全部',
    });
    rows.push({
      what: '招工管理, 1,000 notices: the list built on them and scrolled through, longest task',
      value: round(notices.mountAndScroll),
      unit: 'ms',
      goal: 50,
    });
    rows.push({
      what: '招工管理: 100 pages of ten loaded while scrolling to the end, longest task',
      value: round(notices.loading),
      unit: 'ms',
      goal: 50,
    });

    await answerWith(page, '/api/recruit/collectionInfo/expectJobList', cardPage);
    const cards = await thousandRows(page, cdp, {
      route: 'myCollection',
      list: 'collection-list',
      row: 'work-card-row',
      otherTab: '招工信息',
      firstTab: '找活名片',
    });
    rows.push({
      what: '我的收藏, 1,000 cards: the list built on them and scrolled through, longest task',
      value: round(cards.mountAndScroll),
      unit: 'ms',
      goal: 50,
    });
    rows.push({
      what: '我的收藏: 100 pages of ten with their distances loaded while scrolling to the end, longest task',
      value: round(cards.loading),
      unit: 'ms',
      goal: 50,
    });
    await page.context().close();
    return rows;
  });
}

// run by itself: `npx tsx bench/employ.ts`
if (import.meta.url === `file://${process.argv[1]}`) {
  const rows = await employBench();
  for (const r of rows) console.log(`${r.what}: ${r.value} ${r.unit}${r.goal === null ? '' : ` (goal < ${r.goal})`}`);
  process.exit(0);
}
