/**
 * The combined home page in headless Chromium on an end-to-end build
 * (VITE_TEST_HOOKS=1) against the stand-in back-end, the CPU slowed four
 * times: from the tap on the list banner's entry that names "homepage" to
 * both hosted lists' first rows drawn (the notice cards and the work-card
 * rows), median of 5 after one opening that loads the page's code.
 *
 * `homepageBench()` builds the app, serves it (ports APP_PORT and
 * BACKEND_PORT, as for `npm start`) and returns its row.
 */
import type { Page } from '@playwright/test';
import type { BenchRow } from './rows';
import { spread } from './rows';
import { popRoute, startLoggedIn, withTestBuild } from './support';

const USER = 10001;

/**
 * In the page: taps the banner entry and answers the milliseconds until the
 * combined page shows a notice card and a work-card row and a frame has
 * drawn them. A text, so that the runner's transform adds nothing to it.
 */
const BANNER_TO_ROWS = `new Promise((resolve, reject) => {
  const slide = document.querySelector('[data-route="toHireIndex"] [data-ad-title="找活招工一页看"]');
  if (!slide) return reject(new Error('no banner entry for "homepage"'));
  const t0 = performance.now();
  const done = () => {
    const home = document.querySelector('[data-route="homepage"]');
    return home && home.querySelector('[data-testid="notice-card"]') && home.querySelector('.qh-work-card-row');
  };
  const mo = new MutationObserver(() => {
    if (!done()) return;
    mo.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
  });
  mo.observe(document.body, { childList: true, subtree: true });
  slide.click();
})`;

async function bannerToRows(page: Page): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await page.locator('nav.qh-tab-bar').getByRole('button', { name: '招工' }).click();
  await page
    .locator('[data-route="toHireIndex"] [data-ad-title="找活招工一页看"]')
    .first()
    .waitFor({ state: 'attached' });
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times: number[] = [];
  for (let i = 0; i < 6; i++) {
    const ms = await page.evaluate<number>(BANNER_TO_ROWS);
    if (i > 0) times.push(ms);
    await popRoute(page);
    await page.locator('[data-route="homepage"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return times;
}

export async function homepageBench(): Promise<BenchRow[]> {
  return withTestBuild(async ({ browser, base, backend }) => {
    const { page } = await startLoggedIn(browser, { base, backend }, USER, { touch: true });
    const times = spread(await bannerToRows(page));
    await page.context().close();
    return [
      {
        what: 'combined home page: banner tap to both lists’ first rows, CPU ×4 (median of 5)',
        ...times,
        unit: 'ms',
        goal: 1500,
      },
    ];
  });
}

// run by itself: `npx tsx bench/homepage.ts`
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const r of await homepageBench())
    console.log(
      `${r.what}: ${Math.round(r.value)} ${r.unit} (${Math.round(r.min ?? r.value)} – ${Math.round(r.max ?? r.value)}; goal < ${r.goal})`,
    );
  process.exit(0);
}
