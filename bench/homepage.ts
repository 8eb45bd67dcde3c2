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
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { chromiumHelp, findChromium } from '../scripts/chromium';
import type { BenchRow } from './rows';
import { spread } from './rows';

const USER = 10001;

async function waitFor(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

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
    await page.evaluate(() => (window as unknown as { __qh: { navigator: { pop(): void } } }).__qh.navigator.pop());
    await page.locator('[data-route="homepage"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return times;
}

export async function homepageBench(): Promise<BenchRow[]> {
  const exe = findChromium();
  if (!exe) throw new Error(chromiumHelp);
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_TEST_HOOKS: '1' },
  });
  if (build.status !== 0) throw new Error('build failed');
  const appPort = Number(process.env.APP_PORT ?? 4473);
  const backendPort = Number(process.env.BACKEND_PORT ?? 4487);
  const server: ChildProcess = spawn('npx', ['tsx', 'scripts/serve.ts', '--preview', '--test'], {
    env: { ...process.env, APP_PORT: String(appPort), BACKEND_PORT: String(backendPort) },
    stdio: 'ignore',
    detached: true,
  });
  const base = `http://127.0.0.1:${appPort}/`;
  const backend = `http://127.0.0.1:${backendPort}`;
  try {
    await waitFor(base, 30_000);
    const login = await fetch(`${backend}/__test/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: USER }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] });
    try {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
      const page = await context.newPage();
      await page.goto(base);
      await page.getByText('温馨提示').waitFor();
      await page.evaluate((t) => {
        window.localStorage.setItem('CapacitorStorage.privacyKey', 's:1');
        window.localStorage.setItem('CapacitorStorage.appIntro', 's:1');
        window.localStorage.setItem('CapacitorStorage.user_token', `s:${t}`);
      }, token);
      await page.reload();
      await page.getByRole('button', { name: '跳过' }).click({ timeout: 10_000 });
      await page.locator('.qh-app-frame').waitFor();
      const times = spread(await bannerToRows(page));
      await context.close();
      return [
        {
          what: 'combined home page: banner tap to both lists’ first rows, CPU ×4 (median of 5)',
          ...times,
          unit: 'ms',
          goal: 1500,
        },
      ];
    } finally {
      await browser.close();
    }
  } finally {
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  }
}

// run by itself: `npx tsx bench/homepage.ts`
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const r of await homepageBench())
    console.log(
      `${r.what}: ${Math.round(r.value)} ${r.unit} (${Math.round(r.min ?? r.value)} – ${Math.round(r.max ?? r.value)}; goal < ${r.goal})`,
    );
  process.exit(0);
}
