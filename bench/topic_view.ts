/**
 * A topic page ("工地日常", opened from the feed's topic strip) with 200
 * posts, in headless Chromium on
 * an end-to-end build (VITE_TEST_HOOKS=1) against the stand-in back-end:
 * the demo data's posts and more published through the stand-in's test
 * control, most of them with one to nine pictures (bitmaps of the app
 * itself, as a real back-end's photos are: the demo back-end draws its own
 * pictures as SVG, which a browser rasterises on the page's thread). The
 * topic page is opened from the feed's strip and paged to its end (the CPU not
 * slowed), then scrolled from its top to its end at a steady pace, 12
 * pixels a frame, with the CPU four times slower:
 *  - the longest frame while the list moves (a frame is counted when the
 *    scroller had moved in the tenth of a second before it began), which
 *    may be at most 50 ms, and the share of frames over 33 ms;
 *  - the longest task of the page's own renderer (a trace read for that
 *    renderer only).
 * Each figure is the median of three fresh pages (BENCH_RUNS) with min and max.
 *
 * `topicViewBench()` builds the app, serves it (ports APP_PORT and
 * BACKEND_PORT, as for `npm start`) and returns one row per figure.
 */
import type { Browser } from '@playwright/test';
import { type BenchRow, spread, tableOf } from './rows';
import { loginToken, round, startStored, storedLogin, traceOf, withTestBuild } from './support';
import { pageTasks } from './trace';

const USER = 10001;
const POSTS = 200;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SLOW_FRAME_MS = 33;
const FRAME_GOAL = 50;
const STEP = 12;
const LIST = '[data-route="topicView"] [data-testid="topic-list"]';
/** the topic the stand-in's test control publishes into */
const TOPIC = 1;
const AUTHORS = [10002, 10004, 10005, 10006, 10007];

async function post(url: string, body: object): Promise<number> {
  const r = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = (await r.json()) as { code: number; msg?: string; data?: unknown };
  if (!r.ok || reply.code !== 200) throw new Error(`${url}: ${r.status} ${reply.code} ${reply.msg ?? ''}`);
  return Number(reply.data);
}

/** The posts the topic page shows now: its first page's total. */
async function topicTotal(backend: string): Promise<number> {
  const r = await fetch(`${backend}/api/social/workerCircle/list?pageNum=1&pageSize=1&subjectId=${TOPIC}`);
  return ((await r.json()) as { data: { total: number } }).data.total;
}

/** Publishes posts until the topic holds `POSTS`: texts of one to three lines, 0 to 9 pictures each. */
async function fillTopic(backend: string, base: string): Promise<void> {
  const missing = POSTS - (await topicTotal(backend));
  for (let i = 0; i < missing; i++) {
    const n = [3, 1, 4, 9, 2, 0, 6, 3, 5, 1][i % 10];
    const fileIds = Array.from({ length: n }, (_, k) => `${base}/assets/images/look_live_card_bg.png?${i}-${k}`);
    const content = '今天在工地干活，分享一下现场的情况，大家看看做得怎么样。'.repeat(1 + (i % 3));
    await post(`${backend}/__test/social/post`, { userId: AUTHORS[i % AUTHORS.length], content, fileIds });
  }
}

/** In the page: scrolls to the end until the footer says there is no more (the pages load on the way). */
const LOAD_ALL = `new Promise((resolve, reject) => {
  const list = document.querySelector(${JSON.stringify(LIST)});
  const el = list && list.querySelector('.qh-refresh-scroller');
  if (!el) return reject(new Error('the topic page has no scroller'));
  const began = performance.now();
  const step = () => {
    if (list.querySelector('.qh-refresh-footer[data-status="noMore"]')) return resolve(Number(list.getAttribute('data-count')));
    if (performance.now() - began > 120000) return reject(new Error('the end of the topic page never came'));
    el.scrollTop = el.scrollHeight;
    setTimeout(step, 300);
  };
  step();
})`;

