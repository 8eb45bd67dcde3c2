/**
 * What the benchmarks share: building and serving the app, a Chromium on it,
 * and the measures they take in the page (the longest task of its main
 * thread, script time, finger gestures, gzip sizes).
 *
 * Ports: APP_PORT and BACKEND_PORT, as for `npm start`.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { storeLaterStart } from '../e2e/helpers';
import { chromiumHelp, findChromium } from '../scripts/chromium';
import { pageTasks, type TraceEvent } from './trace';

/** A finger fling of `travel` pixels upward, in the middle of the screen. */
export { fling } from '../e2e/helpers';

// ---- the build, the server, the browser

/** The Chromium to run, or an error that says how to get one. */
export function chromiumExecutable(): string {
  const exe = findChromium();
  if (!exe) throw new Error(chromiumHelp);
  return exe;
}

/** What a build is for: the app as it ships, or with its test hooks (VITE_TEST_HOOKS=1). */
export type BuildKind = 'ship' | 'test';

const builds = new Map<BuildKind, string>();
let buildRoot: string | null = null;
let headTree: string | null = null;
let headCommit: string | null = null;

/** The commit copied for BENCH_HEAD (null before the copy, or when the working tree is measured). */
export function copiedCommit(): string | null {
  return headCommit;
}

/**
 * The tree the app is built and served from: the working tree, or with
 * BENCH_HEAD=1 (`npm run bench -- --head`) a copy of the last commit (of
 * the commit BENCH_HEAD names, `--head=<commit>`, otherwise), so that
 * work in progress in the working tree (another's half-made change) does not
 * break or change the measurement.
 */
export function appTree(): string {
  if (!process.env.BENCH_HEAD) return process.cwd();
  if (headTree) return headTree;
  const rev = process.env.BENCH_HEAD === '1' ? 'HEAD' : process.env.BENCH_HEAD;
  const parsed = spawnSync('git', ['rev-parse', '--short', '--verify', `${rev}^{commit}`], { encoding: 'utf8' });
  if (parsed.status !== 0) throw new Error(`no commit ${rev}`);
  headCommit = parsed.stdout.trim();
  headTree = mkdtempSync(join(tmpdir(), 'qh-bench-head-'));
  const tar = spawnSync('sh', ['-c', `git archive ${headCommit} | tar -x -C '${headTree}'`], { stdio: 'inherit' });
  if (tar.status !== 0) throw new Error('could not copy the last commit');
  symlinkSync(join(process.cwd(), 'node_modules'), join(headTree, 'node_modules'));
  return headTree;
}

/**
 * The folder of the app's build of `kind` (with its manifest), made once per
 * run in a temporary folder of its own: the end-to-end runs of the same
 * working tree build into dist/, and a build changed under a measurement
 * would serve files of another app.
 */
export function builtApp(kind: BuildKind): string {
  const known = builds.get(kind);
  if (known) return known;
  buildRoot ??= mkdtempSync(join(tmpdir(), 'qh-bench-build-'));
  const outDir = join(buildRoot, kind);
  const build = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '--manifest',
      '--logLevel',
      'warn',
      '--outDir',
      outDir,
      '--emptyOutDir',
      // a run that keeps its traces keeps the code's own names in them (the figures then read a little slower)
      ...(process.env.BENCH_TRACE_DIR ? ['--minify', 'false'] : []),
    ],
    { stdio: 'inherit', cwd: appTree(), env: { ...process.env, VITE_TEST_HOOKS: kind === 'test' ? '1' : '' } },
  );
  if (build.status !== 0) throw new Error('build failed');
  builds.set(kind, outDir);
  return outDir;
}

/** Removes the run's builds (and its copy of the last commit). */
export function removeBuilds(): void {
  for (const dir of [buildRoot, headTree]) if (dir) rmSync(dir, { recursive: true, force: true });
  buildRoot = null;
  headTree = null;
  headCommit = null;
  builds.clear();
}

