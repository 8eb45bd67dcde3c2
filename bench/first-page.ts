/**
 * What a user waits for, on the built app as a phone on a slow network sees
 * it: headless Chromium, 375 × 812 at device scale 2, mobile and touch, the
 * CPU four times slower and a slow 4G link (150 ms round trip, 1.6 Mbit/s
 * down, 750 kbit/s up), each run in a fresh profile.
 *
 * One run walks a first start: the consent dialog (timed, with the largest
 * contentful paint), a few seconds of reading, the user agreement opened from
 * it (the tap to the pushed page, timed) and closed, "同意", the
 * introduction, the one-key login; then on the tab frame each tab tapped for
 * the first time and then again (the tap to the tab's content on screen,
 * timed). The JavaScript is counted (gzip, as the preview serves it) before
 * the dialog, through the login, and all of the build, with the SQLite wasm
 * apart.
 *
 * Builds the app, serves it with the stand-in back-end (`vite preview`) on
 * APP_PORT / BACKEND_PORT as `npm start` reads them.
 *
 *   npx tsx bench/first-page.ts     prints its own table (BENCH_RUNS: how many
 *                                   first starts, default 5; BENCH_LIST=1 lists
 *                                   the JavaScript files loaded through login)
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { type BenchRow, spread, tableOf } from './rows';
import { buildApp, chromiumExecutable, gzipKiB, serveBuild } from './support';

/** The slow 4G link: round trip in ms, throughput in bytes a second. */
export const slow4g = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
export const cpuSlowdown = 4;

const TABS = ['lookJobIndex', 'toHireIndex', 'workerCircle', 'msg', 'mine'];

/** What a page shows when a timed tap has its answer on screen. */
type Target = { kind: 'present'; selector: string } | { kind: 'tab'; index: number; route: string };

/**
 * Runs in every page before the app: the marks the figures are read from.
 * `__bench` is the binding that tells the benchmark (no polling from outside,
 * which would take the page's main thread).
 */
function pageMarks(): void {
  const w = window as any;
  const marks: { consent?: number; lcp?: number } = {};
  w.__benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { identifier?: string; renderTime?: number })[]) {
      if (e.identifier === 'consent' && marks.consent === undefined) {
        marks.consent = e.renderTime || e.startTime;
        w.__bench('consent');
      }
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // a timed tap: from the touch's release (its own time stamp; the app answers a tap there) to just
  // after the frame that first shows the target
  w.__benchArm = (target: Target) => {
    let t0 = 0;
    const shown = () => {
      if (target.kind === 'present') return document.querySelector(target.selector) !== null;
      const view = document.querySelector('.qh-app-frame .qh-page-view');
      const slot = view?.querySelector(`.qh-page-slot[data-page="${target.index}"]`);
      if (!view || !slot || slot.querySelector(`[data-route="${target.route}"]`) === null) return false;
      return Math.abs(slot.getBoundingClientRect().left - view.getBoundingClientRect().left) < 1;
    };
    const frame = () => {
      if (!shown()) {
        requestAnimationFrame(frame);
        return;
      }
      // a task after the frame's rendering steps: the target has been painted
      const ch = new MessageChannel();
      ch.port1.onmessage = () => w.__bench('tap', performance.now() - t0);
      ch.port2.postMessage(0);
    };
    const up = (e: PointerEvent) => {
      document.removeEventListener('pointerup', up, true);
      t0 = e.timeStamp;
      requestAnimationFrame(frame);
    };
    document.addEventListener('pointerup', up, true);
  };
}

/** The page's answers through the `__bench` binding. */
interface Reports {
  consent: Promise<void>;
  /** the next timed tap's figure */
  nextTap(): Promise<number>;
}

function reports(page: Page): Promise<Reports> {
  let consentShown: () => void = () => {};
  const consent = new Promise<void>((r) => {
    consentShown = r;
  });
  let tapDone: (ms: number) => void = () => {};
  return page
    .exposeBinding('__bench', (_source, what: string, ms?: number) => {
      if (what === 'consent') consentShown();
      if (what === 'tap') tapDone(ms ?? Number.NaN);
    })
    .then(() => ({
      consent,
      nextTap: () =>
        new Promise<number>((resolve, reject) => {
          const t = setTimeout(() => reject(new Error('a timed tap got no answer within 10 s')), 10_000);
          tapDone = (ms) => {
            clearTimeout(t);
            resolve(ms);
          };
        }),
    }));
}

