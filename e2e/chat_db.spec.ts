import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test, type Worker } from '@playwright/test';
import { findChromium } from '../scripts/chromium';
import { expectToast } from './helpers';

/** Waits until the build's test hook has put the chat store on the page. */
async function chatDb(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as any).__qh?.chatDb));
}

/** The page's database worker, once it runs. */
async function databaseWorker(page: Page): Promise<Worker> {
  const find = () => page.workers().find((w) => w.url().includes('sqlite_worker'));
  await expect.poll(() => Boolean(find())).toBe(true);
  return find() as Worker;
}

/** The back-end ids of the messages stored for the owner 10001 with 10002. */
async function storedIds(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const { SqliteUtils } = (window as any).__qh.chatDb;
    const db = await SqliteUtils.openTable();
    return (await SqliteUtils.getMessageList(db, 10002, 10001)).map((m: any) => m.msgId);
  });
}

test('the chat store keeps its rows across a reload and refuses a second window clearly', async ({ page, context }) => {
  await page.goto('/');
  await chatDb(page);
  const written = await page.evaluate(async () => {
    const { SqliteUtils, Message, Session, UserInfo, initDeleteDb } = (window as any).__qh.chatDb;
    const path = await initDeleteDb();
    const db = await SqliteUtils.createTable(path);
    // a previous run of this test may have left rows: start from none
    await SqliteUtils.delMessageList(db, 10001, 10002);
    for (const s of await SqliteUtils.getSessionList(db, 10001)) await SqliteUtils.delSession(db, s.id);

    const m = Object.assign(new Message(), { msgId: 501, content: '明天七点开工', userId: 10001, contactId: 10002 });
    Object.assign(m, { msgType: 'TEXT', isSend: 1, sendTime: '1700000000000', msgStatus: 1, sendStatus: 2 });
    await SqliteUtils.putMessage(db, m, 1);
    const s = Object.assign(new Session(), { userId: 10002, currentUserId: 10001, unreadCount: 2, disturb: 1 });
    Object.assign(s, { blacklist: 1, updateTime: '1700000000000', lastMsg: '明天七点开工' });
    await SqliteUtils.putSession(db, s, 1);
    await SqliteUtils.putUserInfo(db, Object.assign(new UserInfo(), { userId: 10002, name: '李秀英' }), 1);
    return { path, messageId: m.id };
  });
  expect(written.path).toBe('/databases/qhjp.db');
  expect(written.messageId).toBeGreaterThan(0);

  await page.reload();
  await chatDb(page);
  const read = await page.evaluate(async () => {
    const { SqliteUtils } = (window as any).__qh.chatDb;
    const db = await SqliteUtils.openTable();
    const version = (await db.run('PRAGMA user_version')).rows[0].user_version;
    const messages = await SqliteUtils.getMessageList(db, 10002, 10001);
    const sessions = await SqliteUtils.getSessionList(db, 10001);
    const peer = await SqliteUtils.getUserInfo(db, 10002);
    return {
      version,
      messages: messages.map((m: any) => [m.msgId, m.content, m.isSend]),
      sessions: sessions.map((s: any) => [s.userId, s.unreadCount, s.lastMsg]),
      peer: [peer?.name, peer?.avatar],
    };
  });
  expect(read).toEqual({
    version: 2,
    messages: [[501, '明天七点开工', 1]],
    sessions: [[10002, 2, '明天七点开工']],
    peer: ['李秀英', ''],
  });

  // the store's files serve one window: a second one gets a clear answer, not a crash
  const second = await context.newPage();
  await second.goto('/');
  await chatDb(second);
  const refused = await second.evaluate(async () => {
    const { SqliteUtils } = (window as any).__qh.chatDb;
    try {
      await SqliteUtils.openTable();
      return 'opened';
    } catch (e: any) {
      return `${e.name}: ${e.message}`;
    }
  });
  expect(refused).toBe('DatabaseBusyError: 聊天记录正在另一个窗口中使用，请关闭其他窗口后刷新本页');

  // once the first window is gone, the second one can open the store
  await page.close();
  const reopened = await second.evaluate(async () => {
    const { SqliteUtils } = (window as any).__qh.chatDb;
    const db = await SqliteUtils.openTable();
    return (await SqliteUtils.getSessionList(db, 10001)).length;
  });
  expect(reopened).toBe(1);
});

