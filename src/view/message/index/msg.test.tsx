import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus, MsgBottomBarBus, MsgIndexAllBus, MsgSessionBus } from '../../../common/bus/event_bus';
import { setDatabaseDriver } from '../../../common/floor/database/driver';
import { memoryDatabaseDriver } from '../../../common/floor/database/memory_driver';
import { Message } from '../../../common/floor/entity/msg';
import { Session } from '../../../common/floor/entity/session';
import { UserInfo } from '../../../common/floor/entity/user_info';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { type ChatDatabase, SqliteUtils } from '../../../common/tool/sqlite_utils';
import { PageHost, type PageInstance } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import { connectUser } from '../../../global/connect';
import { globalInstance } from '../../../global/global';
import { Msg } from '../../../model/msg';
import { ChatConnection } from '../../app/chat_client';
import { mockListSizes, setLoggedInUser } from '../../mine/hiring_test_util';
import { endPages, type PageClient, pageClient, requestsTo, settle } from '../../mine/mine_test_util';
import { MsgPage } from './page';
import type { MsgState } from './state';

const OWN = 10001;
let s: StandIn;
let c: PageClient;
let db: ChatDatabase;
let conn: ChatConnection;
let totals: number[];
let cancelTotals: () => void;

standInForFile((started) => (s = started));

beforeEach(async () => {
  const driver = memoryDatabaseDriver('/data/databases');
  driver.directories.add('/data');
  driver.directories.add('/data/databases');
  setDatabaseDriver(driver);
  SqliteUtils.resetForTest();
  db = await SqliteUtils.openTable();
  totals = [];
  const sub = eventBus.on(MsgBottomBarBus).listen((e) => totals.push(e.total));
  cancelTotals = () => sub.cancel();
});

afterEach(async () => {
  conn?.dispose();
  cancelTotals();
  await endPages(60);
  setDatabaseDriver(null);
});

/** A conversation of the own user: [peer, unread, disturb, updateTime, preview]. */
async function sessions(rows: [number, number, number, string, string][]) {
  for (const [peer, unreadCount, disturb, updateTime, lastMsg] of rows) {
    const x = Object.assign(new Session(), {
      userId: peer,
      currentUserId: OWN,
      unreadCount,
      disturb,
      blacklist: 1,
      updateTime,
      lastMsg,
    });
    await SqliteUtils.putSession(db, x, 1);
  }
}

async function names(rows: [number, string, string, number][]) {
  for (const [userId, name, avatar, isAuthentication] of rows) {
    await SqliteUtils.putUserInfo(
      db,
      Object.assign(new UserInfo(), { userId, name, avatar, isAuthentication, vip: 0 }),
      1,
    );
  }
}

/** Opens the list as the own user (following the global store, as in the route table) with the chat database handed over. */
async function open(): Promise<PageInstance<MsgState>> {
  c = await pageClient(s, {}, { userId: OWN });
  mockListSizes();
  setLoggedInUser(OWN);
  conn = new ChatConnection({
    token: () => globalInstance.token,
    userId: () => OWN,
    raiseBadge: () => {},
    deliver: () => {},
  });
  conn.attachDatabase(db);
  let page: PageInstance<MsgState> | null = null;
  navigatorKey.currentState.setRouteFactory(
    (name, args) => {
      c.opened.push({ name, args });
      if (name !== 'msg') return <div data-route={name} />;
      return <PageHost def={MsgPage} args={args} connect={connectUser} onInstance={(p) => (page = p as never)} />;
    },
    () => true,
  );
  await act(async () => void navigatorKey.currentState.pushNamed('msg'));
  c.opened.length = 0;
  await waitFor(() => expect(page).not.toBeNull());
  return page as unknown as PageInstance<MsgState>;
}

const rowNames = () => screen.queryAllByTestId('msg-row-name').map((e) => e.textContent);

