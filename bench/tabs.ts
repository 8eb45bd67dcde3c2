/**
 * Figures of the two home tabs, in headless Chromium on an end-to-end build
 * (VITE_TEST_HOOKS=1) against the stand-in back-end, the CPU slowed four
 * times:
 *  - the find-work tab: from the tab frame's first paint to the first
 *    notice rows drawn, a fresh page each run (median of 5);
 *  - the hire tab's own-notice wheel ("工种") over 500 own notices (the
 *    conditions answered by the browser's request interception): from the
 *    tap to the wheel with its rows drawn, its first opening in a fresh page
 *    (five pages) and two later ones in each.
 *
 * `tabsBench()` builds the app, serves it (ports APP_PORT and BACKEND_PORT,
 * as for `npm start`) and returns one row per figure; a row meets its goal
 * when `value` is at most `goal`.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { BenchRow } from './rows';
import { spread, tableOf } from './rows';
import { firstAndLater, loginToken, startStored, storedLogin, withTestBuild } from './support';

const USER = 10001;

/** 500 own notices, as the conditions request answers them. */
function ownNotices(): string {
  const rows = Array.from({ length: Number(process.env.TABS_BENCH_ROWS ?? 500) }, (_, i) => ({
    id: 900000 + i,
    typeCode: '01',
    typeName: '土建工程',
    jobCode: '0102',
    jobName: i % 3 === 0 ? '木工' : '钢筋工',
    city: '330100',
    projectAddress: `西湖区文三路${i + 1}号项目部`,
    recruitWorkersId: 900000 + i,
  }));
  return JSON.stringify({ code: 200, msg: '查询成功', data: { total: 500, rows } });
}

/**
 * In the page: taps the chip "工种" and answers the milliseconds until the
 * wheel is in the page with its rows and a frame has shown it.
 * A text, so that the runner's transform adds nothing to the page's code.
 */
const WHEEL_OPENING = `new Promise((resolve, reject) => {
  const chip = [...document.querySelectorAll('[data-route="toHireIndex"] .qh-filter-chip')].find((b) =>
    (b.textContent || '').startsWith('工种'),
  );
  if (!chip) return reject(new Error('no chip "工种"'));
  const t0 = performance.now();
  const mo = new MutationObserver(() => {
    const wheel = document.querySelector('.qh-wheel-picker [role="listbox"]');
    if (!wheel || !wheel.querySelector('[role="option"]')) return;
    mo.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
  });
  mo.observe(document.body, { childList: true, subtree: true });
  chip.click();
})`;

/** The hire tab shown, its chip "工种" ready, the CPU slowed four times. */
async function onHireTab(page: Page, cdp: CDPSession): Promise<void> {
  await page.locator('nav.qh-tab-bar').getByRole('button', { name: '招工' }).click();
  const tab = page.locator('[data-route="toHireIndex"]');
  await tab.getByRole('button', { name: '工种' }).waitFor();
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** From the tap of "工种" to the wheel's 500 rows drawn; the wheel closed after it. */
async function wheelOpening(page: Page): Promise<number> {
  const ms = await page.evaluate<number>(WHEEL_OPENING);
  await page.getByTestId('picker-cancel').click();
  await page.getByTestId('picker-cancel').waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
  return ms;
}

/**
 * In the page from its first script on: the time of the tab frame's first
 * paint and of the first frame that shows the find-work tab's notice rows,
 * kept in `window.__qhTabTimes`. A text, so that the runner's transform adds
 * nothing to the page's code.
 */
export const FIRST_ROWS_PROBE = `(() => {
  const times = (window.__qhTabTimes = {});
  const painted = (key) => requestAnimationFrame(() => setTimeout(() => (times[key] ??= performance.now()), 0));
  const mo = new MutationObserver(() => {
    if (times.frameSeen === undefined && document.querySelector('.qh-app-frame')) {
      times.frameSeen = performance.now();
      painted('frame');
    }
    if (times.rowsSeen === undefined && document.querySelector('[data-route="lookJobIndex"] .qh-notice-row')) {
      times.rowsSeen = performance.now();
      painted('rows');
      mo.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () => mo.observe(document.body, { childList: true, subtree: true }));
})()`;

/** From the tab frame's first paint to the find-work tab's first notice rows, a fresh page per run. */
async function findWorkFirstRows(browser: Browser, base: string, backend: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < 6; i++) {
    const { page, cdp } = await storedLogin(browser, base, await loginToken(backend, USER), { touch: true });
    await page.addInitScript(FIRST_ROWS_PROBE);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.reload();
    await page.getByRole('button', { name: '跳过' }).click({ timeout: 20_000 });
    await page.waitForFunction(
      () => (window as unknown as { __qhTabTimes: { rows?: number } }).__qhTabTimes.rows,
      null,
      {
        timeout: 30_000,
      },
    );
    const t = await page.evaluate(
      () => (window as unknown as { __qhTabTimes: { frame: number; rows: number } }).__qhTabTimes,
    );
    // the first run warms the server and the disk cache
    if (i > 0) times.push(t.rows - t.frame);
    await page.context().close();
  }
  return times;
}

export async function tabsBench(): Promise<BenchRow[]> {
  return withTestBuild(async ({ browser, base, backend }) => {
    const rows: BenchRow[] = [];
    const rowsTimes = spread(await findWorkFirstRows(browser, base, backend));
    rows.push({
      what: 'find-work tab: frame painted → first notice rows, CPU ×4',
      ...rowsTimes,
      unit: 'ms',
      goal: 1500,
    });
    // the first opening of the wheel in a fresh page (its code loaded with it), then two more, five times
    const wheel = await firstAndLater(
      5,
      2,
      async () => {
        const p = await storedLogin(browser, base, await loginToken(backend, USER), { touch: true });
        await p.page.route('**/api/recruit/recruitWorkers/conditions?*', (route) =>
          route.fulfill({ status: 200, contentType: 'application/json', body: ownNotices() }),
        );
        await startStored(p.page);
        await onHireTab(p.page, p.cdp);
        return p;
      },
      (p) => wheelOpening(p.page),
    );
    rows.push({
      what: 'hire tab: the own-notice wheel of 500 notices, tap to rows drawn, first opening, CPU ×4',
      ...spread(wheel.first),
      unit: 'ms',
    });
    rows.push({
      what: 'hire tab: the own-notice wheel of 500 notices, tap to rows drawn, later openings, CPU ×4',
      ...spread(wheel.later),
      unit: 'ms',
      goal: 100,
    });
    return rows;
  });
}

// run by itself: `npx tsx bench/tabs.ts`
if (import.meta.url === `file://${process.argv[1]}`) {
  const rows = await tabsBench();
  console.log(tableOf(rows));
  process.exit(0);
}