test('the tab frame switches tabs, keeps them, and closes on a second back press', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as any).__qh?.navigator));
  // a first start asks for consent; the frame then replaces everything
  // the app's own first page (the page's markup draws the consent dialog before the app is in)
  await expect(page.locator('[data-route="welcome"]')).toBeVisible();
  await expect(page.getByText('温馨提示')).toBeVisible();
  await page.evaluate(() => {
    void (window as any).__qh.navigator.replaceAllNamed('app');
  });
  const bar = page.locator('nav.qh-tab-bar');
  await expect(bar.getByRole('button')).toHaveText(['找活', '招工', '工友圈', '消息', '我的']);
  // the icons are shipped with the app
  await expect
    .poll(() => bar.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)))
    .toEqual([90, 90, 90, 90, 90]);
  await expect(page.locator('[data-route="lookJobIndex"]')).toBeVisible();

  await bar.getByRole('button', { name: '消息' }).click();
  await expect(page.locator('[data-route="msg"]')).toBeInViewport();
  // the first tab stays alive out of view
  await expect(page.locator('[data-route="lookJobIndex"]')).toHaveCount(1);
  await expect(page.locator('[data-route="lookJobIndex"]')).not.toBeInViewport();

  await page.goBack();
  await expectToast(page, '再按一次退出');
  await expect(bar).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('app-ended')).toContainText('应用已退出');
  await expect(bar).toHaveCount(0);
});

test('a database worker that dies fails what it has not answered, and the next call starts a new one', async ({
  page,
}) => {
  await page.goto('/');
  await chatDb(page);
  // the page holds the store's lock, so the worker's open waits for it
  await page.evaluate(
    () =>
      new Promise<void>((granted) => {
        void navigator.locks.request('qhjp-chat-database', () => {
          granted();
          return new Promise<void>((release) => {
            (window as any).__letGo = release;
          });
        });
      }),
  );
  await page.evaluate(() => {
    const { SqliteUtils } = (window as any).__qh.chatDb;
    const started = performance.now();
    (window as any).__open = SqliteUtils.openTable().then(
      () => ['opened', performance.now() - started],
      (e: Error) => [e.name, performance.now() - started],
    );
  });
  await (await databaseWorker(page)).evaluate(() => self.close());
  const [outcome, ms] = await page.evaluate(() => (window as any).__open);
  // failed at the worker's end, not at the end of the wait for the lock (3 s)
  expect(outcome).toBe('DatabaseStoppedError');
  expect(ms).toBeLessThan(2500);

  await page.evaluate(() => (window as any).__letGo());
  const written = await page.evaluate(async () => {
    const { SqliteUtils, Message } = (window as any).__qh.chatDb;
    const db = await SqliteUtils.openTable();
    const m = Object.assign(new Message(), { msgId: 801, content: '收到', userId: 10001, contactId: 10002 });
    await SqliteUtils.putMessage(db, m, 1);
    return m.id;
  });
  expect(written).toBeGreaterThan(0);

  // a worker that dies while idle: the calls after it reach a new worker, which finds the stored row
  const first = await databaseWorker(page);
  const closed = first.waitForEvent('close');
  await first.evaluate(() => self.close());
  await closed;
  const outcomes = await page.evaluate(async () => {
    const { SqliteUtils } = (window as any).__qh.chatDb;
    const db = await SqliteUtils.openTable();
    const out: string[] = [];
    // a call that went out before the page learnt of the end fails; none hangs
    for (let i = 0; i < 3; i++) {
      try {
        out.push(JSON.stringify((await SqliteUtils.getMessageList(db, 10002, 10001)).map((m: any) => m.msgId)));
      } catch (e: any) {
        out.push(e.name);
      }
    }
    return out;
  });
  expect(outcomes.at(-1)).toBe('[801]');
  expect(outcomes.every((o) => o === '[801]' || o === 'DatabaseStoppedError')).toBe(true);
  expect(page.workers().filter((w) => w.url().includes('sqlite_worker'))).toHaveLength(1);
});

