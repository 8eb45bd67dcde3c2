/**
 * Figures of the keyword search ("workSearch") in headless Chromium, on an
 * end-to-end build (VITE_TEST_HOOKS=1) against the stand-in back-end, its
 * results answered by the browser's request interception:
 *  - 1,000 result rows that come in 100 pages of ten while the list is
 *    scrolled to its end: the longest task of the main thread;
 *  - the 1,000 rows scrolled through from the top at a quick fling's speed
 *    (150 pixels a frame): the longest frame (a frame that misses its slot
 *    takes more than 25 ms) and the longest task; then at three times that
 *    speed, for information;
 *  - the page's own chunk (gzip), from the build's manifest.
 *
 * `workSearchBench()` builds the app, serves it (ports APP_PORT and
 * BACKEND_PORT, as for `npm start`) and gives the rows; a row meets its goal
 * when `value` is at most `goal`. Alone: `npx tsx bench/work_search.ts`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { BenchRow } from './rows';
import { frameGaps, gzipKiB, longestTask, round, startLoggedIn, withTestBuild } from './support';

const NOTICES = '/api/recruit/recruitWorkers/intentionalList';
const PAGE_SRC = 'src/view/general/work_search/page.ts';
const CHUNK_GOAL_KIB = 20;
/** a frame longer than one and a half frames of 60 Hz has missed its slot */
const FRAME_GOAL_MS = 25;
const TASK_GOAL_MS = 50;
const USER = 10001;
const HERE = { latitude: 22.5431, longitude: 113.9469, city: '深圳市' };

/** A made-up notice: a photo of every second one, a requirement of one to three lines. */
function noticeRow(id: number): Record<string, unknown> {
  return {
    id,
    userId: 9000 + (id % 17),
    workCode: 301,
    workCodeName: { id: 301, typeCode: '03', typeName: '机电安装', jobCode: '0301', jobName: '电工' },
    recruitWorkersFiles: id % 2 === 0 ? [`/assets/images/look_live_card_bg.png?${id}`] : [],
    recruitPrice: 300 + (id % 50),
    recruitRequire: '厂房配电箱安装和照明线路改造，要求持低压电工证，服从项目部安排。'.repeat(1 + (id % 3)),
    latitude: 22.5 + (id % 100) / 1000,
    longitude: 113.9 + (id % 70) / 1000,
    cityName: '深圳市',
    areaName: '南山区',
    recruitUnitName: '天',
    nickName: `工友${id}`,
    personImage: `/assets/images/user_placeholder.png?${id % 17}`,
    gender: id % 3,
    isAuthentication: id % 2,
    createTime: '2026-10-09 08:20:00',
    recruitNumber: 1 + (id % 9),
  };
}

/** The results of the bench: any keyword finds a list of 1,000, in pages of ten. */
async function answerResults(page: Page): Promise<void> {
  await page.route(`**${NOTICES}?*`, (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('pageNum'));
    const rows = Array.from({ length: 10 }, (_, i) => noticeRow((n - 1) * 10 + i + 1));
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, msg: '查询成功', data: { total: 1000, rows } }),
    });
  });
}

async function submit(page: Page, text: string): Promise<void> {
  const box = page.getByRole('textbox', { name: '搜索招工信息或工种' });
  await box.fill(text);
  await box.press('Enter');
}

const scroller = (page: Page) => page.locator('[data-testid="work-search-list"] .qh-refresh-scroller');
const count = (page: Page) =>
  page
    .locator('[data-testid="work-search-list"]')
    .getAttribute('data-count')
    .then((c) => Number(c));

/** Scrolls the list to its end, again and again while it loads more, until it holds `rows`. */
async function scrollToEnd(page: Page, rows: number): Promise<void> {
  for (let i = 0; i < 600 && (await count(page)) < rows; i++) {
    // no named functions in the page's code: the bench runs through tsx, which would name them
    await scroller(page).evaluate(async (el) => {
      el.scrollTop = el.scrollHeight;
      await new Promise((r) => setTimeout(r, 40));
    });
  }
  if ((await count(page)) < rows) throw new Error(`the list never reached ${rows} rows`);
}

