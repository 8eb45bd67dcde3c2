/*
 * Drives a ChatConnection with sockets the tests control and checks what reaches the tables, the
 * badge, the event bus and the open chat's callback. Each test starts with a new database, login
 * and connection, whose callbacks record into the shared variables that the expectations read.
 * Live cases open the first socket, feed it the wire form that the back-end returned for a sent
 * message, then wait for the connection's queue. Sync cases call getAllUnreadMsg directly, which
 * needs a login and a database but no open socket. The last group calls the time and preview
 * helpers on their own, without a connection.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { eventBus, MsgSessionBus } from '../../common/bus/event_bus';
import { setDatabaseDriver } from '../../common/floor/database/driver';
import { memoryDatabaseDriver } from '../../common/floor/database/memory_driver';
import { Message } from '../../common/floor/entity/msg';
import { freshClient, requestsTo, type StandIn, standInForFile } from '../../common/net/stand_in_for_test';
import { type TestChatSocket, useTestChatSockets } from '../../common/platform/chat_socket';
import { type ChatDatabase, SqliteUtils } from '../../common/tool/sqlite_utils';
import { globalInstance } from '../../global/global';
import type { Msg } from '../../model/msg';
import { ChatConnection } from './chat_client';
import { parseLocalDateTime, previewOf, receiveTime } from './chat_inbox';

/**
 * The receive steps on the real SQLite engine, with the stand-in back-end
 * over real HTTP for the sync and the senders' names.
 */

let standIn: StandIn;
standInForFile((s) => {
  standIn = s;
});

const OWN = 10002;
let db: ChatDatabase;
let sockets: TestChatSocket[];
let restore: () => void;
let badge: number;
let delivered: Msg[];
let fired: MsgSessionBus[];
let cancelBus: () => void;
let conn: ChatConnection;

beforeAll(() => {
  setDatabaseDriver(memoryDatabaseDriver('/data/databases'));
});

beforeEach(async () => {
  await freshClient();
  const driver = memoryDatabaseDriver('/data/databases');
  driver.directories.add('/data');
  driver.directories.add('/data/databases');
  // The new driver has to be in place before openTable runs, so that each test opens its tables on
  // its own driver and sees no rows of the test before.
  setDatabaseDriver(driver);
  SqliteUtils.resetForTest();
  db = await SqliteUtils.openTable();
  ({ sockets, restore } = useTestChatSockets());
  // The connection counts as logged in only with both a non-empty token and a user id; without the
  // token getGroupId and getAllUnreadMsg would return before asking anything.
  globalInstance.token = await standIn.login(OWN);
  badge = 0;
  delivered = [];
  fired = [];
  const sub = eventBus.on(MsgSessionBus).listen((e) => fired.push(e));
  cancelBus = () => sub.cancel();
  conn = new ChatConnection({
    token: () => globalInstance.token,
    userId: () => OWN,
    raiseBadge: (n) => {
      badge += n;
    },
    deliver: (m) => delivered.push(m),
  });
  // Without a database in the snapshot receiveLive drops the message and the sync returns before
  // its request.
  conn.attachDatabase(db);
});

afterEach(() => {
  // Disposing clears the heartbeat interval and pending waits, aborts running requests and gives
  // up the module-wide database ownership. If the old connection kept that ownership, the next
  // attachDatabase could not resolve whenChatDatabase with its own database.
  conn.dispose();
  // The event bus is shared by all tests, so a listener left on it would go on pushing later
  // tests' events into fired.
  cancelBus();
  restore();
  setDatabaseDriver(null);
});

