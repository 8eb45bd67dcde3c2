/*
 * Exercises the life of a chat connection: opening, reconnecting, giving up, heartbeat and the
 * filtering of frames. A test acts on it through `getGroupId`, `onNetworkChange`, `heart` and
 * `dispose`, or lets a test socket accept, fail, end or receive; it then reads `getSnapshot()` and
 * the list of sockets. The callbacks passed to the connection read and write the variables below,
 * which are set anew before each test. A socket exists only after the group id has been answered
 * or the network has returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, MsgSessionBus } from '../../common/bus/event_bus';
import { HttpManager } from '../../common/net/api';
import { Envelope } from '../../common/net/envelope';
import { jsonObject } from '../../common/net/json';
import { type TestChatSocket, useTestChatSockets } from '../../common/platform/chat_socket';
import { onConnectivityChanged, useConnectivityStandIn } from '../../common/platform/connectivity';
import type { Msg } from '../../model/msg';
import { ChatConnection, heartbeatText, socketAddress } from './chat_client';

/**
 * The chat connection's schedule on fake time: its sockets are the test
 * form, the group id request answers at once.
 */

const TOKEN = 'tok/1+secret';
/**
 * Grows by one with each socket opened and keeps the replaced ones, so its length counts the
 * connection attempts and the last entry is the current socket.
 */
let sockets: TestChatSocket[];
let restore: () => void;
let token: string | null;
let userId: number | null;
let badge: number;
let delivered: Msg[];
let logs: string[];

function connection(apiBase = 'http://127.0.0.1:9/api') {
  return new ChatConnection({
    // Passed as functions, so a token or user changed by a test in mid-run is seen at the next
    // use.
    token: () => token,
    userId: () => userId,
    raiseBadge: (n) => {
      badge += n;
    },
    deliver: (m) => delivered.push(m),
    apiBase: () => apiBase,
  });
}

const groupReply = (data: unknown, code = 200) =>
  new Envelope(jsonObject({ code, msg: code === 200 ? '操作成功' : '群组不存在', data: data as string }));

beforeEach(() => {
  // Promises are not among the faked parts, so awaited answers still arrive;
  // `advanceTimersByTimeAsync` lets them run between the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2024, 5, 15, 9, 0, 0));
  ({ sockets, restore } = useTestChatSockets());
  token = TOKEN;
  userId = 10001;
  badge = 0;
  delivered = [];
  logs = [];
  // Every console line is joined to one string and kept, which the test about the token searches.
  for (const m of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, m).mockImplementation((...a: unknown[]) => {
      logs.push(a.map(String).join(' '));
    });
  }
  vi.spyOn(HttpManager, 'get').mockResolvedValue(groupReply('qhjp'));
});