/** Waits until `url` answers; fails after `ms`, or at once when `server` has ended. */
async function waitUp(url: string, ms: number, server?: ChildProcess, errors = () => ''): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > end || (server && server.exitCode !== null))
      throw new Error(`${url} did not come up\n${errors()}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

export interface ServedBuild {
  /** the app's address, ending in "/" */
  base: string;
  /** the stand-in back-end's address */
  backend: string;
  /** the folder of the build served */
  outDir: string;
  /** stops the server and what it started */
  stop(): Promise<void>;
}

/**
 * Serves the build of `kind` with the stand-in back-end (`bench/serve.ts`,
 * with `--test` for its test controls: its test login, its request journal
 * and its fault switches) and waits until the app answers.
 */
export async function serveBuild(options: { testControls: boolean; kind: BuildKind }): Promise<ServedBuild> {
  const outDir = builtApp(options.kind);
  const appPort = Number(process.env.APP_PORT ?? 4373);
  const backendPort = Number(process.env.BACKEND_PORT ?? 4387);
  const base = `http://127.0.0.1:${appPort}/`;
  // a server that was just told to stop (another benchmark's) may still hold the port
  for (const end = Date.now() + 10_000; Date.now() < end; ) {
    try {
      await fetch(base);
      await new Promise((r) => setTimeout(r, 200));
    } catch {
      break;
    }
  }
  const server = spawn('npx', ['tsx', 'bench/serve.ts', '--out', outDir, ...(options.testControls ? ['--test'] : [])], {
    cwd: appTree(),
    env: { ...process.env, APP_PORT: String(appPort), BACKEND_PORT: String(backendPort) },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  let errors = '';
  server.stderr?.on('data', (d) => {
    errors += String(d);
  });
  const ended = new Promise<void>((resolve) => server.once('exit', () => resolve()));
  running.add(server);
  server.once('exit', () => running.delete(server));
  const stop = async () => {
    if (server.pid === undefined || server.exitCode !== null) return;
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      return;
    }
    await Promise.race([ended, new Promise((r) => setTimeout(r, 5000))]);
  };
  try {
    await waitUp(base, 60_000, server, () => errors);
  } catch (e) {
    await stop();
    throw e;
  }
  return { base, backend: `http://127.0.0.1:${backendPort}`, outDir, stop };
}

/** The servers started and not yet stopped. */
const running = new Set<ChildProcess>();

// a run stopped with Ctrl-C (or a signal) stops its servers and removes its builds
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    for (const server of running)
      try {
        if (server.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
      } catch {
        // gone already
      }
    removeBuilds();
    process.exit(130);
  });

export interface TestBuild {
  browser: Browser;
  /** the app's address, ending in "/" */
  base: string;
  /** the stand-in back-end's address */
  backend: string;
  /** the folder of the build served */
  outDir: string;
}

/** Chromium's flags in every benchmark. */
export const browserArgs = ['--disable-gpu', '--disable-background-networking'];

/**
 * A build of `kind` (default: the end-to-end build, VITE_TEST_HOOKS=1)
 * served against the stand-in back-end with its test controls, and a
 * Chromium on it: runs `work`, then stops what it started. A context that
 * `work` left open is reported and closed.
 */
export async function withTestBuild<T>(work: (b: TestBuild) => Promise<T>, kind: BuildKind = 'test'): Promise<T> {
  const exe = chromiumExecutable();
  const served = await serveBuild({ testControls: true, kind });
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath: exe, args: browserArgs });
    const result = await work({ browser, base: served.base, backend: served.backend, outDir: served.outDir });
    const left = browser.contexts().length;
    if (left > 0) console.warn(`bench: ${left} browser context(s) left open by the benchmark, closed now`);
    return result;
  } finally {
    await browser?.close();
    await served.stop();
  }
}

// ---- the phone and its link

/** The slow 4G link: round trip in ms, throughput in bytes a second. */
export const slow4g = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
export const cpuSlowdown = 4;

/** A mid-range phone's screen: 375 × 812 at device scale 2, mobile and touch. */
export const phoneScreen = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const;

/** How a benchmark's page reaches the server: over loopback as it is, or over slow 4G. */
export type Link = 'loopback' | 'slow 4G';