/**
 * Taps an element's centre with a plain touch (no selector engine in the
 * page, no call into it while timing) and times its answer.
 */
async function timedTap(page: Page, report: Reports, selector: string, target: Target): Promise<number> {
  const at = await page.evaluate(
    ({ selector, target }) => {
      const el = document.querySelector(selector);
      if (!el) return null;
      (window as any).__benchArm(target);
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    },
    { selector, target },
  );
  if (!at) throw new Error(`nothing to tap at ${selector}`);
  const answer = report.nextTap();
  await page.touchscreen.tap(at.x, at.y);
  return answer;
}

/** Requests in flight in a context, to wait until its network has been quiet for a while. */
function networkWatch(context: BrowserContext) {
  const open = new Set<unknown>();
  let last = Date.now();
  const urls: string[] = [];
  context.on('request', (r) => {
    open.add(r);
    last = Date.now();
    urls.push(r.url());
  });
  const done = (r: unknown) => {
    open.delete(r);
    last = Date.now();
  };
  context.on('requestfinished', done);
  context.on('requestfailed', done);
  return {
    urls,
    async quiet(ms: number, cap: number): Promise<void> {
      const end = Date.now() + cap;
      while (Date.now() < end && (open.size > 0 || Date.now() - last < ms))
        await new Promise((r) => setTimeout(r, 100));
    },
  };
}

interface RunFigures {
  consent: number;
  lcp: number;
  pushed: number;
  firstVisits: number[];
  laterVisits: number[];
  jsBeforeFirstScreen: string[];
  jsThroughLogin: string[];
}

async function oneRun(browser: Browser, base: string): Promise<RunFigures> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const net = networkWatch(context);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slow4g });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const report = await reports(page);
    // tsx names the page functions' inner functions through a helper of its own, which the page lacks
    await page.addInitScript('globalThis.__name ??= (f) => f');
    await page.addInitScript(pageMarks);
    await page.goto(base, { waitUntil: 'commit' });
    await Promise.race([
      report.consent,
      new Promise((_, reject) => setTimeout(() => reject(new Error('no consent dialog within 30 s')), 30_000)),
    ]);
    // the largest paint is settled once the first screen is up and nothing has been touched
    await page.waitForTimeout(500);
    const first = await page.evaluate(() => {
      const m = (window as any).__benchMarks as { consent: number; lcp: number };
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < m.consent && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => e.name);
      return { consent: m.consent, lcp: m.lcp, js };
    });

    // the user reads the dialog for a while, then opens the user agreement above it and comes back
    await page.waitForTimeout(4000);
    await net.quiet(1000, 8000);
    const pushed = await timedTap(page, report, '[data-testid="consent-text"] button', {
      kind: 'present',
      selector: '[data-route="htmlView"]',
    });
    const agreement = page.locator('[data-route="htmlView"]');
    await agreement.getByRole('button', { name: '返回' }).click();
    await agreement.waitFor({ state: 'detached' });

    // "同意", the introduction and the one-key login
    await page.getByText('同意', { exact: true }).click();
    const intro = page.locator('[data-route="introView"]');
    for (let tag = 1; tag <= 4; tag++) {
      await intro.getByRole('button', { name: '下一步' }).click();
      await page.waitForFunction((t) => document.querySelector(`[data-intro-tag="${t}"]`) !== null, tag + 1);
    }
    await intro.getByRole('button', { name: '立即体验' }).click();
    await page.getByTestId('carrier-login-sheet').getByRole('button', { name: '本机号码一键登录' }).click();
    await page.locator('.qh-app-frame').waitFor();
    // what was asked for until the tab frame is on screen and has started (its chat store's worker)
    await page.waitForTimeout(500);
    const jsThroughLogin = net.urls.filter((u) => new URL(u).pathname.endsWith('.js'));
    if (process.env.BENCH_LIST) console.log(jsThroughLogin.map((u) => new URL(u).pathname).join('\n'));
    // the tabs are timed once the frame's start (the chat store's wasm) has loaded
    await net.quiet(1500, 30_000);

    const tabButton = (i: number) => `.qh-app-frame .qh-tab-bar button:nth-child(${i + 1})`;
    const visit = (i: number) => timedTap(page, report, tabButton(i), { kind: 'tab', index: i, route: TABS[i] });
    const firstVisits: number[] = [];
    for (let i = 1; i < TABS.length; i++) {
      firstVisits.push(await visit(i));
      await page.waitForTimeout(300);
    }
    const laterVisits: number[] = [];
    for (let i = 0; i < TABS.length; i++) {
      laterVisits.push(await visit(i));
      await page.waitForTimeout(300);
    }
    return {
      consent: first.consent,
      lcp: first.lcp,
      pushed,
      firstVisits,
      laterVisits,
      jsBeforeFirstScreen: first.js,
      jsThroughLogin,
    };
  } finally {
    await context.close();
  }
}