afterEach(() => {
  restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A connection whose first socket is open. */
async function connected() {
  const c = connection();
  await c.getGroupId();
  sockets[0].accept();
  return c;
}

/** Lets the current socket fail `times` times, each time through its wait. */
async function failTimes(c: ChatConnection, times: number) {
  for (let i = 0; i < times; i++) {
    // Each round takes the newest socket. 10 s is the longest wait in the schedule, so one advance
    // is enough at any stage, and the check allows exactly one new socket for each failure.
    const before = sockets.length;
    sockets[sockets.length - 1].fail();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sockets.length).toBe(before + 1);
  }
  expect(c.getSnapshot().reconnectCount).toBe(times);
}

describe('the socket address', () => {
  it.each([
    [
      'http://127.0.0.1:5173/api',
      'ws://127.0.0.1:5173/api/qws/websocket/qhjp/APP/10001?Authorization=tok%2F1%2Bsecret',
    ],
    [
      'https://app.example.com/api',
      'wss://app.example.com/api/qws/websocket/qhjp/APP/10001?Authorization=tok%2F1%2Bsecret',
    ],
  ])('under %s', (base, want) => {
    expect(socketAddress(base, 'qhjp', 10001, TOKEN)).toBe(want);
  });

  it('opens the socket with the group id the back-end gave', async () => {
    vi.mocked(HttpManager.get).mockResolvedValue(groupReply('g 2'));
    await connection().getGroupId();
    // A space in the group id is encoded in the path. The ping interval is null for a socket
    // opened this way; a return to the mobile network gives 2,000 instead, as tested below.
    expect(sockets.map((s) => [s.url.split('?')[0], s.pingInterval])).toEqual([
      ['ws://127.0.0.1:9/api/qws/websocket/g%202/APP/10001', null],
    ]);
  });
});

describe('reconnecting after a close', () => {
  // The rows sit at the edges of the schedule. With the count at 10 the wait is 3 s and the count
  // becomes 11 only when it ends; at 11 the wait is 5 s and the count is 12 at once. From 21 on
  // the wait is 10 s.
  it.each([
    [10, 3_000, 'after the wait', 11],
    [11, 5_000, 'before the wait', 12],
    [20, 5_000, 'before the wait', 21],
    [21, 10_000, 'before the wait', 22],
    [49, 10_000, 'before the wait', 50],
  ])('with the count at %i waits %i ms and counts %s', async (n, wait, when, next) => {
    const c = await connected();
    await failTimes(c, n);
    const before = sockets.length;
    sockets[sockets.length - 1].fail();
    expect(c.getSnapshot().reconnectCount).toBe(when === 'before the wait' ? next : n);
    expect(c.getSnapshot().status).toEqual({ kind: 'waiting', attempt: n + 1 });
    // One millisecond short of the wait nothing may open; the last one opens exactly one socket.
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(sockets.length).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets.length).toBe(before + 1);
    expect(c.getSnapshot().reconnectCount).toBe(next);
  });

  it('gives up with the count at 50', async () => {
    const c = await connected();
    await failTimes(c, 50);
    sockets[sockets.length - 1].fail();
    await vi.advanceTimersByTimeAsync(60_000);
    // The first socket and 50 reconnects make 51; the failure of the last one opens nothing more.
    expect(sockets).toHaveLength(51);
    expect(c.getSnapshot().status).toEqual({ kind: 'closed', reason: 'gave-up' });
  });

  it.each([
    ['an "OFFLINE" frame', '{"messageType":"OFFLINE"}'],
    ['a frame that is no JSON', 'garbage'],
    ['a chat message', '{"id":1,"msgFrom":10002,"msgTo":10001,"messageType":"TEXT","content":"x"}'],
  ])('%s sets the count back to 0', async (_what, frame) => {
    const c = await connected();
    await failTimes(c, 3);
    // Three failures leave the fourth socket, index 3, as the current one. Even text that cannot
    // be parsed resets the count, since it too arrived over a working socket.
    sockets[3].receive(frame);
    expect(c.getSnapshot().reconnectCount).toBe(0);
  });

  it('after "OFFLINE" a close does not reconnect, but a return of the network does', async () => {
    const c = await connected();
    c.onNetworkChange('wifi');
    sockets[0].receive('{"messageType":"OFFLINE"}');
    // The frame only sets the flag; the socket stays open until the other side ends it.
    expect(c.getSnapshot()).toMatchObject({ offline: true, status: { kind: 'open' } });
    sockets[0].end();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(sockets).toHaveLength(1);
    expect(c.getSnapshot().status).toEqual({ kind: 'closed', reason: 'offline-frame' });
    // A return needs an earlier "none": going from "none" to "wifi" opens a socket despite the
    // flag.
    c.onNetworkChange('none');
    c.onNetworkChange('wifi');
    expect(sockets).toHaveLength(2);
    expect(sockets[1].pingInterval).toBeNull();
  });

  it('a close without network waits and stops; the network return connects', async () => {
    const c = await connected();
    c.onNetworkChange('none');
    sockets[0].end();
    // The count moves when the wait ends, not at the close. After 3 s it is 1, and the missing
    // network turns the attempt into the status "offline".
    expect(c.getSnapshot().reconnectCount).toBe(0);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(c.getSnapshot()).toMatchObject({ reconnectCount: 1, status: { kind: 'offline' } });
    expect(sockets).toHaveLength(1);
    c.onNetworkChange('mobile');
    expect(sockets.map((s) => s.pingInterval)).toEqual([null, 2_000]);
  });

  it('a wait that ends while a socket is open connects nothing', async () => {
    const c = await connected();
    c.onNetworkChange('none');
    sockets[0].end();
    // The return opens a second socket while the wait of the first is still running. That wait
    // must find the open socket and leave it alone, or a third would appear.
    c.onNetworkChange('wifi');
    sockets[1].accept();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sockets).toHaveLength(2);
    expect(c.getSnapshot().status).toEqual({ kind: 'open' });
  });

  it('after dispose nothing connects again and the socket and the heartbeat end', async () => {
    const c = await connected();
    c.dispose();
    expect(sockets[0].closed).toBe(true);
    // No timer is left at all, neither the heartbeat nor a reconnect wait.
    expect(vi.getTimerCount()).toBe(0);
    c.onNetworkChange('none');
    c.onNetworkChange('wifi');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);
    expect(c.getSnapshot().status).toEqual({ kind: 'closed', reason: 'disposed' });
  });
});

