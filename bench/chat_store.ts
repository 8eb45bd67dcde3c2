/**
 * Chat-store benchmark in the browser: the app's own store module
 * (`SqliteUtils` over the database worker and its OPFS pool) in Chromium,
 * timed from the page, as a chat screen waits for it.
 *
 * The page must show a build made with `VITE_TEST_HOOKS=1` (which puts the
 * store on `window.__qh.chatDb`), in a browser context with a profile on
 * disk (`launchPersistentContext`): a plain Playwright context is a private
 * window, whose OPFS lives in memory and is much slower. No CPU throttling.
 *
 *   npx tsx bench/chat_store.ts     builds, serves and prints its own table
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { formatValue } from './rows';
import { browserArgs, chromiumExecutable, serveBuild } from './support';

/** One figure: the median of its runs (min and max beside it), in milliseconds; `goal` is an upper bound. */
export interface ChatStoreRow {
  what: string;
  value: number;
  min: number;
  max: number;
  goal: number | null;
}

export interface ChatStoreBenchOptions {
  /** sequential single-message writes timed (default 200) */
  singles?: number;
  /** runs of the sync and of the conversation read (default 5) */
  runs?: number;
}

const SYNC = 1000;
const CONVERSATION = 10_000;
/** the chat search: cached names, and how many of them are the owner's conversations */
const NAMES = 5000;
const PARTNERS = 500;

/** Runs in the page: every figure, measured with the store of the build. */
async function inPage(args: {
  singles: number;
  runs: number;
  sync: number;
  conversation: number;
  names: number;
  partners: number;
}) {
  const hook = (window as any).__qh?.chatDb;
  if (!hook) throw new Error('the chat-store benchmark needs a build made with VITE_TEST_HOOKS=1');
  const { SqliteUtils, Message, Session } = hook;
  const OWNER = 10001;
  const PEER = 10002;
  const db = await SqliteUtils.openTable();
  let nextMsgId = 1;
  const message = (peer: number, i: number) =>
    Object.assign(new Message(), {
      msgId: nextMsgId++,
      title: '',
      content: `第${i}条消息：明天早上七点工地集合`,
      userId: OWNER,
      contactId: peer,
      msgStatus: 1,
      msgType: 'TEXT',
      length: '',
      videoImageUrl: '',
      videoImagePath: '',
      filePath: '',
      taskId: '',
      isSend: i % 2,
      sendTime: String(1_700_000_000_000 + i * 1000),
      sendStatus: 2,
    });
  const session = (peer: number) =>
    Object.assign(new Session(), {
      userId: peer,
      currentUserId: OWNER,
      unreadCount: 0,
      disturb: 1,
      blacklist: 1,
      updateTime: '0',
      lastMsg: '',
    });
  const clear = async () => {
    for (const s of await SqliteUtils.getSessionList(db, OWNER)) await SqliteUtils.delSession(db, s.id);
    for (let p = 0; p < 20; p++) await SqliteUtils.delMessageList(db, OWNER, PEER + p);
  };
  const write = async (rows: { row: unknown; mode: number }[]) => {
    await SqliteUtils.putAll(db, rows);
  };
  const stats = (xs: number[]) => {
    const s = [...xs].sort((a, b) => a - b);
    return { value: s[Math.floor(s.length / 2)], min: s[0], max: s[s.length - 1] };
  };

  await clear();
  // warm up: the worker, the prepared statements, the pool's files
  for (let i = 0; i < 20; i++) await SqliteUtils.putMessage(db, message(PEER, i), 1);

  const singles: number[] = [];
  for (let i = 0; i < args.singles; i++) {
    const m = message(PEER, i);
    const t = performance.now();
    await SqliteUtils.putMessage(db, m, 1);
    singles.push(performance.now() - t);
  }

  // a sync: messages from ten peers, then the session of each
  const syncs: number[] = [];
  for (let r = 0; r < args.runs; r++) {
    await clear();
    const sessions = [];
    for (let p = 0; p < 10; p++) sessions.push(await SqliteUtils.putSession(db, session(PEER + p), 1));
    const rows: { row: unknown; mode: number }[] = [];
    for (let i = 0; i < args.sync; i++) rows.push({ row: message(PEER + (i % 10), i), mode: 1 });
    for (const s of sessions) rows.push({ row: Object.assign(s, { unreadCount: 1, lastMsg: '新消息' }), mode: 2 });
    const t = performance.now();
    await write(rows);
    syncs.push(performance.now() - t);
  }

  // a conversation of 10,000 beside 19 others of 100
  await clear();
  for (let done = 0; done < args.conversation; done += 1000) {
    const rows = [];
    for (let i = done; i < done + 1000; i++) rows.push({ row: message(PEER, i), mode: 1 });
    await write(rows);
  }
  for (let p = 1; p < 20; p++) {
    const rows = [];
    for (let i = 0; i < 100; i++) rows.push({ row: message(PEER + p, i), mode: 1 });
    await write(rows);
  }
  const reads: number[] = [];
  for (let r = 0; r < args.runs; r++) {
    const t = performance.now();
    const list = await SqliteUtils.getMessageList(db, PEER, OWNER);
    reads.push(performance.now() - t);
    if (list.length !== args.conversation) throw new Error(`read ${list.length} messages`);
  }
  await clear();

  // the chat search: 5,000 cached names, of which 500 are the owner's conversations, searched by a fragment
  const { UserInfo } = hook;
  const FIRST_NAMED = 200_000;
  const names = [];
  for (let i = 0; i < args.names; i++) {
    const userId = FIRST_NAMED + i;
    names.push({
      row: Object.assign(new UserInfo(), { userId, name: `工友${i}号`, avatar: '', isAuthentication: 0, vip: 0 }),
      mode: 1,
    });
    if (i % (args.names / args.partners) === 0) names.push({ row: session(userId), mode: 1 });
  }
  await write(names);
  const searches: number[] = [];
  for (let r = 0; r < args.runs * 4; r++) {
    const t = performance.now();
    const found = await SqliteUtils.searchUserInfoList(db, OWNER, `友${10 + r}`);
    searches.push(performance.now() - t);
    if (found.length === 0) throw new Error('the chat search found no partner');
  }
  await clear();
  await db.run('delete from user_info where userId >= ?', [FIRST_NAMED]);
  return { singles: stats(singles), syncs: stats(syncs), reads: stats(reads), searches: stats(searches) };
}

