/**
 * The chat page with 10,000 stored messages, in headless Chromium on an
 * end-to-end build (VITE_TEST_HOOKS=1) against the stand-in back-end: the
 * messages of 10001 with 10002 (texts of one and two lines, every tenth a
 * photo of the app's own images, every seventh a voice) are written into
 * the chat database through the app's own store module (the build's test
 * hook), the app is started again, and with the CPU four times slower:
 *  - the chat is pushed ("conversation"), timed in the page from the push to
 *    the first frame that shows the newest message's bubble in the list's view;
 *  - the list is scrolled up at 30 pixels a frame until 1,000 older messages
 *    have come in above: the longest frame while it moves, and the longest
 *    task of the page's own renderer (a trace read for that renderer only).
 * Each figure is the median of three fresh pages (BENCH_RUNS) with min and
 * max. Then the page's own chunk (gzip) of the shipped build.
 *
 *   npx tsx bench/conversation.ts     builds, serves and prints its own table
 */
import type { Browser } from '@playwright/test';
import { pageChunkBench } from './page_chunks';
import { type BenchRow, spread, tableOf } from './rows';
import { loginToken, round, startStored, storedLogin, traceOf, withTestBuild } from './support';
import { pageTasks } from './trace';

const USER = 10001;
const PEER = 10002;
const MESSAGES = 10_000;
const OLDER = 1_000;
/** the page of history the chat reads at a time */
const PAGE = 50;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const STEP = 30;
const LIST = '[data-route="conversation"] [data-testid="chat-list"]';
/** message ids above the demo conversation's, so that the written ones are the newest */
const FIRST_ID = 5_000_000;

/** In the page: writes the messages in one transaction. */
const WRITE_MESSAGES = `(async () => {
  const { SqliteUtils, Message } = window.__qh.chatDb;
  const db = await SqliteUtils.openTable();
  const now = Date.now();
  const puts = [];
  for (let i = 0; i < ${MESSAGES}; i++) {
    const photo = i % 10 === 3;
    const voice = !photo && i % 7 === 5;
    const content = photo ? location.origin + '/assets/images/photo_placeholder.png'
      : voice ? '/demo/voice/intro-2.wav'
      : '第' + (i + 1) + '条：' + (i % 3 === 0 ? '明天早上七点工地集合，记得带上工具和安全帽，迟到的扣半天工钱' : '收到');
    puts.push({ mode: 1, row: Object.assign(new Message(), {
      msgId: ${FIRST_ID} + i, title: '', content, userId: ${USER}, contactId: ${PEER}, msgStatus: 1,
      msgType: photo ? 'IMG' : voice ? 'VOICE' : 'TEXT', length: voice ? String(2000 + (i % 50) * 1000) : '',
      videoImageUrl: '', videoImagePath: '', filePath: '', taskId: '', isSend: i % 2,
      sendTime: String(now - (${MESSAGES} - i) * 90000), sendStatus: 2, voiceRead: voice ? 2 : null,
    }) });
  }
  await SqliteUtils.putAll(db, puts);
})()`;

/** In the page: pushes the chat; the time until a frame shows the newest message in the list's view. */
const OPEN_CHAT = `new Promise((resolve, reject) => {
  const newest = '第${MESSAGES}条：';
  const t0 = performance.now();
  void window.__qh.navigator.pushNamed('conversation', { id: ${PEER}, name: '李秀英', avatar: '' });
  const look = () => {
    const list = document.querySelector(${JSON.stringify(LIST)});
    const view = list && list.querySelector('.qh-refresh-scroller');
    if (view) {
      const box = view.getBoundingClientRect();
      for (const el of list.querySelectorAll('[data-testid="chat-text"]')) {
        if (!el.textContent.startsWith(newest)) continue;
        const r = el.getBoundingClientRect();
        if (r.height > 0 && r.bottom <= box.bottom + 1 && r.top >= box.top - 1) return resolve(performance.now() - t0);
      }
    }
    if (performance.now() - t0 > 30000) return reject(new Error('the newest bubble did not show'));
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

/** In the page: scrolls the chat up until the older messages came in; the gaps of the frames while it moves. */
const SCROLL_UP = `new Promise((resolve, reject) => {
  const list = document.querySelector(${JSON.stringify(LIST)});
  const el = list && list.querySelector('.qh-refresh-scroller');
  if (!el) return reject(new Error('the chat has no scroller'));
  const gaps = [];
  let last = performance.now();
  const target = ${PAGE + OLDER};
  const tick = (t) => {
    gaps.push(t - last);
    last = t;
    const rows = Number(list.getAttribute('data-count'));
    if (rows >= target || gaps.length > 60000) return resolve({ gaps: gaps.slice(1), rows });
    el.scrollTop = Math.max(0, el.scrollTop - ${STEP});
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

interface Figures {
  shown: number;
  longestFrame: number;
  longestTask: number;
  rows: number;
}

async function run(browser: Browser, base: string, token: string): Promise<Figures> {
  const { page, cdp } = await storedLogin(browser, base, token, { touch: true });
  try {
    await startStored(page);
    await page.waitForFunction('Boolean(window.__qh && window.__qh.chatDb)', null, { timeout: 30_000 });
    await page.waitForTimeout(1500);
    await page.evaluate(WRITE_MESSAGES);
    // the app again: the chat reads the stored messages
    await startStored(page);
    await page.waitForTimeout(2500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const shown = (await page.evaluate(OPEN_CHAT)) as number;
    await page.waitForTimeout(1500);
    let result: { gaps: number[]; rows: number } = { gaps: [], rows: 0 };
    const { events, frameId } = await traceOf(cdp, async () => {
      result = await page.evaluate(SCROLL_UP);
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      shown,
      longestFrame: Math.max(0, ...result.gaps),
      longestTask: Math.max(0, ...pageTasks(events, frameId)),
      rows: result.rows,
    };
  } finally {
    await page.context().close();
  }
}

export async function conversationBench(): Promise<BenchRow[]> {
  const rows = await withTestBuild(async ({ browser, base, backend }) => {
    const all: Figures[] = [];
    for (let i = 0; i < RUNS; i++) {
      await fetch(`${backend}/__test/reset`, { method: 'POST' });
      const token = await loginToken(backend, USER);
      const f = await run(browser, base, token);
      console.log(
        `bench:   chat run ${i + 1} of ${RUNS}: newest bubbles in ${f.shown.toFixed(0)} ms, ${f.rows} rows after the scroll, longest frame ${f.longestFrame.toFixed(0)} ms, longest task ${f.longestTask.toFixed(0)} ms`,
      );
      all.push(f);
    }
    const what = `chat of ${MESSAGES.toLocaleString('en')} stored messages, CPU ×4`;
    const out: BenchRow[] = [
      {
        what: `${what}: push to the newest bubbles drawn`,
        ...spread(all.map((f) => round(f.shown))),
        unit: 'ms',
        goal: 300,
      },
      {
        what: `${what}: longest frame scrolling up through ${OLDER.toLocaleString('en')} older`,
        ...spread(all.map((f) => round(f.longestFrame))),
        unit: 'ms',
        goal: 50,
      },
      {
        what: `${what}: longest task scrolling up through ${OLDER.toLocaleString('en')} older`,
        ...spread(all.map((f) => round(f.longestTask))),
        unit: 'ms',
      },
    ];
    return out;
  });
  return [...rows, ...pageChunkBench().filter((r) => r.what.includes('message/conversation'))];
}

// run by itself: `npx tsx bench/conversation.ts`
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(tableOf(await conversationBench()));
  process.exit(0);
}