describe('network reports', () => {
  it.each(['mobile', 'wifi', 'none', 'other'] as const)('a first report (%s) opens nothing', (kind) => {
    const c = connection();
    c.onNetworkChange(kind);
    expect(sockets).toEqual([]);
    // "other" says nothing about the network and is not remembered as a first report; the
    // remaining three are.
    expect(c.getSnapshot().connectivitySeen).toBe(kind !== 'other');
  });

  it('mobile or wifi without an earlier none opens nothing', () => {
    const c = connection();
    for (const kind of ['wifi', 'mobile', 'other', 'wifi'] as const) c.onNetworkChange(kind);
    expect(sockets).toEqual([]);
  });

  it('a return of the network replaces the socket: the old one is closed and heard no more', async () => {
    const c = await connected();
    c.onNetworkChange('none');
    c.onNetworkChange('wifi');
    expect(sockets[0].closed).toBe(true);
    expect(c.getSnapshot().socket).toBe(sockets[1]);
    // A minute is longer than any wait, so a reconnect caused by closing the old socket would show
    // up as a third one.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(2);
  });

  it('a return of the network does not restart a cancelled heartbeat and leaves the count', async () => {
    const c = await connected();
    sockets[0].failSends = true;
    // The first beat falls due at 30 s, cannot be sent and ends the timer. The network return
    // opens a new socket but leaves the heartbeat off, hence nothing sent in 90 s.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(c.getSnapshot().heartbeatTimer).toBeNull();
    c.onNetworkChange('none');
    c.onNetworkChange('mobile');
    sockets[1].accept();
    await vi.advanceTimersByTimeAsync(90_000);
    expect(sockets[1].sent).toEqual([]);
  });

  it("follows the monitor's reports through its stand-in until the subscription ends", async () => {
    const monitor = useConnectivityStandIn();
    const c = await connected();
    const sub = onConnectivityChanged((r) => c.onNetworkChange(r));
    monitor.report('none');
    monitor.report('mobile');
    // The two reports after this would amount to a network return and open a third socket if they
    // were still heard.
    sub.cancel();
    monitor.report('none');
    monitor.report('wifi');
    monitor.restore();
    expect(sockets.map((s) => s.pingInterval)).toEqual([null, 2_000]);
  });

  it('a logged-out user gets no connection from a network return', () => {
    token = '';
    const c = connection();
    c.onNetworkChange('none');
    c.onNetworkChange('wifi');
    // First the token is empty with a user present, then the user is missing with a token present;
    // either gap alone prevents the connection.
    userId = null;
    token = TOKEN;
    c.onNetworkChange('none');
    c.onNetworkChange('mobile');
    expect(sockets).toEqual([]);
  });
});