/** The chat-store figures of the page's build, on its OPFS store. */
export async function chatStoreBench(page: Page, options: ChatStoreBenchOptions = {}): Promise<ChatStoreRow[]> {
  await page.waitForFunction(() => Boolean((window as any).__qh?.chatDb), null, { timeout: 30_000 });
  // tsx names the page function's inner functions through a helper of its own, which the page lacks
  await page.evaluate('globalThis.__name ??= (f) => f');
  const r = await page.evaluate(inPage, {
    singles: options.singles ?? 200,
    runs: options.runs ?? 5,
    sync: SYNC,
    conversation: CONVERSATION,
    names: NAMES,
    partners: PARTNERS,
  });
  return [
    { what: 'chat store: one message written', ...r.singles, goal: 1.5 },
    { what: `chat store: a sync of ${SYNC.toLocaleString('en')} messages (one transaction)`, ...r.syncs, goal: 150 },
    {
      what: `chat store: opening a conversation of ${CONVERSATION.toLocaleString('en')} (getMessageList)`,
      ...r.reads,
      goal: null,
    },
    {
      what: `chat store: the chat search over ${NAMES.toLocaleString('en')} names of ${PARTNERS} conversations (searchUserInfoList)`,
      ...r.searches,
      goal: 20,
    },
  ];
}

/** Formats milliseconds for a table. */
export function ms(x: number): string {
  return formatValue(x, 'ms');
}

/**
 * Builds the app with its test hooks, serves it with the
 * stand-in back-end on APP_PORT / BACKEND_PORT (as `npm start` reads them),
 * opens it in Chromium with a fresh profile on disk and runs the benchmark.
 */
export async function runChatStoreBench(options: ChatStoreBenchOptions = {}): Promise<ChatStoreRow[]> {
  const exe = chromiumExecutable();
  const served = await serveBuild({ testControls: false, kind: 'test' });
  const profile = mkdtempSync(join(tmpdir(), 'qh-bench-'));
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: exe,
      args: browserArgs,
      viewport: { width: 375, height: 812 },
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(served.base);
      return await chatStoreBench(page, options);
    } finally {
      await context.close();
    }
  } finally {
    await served.stop();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const rows = await runChatStoreBench();
  for (const r of rows) {
    const verdict = r.goal === null ? '' : r.value <= r.goal ? `≤ ${r.goal} ms met` : `≤ ${r.goal} ms MISSED`;
    console.log(`${r.what.padEnd(72)} ${ms(r.value).padStart(9)}  (${ms(r.min)} – ${ms(r.max)})  ${verdict}`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().then(
    () => process.exit(0),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
