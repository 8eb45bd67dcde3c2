/**
 * Figures of the two listing pages ("lookLive" and "toHire") in an
 * end-to-end build (VITE_TEST_HOOKS=1) against the stand-in back-end with
 * its test controls, which answers the lists here with long made-up pages:
 *  - 500 notice rows in list mode: the rows kept in the page, the longest
 *    task of finger flings with the CPU slowed four times, and the script
 *    time of a page of ten appended at the end (from its reply to its rows
 *    on screen);
 *  - 200 notice cards in card mode swiped with the CPU slowed four times:
 *    the longest frame and the frames that missed their slot;
 *  - the gzip size of the code each page loads when it first opens.
 *
 * `listingsBench(page, backendUrl)` takes a page already on the app ("/")
 * and the stand-in's address, and returns one row per figure; a row meets
 * its goal when `value` is below `goal` (null: shown for information).
 */
import type { Page } from '@playwright/test';
import { ownModulesKiB } from './page_chunks';
import type { GoalRow } from './rows';
import {
  fetchText,
  fling,
  gzipKiB,
  loadedFiles,
  longestTask,
  popRoute,
  pushRoute,
  round,
  scriptMs,
  swipe,
} from './support';

const NOTICES = '/api/recruit/recruitWorkers/intentionalList';

/** Goals of each page's own code (its chunk and the listings' shared one), KiB gzip. */
const chunkGoals = { lookLive: 10, toHire: 10 };

/** Marks that tell a listing page's own chunks from the shared widgets and services they load. */
const ownMarks = { lookLive: ['LookLivePage', 'qh-card-actions'], toHire: ['ToHirePage', 'qh-card-actions'] };

/**
 * A made-up notice. Its photo and avatar are pictures of the app itself
 * (bitmaps, as the photos of a real back-end are): the demo back-end draws
 * its own pictures as SVG, which a browser rasterises on the page's thread.
 */
export function noticeRow(id: number, createTime = '2025-06-09 08:20:00'): Record<string, unknown> {
  return {
    id,
    userId: 9000 + (id % 17),
    workCode: 101,
    workCodeName: { id: 101, jobName: id % 3 === 0 ? '木工' : '钢筋工' },
    recruitWorkersFiles: id % 2 === 0 ? [`/assets/images/look_live_card_bg.png?${id}`] : [],
    recruitPrice: 300 + (id % 50),
    recruitRequire: '有三年以上经验，会看图纸，服从项目部安排，长期有活，工资按月结清。'.repeat(1 + (id % 3)),
    projectAddress: `西湖区文三路${id}号`,
    latitude: 30.27 + (id % 100) / 1000,
    longitude: 120.15 + (id % 70) / 1000,
    cityName: '杭州市',
    areaName: '西湖区',
    recruitUnitName: '天',
    nickName: `工友${id}`,
    personImage: `/assets/images/user_placeholder.png?${id % 17}`,
    gender: id % 3,
    isAuthentication: id % 2,
    createTime,
    collectionFlag: 0,
    recruitNumber: 1 + (id % 9),
  };
}

function pageBody(from: number, count: number, total: number): string {
  const rows = Array.from({ length: count }, (_, i) => noticeRow(from + i));
  return JSON.stringify({ code: 200, msg: '查询成功', data: { total, rows } });
}

async function control(page: Page, backendUrl: string, path: string, data: object = {}): Promise<void> {
  const r = await page.request.post(`${backendUrl}${path}`, { data });
  if (!r.ok()) throw new Error(`${path}: ${r.status()}`);
}

/** The next list request answers `body` (after `delay` milliseconds). */
function answerNext(page: Page, backendUrl: string, body: string, delay = 0): Promise<void> {
  return control(page, backendUrl, '/__test/fault', {
    path: NOTICES,
    times: 1,
    delay,
    reply: { status: 200, contentType: 'application/json', body },
  });
}

async function requestCount(page: Page, backendUrl: string): Promise<number> {
  const r = await page.request.get(`${backendUrl}/__test/requests`);
  return ((await r.json()).data as { url: string }[]).filter((e) => e.url.split('?')[0] === NOTICES).length;
}

const jsResources = (page: Page) => loadedFiles(page, ['js']);

/**
 * The gzip size of chunks, KiB: all of them, and those holding one of `marks`. When none of them
 * holds a mark, the page's code came with files loaded before it (the tab frame's): its own code
 * is then its own modules' code in those shared files (`ownModulesKiB` of its page module `src`),
 * never a figure of none.
 */
async function chunkKiB(
  page: Page,
  urls: string[],
  marks: string[],
  src: string,
): Promise<{ all: number; own: number; shared: boolean }> {
  let all = 0;
  let own = 0;
  let marked = 0;
  for (const u of urls) {
    const text = await fetchText(page, u);
    const kib = gzipKiB(text);
    all += kib;
    if (marks.some((m) => text.includes(m))) {
      own += kib;
      marked++;
    }
  }
  if (marked > 0) return { all: round(all), own: round(own), shared: false };
  const kib = ownModulesKiB([src]).get(src);
  if (kib === undefined || kib <= 0)
    throw new Error(`${src}: its code is in no file the page loaded nor in a shared one`);
  return { all: round(all), own: round(kib), shared: true };
}

const ownCodeWhat = (list: string, shared: boolean) =>
  `${list}: its own code (${shared ? "its modules' code in files shared with the tab frame, gzipped together" : 'gzip'})`;

async function pop(page: Page): Promise<void> {
  await popRoute(page);
  await page.waitForTimeout(500);
}