describe('the group id request', () => {
  it('refused: the back-end message shows, no socket until a network return, which uses "qhjp"', async () => {
    vi.mocked(HttpManager.get).mockResolvedValue(groupReply(null, 500));
    const c = connection();
    await c.getGroupId();
    expect(sockets).toEqual([]);
    expect(c.getSnapshot().status).toEqual({ kind: 'closed', reason: 'refused' });
    c.onNetworkChange('none');
    c.onNetworkChange('wifi');
    expect(sockets[0].url).toContain('/websocket/qhjp/APP/10001');
  });

  it('without an answer is asked again after the socket wait', async () => {
    // Only the first request fails; the second gets the reply set in `beforeEach` and opens the
    // socket.
    vi.mocked(HttpManager.get).mockRejectedValueOnce(new Error('offline'));
    const c = connection();
    await c.getGroupId();
    expect(sockets).toEqual([]);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(sockets).toHaveLength(1);
    expect(c.getSnapshot().reconnectCount).toBe(1);
  });
});

describe('the heartbeat', () => {
  it('beats every 30 s with the moment of the tick; two starts leave one timer', async () => {
    const c = await connected();
    c.heart();
    c.heart();
    // Opening the connection has started a heartbeat already, so each further start must replace
    // the running timer and not add one.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(sockets[0].sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets[0].sent).toEqual([heartbeatText(Date.now())]);
    expect(sockets[0].sent[0]).toMatch(/^\{'heart':'ping','time':\d{13}\}$/);
    // 30 seconds past the starting time: the stamp is taken when the beat goes out, not when the
    // timer was set.
    expect(sockets[0].sent[0]).toBe(`{'heart':'ping','time':${new Date(2024, 5, 15, 9, 0, 30).getTime()}}`);
  });

  it('stops when a beat cannot be sent; the next reconnect starts it again', async () => {
    const c = await connected();
    sockets[0].failSends = true;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(c.getSnapshot().heartbeatTimer).toBeNull();
    sockets[0].end();
    await vi.advanceTimersByTimeAsync(3_000);
    sockets[1].accept();
    await vi.advanceTimersByTimeAsync(30_000);
    // Unlike a return of the network, a reconnect after a close starts the heartbeat anew, so one
    // beat is due after 30 s.
    expect(sockets[1].sent).toHaveLength(1);
  });
});

describe('incoming frames', () => {
  it('drops a frame for another user or without whole ids', async () => {
    const c = await connected();
    const fired: MsgSessionBus[] = [];
    const sub = eventBus.on(MsgSessionBus).listen((e) => fired.push(e));
    // In turn: addressed to someone else, an id given as text, no sender, and valid JSON that is
    // not an object.
    for (const f of [
      '{"id":1,"msgFrom":10002,"msgTo":10003,"messageType":"TEXT","content":"x"}',
      '{"id":"1","msgFrom":10002,"msgTo":10001,"messageType":"TEXT","content":"x"}',
      '{"id":1,"msgTo":10001,"messageType":"TEXT","content":"x"}',
      '[1,2]',
    ]) {
      sockets[0].receive(f);
    }
    // Frames are handled asynchronously; without this wait the empty lists would prove nothing.
    await c.settled();
    sub.cancel();
    expect([fired, delivered, badge]).toEqual([[], [], 0]);
  });

  it('the console never holds the token', async () => {
    const c = await connected();
    // The error text contains the full address, with the token in its encoded form, so it has to
    // be hidden before it is logged. The check looks for both the plain and the encoded form.
    sockets[0].fail(new Error(`failed ${socketAddress('http://x/api', 'qhjp', 10001, TOKEN)}`));
    await vi.advanceTimersByTimeAsync(3_000);
    c.onNetworkChange('none');
    c.onNetworkChange('wifi');
    // Makes sure that something was logged, as an empty log would pass the next check without
    // testing it.
    expect(logs.length).toBeGreaterThan(2);
    expect(logs.filter((l) => l.includes(TOKEN) || l.includes(encodeURIComponent(TOKEN)))).toEqual([]);
  });
});