async function post(path: string, body: object) {
  // JSON.stringify leaves out properties that are undefined, so a sendAs call without a length
  // posts no length field at all.
  const r = await fetch(`${standIn.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await r.json()) as { data: Record<string, unknown> }).data;
}

/** A message of a demo person to the own user, stored on the back-end; its wire form. */
const sendAs = (from: number, content: string, messageType = 'TEXT', length?: number) =>
  post('/__test/chat/send', { from, to: OWN, content, messageType, length });

async function live() {
  // getGroupId opens the socket before it resolves, which is why sockets[0] exists on the next
  // line.
  await conn.getGroupId();
  sockets[0].accept();
  return sockets[0];
}

const rows = async (sql: string) => (await db.run(sql)).rows;
/**
 * The sessions' updateTime is left out here; the sync test reads that column separately.
 */
const sessions = () => rows('select userId, currentUserId, unreadCount, disturb, blacklist, lastMsg from session');

describe('a live message', () => {
  it('two quick frames of a new peer make one session with two unread messages', async () => {
    const s = await live();
    const a = await sendAs(10003, '第一条');
    const b = await sendAs(10003, '第二条');
    // The frame has to be text: onData ignores anything but a string, and drops a string that does
    // not parse as JSON.
    s.receive(JSON.stringify(a));
    s.receive(JSON.stringify(b));
    // Both receive steps are already queued here, so one wait covers them. They run one after the
    // other, so the second finds the session the first made and raises its unread count from 1 to
    // 2.
    await conn.settled();
    expect(await sessions()).toEqual([
      { userId: 10003, currentUserId: OWN, unreadCount: 2, disturb: 1, blacklist: 1, lastMsg: '第二条' },
    ]);
    expect(await rows('select msgId, contactId, userId, isSend, sendStatus, msgStatus from message')).toEqual([
      { msgId: a.id, contactId: 10003, userId: OWN, isSend: 0, sendStatus: 2, msgStatus: 1 },
      { msgId: b.id, contactId: 10003, userId: OWN, isSend: 0, sendStatus: 2, msgStatus: 1 },
    ]);
    expect(badge).toBe(2);
    expect(fired.map((e) => [e.type, e.msg.content])).toEqual([
      [1, '第一条'],
      [1, '第二条'],
    ]);
    expect(delivered.map((m) => m.content)).toEqual(['第一条', '第二条']);
  });

  it('a voice keeps its length as text and is unplayed; a picture previews as "[图片]" and keeps its address', async () => {
    const s = await live();
    s.receive(JSON.stringify(await sendAs(10003, '/demo/voice/intro-1.wav', 'VOICE', 15200)));
    s.receive(JSON.stringify(await sendAs(10004, '/demo/chat/p.jpg', 'IMG')));
    await conn.settled();
    expect(await rows('select msgType, content, length, voiceRead from message order by id')).toEqual([
      { msgType: 'VOICE', content: '/demo/voice/intro-1.wav', length: '15200', voiceRead: 1 },
      { msgType: 'IMG', content: '/demo/chat/p.jpg', length: '', voiceRead: null },
    ]);
    // Two different senders give two sessions; with a single sender the second preview would have
    // replaced the first.
    expect((await sessions()).map((x) => x.lastMsg)).toEqual(['[语音]', '[图片]']);
  });

  it('is stored with its arrival time and the open chat gets it with that time', async () => {
    const s = await live();
    const before = Date.now();
    s.receive(JSON.stringify(await sendAs(10003, '你好')));
    await conn.settled();
    const [{ sendTime }] = await rows('select sendTime from message');
    // Only a lower bound is checked, because the stored row and the delivered message take their
    // times from separate Date.now() calls and may differ by some milliseconds.
    expect(Number(sendTime)).toBeGreaterThanOrEqual(before);
    expect(Number(delivered[0].sendTime)).toBeGreaterThanOrEqual(before);
  });

  it('fetches the name of a new peer once and never for peers 1 and 2', async () => {
    const s = await live();
    s.receive(JSON.stringify(await sendAs(1, '{"title":"t","details":"d"}', 'SYSTEM_INFORM')));
    s.receive(JSON.stringify(await sendAs(2, '{"title":"t","details":"d"}', 'SYSTEM_MESSAGES')));
    s.receive(JSON.stringify(await sendAs(10003, '一')));
    s.receive(JSON.stringify(await sendAs(10003, '二')));
    await conn.settled();
    // The name fetch is started without being awaited and is not part of the queue. The pause
    // gives its answer time to arrive and queue the write to user_info, and the second settled()
    // then waits for that write.
    await new Promise((r) => setTimeout(r, 100));
    await conn.settled();
    const asked = await requestsTo(standIn, '/api/msg/messageSettings/disturbStatus');
    expect(asked.map((r) => r.url.split('?')[1])).toEqual(['friendId=10003']);
    expect(await rows('select userId, name, isAuthentication from user_info')).toEqual([
      { userId: 10003, name: expect.any(String), isAuthentication: 0 },
    ]);
  });
});

describe('the offline sync', () => {
  it('stores three new messages and skips one stored, in one session that counts the three', async () => {
    const sent = [
      await sendAs(10003, '一'),
      await sendAs(10003, '二'),
      await sendAs(10003, '三'),
      await sendAs(10003, '四'),
    ];
    // the first arrived live before
    const s = await live();
    s.receive(JSON.stringify(sent[0]));
    await conn.settled();
    // Clearing the badge and the events leaves only the sync's effects to be counted. The
    // delivered list is kept, so it must still hold just the live message at the end.
    badge = 0;
    fired.length = 0;
    await conn.getAllUnreadMsg();
    expect(await rows('select msgId from message order by id')).toEqual(sent.map((m) => ({ msgId: m.id })));
    // The sync brings four messages of which one is stored already, so the badge rises by 3 while
    // the session goes from 1 unread to 4.
    expect(badge).toBe(3);
    expect(await sessions()).toEqual([
      { userId: 10003, currentUserId: OWN, unreadCount: 4, disturb: 1, blacklist: 1, lastMsg: '四' },
    ]);
    const [{ updateTime }] = await rows('select updateTime from session');
    // A synced message takes its time from the back-end's sendTime, read as local time, and not
    // from its arrival.
    expect(updateTime).toBe(String(parseLocalDateTime(String(sent[3].sendTime))));
    // The sync fires one event for the session, carrying its newest message, where live messages
    // fire one each.
    expect(fired.map((e) => e.msg.content)).toEqual(['四']);
    // synced messages are not handed to an open chat
    expect(delivered.map((m) => m.content)).toEqual(['一']);
  });

  it('a message that came live and then in the sync is stored and counted once', async () => {
    const s = await live();
    const m = await sendAs(10003, '只一次');
    s.receive(JSON.stringify(m));
    // The live step was queued before this call, so the sync's store step runs after it and meets
    // a message already stored.
    await conn.getAllUnreadMsg();
    s.receive(JSON.stringify(m));
    await conn.settled();
    expect(await rows('select count(*) as n from message')).toEqual([{ n: 1 }]);
    expect(badge).toBe(1);
    expect((await sessions())[0].unreadCount).toBe(1);
  });

  it.each([
    [
      'an empty list',
      () =>
        standIn.fault(
          { reply: { status: 200, contentType: 'application/json', body: '{"code":200,"msg":"","data":[]}' } },
          { path: '/api/msg/message/unSyncAllMessage' },
        ),
    ],
    [
      'a refusal',
      () =>
        standIn.fault(
          { reply: { status: 200, contentType: 'application/json', body: '{"code":500,"msg":"失败","data":null}' } },
          { path: '/api/msg/message/unSyncAllMessage' },
        ),
    ],
    [
      'data null',
      () =>
        standIn.fault(
          { reply: { status: 200, contentType: 'application/json', body: '{"code":200,"msg":"","data":null}' } },
          { path: '/api/msg/message/unSyncAllMessage' },
        ),
    ],
  ])('%s changes nothing', async (_what, arrange) => {
    // A message waits on the back-end, so the unchanged state comes from the arranged reply and
    // not from there being nothing to fetch.
    await sendAs(10003, '这条不在回复里');
    await arrange();
    await conn.getAllUnreadMsg();
    expect([await sessions(), badge, fired]).toEqual([[], 0, []]);
  });

  it('waits for the database: without one nothing is fetched (the back-end gives each message once)', async () => {
    const bare = new ChatConnection({
      token: () => globalInstance.token,
      userId: () => OWN,
      raiseBadge: () => {},
      deliver: () => {},
    });
    await sendAs(10003, '留着');
    await bare.getAllUnreadMsg();
    expect(await requestsTo(standIn, '/api/msg/message/unSyncAllMessage')).toEqual([]);
    // The shared clean-up disposes only conn, so this second connection is ended here.
    bare.dispose();
  });

  it('stores a sync of 1,000 messages into a store of 20,000 within a second', async () => {
    const filler: Message[] = Array.from({ length: 20_000 }, (_, i) =>
      Object.assign(new Message(), {
        msgId: 900_000 + i,
        userId: OWN,
        contactId: 10004,
        msgType: 'TEXT',
        content: 'x',
      }),
    );
    await SqliteUtils.putAll(
      db,
      filler.map((row) => ({ row, mode: 1 })),
    );
    // The senders rotate over 10003 to 10006, 250 messages each, and 10004 also owns the 20,000
    // filler rows. The clock starts after this loop, so it measures the request and the storing
    // but not the sending.
    for (let i = 0; i < 1000; i++) await sendAs(10003 + (i % 4), `第${i}条`);
    const started = performance.now();
    await conn.getAllUnreadMsg();
    const took = performance.now() - started;
    expect(await rows('select count(*) as n from message')).toEqual([{ n: 21_000 }]);
    expect(badge).toBe(1000);
    expect(took).toBeLessThan(1000);
  });
});

describe('times and previews', () => {
  it.each([
    ['2024-06-15 09:30:05', new Date(2024, 5, 15, 9, 30, 5).getTime()],
    ['2024-06-15T09:30', new Date(2024, 5, 15, 9, 30).getTime()],
    ['2024-02-30 09:30:00', null],
    ['昨天', null],
  ])('reads %s', (text, want) => {
    // A time without seconds counts as second 0. An impossible date such as February 30 gives
    // null, where the Date constructor would roll it over to March 1.
    expect(parseLocalDateTime(text)).toBe(want);
  });

  it('a synced message with an unreadable time keeps its arrival; a live one always has its arrival', () => {
    // The first argument is true for a synced message; its text cannot be read, so the arrival 42
    // is used, as text.
    expect(receiveTime(true, '昨天', 42)).toBe('42');
    // Here the time is readable but still ignored, because the message is live.
    expect(receiveTime(false, '2024-06-15 09:30:05', 42)).toBe('42');
  });

  it.each([
    ['TEXT', '你好', '你好'],
    ['IMG', 'u', '[图片]'],
    ['FILE', 'u', '[文件]'],
    ['VIDEO', 'u', '[视频]'],
    ['WITHDRAW', 'u', '[撤回]'],
    ['DELETE', 'u', '[删除一条消息]'],
    ['RECRUIT', '1', '[招工信息]'],
    ['VOICE', 'u', '[语音]'],
    ['SYSTEM_MESSAGES', 'u', '[消息助手]'],
    ['SYSTEM_INFORM', 'u', '[系统消息]'],
    ['NEW_KIND', '原文', '原文'],
  ])('%s previews as %s', (type, content, want) => {
    // A type without a label of its own, like NEW_KIND, shows its content unchanged, as TEXT does;
    // the labelled types ignore the content.
    expect(previewOf(type, content)).toBe(want);
  });
});
