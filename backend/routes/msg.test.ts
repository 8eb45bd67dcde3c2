/*
 * Runs the chat against a server that really listens, because a WebSocket upgrade needs a port,
 * and compares three views of it: the answers to calls, the frames that reach the sockets, and the
 * messages in the store. `connect` opens a socket and gathers its frames, `joined` does so for a
 * user with that user's own token, and `call` sends a request as a given user. The tests share one
 * backend but count on starting from fresh chat data, since several send the same client id from
 * the same user.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { callAs, testBackend, tokenOf, uploadedPicture } from '../app_for_test';

const b = testBackend({ objectStore: true });
let origin = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `origin` can only be built once the server is
  // listening.
  await b.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = b.app.server.address();
  // `address()` may also give null or a pipe name; ruling both out here lets the next line read
  // `port`.
  if (addr === null || typeof addr === 'string') throw new Error('no port');
  origin = `ws://127.0.0.1:${addr.port}`;
});

afterAll(() => {
  b.app.server.closeAllConnections();
});

/**
 * `frames` grows in order of arrival and holds the raw text, so frames that are not JSON can be
 * compared too. `closed` resolves with the close code and never rejects.
 */
interface Client {
  socket: WebSocket;
  frames: string[];
  closed: Promise<number>;
}

/** Opens a chat socket; resolves when it is open, rejects with the HTTP status of a refused upgrade. */
function connect(path: string): Promise<Client> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${origin}${path}`);
    const frames: string[] = [];
    const closed = new Promise<number>((r) => socket.on('close', (code) => r(code)));
    // Attached before the socket opens, so a frame sent right after the handshake is not missed.
    socket.on('message', (d) => frames.push(d.toString()));
    socket.on('open', () => resolve({ socket, frames, closed }));
    // Raised when the server answers the upgrade with an ordinary HTTP response. The refusal tests
    // match the text "status" plus the number, so the two have to change together.
    socket.on('unexpected-response', (_req, res) => reject(new Error(`status ${res.statusCode}`)));
    // Once the socket is open this `reject` has no effect, but the listener must stay: an "error"
    // event without one is thrown.
    socket.on('error', reject);
  });
}

/**
 * The user id stands in the path and the token in the query, so a test can make the two disagree.
 */
const socketPath = (userId: number, token: string, group = 'qhjp') =>
  `/api/qws/websocket/${group}/APP/${userId}?Authorization=${encodeURIComponent(token)}`;

/**
 * Checks every 10 ms, for about a second at most. The closing `expect` turns a condition that
 * never came true into a failure instead of letting the test run on.
 */
const until = async (test: () => boolean) => {
  for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(test()).toBe(true);
};

/**
 * A null user sends the request without a token, which is also how the test controls are called.
 */
const call = async (method: 'GET' | 'POST' | 'PUT', url: string, userId: number | null, payload?: unknown) =>
  callAs(b.app, method, url, userId === null ? null : await tokenOf(b.app, userId), payload);

const open: WebSocket[] = [];
beforeEach(() => {
  // `splice(0)` empties the list while handing over its sockets, so none is handled twice.
  // `terminate` drops the connection at once without waiting for a closing handshake.
  for (const s of open.splice(0)) s.terminate();
});

/**
 * Registers the socket in `open`, so it is gone before the next test starts and cannot receive
 * that test's messages.
 */
async function joined(userId: number): Promise<Client> {
  const c = await connect(socketPath(userId, await tokenOf(b.app, userId)));
  open.push(c.socket);
  return c;
}

describe('the chat socket', () => {
  // A token written "own:10001" is a marker that the test swaps for a real token of that user;
  // "nope" is sent as it is. An unknown token gives 401, while a valid one that does not fit the
  // user or the group in the path gives 403.
  it.each([
    ['an unknown token', 10001, 'nope', 'qhjp', 401],
    ["another user's token", 10002, 'own:10001', 'qhjp', 403],
    ['another group', 10001, 'own:10001', 'other', 403],
  ])('refuses the upgrade for %s', async (_what, pathUser, token, group, status) => {
    const t = token.startsWith('own:') ? await tokenOf(b.app, Number(token.slice(4))) : token;
    await expect(connect(socketPath(pathUser, t, group))).rejects.toThrow(`status ${status}`);
    const listed = await call('GET', '/__test/chat/sockets', null);
    // A refused attempt is recorded only under `refused`. Exactly one entry is expected, so
    // attempts of earlier cases must not linger.
    expect(listed.data.upgrades).toEqual([]);
    expect(listed.data.refused).toHaveLength(1);
  });

  it('takes the heartbeat verbatim and closes a socket that stays silent', async () => {
    // Shortens the allowed silence to 150 ms before the socket joins, so the test need not sit
    // through a long timeout.
    await call('POST', '/__test/chat/idle', null, { ms: 150 });
    const c = await joined(10001);
    // The single quotes make this invalid JSON, so the server has to take it as plain text; the
    // list of heartbeats must show it unchanged.
    c.socket.send("{'heart':'ping','time':1700000000000}");
    await until(() => true);
    const code = await c.closed;
    // Codes from 4000 to 4999 are left to applications by the WebSocket standard, so 4000 tells
    // this close apart from a normal one or a lost connection.
    expect(code).toBe(4000);
    const listed = await call('GET', '/__test/chat/sockets', null);
    expect(listed.data.heartbeats.map((h: { text: string }) => h.text)).toEqual([
      "{'heart':'ping','time':1700000000000}",
    ]);
    expect(listed.data.upgrades).toMatchObject([{ userId: 10001, groupId: 'qhjp' }]);
  });
});

describe('sending a message', () => {
  // A valid message to 10002; fields in `more` replace the defaults. The client id is the same on
  // each call, so a test that needs a second, separate message from one sender has to pass another
  // `cmId`.
  const text = (more: Record<string, unknown> = {}) => ({
    clientType: 'APP',
    content: '你好',
    messageType: 'TEXT',
    msgTo: 10002,
    cmId: '12341700000000000',
    ...more,
  });

  it('delivers to every socket of the receiver only, from the token user whatever the body claims', async () => {
    const [r1, r2, sender, other] = [
      await joined(10002),
      await joined(10002),
      await joined(10001),
      await joined(10003),
    ];
    // The body claims to come from 10003, but the answer and the delivered frames must name 10001,
    // the owner of the token.
    const r = await call('POST', '/api/msg/message/sendMessage', 10001, text({ msgFrom: 10003 }));
    expect(r).toMatchObject({
      code: 200,
      data: { msgFrom: 10001, msgTo: 10002, content: '你好', cmId: '12341700000000000' },
    });
    expect(r.data.sendTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await until(() => r1.frames.length === 1 && r2.frames.length === 1);
    // `toEqual` allows no further keys, so this fixes the whole frame: the client id is not passed
    // on to the receiver, and `length` is present as null for a text.
    expect(JSON.parse(r1.frames[0])).toEqual({
      id: r.data.id,
      msgFrom: 10001,
      content: '你好',
      messageType: 'TEXT',
      msgTo: 10002,
      sendTime: r.data.sendTime,
      length: null,
    });
    // Looked at only after both receivers have their frame. The sender gets no echo on its own
    // socket; it learns the result from the answer.
    expect([sender.frames, other.frames]).toEqual([[], []]);
  });

  it('answers a repeated client id with the stored message and delivers nothing twice', async () => {
    const r1 = await joined(10002);
    const first = await call('POST', '/api/msg/message/sendMessage', 10001, text());
    const again = await call('POST', '/api/msg/message/sendMessage', 10001, text({ content: '改过' }));
    // The second call has the same client id but another text. The answer is still the first
    // message in full, so the new text is neither stored nor returned.
    expect(again.data).toEqual(first.data);
    // A fixed wait, because `until` would succeed at the first frame and could not show that a
    // second one never comes.
    await new Promise((r) => setTimeout(r, 50));
    expect(r1.frames).toHaveLength(1);
    // another sender's same client id is its own message
    const third = await call('POST', '/api/msg/message/sendMessage', 10003, text());
    // Plus one shows two things: the client id counts per sender, and the repeated call used up no
    // message id.
    expect(third.data.id).toBe(first.data.id + 1);
  });

  // Each case spoils an otherwise valid message from 10001. A text of spaces counts as empty, and
  // the ids 1 and 2 are refused with the same words as an unknown user.
  it.each([
    ['an unknown receiver', { msgTo: 99999 }, '接收人不存在'],
    ['the system messages', { msgTo: 1 }, '接收人不存在'],
    ['the assistant', { msgTo: 2 }, '接收人不存在'],
    ['oneself', { msgTo: 10001 }, '不能给自己发消息'],
    ['an unknown type', { messageType: 'SYSTEM_INFORM' }, '消息类型不正确'],
    ['an empty text', { content: '  ' }, '消息内容不能为空'],
    [
      'a picture outside the object store',
      { messageType: 'IMG', content: 'https://evil.example/a.png' },
      '文件地址无效，请重新上传',
    ],
    ['a voice without a whole length', { messageType: 'VOICE', content: 'x', length: 1.5 }, '语音时长不正确'],
    ['a voice of no length', { messageType: 'VOICE', content: 'x', length: 0 }, '语音时长不正确'],
    ['an unknown notice', { messageType: 'RECRUIT', content: '424242' }, '招工信息不存在'],
  ])('refuses %s', async (_what, more, msg) => {
    const r = await call('POST', '/api/msg/message/sendMessage', 10001, text(more));
    expect(r.code).not.toBe(200);
    expect(r.msg).toBe(msg);
    // Looks straight into the store for the default text, which the seeded messages therefore must
    // not contain.
    expect(b.ctx.stores.chats.messages.where((m) => m.content === '你好')).toEqual([]);
  });

  it("takes a picture of the sender's own upload and refuses another user's", async () => {
    const own = await uploadedPicture(b.store, 10001);
    const ok = await call('POST', '/api/msg/message/sendMessage', 10001, text({ messageType: 'IMG', content: own }));
    expect(ok.code).toBe(200);
    const theirs = await uploadedPicture(b.store, 10003);
    // Needs its own `cmId`: with the default one this would be a repeat of the message accepted
    // above.
    const refused = await call(
      'POST',
      '/api/msg/message/sendMessage',
      10001,
      text({ messageType: 'IMG', content: theirs, cmId: 'x2' }),
    );
    expect(refused.msg).toBe('文件地址无效，请重新上传');
  });

  it('answers a stranger before reading the body', async () => {
    const r = await call('POST', '/api/msg/message/sendMessage', null, text());
    expect(r.code).toBe(403);
  });
});

describe('the sync, the read mark and the peer settings', () => {
  it('gives the caller every message no sync returned yet, pushed ones too, in id order, once', async () => {
    const first = await call('GET', '/api/msg/message/unSyncAllMessage', 10001, undefined);
    const ids = first.data.map((m: { id: number }) => m.id);
    expect(ids.length).toBeGreaterThan(400);
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    // The comparator is needed because the default order compares numbers as text.
    expect([...ids].sort((x: number, y: number) => x - y)).toEqual(ids);
    expect(new Set(first.data.map((m: { messageType: string }) => m.messageType))).toEqual(
      new Set([
        'TEXT',
        'IMG',
        'VIDEO',
        'VOICE',
        'RECRUIT',
        'FILE',
        'WITHDRAW',
        'DELETE',
        'SYSTEM_MESSAGES',
        'SYSTEM_INFORM',
      ]),
    );
    expect(first.data.every((m: { msgTo: number }) => m.msgTo === 10001)).toBe(true);
    const r = await joined(10001);
    await call('POST', '/__test/chat/send', null, { from: 10002, to: 10001, content: '在吗' });
    await until(() => r.frames.length === 1);
    const second = await call('GET', '/api/msg/message/unSyncAllMessage', 10001, undefined);
    // The message already reached the socket, yet it comes again here: delivery by push does not
    // count as synced. The earlier messages stay away because the first sync has handed them out.
    expect(second.data.map((m: { content: string }) => m.content)).toEqual(['在吗']);
    expect((await call('GET', '/api/msg/message/unSyncAllMessage', 10001, undefined)).data).toEqual([]);
    expect((await call('GET', '/api/msg/message/unSyncAllMessage', 10002, undefined)).data).toEqual([]);
  });

  it("marks the peer's messages to the caller read, and refuses what is no peer", async () => {
    const r = await call('PUT', '/api/msg/message/readMessage', 10001, { friendId: 10004, messageType: 'COMMON' });
    expect(r.code).toBe(200);
    const from = b.ctx.stores.chats.messages.where((m) => m.msgFrom === 10004 && m.msgTo === 10001);
    expect(from.every((m) => m.read)).toBe(true);
    // Only the named peer's messages are marked; those of 10002 must all stay unread.
    expect(b.ctx.stores.chats.messages.where((m) => m.msgFrom === 10002).some((m) => m.read)).toBe(false);
    // The id has to be a number: "10004" as text is refused although that user exists, just as an
    // unknown user is.
    for (const body of [
      { friendId: '10004', messageType: 'COMMON' },
      { friendId: 99999, messageType: 'COMMON' },
    ]) {
      expect((await call('PUT', '/api/msg/message/readMessage', 10001, body)).code).not.toBe(200);
    }
  });

  it('gives a peer with the caller own switches', async () => {
    const muted = await call('GET', '/api/msg/messageSettings/disturbStatus?friendId=10003', 10001);
    expect(muted.data).toMatchObject({ id: 10003, disturbStatus: true, blacklistStatus: false });
    const other = await call('GET', '/api/msg/messageSettings/disturbStatus?friendId=10001', 10003);
    // The switch belongs to one direction: 10001 has muted 10003, but 10003 asking about 10001
    // still gets false.
    expect(other.data.disturbStatus).toBe(false);
    const noAvatar = await call('GET', '/api/msg/messageSettings/disturbStatus?friendId=9004', 10001);
    // A missing picture comes as an empty text, not as null.
    expect(noAvatar.data.personImage).toBe('');
    expect((await call('GET', '/api/msg/messageSettings/disturbStatus?friendId=x', 10001)).msg).toBe('用户不存在');
  });

  it('gives the group id to a logged-in user only', async () => {
    // The same value that `socketPath` uses by default; an upgrade with another group is refused.
    expect((await call('GET', '/api/msg/message/getGroupId', 10001)).data).toBe('qhjp');
    expect((await call('GET', '/api/msg/message/getGroupId', null)).code).toBe(403);
  });
});

describe('the test controls', () => {
  it('push any frame, close sockets from the server side and forget them at a reset', async () => {
    const c = await joined(10001);
    await call('POST', '/__test/chat/push', null, { userId: 10001, frame: '{"messageType":"OFFLINE"}' });
    // Pushed frames go out exactly as given, so even text that is not JSON must arrive unchanged
    // and in order.
    await call('POST', '/__test/chat/push', null, { userId: 10001, frame: 'garbage' });
    await until(() => c.frames.length === 2);
    expect(c.frames).toEqual(['{"messageType":"OFFLINE"}', 'garbage']);
    await call('POST', '/__test/chat/close', null, { userId: 10001 });
    // 1012 is the registered close code for a service restart, and here it marks a close started
    // by the server.
    expect(await c.closed).toBe(1012);
    await b.app.inject({ method: 'POST', url: '/__test/reset' });
    // The reset clears the record of upgrades as well as the count of open sockets.
    expect((await call('GET', '/__test/chat/sockets', null)).data).toMatchObject({ upgrades: [], open: 0 });
  });
});