/** Slows the page of `cdp`: its CPU by `cpu`, its link to `link` (slow 4G, or none). */
export async function throttle(cdp: CDPSession, link: Link, cpu = cpuSlowdown): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send(
    'Network.emulateNetworkConditions',
    link === 'slow 4G'
      ? { offline: false, ...slow4g }
      : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
}

// ---- a user of the stand-in back-end

/** The token of `userId`, from the stand-in back-end's test login. */
export async function loginToken(backend: string, userId: number): Promise<string> {
  const r = await fetch(`${backend}/__test/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  return ((await r.json()) as { data: { token: string } }).data.token;
}

export interface PhonePage {
  page: Page;
  cdp: CDPSession;
}

/**
 * A fresh phone-sized context (375×812, with touch when `touch`; the phone's
 * whole screen when `phone`: scale 2, mobile and touch) on the app,
 * the later start of `token`'s user stored in it (`prefs` besides), not yet
 * reloaded: the caller reloads, after what it adds to the page.
 */
export async function storedLogin(
  browser: Browser,
  base: string,
  token: string,
  options: { prefs?: Record<string, string>; touch?: boolean; phone?: boolean } = {},
): Promise<PhonePage> {
  const context = await browser.newContext(
    options.phone ? phoneScreen : { viewport: { width: 375, height: 812 }, hasTouch: options.touch ?? false },
  );
  const page = await context.newPage();
  await keepResourceTimings(page);
  await page.goto(base);
  await page.getByText('温馨提示').waitFor();
  await storeLaterStart(page, token, options.prefs);
  return { page, cdp: await context.newCDPSession(page) };
}

/**
 * The later start of a stored login: reloaded, the splash skipped, the tab frame in the page.
 *
 * A phone starts the app in a process of its own, but a reload keeps the renderer, and with it the
 * garbage of the documents before it (the first start, what the caller did there), which the next
 * major collection would have to clear inside whatever the benchmark measures. So the heap is
 * collected as soon as the new document has replaced them, as the app's start begins: what the
 * app itself leaves from its start stays for the page to clear, as on the phone (measured 3 s after
 * the tab frame showed: about 9.2 MB in use, as after a fresh start in a context of its own, against
 * 11.2-11.9 MB after a bare reload).
 */
export async function startStored(page: Page): Promise<void> {
  await page.reload({ waitUntil: 'commit' });
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
  } finally {
    await cdp.detach();
  }
  await page.getByRole('button', { name: '跳过' }).click({ timeout: 10_000 });
  await page.locator('[data-route="app"], .qh-app-frame').first().waitFor();
}

/** A fresh phone-sized context on the tab frame, `userId` logged in (see `storedLogin`). */
export async function startLoggedIn(
  browser: Browser,
  served: { base: string; backend: string },
  userId: number,
  options: { prefs?: Record<string, string>; touch?: boolean; phone?: boolean } = {},
): Promise<PhonePage> {
  const started = await storedLogin(browser, served.base, await loginToken(served.backend, userId), options);
  await startStored(started.page);
  return started;
}

// ---- the app's navigator, through the build's test hooks

/** Pushes a route by name (without waiting for it). */
export async function pushRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(([n, a]) => void (window as any).__qh.navigator.pushNamed(n, a), [name, args] as const);
}

/** Pops the top route (without waiting for it). */
export async function popRoute(page: Page): Promise<void> {
  await page.evaluate(() => void (window as any).__qh.navigator.pop());
}

// ---- measures

/** A trace of everything the browser did while `run` ran, and the page's main frame, whose renderer is measured. */
export async function traceOf(
  cdp: CDPSession,
  run: () => Promise<void>,
): Promise<{ events: TraceEvent[]; frameId: string }> {
  const { frameTree } = await cdp.send('Page.getFrameTree');
  const events: TraceEvent[] = [];
  const onData = (e: { value: unknown[] }) => {
    events.push(...(e.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', onData);
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  // BENCH_TRACE_DIR: the traces are kept with the JavaScript's samples (each opens in DevTools)
  const samples = process.env.BENCH_TRACE_DIR ? ',disabled-by-default-v8.cpu_profiler,v8.execute' : '';
  await cdp.send('Tracing.start', {
    categories: `devtools.timeline,disabled-by-default-devtools.timeline,__metadata${samples}`,
    transferMode: 'ReportEvents',
  });
  try {
    await run();
  } finally {
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', onData);
  }
  const dir = process.env.BENCH_TRACE_DIR;
  if (dir) {
    mkdirSync(dir, { recursive: true });
    const file = join(dir, `trace-${Date.now()}.json`);
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
    console.log(`bench:   trace written to ${file}`);
  }
  return { events, frameId: frameTree.frame.id };
}

/**
 * Records a trace while `run` runs and returns the longest task of the main
 * thread of the page of `cdp` (its own renderer, not another page's), in ms.
 */
export async function longestTask(cdp: CDPSession, run: () => Promise<void>): Promise<number> {
  const { events, frameId } = await traceOf(cdp, run);
  return Math.max(0, ...pageTasks(events, frameId));
}

/** The page's script time so far, in ms (needs `Performance.enable` on the session). */
export async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

/** A finger swipe to the next card. */
export async function swipe(cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y: 450 }] });
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 300 - 28 * i, y: 450 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Scrolls the scroller `selector` from the top to its end, `step` pixels a
 * frame, and gives the gaps between the frames meanwhile, in ms.
 */
export async function frameGaps(page: Page, selector: string, step: number): Promise<number[]> {
  // a script of text: the build tool of the bench would name the functions of a function handed over
  return (await page.evaluate(`(async () => {
    const step = ${step};
    const el = document.querySelector(${JSON.stringify(selector)});
    el.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 200));
    const gaps = [];
    let last = performance.now();
    await new Promise((resolve) => {
      const tick = (t) => {
        gaps.push(t - last);
        last = t;
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2 || gaps.length > 20000) return resolve();
        el.scrollTop += step;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    return gaps.slice(1);
  })()`)) as number[];
}

/**
 * Lets the page keep the timing of every resource it loads: the browser
 * keeps 250 by default and drops the later ones silently, after which a
 * page's newly loaded code would read as none. Call it before the page loads.
 */
export async function keepResourceTimings(page: Page): Promise<void> {
  await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
}

/**
 * The addresses of the resources the page has loaded whose path ends in one
 * of `endings` ("js", "css"); the page keeps them all when
 * `keepResourceTimings` came before it loaded.
 */
export function loadedFiles(page: Page, endings: string[]): Promise<string[]> {
  return page.evaluate(
    (ends) =>
      performance
        .getEntriesByType('resource')
        .map((r) => r.name)
        .filter((n) => new RegExp(`\\.(${ends.join('|')})(\\?|$)`).test(n)),
    endings,
  );
}

/** A file of the page's origin, fetched from the page, as text. */
export function fetchText(page: Page, url: string): Promise<string> {
  return page.evaluate((u) => fetch(u).then((r) => r.text()), url);
}

/** The gzip size of some text or bytes, KiB. */
export function gzipKiB(data: string | Buffer): number {
  return gzipSync(data).length / 1024;
}

/** A figure to one decimal. */
export const round = (x: number) => Number(x.toFixed(1));

/** The median (the upper one of the middle two for an even count); NaN for none. */
export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;

/**
 * The first opening of something (its code loaded with it, in a fresh page)
 * and the later ones: `pages` fresh pages from `fresh`, each opened once and
 * then `later` times more by `open`, which gives the opening's ms.
 */
export async function firstAndLater(
  pages: number,
  later: number,
  fresh: () => Promise<PhonePage>,
  open: (p: PhonePage, i: number) => Promise<number>,
): Promise<{ first: number[]; later: number[] }> {
  const out = { first: [] as number[], later: [] as number[] };
  for (let n = 0; n < pages; n++) {
    const p = await fresh();
    try {
      out.first.push(await open(p, 0));
      for (let i = 1; i <= later; i++) out.later.push(await open(p, i));
    } finally {
      await p.page.context().close();
    }
  }
  return out;
}
