/**
 * First-page figures: the JavaScript (gzip) the first page loads, and the
 * time from navigation to its first paint in headless Chromium with the CPU
 * slowed four times. Builds the app, serves it with the stand-in back-end.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumHelp, findChromium } from '../scripts/chromium';

export interface BenchRow {
  what: string;
  value: string;
  goal: string;
  ok: boolean;
}

async function waitFor(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

function medianOf(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export async function firstPageBench(): Promise<BenchRow[]> {
  const exe = findChromium();
  if (!exe) throw new Error(chromiumHelp);
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('build failed');

  const appPort = Number(process.env.APP_PORT ?? 4373);
  const server: ChildProcess = spawn('npx', ['tsx', 'scripts/serve.ts', '--preview'], {
    env: { ...process.env, APP_PORT: String(appPort), BACKEND_PORT: process.env.BACKEND_PORT ?? '4387' },
    stdio: 'ignore',
    detached: true,
  });
  const base = `http://127.0.0.1:${appPort}/`;
  try {
    await waitFor(base, 30_000);
    const browser = await chromium.launch({
      executablePath: exe,
      args: ['--disable-gpu', '--disable-background-networking'],
    });
    const paints: number[] = [];
    const pages: number[] = [];
    let jsBytes = 0;
    for (let i = 0; i < 5; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(base, { waitUntil: 'networkidle' });
      await page.waitForSelector('[data-route="welcome"], [data-page="welcome"]', { timeout: 20_000 });
      const fp = await page.evaluate(() => {
        const e =
          performance.getEntriesByType('paint').find((p) => p.name === 'first-contentful-paint') ??
          performance.getEntriesByType('paint').find((p) => p.name === 'first-paint');
        return e ? e.startTime : Number.NaN;
      });
      paints.push(fp);
      // the welcome page's launch image carries an element-timing mark: when the app drew it
      pages.push(
        await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              new PerformanceObserver((list) => {
                const e = list.getEntries()[0] as PerformanceEntry & { renderTime?: number; loadTime?: number };
                if (e) resolve(e.renderTime || e.loadTime || e.startTime);
              }).observe({ type: 'element', buffered: true });
            }),
        ),
      );
      if (i === 0) {
        const urls: string[] = await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .map((r) => r.name)
            .filter((n) => n.endsWith('.js')),
        );
        for (const u of urls) {
          const path = new URL(u).pathname;
          jsBytes += gzipSync(readFileSync(join('dist', path))).length;
        }
      }
      await context.close();
    }
    await browser.close();
    const median = medianOf(paints);
    const pageMedian = medianOf(pages);
    const kib = jsBytes / 1024;
    return [
      { what: 'first page JavaScript (gzip)', value: `${kib.toFixed(1)} KiB`, goal: '< 120 KiB', ok: kib < 120 },
      {
        what: 'first paint, CPU ×4 slower (median of 5)',
        value: `${median.toFixed(0)} ms`,
        goal: '< 1000 ms',
        ok: median < 1000,
      },
      {
        what: 'first page drawn by the app, CPU ×4 slower (median of 5)',
        value: `${pageMedian.toFixed(0)} ms`,
        goal: '-',
        ok: true,
      },
    ];
  } finally {
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  }
}