/** In the page: from the top to the end, `STEP` pixels a frame; the gaps of the frames while the list moves. */
const SCROLL_THROUGH = `new Promise((resolve, reject) => {
  const el = document.querySelector(${JSON.stringify(`${LIST} .qh-refresh-scroller`)});
  if (!el) return reject(new Error('the topic page has no scroller'));
  el.scrollTop = 0;
  const gaps = [];
  const began = performance.now();
  let lastMove = -1e9;
  let last = performance.now();
  const tick = (t) => {
    if (last - lastMove < 100) gaps.push(t - last);
    last = t;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) return resolve(gaps);
    if (t - began > 600000) return reject(new Error('the end of the topic page never came'));
    const before = el.scrollTop;
    el.scrollTop = before + ${STEP};
    if (el.scrollTop !== before) lastMove = t;
    requestAnimationFrame(tick);
  };
  setTimeout(() => requestAnimationFrame(tick), 200);
})`;

interface TopicFigures {
  rows: number;
  longestFrame: number;
  slowFrames: number;
  frames: number;
  longestTask: number;
}

async function scrollTopic(browser: Browser, base: string, token: string): Promise<TopicFigures> {
  const { page, cdp } = await storedLogin(browser, base, token, { touch: true });
  try {
    await startStored(page);
    await page.waitForTimeout(1500);
    await page.locator('.qh-tab-bar').getByRole('button', { name: '工友圈' }).click();
    await page.locator('[data-route="workerCircle"] [data-testid="circle-topic"]').first().click();
    await page.locator(`${LIST} [data-testid="post-row"]`).first().waitFor({ timeout: 30_000 });
    const rows = (await page.evaluate(LOAD_ALL)) as number;
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let gaps: number[] = [];
    const { events, frameId } = await traceOf(cdp, async () => {
      gaps = ((await page.evaluate(SCROLL_THROUGH)) as number[]).slice(1);
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      rows,
      longestFrame: Math.max(0, ...gaps),
      slowFrames: gaps.filter((g) => g > SLOW_FRAME_MS).length,
      frames: gaps.length,
      longestTask: Math.max(0, ...pageTasks(events, frameId)),
    };
  } finally {
    await page.context().close();
  }
}

export function topicViewBench(): Promise<BenchRow[]> {
  return withTestBuild(async ({ browser, base, backend }) => {
    await fillTopic(backend, base);
    const token = await loginToken(backend, USER);
    const all: TopicFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      const f = await scrollTopic(browser, base, token);
      if (f.rows !== POSTS) {
        const r = await fetch(`${backend}/__test/requests`);
        const asked = ((await r.json()) as { data: { url: string }[] }).data
          .map((e) => e.url)
          .filter((u) => u.startsWith('/api/social/workerCircle/list'));
        throw new Error(`the topic page showed ${f.rows} posts, not ${POSTS}; asked ${asked.join(' ')}`);
      }
      console.log(
        `bench:   topic page run ${i + 1} of ${RUNS}: longest frame ${f.longestFrame.toFixed(0)} ms, ${f.slowFrames} of ${f.frames} frames over ${SLOW_FRAME_MS} ms, longest task ${f.longestTask.toFixed(0)} ms`,
      );
      all.push(f);
    }
    const what = `topic page, ${POSTS} posts with pictures scrolled top to bottom, CPU ×4`;
    return [
      {
        what: `${what}: longest frame`,
        ...spread(all.map((f) => round(f.longestFrame))),
        unit: 'ms',
        goal: FRAME_GOAL,
      },
      {
        what: `${what}: frames over ${SLOW_FRAME_MS} ms`,
        ...spread(all.map((f) => round((100 * f.slowFrames) / Math.max(1, f.frames)))),
        unit: '%',
      },
      { what: `${what}: longest task`, ...spread(all.map((f) => round(f.longestTask))), unit: 'ms' },
    ];
  });
}

// run by itself: `npx tsx bench/topic_view.ts`
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(tableOf(await topicViewBench()));
  process.exit(0);
}