/** Scrolls the list from the top to the end, `step` pixels a frame; the gaps between the frames meanwhile, in ms. */
const scrollThrough = (page: Page, step: number) =>
  frameGaps(page, '[data-testid="work-search-list"] .qh-refresh-scroller', step);

/** The gzip size of the page's own chunk, KiB, from the build's manifest. */
function ownChunkKiB(dir: string): number {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string; src?: string }
  >;
  const entry = Object.values(manifest).find((e) => e.src === PAGE_SRC);
  if (!entry) throw new Error(`${PAGE_SRC} has no chunk of its own`);
  return gzipKiB(readFileSync(join(dir, entry.file)));
}

export async function workSearchBench(): Promise<BenchRow[]> {
  return withTestBuild(async ({ browser, base, backend, outDir }) => {
    const rows: BenchRow[] = [
      {
        what: 'keyword search: the page’s own chunk (gzip)',
        value: round(ownChunkKiB(outDir)),
        unit: 'KiB',
        goal: CHUNK_GOAL_KIB,
      },
    ];
    const { page, cdp } = await startLoggedIn(browser, { base, backend }, USER);
    // the distances of the rows are asked of the host's stand-in, one after another
    await page.evaluate((here) => (window as any).__qhStandIns.lastLocation.set(here), HERE);
    await answerResults(page);
    await page.evaluate(
      () => void (window as any).__qh.navigator.pushNamed('workSearch', { type: 0, cityName: '全国', cityCode: '123' }),
    );
    await page.locator('[data-route="workSearch"]').waitFor();
    await page.waitForTimeout(500);

    await submit(page, '电工');
    await page.locator('[data-testid="work-search-list"] .qh-notice-row').first().waitFor({ timeout: 20_000 });
    const loading = await longestTask(cdp, () => scrollToEnd(page, 1000));
    rows.push({
      what: 'keyword search: 100 pages of ten loaded while scrolling to the end, longest task',
      value: round(loading),
      unit: 'ms',
      goal: TASK_GOAL_MS,
    });
    await page.waitForTimeout(500);

    // a quick fling's speed (150 pixels a frame, 9,000 a second), then three times that
    let gaps: number[] = [];
    const scrolling = await longestTask(cdp, async () => {
      gaps = await scrollThrough(page, 150);
    });
    const missed = gaps.filter((g) => g > FRAME_GOAL_MS).length;
    rows.push({
      what: `keyword search, 1,000 rows scrolled through at 150 px a frame, longest frame (${missed} of ${gaps.length} missed)`,
      value: round(Math.max(...gaps)),
      unit: 'ms',
      goal: FRAME_GOAL_MS,
    });
    rows.push({
      what: 'keyword search, 1,000 rows scrolled through at 150 px a frame, longest task',
      value: round(scrolling),
      unit: 'ms',
      goal: TASK_GOAL_MS,
    });
    const fast = await scrollThrough(page, 450);
    rows.push({
      what: `keyword search, 1,000 rows scrolled through at 450 px a frame, longest frame (${fast.filter((g) => g > FRAME_GOAL_MS).length} of ${fast.length} missed)`,
      value: round(Math.max(...fast)),
      unit: 'ms',
    });
    const inPage = await page.locator('[data-testid="work-search-list"] .qh-notice-row').count();
    console.log(`keyword search: ${inPage} of the 1,000 rows built in the page`);
    await page.context().close();
    return rows;
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const r of await workSearchBench())
    console.log(`${r.what}: ${r.value} ${r.unit}${r.goal === undefined ? '' : ` (goal ≤ ${r.goal})`}`);
  process.exit(0);
}
