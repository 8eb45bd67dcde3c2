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
import { type Browser, type BrowserContext, chromium, type Page, type Request } from '@playwright/test';
import { type BenchRow, spread, tableOf } from './rows';
import { browserArgs, chromiumExecutable, gzipKiB, phoneScreen, serveBuild, throttle } from './support';
import { tapTimer } from './taps';

const TABS = ['lookJobIndex', 'toHireIndex', 'workerCircle', 'msg', 'mine'];

/**
 * Runs in every page before the app: the marks the figures are read from.
 * `__bench` is the binding that tells the benchmark (no polling from outside,
 * which would take the page's main thread). The dialog's time is its text's
 * element timing ("consent"); a dialog drawn without that mark is timed by
 * the first frame whose document holds its title "温馨提示".
 */
function pageMarks(): void {
  const w = window as any;
  const marks: { consent?: number; lcp?: number; consentBy?: string; app?: number } = {};
  w.__benchMarks = marks;
  const seen = (t: number, by: string) => {
    if (marks.consent !== undefined) return;
    marks.consent = t;
    marks.consentBy = by;
    w.__bench('consent');
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { identifier?: string; renderTime?: number })[])
      if (e.identifier === 'consent') seen(e.renderTime || e.startTime, 'element timing');
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // the app's own first screen: the first page its navigator has drawn (a dialog drawn from the
  // page's markup before any script answers no tap until then)
  const app = () => {
    if (!document.querySelector('[data-route]')) {
      requestAnimationFrame(app);
      return;
    }
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      marks.app = performance.now();
    };
    ch.port2.postMessage(0);
  };
  requestAnimationFrame(app);
  const look = () => {
    if (marks.consent !== undefined) return;
    if (!(document.body?.textContent ?? '').includes('温馨提示')) {
      requestAnimationFrame(look);
      return;
    }
    // a task after the frame's rendering steps: the title has been painted
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      const t = performance.now();
      // the element timing of the same paint comes a little later: prefer it when it comes
      setTimeout(() => seen(t, 'its title in a frame'), 300);
    };
    ch.port2.postMessage(0);
  };
  requestAnimationFrame(look);
}

/** The page's answer through the `__bench` binding: `shown` settles when the consent dialog is on screen. */
async function consentShown(page: Page): Promise<{ shown: Promise<void> }> {
  let seen: () => void = () => {};
  const shown = new Promise<void>((r) => {
    seen = r;
  });
  await page.exposeBinding('__bench', (_source, what: string) => {
    if (what === 'consent') seen();
  });
  return { shown };
}

/** Requests in flight in a context, to wait until its network has been quiet for a while. */
function networkWatch(context: BrowserContext) {
  const open = new Set<unknown>();
  let last = Date.now();
  const urls: string[] = [];
  /** the body bytes of each finished request as they came over the link (gzip where the server sent it) */
  const wire = new Map<Request, Promise<number>>();
  const requests: Request[] = [];
  context.on('request', (r) => {
    open.add(r);
    last = Date.now();
    urls.push(r.url());
    requests.push(r);
  });
  const done = (r: Request) => {
    open.delete(r);
    last = Date.now();
  };
  context.on('requestfinished', (r) => {
    wire.set(
      r,
      r.sizes().then(
        (z) => z.responseBodySize,
        () => Number.NaN,
      ),
    );
    done(r);
  });
  context.on('requestfailed', done);
  return {
    urls,
    /** the requests so far (a copy) */
    sent: () => [...requests],
    /** the bytes on the wire of `rs`, KiB (a request not finished counts its file's gzip size) */
    async kib(rs: Request[], fallback: (url: string) => number): Promise<number> {
      let bytes = 0;
      for (const r of new Set(rs)) {
        const b = await (wire.get(r) ?? Promise.resolve(Number.NaN));
        bytes += Number.isFinite(b) ? b : fallback(r.url()) * 1024;
      }
      return bytes / 1024;
    },
    async quiet(ms: number, cap: number): Promise<void> {
      const end = Date.now() + cap;
      while (Date.now() < end && (open.size > 0 || Date.now() - last < ms))
        await new Promise((r) => setTimeout(r, 100));
    },
  };
}

interface RunFigures {
  consent: number;
  /** the app's own first screen drawn */
  app: number;
  jsBeforeApp: number;
  consentBy: string;
  lcp: number;
  pushed: number;
  firstVisits: number[];
  laterVisits: number[];
  /** JavaScript on the wire, KiB */
  jsBeforeFirstScreen: number;
  jsThroughFrame: number;
  /** the files of jsThroughFrame */
  filesThroughFrame: number;
}