/** The gzip size of the build's files (as the preview serves them), by their path in the address. */
function distKiB(paths: Iterable<string>): number {
  let kib = 0;
  for (const p of new Set(paths)) kib += gzipKiB(readFileSync(join('dist', p)));
  return kib;
}

function filesOf(dir: string, ends: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(join('dist', dir))) {
    const rel = `${dir}/${name}`;
    if (statSync(join('dist', rel)).isDirectory()) out.push(...filesOf(rel, ends));
    else if (name.endsWith(ends)) out.push(rel);
  }
  return out;
}

/** Builds and serves the app, and measures `runs` first starts (default 5). */
export async function firstPageBench(options: { runs?: number } = {}): Promise<BenchRow[]> {
  const runs = options.runs ?? 5;
  const exe = chromiumExecutable();
  buildApp(false);
  const served = await serveBuild({ testControls: false });
  try {
    const browser = await chromium.launch({
      executablePath: exe,
      args: ['--disable-gpu', '--disable-background-networking'],
    });
    const all: RunFigures[] = [];
    try {
      for (let i = 0; i < runs; i++) all.push(await oneRun(browser, served.base));
    } finally {
      await browser.close();
    }
    const path = (u: string) => new URL(u).pathname.replace(/^\//, '');
    const counted = (pick: (r: RunFigures) => string[]) => spread(all.map((r) => distKiB(pick(r).map(path))));
    const ms = (xs: number[]) => ({ ...spread(xs), unit: 'ms' as const });
    return [
      { what: 'consent dialog on screen, fresh profile', ...ms(all.map((r) => r.consent)), goal: 1400 },
      { what: 'largest contentful paint', ...ms(all.map((r) => r.lcp)), goal: 1500 },
      { what: 'tab tap → its content, first visit', ...ms(all.flatMap((r) => r.firstVisits)), goal: 100 },
      { what: 'tab tap → its content, later visits', ...ms(all.flatMap((r) => r.laterVisits)), goal: 50 },
      { what: 'tap → pushed page drawn (user agreement)', ...ms(all.map((r) => r.pushed)) },
      {
        what: 'JavaScript before the first screen (gzip)',
        unit: 'KiB',
        ...counted((r) => r.jsBeforeFirstScreen),
        goal: 120,
      },
      { what: 'JavaScript through login (gzip)', unit: 'KiB', ...counted((r) => r.jsThroughLogin), goal: 250 },
      {
        what: 'JavaScript of the whole build (gzip)',
        unit: 'KiB',
        value: distKiB(filesOf('assets', '.js')),
        goal: 365,
      },
      { what: 'SQLite wasm (gzip), loaded by the tab frame', unit: 'KiB', value: distKiB(filesOf('assets', '.wasm')) },
    ];
  } finally {
    served.stop();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  firstPageBench({ runs: Number(process.env.BENCH_RUNS ?? 5) }).then(
    (rows) => {
      console.log(tableOf(rows));
      process.exit(0);
    },
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
