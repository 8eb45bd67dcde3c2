/**
 * One end-to-end build (VITE_TEST_HOOKS=1) served against the stand-in
 * back-end with its test controls, and a Chromium on it, for the benchmarks
 * that drive the app through its test hooks. Ports: APP_PORT and
 * BACKEND_PORT, as for `npm start`.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { type Browser, chromium } from '@playwright/test';
import { chromiumHelp, findChromium } from '../scripts/chromium';

export interface TestBuild {
  browser: Browser;
  /** the app's address, ending in "/" */
  base: string;
  /** the stand-in back-end's address */
  backend: string;
}

async function waitUp(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error(`${url} did not come up`);
    await new Promise((r) => setTimeout(r, 300));
  }
}

/** Builds, serves and opens Chromium; runs `work`; stops what it started. */
export async function withTestBuild<T>(work: (b: TestBuild) => Promise<T>): Promise<T> {
  const exe = findChromium();
  if (!exe) throw new Error(chromiumHelp);
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_TEST_HOOKS: '1' },
  });
  if (build.status !== 0) throw new Error('build failed');
  const appPort = Number(process.env.APP_PORT ?? 4373);
  const backendPort = Number(process.env.BACKEND_PORT ?? 4387);
  const server: ChildProcess = spawn('npx', ['tsx', 'scripts/serve.ts', '--preview', '--test'], {
    env: { ...process.env, APP_PORT: String(appPort), BACKEND_PORT: String(backendPort) },
    stdio: 'ignore',
    detached: true,
  });
  const base = `http://127.0.0.1:${appPort}/`;
  let browser: Browser | null = null;
  try {
    await waitUp(base, 60_000);
    browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] });
    return await work({ browser, base, backend: `http://127.0.0.1:${backendPort}` });
  } finally {
    await browser?.close();
    if (server.pid !== undefined) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // gone already
      }
    }
    await new Promise((r) => setTimeout(r, 500));
  }
}