async function oneRun(browser: Browser, base: string, outDir: string): Promise<RunFigures> {
  const context = await browser.newContext(phoneScreen);
  try {
    const page = await context.newPage();
    const net = networkWatch(context);
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, 'slow 4G');
    const consent = await consentShown(page);
    const taps = await tapTimer(page);
    await page.addInitScript(pageMarks);
    await page.goto(base, { waitUntil: 'commit' });
    await Promise.race([
      consent.shown,
      new Promise((_, reject) => setTimeout(() => reject(new Error('no consent dialog within 30 s')), 30_000)),
    ]);
    // the largest paint is settled once the first screen is up and nothing has been touched
    await page.waitForTimeout(500);
    await page.waitForFunction(() => (window as any).__benchMarks.app !== undefined, null, { timeout: 30_000 });
    const first = await page.evaluate(() => {
      const m = (window as any).__benchMarks as { consent: number; lcp: number; consentBy: string; app: number };
      const js = (before: number) => {
        const files = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
          (e) => e.startTime < before && new URL(e.name).pathname.endsWith('.js'),
        );
        return { kib: files.reduce((n, e) => n + e.encodedBodySize, 0) / 1024, files: files.length };
      };
      const dialog = js(m.consent);
      return {
        consent: m.consent,
        lcp: m.lcp,
        consentBy: m.consentBy,
        kib: dialog.kib,
        files: dialog.files,
        app: m.app,
        appKib: js(m.app).kib,
      };
    });

    // the user reads the dialog for a while, then opens the user agreement above it and comes back
    await page.waitForTimeout(4000);
    await net.quiet(1000, 8000);
    const pushed = await taps.tap('[data-testid="consent-text"] button', {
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
    const throughFrame = net.sent().filter((r) => new URL(r.url()).pathname.endsWith('.js'));
    if (process.env.BENCH_LIST) console.log(throughFrame.map((r) => new URL(r.url()).pathname).join('\n'));
    // the tabs are timed once the frame's start (the chat store's wasm) has loaded
    await net.quiet(1500, 30_000);
    const jsThroughFrame = await net.kib(throughFrame, (u) => distKiB(outDir, [new URL(u).pathname.slice(1)]));

    const tabButton = (i: number) => `.qh-app-frame .qh-tab-bar button:nth-child(${i + 1})`;
    const visit = (i: number) => taps.tap(tabButton(i), { kind: 'tab', index: i, route: TABS[i] });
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
    console.log(
      `bench:   consent dialog at ${first.consent.toFixed(0)} ms (by its ${first.consentBy}), ${first.files} script file(s) before it; the app's own first screen at ${first.app.toFixed(0)} ms`,
    );
    return {
      consent: first.consent,
      app: first.app,
      jsBeforeApp: first.appKib,
      consentBy: first.consentBy,
      lcp: first.lcp,
      pushed,
      firstVisits,
      laterVisits,
      jsBeforeFirstScreen: first.kib,
      jsThroughFrame,
      filesThroughFrame: new Set(throughFrame.map((r) => r.url())).size,
    };
  } finally {
    await context.close();
  }
}

/** The gzip size of the build's files (as the preview serves them), by their path in the address. */
function distKiB(outDir: string, paths: Iterable<string>): number {
  let kib = 0;
  for (const p of new Set(paths)) kib += gzipKiB(readFileSync(join(outDir, p)));
  return kib;
}

function filesOf(outDir: string, dir: string, ends: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(join(outDir, dir))) {
    const rel = `${dir}/${name}`;
    if (statSync(join(outDir, rel)).isDirectory()) out.push(...filesOf(outDir, rel, ends));
    else if (name.endsWith(ends)) out.push(rel);
  }
  return out;
}

/** Builds and serves the app as it ships, and measures `runs` first starts (default 5). */
export async function firstPageBench(options: { runs?: number } = {}): Promise<BenchRow[]> {
  const runs = options.runs ?? 5;
  const exe = chromiumExecutable();
  const served = await serveBuild({ testControls: false, kind: 'ship' });
  try {
    const browser = await chromium.launch({ executablePath: exe, args: browserArgs });
    const all: RunFigures[] = [];
    try {
      for (let i = 0; i < runs; i++) {
        console.log(`bench:   first start ${i + 1} of ${runs}`);
        all.push(await oneRun(browser, served.base, served.outDir));
      }
    } finally {
      await browser.close();
    }
    const ms = (xs: number[]) => ({ ...spread(xs), unit: 'ms' as const });
    const kib = (xs: number[]) => ({ ...spread(xs), unit: 'KiB' as const });
    const files = spread(all.map((r) => r.filesThroughFrame)).value;
    return [
      { what: 'consent dialog painted, fresh profile (slow 4G)', ...ms(all.map((r) => r.consent)), goal: 1000 },
      { what: 'largest contentful paint (slow 4G)', ...ms(all.map((r) => r.lcp)), goal: 1000 },
      { what: "the app's own first screen drawn: it answers taps (slow 4G)", ...ms(all.map((r) => r.app)) },
      {
        what: 'JavaScript before the consent dialog (gzip on the wire)',
        ...kib(all.map((r) => r.jsBeforeFirstScreen)),
        goal: 80,
      },
      {
        what: "JavaScript before the app's own first screen (gzip on the wire)",
        ...kib(all.map((r) => r.jsBeforeApp)),
      },
      {
        what: `JavaScript through the tab frame (gzip on the wire, ${files} files)`,
        ...kib(all.map((r) => r.jsThroughFrame)),
        goal: 250,
      },
      {
        what: 'JavaScript of the whole build (gzip)',
        unit: 'KiB',
        value: distKiB(served.outDir, filesOf(served.outDir, 'assets', '.js')),
        goal: 450,
      },
      {
        what: 'SQLite wasm (gzip), loaded by the tab frame',
        unit: 'KiB',
        value: distKiB(served.outDir, filesOf(served.outDir, 'assets', '.wasm')),
      },
      { what: 'tab tap → its content, first visit (slow 4G)', ...ms(all.flatMap((r) => r.firstVisits)), goal: 100 },
      { what: 'tab tap → its content, later visit (slow 4G)', ...ms(all.flatMap((r) => r.laterVisits)), goal: 40 },
      { what: 'tap → pushed page drawn (user agreement, slow 4G)', ...ms(all.map((r) => r.pushed)) },
    ];
  } finally {
    await served.stop();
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