export async function listingsBench(page: Page, backendUrl: string): Promise<GoalRow[]> {
  const rows: GoalRow[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.waitForFunction(() => Boolean((window as any).__qh?.listings));
  await control(page, backendUrl, '/__test/reset');
  // distances are measured from a position in 杭州, as on a phone that has located itself
  await page.evaluate(() =>
    (window as any).__qhStandIns.lastLocation.set({ latitude: 30.2741, longitude: 120.1551, city: '杭州市' }),
  );

  // ---- 500 notice rows in list mode
  const before = new Set(await jsResources(page));
  await answerNext(page, backendUrl, pageBody(1, 490, 500));
  await pushRoute(page, 'lookLive', { isShowCard: false });
  const list = page.getByTestId('look-live-list');
  await list.waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="look-live-list"]')?.getAttribute('data-count') === '490',
    undefined,
    { timeout: 20_000 },
  );
  const lookLiveChunks = await chunkKiB(
    page,
    (await jsResources(page)).filter((u) => !before.has(u)),
    ownMarks.lookLive,
    'src/view/homepage/look_live/page.ts',
  );
  rows.push({
    what: ownCodeWhat('notice list', lookLiveChunks.shared),
    value: lookLiveChunks.own,
    unit: 'KiB',
    goal: chunkGoals.lookLive,
  });
  rows.push({
    what: 'notice list: all code its first opening loads, shared widgets included (gzip)',
    value: lookLiveChunks.all,
    unit: 'KiB',
    goal: null,
  });
  await page.waitForTimeout(500);

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const flings = await longestTask(cdp, async () => {
    for (let i = 0; i < 5; i++) {
      await fling(cdp, 400);
      await page.waitForTimeout(500);
    }
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  rows.push({ what: 'notice list of 490: flings at CPU ×4, longest task', value: round(flings), unit: 'ms', goal: 50 });
  rows.push({
    what: 'notice list of 490: rows in the page',
    value: await list.locator('.qh-notice-row').count(),
    unit: 'rows',
    goal: 40,
  });

  // a page of ten appended: from its reply (held back a little) to its rows on screen
  const asked = await requestCount(page, backendUrl);
  await answerNext(page, backendUrl, pageBody(491, 10, 500), 600);
  await list.locator('.qh-refresh-scroller').evaluate((el) => (el.scrollTop = el.scrollHeight));
  const sent = Date.now();
  while ((await requestCount(page, backendUrl)) === asked && Date.now() - sent < 5000) await page.waitForTimeout(20);
  await page.waitForTimeout(150);
  const s0 = await scriptMs(cdp);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="look-live-list"]')?.getAttribute('data-count') === '500',
    undefined,
    { timeout: 10_000 },
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const appended = (await scriptMs(cdp)) - s0;
  rows.push({
    what: 'notice list of 490: a page of 10 appended (script)',
    value: round(appended),
    unit: 'ms',
    goal: 16,
  });
  await pop(page);

  // ---- 200 notice cards swiped
  const N = Number(process.env.BENCH_CARDS ?? 200);
  await answerNext(page, backendUrl, pageBody(1, N, N));
  await pushRoute(page, 'lookLive', { isShowCard: true });
  const cards = page.getByTestId('look-live-cards');
  await cards.waitFor();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="look-live-cards"] .qh-card-slide').length > 5,
    undefined,
    { timeout: 20_000 },
  );
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // every frame's gap while the cards swipe (a script of text: the build tool names no function in it)
  await page.evaluate(`(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      if (window.__frames !== null) window.__raf = requestAnimationFrame(tick);
    };
    window.__raf = requestAnimationFrame(tick);
  })()`);
  const swipes = await longestTask(cdp, async () => {
    for (let i = 0; i < 8; i++) {
      await swipe(cdp);
      await page.waitForTimeout(700);
    }
  });
  const frames = (await page.evaluate(`(() => {
    const f = window.__frames;
    cancelAnimationFrame(window.__raf);
    window.__frames = null;
    return f;
  })()`)) as number[];
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const shown = Number(await cards.getAttribute('data-selected'));
  // a frame that missed its slot: more than one and a half frames of 60 Hz
  const missed = frames.slice(1).filter((d) => d > 25).length;
  rows.push({
    what: 'notice cards of 200: swipes at CPU ×4, frames that missed their slot',
    value: missed,
    unit: 'frames',
    goal: 1,
  });
  rows.push({
    what: 'notice cards of 200: swipes at CPU ×4, longest frame',
    value: round(Math.max(...frames.slice(1))),
    unit: 'ms',
    goal: null,
  });
  rows.push({
    what: 'notice cards of 200: swipes at CPU ×4, longest task',
    value: round(swipes),
    unit: 'ms',
    goal: 50,
  });
  rows.push({ what: 'notice cards of 200: card reached after 8 swipes', value: shown, unit: 'index', goal: null });
  await pop(page);

  // ---- the work-card list's own code
  const seen = new Set(await jsResources(page));
  await pushRoute(page, 'toHire');
  await page.getByTestId('to-hire-list').waitFor();
  await page.waitForTimeout(500);
  const fresh = (await jsResources(page)).filter((u) => !seen.has(u));
  // its chunk and the shared listing chunk (loaded with the notice list already)
  const shared = [...seen].filter((u) => /card_actions/.test(u));
  const toHireChunks = await chunkKiB(
    page,
    [...fresh, ...shared],
    ownMarks.toHire,
    'src/view/homepage/to_hire/page.ts',
  );
  rows.push({
    what: ownCodeWhat('work-card list', toHireChunks.shared),
    value: toHireChunks.own,
    unit: 'KiB',
    goal: chunkGoals.toHire,
  });
  await pop(page);
  await control(page, backendUrl, '/__test/reset');
  await cdp.detach();
  return rows;
}