describe('the rows', () => {
  it('with no conversation: "系统消息" then "消息助手", without time, preview or marker', async () => {
    await open();
    await waitFor(() => expect(rowNames()).toEqual(['系统消息', '消息助手']));
    expect(screen.queryAllByTestId('msg-row-time')).toEqual([]);
    expect(screen.queryAllByTestId('msg-row-unread')).toEqual([]);
    expect(screen.getAllByTestId('msg-row-preview').map((e) => e.textContent)).toEqual(['', '']);
    expect(screen.getAllByTestId('msg-row-official')).toHaveLength(2);
  });

  it('sorts by the time as text, the stored fixed rows with the others; a missing fixed row comes last', async () => {
    const now = Date.now();
    await sessions([
      [10003, 0, 1, '', '无时间'],
      [10002, 1, 1, String(now - 60_000), '较早'],
      [1, 0, 1, String(now), '系统'],
      [10004, 0, 1, String(now - 1_000), '较新'],
    ]);
    await names([
      [10002, '李秀英', '', 0],
      [10004, '赵铁柱', '/demo/avatar/10004.png', 1],
    ]);
    await open();
    await waitFor(() => expect(rowNames()).toEqual(['系统消息', '赵铁柱', '李秀英', '', '消息助手']));
    expect(screen.getAllByTestId('msg-row-auth')).toHaveLength(1);
  });

  it('shows 120 in the pill of a normal row, only a dot when muted, and the muted mark without a marker', async () => {
    await sessions([
      [10004, 120, 1, '3', '一百二十'],
      [10003, 5, 2, '2', '免打扰'],
      [10005, 0, 2, '1', '已读免打扰'],
    ]);
    await open();
    await waitFor(() => expect(screen.getAllByTestId('msg-row')).toHaveLength(5));
    const rows = screen.getAllByTestId('msg-row');
    expect(within(rows[0]).getByTestId('msg-row-unread').textContent).toBe('120');
    expect(within(rows[1]).queryByTestId('msg-row-unread')).toBeNull();
    expect(within(rows[1]).getByTestId('msg-row-dot')).toBeTruthy();
    expect(within(rows[2]).queryByTestId('msg-row-dot')).toBeNull();
    expect(within(rows[2]).getByTestId('msg-row-muted')).toBeTruthy();
  });
});

describe('a tap', () => {
  it('opens the chat, clears the count here and in the session, sends the read mark and the unread total', async () => {
    await sessions([
      [10002, 3, 1, '3', '三'],
      [10003, 5, 2, '2', '五'],
      [10004, 2, 1, '1', '二'],
    ]);
    await names([[10002, '李秀英', '/demo/avatar/10002.png', 1]]);
    await open();
    await waitFor(() => expect(rowNames()[0]).toBe('李秀英'));
    await act(async () => fireEvent.click(screen.getAllByTestId('msg-row')[0].querySelector('[data-swipe-offset]')!));
    await settle(50);
    expect(c.opened).toContainEqual({
      name: 'conversation',
      args: { id: 10002, name: '李秀英', avatar: '/demo/avatar/10002.png' },
    });
    expect(totals).toEqual([2]);
    expect((await SqliteUtils.getSession(db, 10002, OWN))?.unreadCount).toBe(0);
    const marks = await requestsTo(s, '/api/msg/message/readMessage');
    expect(marks.map((m) => m.body)).toEqual([{ friendId: 10002, messageType: 'COMMON' }]);
  });

  it('with counts 3, 5 (muted) and 2 a tap on a row without unread messages fires 5; a fixed row opens its feed', async () => {
    await sessions([
      [10002, 3, 1, '3', '三'],
      [10003, 5, 2, '2', '五'],
      [10004, 2, 1, '1', '二'],
    ]);
    await open();
    await waitFor(() => expect(rowNames()).toContain('系统消息'));
    const system = screen.getAllByTestId('msg-row').find((r) => r.textContent?.includes('系统消息'))!;
    await act(async () => fireEvent.click(system.querySelector('[data-swipe-offset]')!));
    await settle(50);
    expect(totals).toEqual([5]);
    expect(c.opened.map((o) => o.name)).toContain('systemMsg');
    const marks = await requestsTo(s, '/api/msg/message/readMessage');
    expect(marks.map((m) => m.body)).toEqual([{ friendId: 1, messageType: 'COMMON' }]);
  });
});

