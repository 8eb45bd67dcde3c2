/**
 * The post detail ("详情") of a post with 1,000 comments, in headless
 * Chromium on an end-to-end build (VITE_TEST_HOOKS=1) against the stand-in
 * back-end: a post published through the stand-in's test control and 1,000
 * comments written on it through the app's own comment request, by six
 * users, of one to four lines (some long), each its own text. With the CPU
 * four times slower:
 *  - the mount: the detail opened with its 1,000 comments already taken in
 *    (the browser's request interception answers the page's first comment
 *    request with all of them, read from the stand-in, and holds the post's
 *    reply until the page has them), from the post's reply to the frame
 *    that drew the post and the first comment rows; median of three fresh
 *    pages;
 *  - the scroll: the detail opened, its comments paged to the end in pages
 *    of ten (the stand-in's own replies), then scrolled from the top to the
 *    end at 12 pixels a frame: the share of frames over 33 ms and the
 *    longest frame while the list moves, and the longest task of the page's
 *    own renderer (a trace read for that renderer only); median of three
 *    fresh pages; every comment must have been a row in the page on the way;
 *  - the page's own code: the gzip of its chunk and of the chunks no other
 *    page or the start-up loads, the reply sheet's code among them.
 *
 * `momentDetailBench()` builds the app, serves it (ports APP_PORT and
 * BACKEND_PORT, as for `npm start`) and returns one row per figure. The
 * helpers it exports are the personal page's too.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page, Route } from '@playwright/test';
import { type BenchRow, spread, tableOf } from './rows';
import {
  builtApp,
  gzipKiB,
  loginToken,
  pushRoute,
  round,
  startStored,
  storedLogin,
  traceOf,
  withTestBuild,
} from './support';
import { pageTasks } from './trace';

const USER = 10001;
const AUTHOR = 10002;
const COMMENTERS = [10001, 10002, 10004, 10005, 10006, 10007];
const COMMENTS = 1000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
export const SLOW_FRAME_MS = 33;
/** the share of frames over that, %: a stray one, none of the page's own */
export const SLOW_SHARE_GOAL = 1;
export const STEP = 12;
const MOUNT_GOAL = 300;
const CHUNK_GOAL = 25;
const ROUTE = '[data-route="momentDetail"]';
const LIST = `${ROUTE} [data-testid="detail-list"]`;

// ---- the stand-in's data

export async function post(url: string, body: object, token?: string): Promise<unknown> {
  const r = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  const reply = (await r.json()) as { code: number; msg?: string; data?: unknown };
  if (!r.ok || reply.code !== 200) throw new Error(`${url}: ${r.status} ${reply.code} ${reply.msg ?? ''}`);
  return reply.data;
}

/** A comment's text: its number first (every text is its own), one to four lines, every 25th long. */
function commentText(i: number): string {
  const line = '师傅这活干得漂亮，接缝很齐，下次我们工地也想请你过来看看。';
  if (i % 25 === 0) return `第${i + 1}条：${line.repeat(8)}`;
  return `第${i + 1}条：${line.repeat(1 + (i % 4))}`;
}

/** A post of `AUTHOR` with three pictures and `COMMENTS` comments on it, written through the comment request; its id. */
async function postWithComments(backend: string, base: string): Promise<number> {
  const fileIds = [1, 2, 3].map((k) => `${base}/assets/images/look_live_card_bg.png?detail-${k}`);
  const id = Number(
    await post(`${backend}/__test/social/post`, {
      userId: AUTHOR,
      content: '今天的活收尾了，大家看看这面墙贴得怎么样，有什么意见尽管提。',
      fileIds,
    }),
  );
  const tokens = await Promise.all(COMMENTERS.map((u) => loginToken(backend, u)));
  for (let i = 0; i < COMMENTS; i++) {
    await post(
      `${backend}/api/social/comment/publish`,
      {
        businessId: id,
        businessType: 'WORKER_CIRCLE',
        commentCount: 0,
        content: commentText(i),
        fabulousCount: 0,
        id: 0,
        parentId: id,
        parentUserId: AUTHOR,
      },
      tokens[i % tokens.length],
    );
  }
  return id;
}

// ---- in the page

/**
 * In the page: scrolls the list `list` to its end until its footer says
 * there is no more (the pages load on the way); answers the list's count.
 */
export const loadAll = (list: string) => `new Promise((resolve, reject) => {
  const list = document.querySelector(${JSON.stringify(list)});
  const el = list && list.querySelector('.qh-refresh-scroller');
  if (!el) return reject(new Error('the list has no scroller'));
  const began = performance.now();
  const step = () => {
    if (list.querySelector('.qh-refresh-footer[data-status="noMore"]')) return resolve(Number(list.getAttribute('data-count')));
    if (performance.now() - began > 300000) return reject(new Error('the end of the list never came'));
    el.scrollTop = el.scrollHeight;
    setTimeout(step, 300);
  };
  step();
})`;

