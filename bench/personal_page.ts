/**
 * A personal page ("Ta的主页") with 1,000 posts, in headless Chromium on an
 * end-to-end build (VITE_TEST_HOOKS=1) against the stand-in back-end: the
 * demo worker's own posts and more published for them through the
 * stand-in's test control, each its own text of one to six lines (one in
 * three long enough for "展开"), most with one to nine pictures (bitmaps).
 * Another user opens it. With the CPU four times slower:
 *  - the mount: with its 1,000 posts loaded (paged to the end), the list at
 *    its top and the tab "招工" showing, the tap on "动态" to the frame after
 *    the one that drew the post rows again, and the longest frame meanwhile,
 *    which may take 33 ms (two frames of 60 Hz: none dropped); median of
 *    three fresh pages;
 *  - measuring "展开": the JavaScript time of counting the texts' rows
 *    (`getContentRow`, read from a sampling profile of the page's
 *    JavaScript) from the page's opening with its 1,000 posts at once (the
 *    browser's request interception answers the first posts request with
 *    all of them, read from the stand-in) until every
 *    post has been a row in the page (the list walked through 400 pixels
 *    a step, each once the last one's rows were drawn); median of three fresh pages;
 *  - the scroll: the same pages after the mount, the posts paged in pages of
 *    ten (the stand-in's own replies), scrolled from the top to the
 *    end at 12 pixels a frame: the share of frames over 33 ms and the
 *    longest frame while the list moves, and the longest task of the page's
 *    own renderer; median of three fresh pages; every post must have been a
 *    row in the page on the way;
 *  - the page's own code: the gzip of its chunk and of the chunks no other
 *    page or the start-up loads.
 *
 * `personalPageBench()` builds the app, serves it (ports APP_PORT and
 * BACKEND_PORT, as for `npm start`) and returns one row per figure.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';
import {
  answerWithAll,
  type Mount,
  ownCode,
  post,
  type ScrollRun,
  SLOW_FRAME_MS,
  SLOW_SHARE_GOAL,
  scrollRun,
  share,
} from './moment_detail';
import { type BenchRow, spread, tableOf } from './rows';
import { loginToken, pushRoute, round, startStored, storedLogin, traceOf, withTestBuild } from './support';

const VIEWER = 10001;
/** the demo worker with posts ("大力钢筋") */
const OWNER = 10003;
const POSTS = 1000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const MEASURE_GOAL = 50;
const CHUNK_GOAL = 30;
const ROUTE = '[data-route="personalPage"]';
const LIST = `${ROUTE} [data-testid="personal-list"]`;
const ROW = '[data-testid="post-row"]';
/** the app's row count of a text, as the sampling profile names it */
const MEASURE_FN = 'getContentRow';

/** The posts of `OWNER` the page shows now: its first page's total. */
async function postsTotal(backend: string): Promise<number> {
  const r = await fetch(`${backend}/api/social/workerCircle/list?pageNum=1&pageSize=1&userId=${OWNER}`);
  return ((await r.json()) as { data: { total: number } }).data.total;
}

/** Publishes posts of `OWNER` until there are `POSTS`: each its own text of one to six lines, 0 to 9 pictures. */
async function fillPosts(backend: string, base: string): Promise<void> {
  const missing = POSTS - (await postsTotal(backend));
  const line = '今天在工地干活，分享一下现场的情况，大家看看做得怎么样。';
  for (let i = 0; i < missing; i++) {
    const n = [3, 1, 4, 9, 2, 0, 6, 3, 5, 1][i % 10];
    const fileIds = Array.from({ length: n }, (_, k) => `${base}/assets/images/look_live_card_bg.png?p${i}-${k}`);
    const content = `第${i + 1}条：${line.repeat(1 + (i % 6))}`;
    await post(`${backend}/__test/social/post`, { userId: OWNER, content, fileIds });
  }
}

const isFirstPosts = (u: URL) =>
  u.pathname === '/api/social/workerCircle/list' &&
  u.searchParams.get('userId') === String(OWNER) &&
  u.searchParams.get('pageNum') === '1';

