/**
 * The combined home page in headless Chromium on an end-to-end build
 * (VITE_TEST_HOOKS=1) against the stand-in back-end, the CPU slowed four
 * times: from the tap on the list banner's entry that names "homepage" to
 * both hosted lists' first rows drawn (the notice cards and the work-card
 * rows): its first opening in a fresh page (the page's code loaded with it;
 * five pages) and two later ones in each.
 *
 * `homepageBench()` builds the app, serves it (ports APP_PORT and
 * BACKEND_PORT, as for `npm start`) and returns its row.
 */
import type { CDPSession, Page } from '@playwright/test';
import type { BenchRow } from './rows';
import { spread } from './rows';
import { firstAndLater, popRoute, startLoggedIn, withTestBuild } from './support';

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

/** The hire tab with its banner entry, the CPU slowed four times. */
async function onHireTab(page: Page, cdp: CDPSession): Promise<void> {
  await page.locator('nav.qh-tab-bar').getByRole('button', { name: '招工' }).click();
  await page
    .locator('[data-route="toHireIndex"] [data-ad-title="找活招工一页看"]')
    .first()
    .waitFor({ state: 'attached' });
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** The banner tapped to both lists' first rows drawn, ms; back to the hire tab after it. */
async function bannerToRows(page: Page): Promise<number> {
  const ms = await page.evaluate<number>(BANNER_TO_ROWS);
  await popRoute(page);
  await page.locator('[data-route="homepage"]').waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
  return ms;
}

export async function homepageBench(): Promise<BenchRow[]> {
  return withTestBuild(async ({ browser, base, backend }) => {
    // the first opening in a fresh page (the page's code loaded with it), then two more, five times
    const times = await firstAndLater(
      5,
      2,
      async () => {
        const p = await startLoggedIn(browser, { base, backend }, USER, { touch: true });
        await onHireTab(p.page, p.cdp);
        return p;
      },
      (p) => bannerToRows(p.page),
    );
    return [
      {
        what: 'combined home page: banner tap to both lists’ first rows, first opening, CPU ×4',
        ...spread(times.first),
        unit: 'ms',
      },
      {
        what: 'combined home page: banner tap to both lists’ first rows, later openings, CPU ×4',
        ...spread(times.later),
        unit: 'ms',
        goal: 1500,
        strict: true,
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