/**
 * In the page: the list `list` from its top to its end, `step` pixels a
 * frame; answers the gaps of the frames while it moves (a frame is counted
 * when the scroller had moved in the tenth of a second before it began) and
 * the distinct `data-id`s of the rows `row` that were in the page on the
 * way (read every `lookEvery` frames: at 12 pixels a frame a row stays in
 * the page for far longer).
 */
export const scrollThrough = (
  list: string,
  row: string,
  step: number,
  lookEvery = 16,
) => `new Promise((resolve, reject) => {
  const el = document.querySelector(${JSON.stringify(`${list} .qh-refresh-scroller`)});
  if (!el) return reject(new Error('the list has no scroller'));
  el.scrollTop = 0;
  const gaps = [];
  const seen = new Set();
  const began = performance.now();
  let frames = 0;
  let lastMove = -1e9;
  let last = performance.now();
  const look = () => {
    for (const r of el.querySelectorAll(${JSON.stringify(row)})) seen.add(r.getAttribute('data-id'));
  };
  const tick = (t) => {
    if (last - lastMove < 100) gaps.push(t - last);
    last = t;
    if (frames++ % ${lookEvery} === 0) look();
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) {
      look();
      return resolve({ gaps, seen: seen.size });
    }
    if (t - began > 900000) return reject(new Error('the end of the list never came'));
    const before = el.scrollTop;
    el.scrollTop = before + ${step};
    if (el.scrollTop !== before) lastMove = t;
    requestAnimationFrame(tick);
  };
  setTimeout(() => requestAnimationFrame(tick), 200);
})`;

/**
 * In the page: arms a probe (awaited through `window.__benchMount`) that
 * answers, once the page `route` shows `ready` and `row`, the ms from the
 * end of the reply whose address holds `reply` (its resource timing) to the
 * frame after the one that drew them, the longest frame that ended in that
 * time, the list's count and the rows in the page.
 */
export const armMount = (route: string, ready: string, row: string, list: string, reply: string) => `(() => {
  performance.clearResourceTimings();
  performance.setResourceTimingBufferSize(100000);
  window.__benchMount = new Promise((resolve) => {
    // the frames meanwhile: when each ended and how long it took
    const frames = [];
    let last = performance.now();
    let looking = true;
    const tick = (t) => {
      frames.push([t, t - last]);
      last = t;
      if (looking) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const done = () => {
      const page = document.querySelector(${JSON.stringify(route)});
      return page && page.querySelector(${JSON.stringify(ready)}) && page.querySelector(${JSON.stringify(row)});
    };
    const mo = new MutationObserver(() => {
      if (!done()) return;
      mo.disconnect();
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          const t1 = performance.now();
          const entry = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes(${JSON.stringify(reply)}))
            .at(-1);
          const list = document.querySelector(${JSON.stringify(list)});
          looking = false;
          const since = entry ? entry.responseEnd : t1;
          resolve({
            ms: entry ? t1 - entry.responseEnd : -1,
            longestFrame: Math.max(0, ...frames.filter(([t]) => t > since).map(([, gap]) => gap)),
            count: list ? Number(list.getAttribute('data-count')) : 0,
            rows: document.querySelectorAll(${JSON.stringify(`${route} ${row}`)}).length,
          });
        }),
      );
    });
    mo.observe(document.body, { childList: true, subtree: true });
  });
})()`;

export interface Mount {
  ms: number;
  /** the longest frame that ended after the reply */
  longestFrame: number;
  count: number;
  rows: number;
}

/**
 * Answers the page's request `route` (page 1 of a list of 10) with every
 * row of the list at once, read from the stand-in in pages of 100 with the
 * page's own headers; `answered` runs when the reply has gone.
 */
export async function answerWithAll(route: Route, answered: () => void): Promise<void> {
  const req = route.request();
  const url = new URL(req.url());
  const headers = await req.allHeaders();
  let envelope: { code: number; data: { total: number; rows: unknown[] } } | null = null;
  const rows: unknown[] = [];
  for (let n = 1; envelope === null || rows.length < envelope.data.total; n++) {
    url.searchParams.set('pageNum', String(n));
    url.searchParams.set('pageSize', '100');
    const r = await fetch(url, { headers: { authorization: headers.authorization ?? '' } });
    const reply = (await r.json()) as { code: number; data: { total: number; rows: unknown[] } };
    if (reply.code !== 200) throw new Error(`${url}: ${reply.code}`);
    envelope ??= reply;
    if (reply.data.rows.length === 0) break;
    rows.push(...reply.data.rows);
  }
  if (envelope === null) throw new Error('no reply');
  envelope.data.rows = rows;
  await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(envelope) });
  answered();
}