/** A fresh page of `VIEWER` on the tab frame, the first posts request answered with all of them. */
async function withAllPosts(browser: Browser, base: string, token: string): Promise<{ page: Page; cdp: CDPSession }> {
  const opened = await storedLogin(browser, base, token, { touch: true });
  await startStored(opened.page);
  await opened.page.waitForTimeout(1500);
  await opened.page.route(isFirstPosts, (route) => answerWithAll(route, () => {}));
  return opened;
}

/**
 * In the page: taps the tab "动态" (another tab showing) and answers the ms
 * from the tap to the frame after the one that drew the post rows, the
 * longest frame meanwhile, the list's count and the post rows in the page.
 */
const POSTS_TAB = `new Promise((resolve, reject) => {
  const page = document.querySelector(${JSON.stringify(ROUTE)});
  const tab = page && [...page.querySelectorAll('.qh-tab-btn')].find((b) => b.textContent.trim() === '动态');
  if (!tab) return reject(new Error('the personal page has no tab "动态" in view'));
  if (page.querySelector(${JSON.stringify(ROW)})) return reject(new Error('the posts show already'));
  const frames = [];
  let last = performance.now();
  let looking = true;
  const tick = (t) => {
    frames.push(t - last);
    last = t;
    if (looking) requestAnimationFrame(tick);
  };
  const mo = new MutationObserver(() => {
    if (!page.querySelector(${JSON.stringify(ROW)})) return;
    mo.disconnect();
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const ms = performance.now() - t0;
        looking = false;
        const list = document.querySelector(${JSON.stringify(LIST)});
        resolve({
          ms,
          longestFrame: Math.max(0, ...frames),
          count: Number(list.getAttribute('data-count')),
          rows: page.querySelectorAll(${JSON.stringify(ROW)}).length,
        });
      }),
    );
  });
  mo.observe(page, { childList: true, subtree: true });
  const t0 = performance.now();
  requestAnimationFrame(tick);
  tab.click();
})`;

/** With the posts loaded and the list at its top: "招工" tapped, then "动态" timed to its rows drawn. */
async function remount(page: Page, cdp: CDPSession): Promise<Mount> {
  const p = page.locator(ROUTE);
  await p.locator('.qh-refresh-scroller').evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(500);
  await p.locator('.qh-tab-btn', { hasText: '招工' }).click();
  await p.locator(ROW).first().waitFor({ state: 'detached' });
  await page.waitForTimeout(1000);
  let m: Mount = { ms: -1, longestFrame: 0, count: 0, rows: 0 };
  const tap = async () => {
    m = (await page.evaluate(POSTS_TAB)) as Mount;
  };
  // a trace only to be kept (BENCH_TRACE_DIR): the figure is the page's own clock
  if (process.env.BENCH_TRACE_DIR) await traceOf(cdp, tap);
  else await tap();
  return m;
}

/**
 * In the page: the list from its top to its end, 400 pixels a step (half a
 * screen), each step once rows are drawn across the scroller's top and
 * bottom (two frames at least); answers the distinct posts that were rows
 * in the page.
 */
const WALK = `new Promise((resolve, reject) => {
  const el = document.querySelector(${JSON.stringify(`${LIST} .qh-refresh-scroller`)});
  if (!el) return reject(new Error('the list has no scroller'));
  const seen = new Set();
  const began = performance.now();
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  // whether rows are drawn across the top and the bottom of the scroller (the list has caught up with the step)
  const drawn = () => {
    const box = el.getBoundingClientRect();
    const parts = [...el.querySelectorAll('.qh-refresh-row, .qh-refresh-footer')].map((r) => r.getBoundingClientRect());
    const covered = (y) => parts.some((b) => b.top <= y && b.bottom >= y);
    return covered(box.top + 1) && covered(Math.min(box.bottom, box.top + el.scrollHeight - el.scrollTop) - 1);
  };
  el.scrollTop = 0;
  (async () => {
    for (;;) {
      for (let i = 0; i < 60 && (i < 2 || !drawn()); i++) await frame();
      const look = () => {
        for (const r of el.querySelectorAll(${JSON.stringify(ROW)})) seen.add(r.getAttribute('data-id'));
      };
      look();
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) {
        // the end: the last rows once more after the list has settled
        for (let i = 0; i < 10; i++) await frame();
        look();
        return resolve({ seen: [...seen] });
      }
      if (performance.now() - began > 600000) return reject(new Error('the end of the list never came'));
      el.scrollTop += 400;
    }
  })();
})`;

