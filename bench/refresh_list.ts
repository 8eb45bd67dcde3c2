/**
 * Figures of the refresh list, the carousels and the tab cards, measured in
 * the widget gallery of an end-to-end build (VITE_TEST_HOOKS=1):
 *  - the refresh list of 1,000 rows: script time of its mount and the rows
 *    it keeps in the page;
 *  - flings through it with the CPU slowed four times: the longest task;
 *  - a page of 10 rows appended: script time from the render to the layout;
 *  - the gzip size of each chunk these widgets load.
 *
 * `refreshListBench(page)` takes a page already on the gallery ("/?gallery")
 * and returns one row per figure; a row meets its goal when `value` is below
 * `goal` (a goal of null is shown for information).
 */
import type { Page } from '@playwright/test';
import type { GoalRow } from './rows';
import { fetchText, fling, gzipKiB, loadedFiles, longestTask, median, popRoute, round, scriptMs } from './support';

const scenes = ['lists-refresh', 'lists-banner', 'lists-tabs', 'lists-pages'];

/** Goals of the chunk sizes, KiB gzip, by chunk name. */
const chunkGoals: Record<string, number> = {
  refresh_list: 20,
  carousel: 10,
  tab_swipe: 3,
  tab_list_view: 3,
};

async function openScene(page: Page, scene: string): Promise<void> {
  await page.evaluate((s) => (window as any).__qh.widgets.open(s), scene);
  await page.waitForSelector(`[data-route="gallery-${scene}"]`, { timeout: 20_000 });
}

async function popScene(page: Page): Promise<void> {
  await popRoute(page);
  await page.waitForTimeout(400);
}

const jsResources = (page: Page) => loadedFiles(page, ['js', 'css']);

export async function refreshListBench(page: Page): Promise<GoalRow[]> {
  const rows: GoalRow[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.waitForFunction(() => Boolean((window as any).__qh?.widgets));

  // the chunks each scene loads
  const loaded = new Set(await jsResources(page));
  const chunkUrls: string[] = [];
  for (const s of scenes) {
    await openScene(page, s);
    await page.waitForTimeout(300);
    for (const u of await jsResources(page)) if (!loaded.has(u)) chunkUrls.push(u);
    for (const u of await jsResources(page)) loaded.add(u);
    await popScene(page);
  }
  if (chunkUrls.length === 0) {
    // the scenes were opened before: take the widget chunks by name
    for (const u of loaded) if (Object.keys(chunkGoals).some((n) => u.includes(`/${n}-`))) chunkUrls.push(u);
  }
  for (const u of chunkUrls) {
    const text = await fetchText(page, u);
    const file = new URL(u).pathname.split('/').pop() ?? u;
    const name = file.replace(/-[\w-]{8}\.(js|css)$/, '.$1');
    const base = name.replace(/\.(js|css)$/, '');
    rows.push({
      what: `chunk ${name} (gzip)`,
      value: round(gzipKiB(text)),
      unit: 'KiB',
      goal: name.endsWith('.js') ? (chunkGoals[base] ?? 10) : 2,
    });
  }

  // mount of the 1,000-row list, its code already loaded
  const mount = async (rate: number) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const before = await scriptMs(cdp);
    await openScene(page, 'lists-refresh');
    await page.waitForFunction(() => (window as any).__qh.lists?.marks?.mount !== undefined);
    await page.waitForTimeout(200);
    const script = (await scriptMs(cdp)) - before;
    const dom = await page.locator('[data-testid="refresh-list"] .qh-refresh-row').count();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { script, dom };
  };
  const m1 = await mount(1);
  rows.push({ what: 'refresh list of 1,000 rows: mount (script)', value: round(m1.script), unit: 'ms', goal: 50 });
  rows.push({ what: 'refresh list of 1,000 rows: rows in the page', value: m1.dom, unit: 'rows', goal: 40 });
  await popScene(page);
  const m4 = await mount(4);
  rows.push({
    what: 'refresh list of 1,000 rows: mount (script), CPU ×4',
    value: round(m4.script),
    unit: 'ms',
    goal: null,
  });

  // flings at CPU ×4 through the rows, then (after a jump near the end, not measured) into the end with a load-more
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const flings = async () => {
    for (let i = 0; i < 4; i++) {
      await fling(cdp, 400);
      await page.waitForTimeout(500);
    }
  };
  const throughRows = await longestTask(cdp, flings);
  await page
    .locator('[data-testid="refresh-list"] .qh-refresh-scroller')
    .evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 1500));
  await page.waitForTimeout(800);
  const asked = await page.evaluate(() => (window as any).__qh.lists.fixture.requests.length);
  const intoEnd = await longestTask(cdp, flings);
  const loadedMore = (await page.evaluate(() => (window as any).__qh.lists.fixture.requests.length)) > asked;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  rows.push({
    what: 'refresh list: flings at CPU ×4, longest task',
    value: round(Math.max(throughRows, intoEnd)),
    unit: 'ms',
    goal: 50,
  });
  rows.push({
    what: 'refresh list: flings into the end at CPU ×4 loaded more',
    value: loadedMore ? 1 : 0,
    unit: 'yes=1',
    goal: null,
  });

  // pages of 10 appended at the end
  const append = async (rate: number) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.evaluate(() => {
      (window as any).__qh.lists.marks.append = [];
    });
    for (let i = 0; i < 3; i++) {
      const before = await page.evaluate(() => (window as any).__qh.lists.marks.append.length);
      await page
        .locator('[data-testid="refresh-list"] .qh-refresh-scroller')
        .evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page
        .waitForFunction((n) => (window as any).__qh.lists.marks.append.length > n, before, { timeout: 5000 })
        .catch(() => {});
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return (await page.evaluate(() => (window as any).__qh.lists.marks.append)) as number[];
  };
  await popScene(page);
  await openScene(page, 'lists-refresh');
  await page.waitForFunction(() => (window as any).__qh.lists?.marks?.mount !== undefined);
  const a1 = await append(1);
  rows.push({ what: 'refresh list: a page of 10 appended (median)', value: round(median(a1)), unit: 'ms', goal: 16 });
  await popScene(page);
  await openScene(page, 'lists-refresh');
  await page.waitForFunction(() => (window as any).__qh.lists?.marks?.mount !== undefined);
  const a4 = await append(4);
  rows.push({
    what: 'refresh list: a page of 10 appended (median), CPU ×4',
    value: round(median(a4)),
    unit: 'ms',
    goal: null,
  });
  await popScene(page);
  await cdp.detach();
  return rows;
}