// ---- the page's code

interface ManifestEntry {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

const isPage = (e: ManifestEntry) => e.isDynamicEntry === true && /^src\/view\/.+\/page\.tsx?$/.test(e.src ?? '');

/**
 * The page `folder`'s own code in the build as it ships: its chunk and the
 * chunks it reaches (imports and lazy imports, other pages not followed)
 * that neither the start-up nor any other page reaches; the
 * gzip KiB, and whether every text of `marks` is in that code.
 */
export function ownCode(folder: string, marks: readonly string[]): { kib: number; files: number; marked: boolean } {
  const dir = builtApp('ship');
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestEntry
  >;
  const key = `src/view/${folder}/page.tsx`;
  if (!manifest[key]) throw new Error(`the build has no page ${key}`);
  const reach = (from: string, lazy: boolean, out: Set<string>) => {
    if (out.has(from)) return;
    out.add(from);
    const e = manifest[from];
    for (const k of [...(e?.imports ?? []), ...(lazy ? (e?.dynamicImports ?? []) : [])])
      if (!(manifest[k] && isPage(manifest[k]))) reach(k, lazy, out);
  };
  const mine = new Set<string>();
  reach(key, true, mine);
  const others = new Set<string>();
  for (const [k, e] of Object.entries(manifest))
    if (k !== key && (e.isEntry || isPage(e))) {
      const theirs = new Set<string>();
      reach(k, true, theirs);
      for (const t of theirs) others.add(t);
    }
  const own = [...mine].filter((k) => !others.has(k) && manifest[k]?.file.endsWith('.js'));
  const texts = own.map((k) => readFileSync(join(dir, manifest[k].file), 'utf8'));
  if (process.env.BENCH_VERBOSE)
    for (const k of own) console.log(`bench:   own chunk of ${folder}: ${manifest[k].file} (${k})`);
  return {
    kib: texts.reduce((sum, t) => sum + gzipKiB(t), 0),
    files: own.length,
    marked: marks.every((m) => texts.some((t) => t.includes(m))),
  };
}

// ---- the runs

async function openDetail(page: Page, id: number): Promise<void> {
  await pushRoute(page, 'momentDetail', { id, tag: 0 });
}

const isFirstComments = (id: number) => (u: URL) =>
  u.pathname === '/api/social/comment/list' &&
  u.searchParams.get('commentType') === 'WORKER_CIRCLE' &&
  u.searchParams.get('parentId') === String(id) &&
  u.searchParams.get('pageNum') === '1';

async function mountRun(browser: Browser, base: string, token: string, id: number): Promise<Mount> {
  const { page, cdp } = await storedLogin(browser, base, token, { touch: true });
  try {
    await startStored(page);
    await page.waitForTimeout(1500);
    let taken!: () => void;
    const commentsIn = new Promise<void>((resolve) => {
      taken = resolve;
    });
    await page.route(isFirstComments(id), (route) => answerWithAll(route, taken));
    // the post's reply waits until the page has read its 1,000 comments
    await page.route(
      (u) => u.pathname === '/api/social/workerCircle/detail',
      async (route) => {
        await commentsIn;
        await new Promise((r) => setTimeout(r, 1500));
        await route.continue();
      },
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(
      armMount(ROUTE, '[data-testid="detail-post"]', '[data-testid="detail-comment"]', LIST, '/workerCircle/detail'),
    );
    let m: Mount = { ms: -1, longestFrame: 0, count: 0, rows: 0 };
    const open = async () => {
      await openDetail(page, id);
      m = (await page.evaluate('window.__benchMount')) as Mount;
    };
    // a trace only to be kept (BENCH_TRACE_DIR): the figure is the page's own clock
    if (process.env.BENCH_TRACE_DIR) await traceOf(cdp, open);
    else await open();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return m;
  } finally {
    await page.context().close();
  }
}

export interface ScrollRun {
  count: number;
  seen: number;
  longestFrame: number;
  slowFrames: number;
  frames: number;
  longestTask: number;
}

/**
 * Pages `list` of the page of `cdp` to its end, then scrolls it top to
 * bottom with the CPU four times slower, under a trace; `first` runs before
 * the scroll, the CPU already slower.
 */
export async function scrollRun(
  page: Page,
  cdp: CDPSession,
  list: string,
  row: string,
  first?: () => Promise<void>,
): Promise<ScrollRun> {
  const count = (await page.evaluate(loadAll(list))) as number;
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await first?.();
  let r: { gaps: number[]; seen: number } = { gaps: [], seen: 0 };
  const { events, frameId } = await traceOf(cdp, async () => {
    r = (await page.evaluate(scrollThrough(list, row, STEP))) as typeof r;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const gaps = r.gaps.slice(1);
  return {
    count,
    seen: r.seen,
    longestFrame: longest(gaps),
    slowFrames: gaps.filter((g) => g > SLOW_FRAME_MS).length,
    frames: gaps.length,
    longestTask: longest(pageTasks(events, frameId)),
  };
}

/** The largest of many numbers (0 for none): a long scroll has more than a call's arguments may hold. */
const longest = (xs: readonly number[]): number => xs.reduce((a, b) => Math.max(a, b), 0);

export const share = (f: ScrollRun) => round((100 * f.slowFrames) / Math.max(1, f.frames));

export function momentDetailBench(): Promise<BenchRow[]> {
  return withTestBuild(async ({ browser, base, backend }) => {
    const code = ownCode('worker_circle/moment_detail', ['全部回复', '人赞过']);
    if (!code.marked) throw new Error("the detail's own code does not hold the reply sheet's");
    const id = await postWithComments(backend, base);
    const token = await loginToken(backend, USER);

    const mounts: Mount[] = [];
    for (let i = 0; i < RUNS; i++) {
      const m = await mountRun(browser, base, token, id);
      if (m.ms < 0) throw new Error("the post's reply has no resource timing");
      if (m.count !== COMMENTS + 1 || m.rows === 0)
        throw new Error(`the detail mounted ${m.count - 1} comments (${m.rows} rows in the page), not ${COMMENTS}`);
      console.log(
        `bench:   post detail mount ${i + 1} of ${RUNS}: ${m.ms.toFixed(0)} ms, longest frame ${m.longestFrame.toFixed(0)} ms, ${m.rows} comment rows in the page`,
      );
      mounts.push(m);
    }

    const scrolls: ScrollRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { page, cdp } = await storedLogin(browser, base, token, { touch: true });
      try {
        await startStored(page);
        await page.waitForTimeout(1500);
        await openDetail(page, id);
        await page.locator(`${LIST} [data-testid="detail-comment"]`).first().waitFor({ timeout: 30_000 });
        const f = await scrollRun(page, cdp, LIST, '[data-testid="detail-comment"]');
        if (f.count !== COMMENTS + 1 || f.seen !== COMMENTS)
          throw new Error(`the detail showed ${f.count - 1} comments and ${f.seen} passed the scroll, not ${COMMENTS}`);
        console.log(
          `bench:   post detail scroll ${i + 1} of ${RUNS}: ${f.seen} comments passed, longest frame ${f.longestFrame.toFixed(0)} ms, ${f.slowFrames} of ${f.frames} frames over ${SLOW_FRAME_MS} ms, longest task ${f.longestTask.toFixed(0)} ms`,
        );
        scrolls.push(f);
      } finally {
        await page.context().close();
      }
    }

    const what = `post detail, ${COMMENTS.toLocaleString('en')} comments`;
    return [
      {
        what: `${what} taken in: mount (the post's reply to its rows drawn), CPU ×4`,
        ...spread(mounts.map((m) => round(m.ms))),
        unit: 'ms',
        goal: MOUNT_GOAL,
        strict: true,
      },
      {
        what: `${what} taken in: longest frame of the mount, CPU ×4`,
        ...spread(mounts.map((m) => round(m.longestFrame))),
        unit: 'ms',
      },
      {
        what: `${what} in pages of ten scrolled top to bottom, CPU ×4: frames over ${SLOW_FRAME_MS} ms`,
        ...spread(scrolls.map(share)),
        unit: '%',
        goal: SLOW_SHARE_GOAL,
      },
      {
        what: `${what} in pages of ten scrolled top to bottom, CPU ×4: longest frame`,
        ...spread(scrolls.map((f) => round(f.longestFrame))),
        unit: 'ms',
      },
      {
        what: `${what} in pages of ten scrolled top to bottom, CPU ×4: longest task`,
        ...spread(scrolls.map((f) => round(f.longestTask))),
        unit: 'ms',
        goal: 50,
        strict: true,
      },
      {
        what: `post detail: own code, reply sheet included (${code.files} chunks, gzip)`,
        value: round(code.kib),
        unit: 'KiB',
        goal: CHUNK_GOAL,
        strict: true,
      },
    ];
  });
}

// run by itself: `npx tsx bench/moment_detail.ts`
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(tableOf(await momentDetailBench()));
  process.exit(0);
}