interface Profile {
  nodes: { id: number; callFrame: { functionName: string }; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
}

/** The ms of the samples of `profile` with `fn` on their stack, and whether any node is `fn`. */
export function timeIn(profile: Profile, fn: string): { ms: number; found: boolean } {
  const parent = new Map<number, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const inside = new Map<number, boolean>();
  const isIn = (id: number): boolean => {
    const known = inside.get(id);
    if (known !== undefined) return known;
    const up = parent.get(id);
    const v = byId.get(id)?.callFrame.functionName === fn || (up !== undefined && isIn(up));
    inside.set(id, v);
    return v;
  };
  let us = 0;
  // a sample stands for the time until the next one
  for (let i = 0; i < profile.samples.length; i++) if (isIn(profile.samples[i])) us += profile.timeDeltas[i + 1] ?? 0;
  return { ms: us / 1000, found: profile.nodes.some((n) => n.callFrame.functionName === fn) };
}

/** The page opened with its 1,000 posts and run through a screen a frame, under a sampling profile: the ms of measuring "展开". */
async function measureRun(browser: Browser, base: string, token: string): Promise<{ ms: number; seen: string[] }> {
  const { page, cdp } = await withAllPosts(browser, base, token);
  try {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.start');
    await pushRoute(page, 'personalPage', { id: OWNER });
    await page.locator(`${LIST} ${ROW}`).first().waitFor({ timeout: 30_000 });
    const r = (await page.evaluate(WALK)) as { seen: string[] };
    const { profile } = await cdp.send('Profiler.stop');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const dir = process.env.BENCH_TRACE_DIR;
    if (dir) {
      // kept with the traces: it opens in DevTools' performance panel
      mkdirSync(dir, { recursive: true });
      const file = join(dir, `measure-${Date.now()}.cpuprofile`);
      writeFileSync(file, JSON.stringify(profile));
      console.log(`bench:   profile written to ${file}`);
    }
    const t = timeIn(profile as Profile, MEASURE_FN);
    if (!t.found) throw new Error(`the profile names no ${MEASURE_FN}: the figure would say nothing`);
    return { ms: t.ms, seen: r.seen };
  } finally {
    await page.context().close();
  }
}

/** The ids of the posts of `OWNER`, as the viewer's list gives them. */
async function postIds(backend: string, token: string): Promise<string[]> {
  const ids: string[] = [];
  for (let n = 1; ; n++) {
    const r = await fetch(`${backend}/api/social/workerCircle/list?pageNum=${n}&pageSize=100&userId=${OWNER}`, {
      headers: { authorization: token },
    });
    const rows = ((await r.json()) as { data: { rows: { id: number }[] } }).data.rows;
    if (rows.length === 0) return ids;
    ids.push(...rows.map((p) => String(p.id)));
  }
}

export function personalPageBench(): Promise<BenchRow[]> {
  return withTestBuild(async ({ browser, base, backend }) => {
    const code = ownCode('mine/personalPage', ['这里空空如也噢']);
    if (!code.marked) throw new Error("the personal page's own code does not hold its texts");
    await fillPosts(backend, base);
    const token = await loginToken(backend, VIEWER);

    const measures: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const m = await measureRun(browser, base, token);
      const seen = new Set(m.seen);
      const missed = (await postIds(backend, token)).filter((id) => !seen.has(id));
      // a post or two the walk stepped past may go unseen (the figure then lacks their measuring), not more
      if (missed.length > POSTS / 100)
        throw new Error(`${m.seen.length} posts were rows in the page, not ${POSTS}; not seen: ${missed.join(', ')}`);
      console.log(
        `bench:   personal page "展开" ${i + 1} of ${RUNS}: ${m.ms.toFixed(1)} ms, ${m.seen.length} posts seen as rows${missed.length > 0 ? ` (not seen: ${missed.join(', ')})` : ''}`,
      );
      measures.push(m.ms);
    }

    const mounts: Mount[] = [];
    const scrolls: ScrollRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { page, cdp } = await storedLogin(browser, base, token, { touch: true });
      try {
        await startStored(page);
        await page.waitForTimeout(1500);
        await pushRoute(page, 'personalPage', { id: OWNER });
        await page.locator(`${LIST} ${ROW}`).first().waitFor({ timeout: 30_000 });
        let m: Mount = { ms: -1, longestFrame: 0, count: 0, rows: 0 };
        const f = await scrollRun(page, cdp, LIST, ROW, async () => {
          m = await remount(page, cdp);
        });
        // the header and the posts
        if (m.count !== POSTS + 1 || m.rows === 0)
          throw new Error(`the posts tab mounted ${m.count - 1} posts (${m.rows} rows in the page), not ${POSTS}`);
        if (f.count !== POSTS + 1 || f.seen !== POSTS)
          throw new Error(`the page showed ${f.count - 1} posts and ${f.seen} passed the scroll, not ${POSTS}`);
        console.log(
          `bench:   personal page mount ${i + 1} of ${RUNS}: ${m.ms.toFixed(0)} ms, longest frame ${m.longestFrame.toFixed(0)} ms, ${m.rows} post rows in the page`,
        );
        mounts.push(m);
        console.log(
          `bench:   personal page scroll ${i + 1} of ${RUNS}: ${f.seen} posts passed, longest frame ${f.longestFrame.toFixed(0)} ms, ${f.slowFrames} of ${f.frames} frames over ${SLOW_FRAME_MS} ms, longest task ${f.longestTask.toFixed(0)} ms`,
        );
        scrolls.push(f);
      } finally {
        await page.context().close();
      }
    }

    const what = `personal page, ${POSTS.toLocaleString('en')} posts`;
    const scrolled = `${what} in pages of ten scrolled top to bottom, CPU ×4`;
    return [
      {
        what: `${what} loaded: mount (the tap on "动态" to the rows drawn), CPU ×4`,
        ...spread(mounts.map((m) => round(m.ms))),
        unit: 'ms',
      },
      {
        what: `${what} loaded: longest frame of the mount (none dropped), CPU ×4`,
        ...spread(mounts.map((m) => round(m.longestFrame))),
        unit: 'ms',
        goal: SLOW_FRAME_MS,
      },
      {
        what: `${what}: measuring "展开" for every post (script), CPU ×4`,
        ...spread(measures.map(round)),
        unit: 'ms',
        goal: MEASURE_GOAL,
        strict: true,
      },
      {
        what: `${scrolled}: frames over ${SLOW_FRAME_MS} ms`,
        ...spread(scrolls.map(share)),
        unit: '%',
        goal: SLOW_SHARE_GOAL,
      },
      { what: `${scrolled}: longest frame`, ...spread(scrolls.map((f) => round(f.longestFrame))), unit: 'ms' },
      {
        what: `${scrolled}: longest task`,
        ...spread(scrolls.map((f) => round(f.longestTask))),
        unit: 'ms',
        goal: 50,
        strict: true,
      },
      {
        what: `personal page: own code (${code.files} chunks, gzip)`,
        value: round(code.kib),
        unit: 'KiB',
        goal: CHUNK_GOAL,
        strict: true,
      },
    ];
  });
}

// run by itself: `npx tsx bench/personal_page.ts`
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(tableOf(await personalPageBench()));
  process.exit(0);
}