describe('the delete action', () => {
  it('a swipe to the left reveals it; it removes the row and its session and keeps the messages', async () => {
    await sessions([[10007, 1, 1, '5', '你好']]);
    await SqliteUtils.putMessage(
      db,
      Object.assign(new Message(), { msgId: 1, userId: OWN, contactId: 10007, content: '你好' }),
      1,
    );
    await open();
    await waitFor(() => expect(screen.getAllByTestId('msg-row')).toHaveLength(3));
    const cell = screen.getAllByTestId('msg-row')[0].querySelector('[data-swipe-offset]') as HTMLElement;
    await act(async () => {
      fireEvent.pointerDown(cell, { button: 0, clientX: 300, clientY: 20, pointerId: 1 });
      fireEvent.pointerMove(cell, { clientX: 240, clientY: 22, pointerId: 1 });
      fireEvent.pointerMove(cell, { clientX: 200, clientY: 22, pointerId: 1 });
      fireEvent.pointerUp(cell, { clientX: 200, clientY: 22, pointerId: 1 });
    });
    expect(Number(cell.dataset.swipeOffset)).toBeLessThan(0);
    await act(async () => fireEvent.click(screen.getAllByTestId('msg-row-delete')[0]));
    await settle(50);
    expect(rowNames()).toEqual(['系统消息', '消息助手']);
    expect(await SqliteUtils.getSession(db, 10007, OWN)).toBeNull();
    expect(await SqliteUtils.getMessageList(db, 10007, OWN)).toHaveLength(1);
    expect(c.opened).toEqual([]);
  });
});

describe('events', () => {
  const msg = (from: number, to: number, content: string, messageType = 'TEXT') =>
    Object.assign(new Msg(), { id: 1, msgFrom: from, msgTo: to, content, messageType });

  it('a received message takes its count from the stored session and moves its row to the top', async () => {
    await sessions([
      [10002, 1, 1, '1700000000000', '旧'],
      [10003, 0, 1, '1700000009000', '新'],
    ]);
    await open();
    await waitFor(() => expect(screen.getAllByTestId('msg-row')).toHaveLength(4));
    const stored = (await SqliteUtils.getSession(db, 10002, OWN))!;
    Object.assign(stored, { unreadCount: 4, updateTime: String(Date.now()), lastMsg: '[图片]' });
    await SqliteUtils.putSession(db, stored, 2);
    await act(async () => eventBus.fire(new MsgSessionBus(1, msg(10002, OWN, 'u', 'IMG'))));
    await settle(50);
    const first = screen.getAllByTestId('msg-row')[0];
    expect(within(first).getByTestId('msg-row-unread').textContent).toBe('4');
    expect(within(first).getByTestId('msg-row-preview').textContent).toBe('[图片]');
  });

  it('two events of a new peer make one row with its fetched name; a sent one adds no count', async () => {
    await open();
    await waitFor(() => expect(screen.getAllByTestId('msg-row')).toHaveLength(2));
    await act(async () => {
      eventBus.fire(new MsgSessionBus(1, msg(10002, OWN, '一')));
      eventBus.fire(new MsgSessionBus(1, msg(10002, OWN, '二')));
      eventBus.fire(new MsgSessionBus(2, msg(OWN, 10004, '发出')));
    });
    await waitFor(() => expect(screen.getAllByTestId('msg-row')).toHaveLength(4));
    const rows = screen.getAllByTestId('msg-row');
    const li = rows.find((r) => r.textContent?.includes('二'))!;
    expect(within(li).getByTestId('msg-row-unread').textContent).toBe('2');
    const sent = rows.find((r) => r.textContent?.includes('发出'))!;
    expect(within(sent).queryByTestId('msg-row-unread')).toBeNull();
  });

  it('a do-not-disturb switch reaches the row, the session and the total', async () => {
    await sessions([[10002, 3, 1, '3', '三']]);
    await open();
    await waitFor(() => expect(screen.getAllByTestId('msg-row-unread')).toHaveLength(1));
    await act(async () => eventBus.fire(new MsgIndexAllBus(10002, 2)));
    await settle(50);
    expect(screen.getByTestId('msg-row-dot')).toBeTruthy();
    expect(totals).toEqual([0]);
    expect((await SqliteUtils.getSession(db, 10002, OWN))?.disturb).toBe(2);
  });
});