test('a store file that is not a database is kept aside under a dated name and an empty store starts', async ({
  page,
}) => {
  await page.goto('/');
  await chatDb(page);
  await page.evaluate(async () => {
    const { SqliteUtils, Message } = (window as any).__qh.chatDb;
    const db = await SqliteUtils.openTable();
    await SqliteUtils.putMessage(db, Object.assign(new Message(), { msgId: 901, userId: 10001, contactId: 10002 }), 1);
    // every page into the database file itself, so that nothing in the write-ahead log stands in for its header
    await db.run('PRAGMA wal_checkpoint(TRUNCATE)');
  });
  // a new page lets go of the pool's files; then the database's first bytes are overwritten. The pool
  // keeps each file as an OPFS file of its own: a 4 KiB header that names it, then the file's bytes.
  await page.reload();
  await chatDb(page);
  const spoiled = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const opaque = await (await root.getDirectoryHandle('.qhjp-sahpool')).getDirectoryHandle('.opaque');
    for await (const [name, handle] of (opaque as any).entries()) {
      const head = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
      if (new TextDecoder().decode(head.subarray(0, head.indexOf(0))) !== '/databases/qhjp.db') continue;
      for (let tries = 0; ; tries++) {
        try {
          const w = await handle.createWritable({ keepExistingData: true });
          await w.write({
            type: 'write',
            position: 4096,
            data: new TextEncoder().encode('no database here, only text....'),
          });
          await w.close();
          return name;
        } catch (e) {
          // the closed page's worker may still hold the file for a moment
          if (tries > 50) throw e;
          await new Promise((r) => setTimeout(r, 100));
        }
      }
    }
    return null;
  });
  expect(spoiled).not.toBeNull();

  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  const opened = await page.evaluate(async () => {
    const { SqliteUtils, Message } = (window as any).__qh.chatDb;
    const db = await SqliteUtils.openTable();
    const version = (await db.run('PRAGMA user_version')).rows[0].user_version;
    const before = (await SqliteUtils.getMessageList(db, 10002, 10001)).length;
    await SqliteUtils.putMessage(db, Object.assign(new Message(), { msgId: 902, userId: 10001, contactId: 10002 }), 1);
    return { version, before };
  });
  expect(opened).toEqual({ version: 2, before: 0 });
  expect(await storedIds(page)).toEqual([902]);

  const aside = await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('databases');
    const out: Record<string, string> = {};
    for await (const [name, handle] of (dir as any).entries()) {
      out[name] = new TextDecoder().decode(await (await handle.getFile()).slice(0, 16).arrayBuffer());
    }
    return out;
  });
  const names = Object.keys(aside);
  const main = names.find((n) => /^qhjp\.db\.corrupt-\d{8}T\d{6}Z$/.test(n));
  expect(main, names.join(', ')).toBeDefined();
  expect(aside[main as string]).toBe('no database here');
  // its write-ahead log went with it
  expect(names.every((n) => n === main || n === `${main}-wal` || n === `${main}-journal`)).toBe(true);
  expect(logs.filter((l) => l.includes('could not be read as a database'))).toHaveLength(1);

  // the new store is a store like any other: a reload opens it as it is
  await page.reload();
  await chatDb(page);
  expect(await storedIds(page)).toEqual([902]);
  expect(logs.filter((l) => l.includes('could not be read as a database'))).toHaveLength(1);
});

test('every message acknowledged before a reload or a crash of the tab is still there after it', async ({
  playwright,
  baseURL,
}) => {
  test.setTimeout(90_000);
  // a profile on disk: the OPFS of a private window lives in memory
  const profile = mkdtempSync(join(tmpdir(), 'qh-chat-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    baseURL,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const acked = new Set<number>();
    const batches: number[][] = [];
    await context.exposeFunction('__ack', (ids: number[]) => {
      for (const id of ids) acked.add(id);
      if (ids.length > 1) batches.push(ids);
    });
    // writes as the chat does: single messages awaited or not, and syncs of 25 in one transaction;
    // each is counted once the store has answered
    const startWriting = (page: Page, from: number) =>
      page.evaluate(async (from) => {
        const { SqliteUtils, Message } = (window as any).__qh.chatDb;
        const db = await SqliteUtils.openTable();
        const ack = (window as any).__ack;
        const message = (msgId: number) =>
          Object.assign(new Message(), { msgId, content: `第${msgId}条`, userId: 10001, contactId: 10002 });
        let next = from;
        void (async () => {
          for (;;) {
            const one = next++;
            await SqliteUtils.putMessage(db, message(one), 1);
            ack([one]);
            const sync = Array.from({ length: 25 }, () => next++);
            await SqliteUtils.putAll(
              db,
              sync.map((id) => ({ row: message(id), mode: 1 })),
            );
            ack(sync);
            for (let k = 0; k < 3; k++) {
              const id = next++;
              SqliteUtils.putMessage(db, message(id), 1).then(() => ack([id]));
            }
          }
        })();
        return [(await db.run('PRAGMA journal_mode')).rows[0], (await db.run('PRAGMA synchronous')).rows[0]];
      }, from);
    const check = async (page: Page) => {
      const stored = new Set(await storedIds(page));
      const lost = [...acked].filter((id) => !stored.has(id));
      expect(lost, `acknowledged but not stored: ${lost.slice(0, 10).join(', ')}`).toEqual([]);
      // a sync is stored whole or not at all
      const cut = batches.filter((b) => b.some((id) => stored.has(id)) && !b.every((id) => stored.has(id)));
      expect(cut).toEqual([]);
      return stored.size;
    };

    const page = await context.newPage();
    await page.goto('/');
    await chatDb(page);
    expect(await startWriting(page, 1)).toEqual([{ journal_mode: 'wal' }, { synchronous: 1 }]);
    await expect.poll(() => acked.size, { timeout: 20_000 }).toBeGreaterThan(2000);
    await page.reload();
    await chatDb(page);
    const afterReload = await check(page);
    expect(afterReload).toBeGreaterThanOrEqual(acked.size);

    await startWriting(page, 1_000_000);
    const before = acked.size;
    await expect.poll(() => acked.size, { timeout: 20_000 }).toBeGreaterThan(before + 2000);
    const crashed = page.waitForEvent('crash');
    const cdp = await context.newCDPSession(page);
    void cdp.send('Page.crash').catch(() => {});
    await crashed;
    const next = await context.newPage();
    await next.goto('/');
    await chatDb(next);
    expect(await check(next)).toBeGreaterThan(afterReload);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
