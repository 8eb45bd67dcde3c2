import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlacklistBus, eventBus, MsgDelBus, MsgIndexAllBus } from '../../../common/bus/event_bus';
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
import { setLoggedInUser } from '../../mine/hiring_test_util';
import { answerOnce, endPages, type PageClient, pageClient, requestsTo, settle } from '../../mine/mine_test_util';
import { SessionSetPage } from './page';
import type { SessionSetState } from './state';

const OWN = 10001;
const PEER = 10002;
const DISTURB = '/api/msg/messageSettings/disturb';
const BLACKLIST = '/api/msg/messageSettings/blacklist';

let s: StandIn;
let c: PageClient;
let db: ChatDatabase;
let events: string[];
let subs: { cancel(): void }[];
standInForFile((started) => (s = started));

// The order matters: the driver must be installed before openTable, because `db` is opened through
// it, and the tests read and write the same database as the page through that handle.
beforeEach(async () => {
  const driver = memoryDatabaseDriver('/data/databases');
  driver.directories.add('/data');
  driver.directories.add('/data/databases');
  setDatabaseDriver(driver);
  SqliteUtils.resetForTest();
  db = await SqliteUtils.openTable();
  events = [];
  // Bus events are flattened to strings, so one array comparison checks their payload, number and
  // order across the three buses.
  subs = [
    eventBus.on(MsgIndexAllBus).listen((e) => events.push(`index:${e.friendId}:${e.disturb}`)),
    eventBus.on(BlacklistBus).listen((e) => events.push(`blacklist:${e.status}`)),
    eventBus.on(MsgDelBus).listen((e) => events.push(`del:${e.friendId}`)),
  ];
});

// The driver is removed last, after the pages have been ended, so that a page still at work on the
// database does not lose it halfway.
afterEach(async () => {
  for (const x of subs) x.cancel();
  await endPages(60);
  vi.restoreAllMocks();
  setDatabaseDriver(null);
});

/**
 * Mounts the page for the given route arguments and returns its instance once the database is
 * open. Tests that must act before that point cannot use this helper, since it would wait for
 * them.
 */
async function open(args: Record<string, unknown> = { userId: PEER, name: '李秀英', avatar: '' }) {
  c = await pageClient(s, {}, { userId: OWN });
  setLoggedInUser(OWN);
  let page: PageInstance<SessionSetState> | null = null;
  navigatorKey.currentState.setRouteFactory(
    (n, a) => {
      // Every route that is built gets recorded, sessionSet itself included, so a route opened
      // from the page is found at the end of `c.opened`. Other routes become a bare div, which
      // keeps their real pages out of the test.
      c.opened.push({ name: n, args: a });
      if (n !== 'sessionSet') return <div data-route={n} />;
      return <PageHost def={SessionSetPage} args={a} connect={connectUser} onInstance={(p) => (page = p as never)} />;
    },
    () => true,
  );
  await act(async () => void navigatorKey.currentState.pushNamed('sessionSet', args));
  await waitFor(() => expect(page).not.toBeNull());
  // TypeScript does not follow the assignment made inside the callback and still takes `page` for
  // null here, hence the cast through unknown.
  const p = page as unknown as PageInstance<SessionSetState>;
  // The state starts with a null database, so a non-null value proves that the asynchronous
  // opening has finished.
  await waitFor(() => expect(p.state.database).not.toBeNull());
  await settle();
  return p;
}

const tap = (el: Element) => act(async () => fireEvent.click(el));
/**
 * A function, not a stored element: each call queries the DOM again and so sees the switch as
 * currently rendered.
 */
const toggle = () => screen.getByRole('switch', { name: '消息免打扰' });
/**
 * Reduces the requests for a path to method, query and body text. Resolving against the origin
 * lets the URL constructor accept a bare path as well as a full address.
 */
const puts = async (path: string) =>
  (await requestsTo(s, path)).map((r) => [r.method, new URL(r.url, s.origin).search, JSON.stringify(r.body)]);

describe('the switches', () => {
  it('do-not-disturb: PUT with friendId and {}, the tip, MsgIndexAllBus 2 on and 1 off', async () => {
    await open();
    // The waits between the taps are needed: the second tap must start from the switched-on state,
    // otherwise the expected pair of events, 2 and then 1, would not be certain.
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    await tap(toggle());
    await waitFor(() => expect(toggle().getAttribute('aria-checked')).toBe('true'));
    await tap(toggle());
    await waitFor(() => expect(toggle().getAttribute('aria-checked')).toBe('false'));
    await settle();
    expect(c.tips).toEqual(['消息免打扰状态切换成功', '消息免打扰状态切换成功']);
    expect(events).toEqual([`index:${PEER}:2`, `index:${PEER}:1`]);
    expect(await puts(DISTURB)).toEqual([
      ['PUT', `?friendId=${PEER}`, '{}'],
      ['PUT', `?friendId=${PEER}`, '{}'],
    ]);
  });

  it('a refused switch tips its msg, fires nothing and stays', async () => {
    await open();
    // The refusal sits in the body: the HTTP status is 200 while `code` is 500. The page therefore
    // has to judge the reply by its code, not by the transport having succeeded.
    await s.fault(
      { reply: { status: 200, contentType: 'application/json', body: '{"code":500,"msg":"操作太频繁","data":null}' } },
      { path: DISTURB, times: 1 },
    );
    await tap(toggle());
    await waitFor(() => expect(c.tips).toEqual(['操作太频繁']));
    // Leaves time for a late event or state change, so that the two negative checks below mean
    // something.
    await settle();
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    expect(events).toEqual([]);
  });

  it('blocking asks first (a cancel sends nothing); unblocking asks nothing; BlacklistBus has the status before', async () => {
    await open();
    const row = () => screen.getByTestId('blacklist-row');
    expect(row().textContent).toBe('拉入黑名单');
    await tap(row());
    await tap(screen.getByText('取消'));
    await settle();
    // Checked before the second tap, so a request sent in spite of the cancel could not hide among
    // the later ones.
    expect(await puts(BLACKLIST)).toEqual([]);
    await tap(row());
    expect(screen.getByText('将用户拉入黑名单后，您将不再接收该用户发送的消息，确认拉黑吗？')).toBeTruthy();
    await tap(screen.getByTestId('prompt-confirm'));
    await waitFor(() => expect(row().textContent).toBe('移出黑名单'));
    await tap(row());
    await waitFor(() => expect(row().textContent).toBe('拉入黑名单'));
    await settle();
    // Unblocking must not have opened the dialog, and the confirmed one must be gone by now.
    expect(screen.queryByText('将用户拉入黑名单后，您将不再接收该用户发送的消息，确认拉黑吗？')).toBeNull();
    expect(c.tips).toEqual(['黑名单状态切换成功', '黑名单状态切换成功']);
    // The events carry the status before the change: blocking goes from false to true and reports
    // false, unblocking reports true.
    expect(events).toEqual(['blacklist:false', 'blacklist:true']);
    expect(await puts(BLACKLIST)).toHaveLength(2);
  });

  it('shows the switches of the reply: muted and blocked', async () => {
    // Prepared before `open`, because the page asks for its switches while opening. Both flags
    // start as false in the state, so the muted and blocked display can come only from this reply.
    await answerOnce(
      s,
      '/api/msg/messageSettings/disturbStatus',
      '{"id":10002,"name":"李秀英","gender":"WOMAN","personImage":"","blacklistStatus":true,"disturbStatus":true,"isAuth":1}',
    );
    await open();
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('blacklist-row').textContent).toBe('移出黑名单');
  });

  it('opened without arguments: peer 0, no name, the placeholder; the query still asks with friendId=0', async () => {
    // initState turns the missing id into 0 and the missing texts into empty strings. The 0 is not
    // treated as a reason to skip the query, and the empty avatar selects the bundled placeholder
    // image.
    await open({});
    await waitFor(() => expect(c.tips).toEqual(['用户不存在']));
    const [q] = await requestsTo(s, '/api/msg/messageSettings/disturbStatus');
    expect(new URL(q.url, s.origin).search).toBe('?friendId=0');
    expect(screen.getByTestId('peer-name').textContent).toBe('');
    expect(screen.getByTestId('peer-avatar').querySelector('img')?.getAttribute('src')).toContain('user_placeholder');
  });
});

describe('the contact cache', () => {
  it('a peer without a row gets one without authentication or VIP', async () => {
    await open();
    await waitFor(async () => expect(await SqliteUtils.getUserInfo(db, PEER)).not.toBeNull());
    const u = await SqliteUtils.getUserInfo(db, PEER);
    // The name differs from the one handed to `open`, which shows that the cached row does not
    // take it from the route arguments.
    expect([u?.name, u?.isAuthentication, u?.vip]).toEqual(['秀英装饰', 0, 0]);
  });

  it('a peer with a row keeps its id, also when the reply comes before the database is open', async () => {
    // Authentication and VIP start at 1 here, so the zeros expected at the end prove that the row
    // was rewritten, while the unchanged id proves that it was updated in place and not added a
    // second time.
    const old = await SqliteUtils.putUserInfo(
      db,
      Object.assign(new UserInfo(), { userId: PEER, name: '旧名', avatar: 'x', isAuthentication: 1, vip: 1 }),
      1,
    );
    // The real method is bound before the spy replaces it; calling SqliteUtils.openTable inside
    // the mock would end up in the mock again.
    const real = SqliteUtils.openTable.bind(SqliteUtils);
    let release: () => void = () => {};
    // The promise executor runs at once, so `release` already holds the resolver when the page is
    // pushed. Until it is called, each openTable of the page hangs, while `db` was opened earlier
    // and stays usable.
    const gate = new Promise<void>((r) => (release = r));
    vi.spyOn(SqliteUtils, 'openTable').mockImplementation(async () => {
      await gate;
      return real();
    });
    // The page is mounted by hand because `open` waits for the state's database, which cannot
    // arrive while the gate is shut.
    c = await pageClient(s, {}, { userId: OWN });
    setLoggedInUser(OWN);
    navigatorKey.currentState.setRouteFactory(
      (_n, a) => <PageHost def={SessionSetPage} args={a} connect={connectUser} />,
      () => true,
    );
    await act(async () => void navigatorKey.currentState.pushNamed('sessionSet', { userId: PEER }));
    await waitFor(async () => expect((await requestsTo(s, '/api/msg/messageSettings/disturbStatus')).length).toBe(1));
    // The request has been seen, but its reply may still be on the way. The pause lets the reply
    // reach the page before the gate opens, which is the order under test.
    await settle(50);
    release();
    await waitFor(async () => expect((await SqliteUtils.getUserInfo(db, PEER))?.name).toBe('秀英装饰'));
    const u = await SqliteUtils.getUserInfo(db, PEER);
    expect([u?.id, u?.isAuthentication, u?.vip]).toEqual([old.id, 0, 0]);
  });
});

describe('clearing the history', () => {
  // Two messages that must go and two that must stay: one of the same owner with another peer, one
  // of another owner with the same peer. A deletion that matched on just one of the two ids would
  // remove a control row.
  async function seed() {
    const m = (userId: number, contactId: number, content: string) =>
      SqliteUtils.putMessage(db, Object.assign(new Message(), { userId, contactId, content, msgId: 1, isSend: 0 }), 1);
    await m(OWN, PEER, '要清掉的');
    await m(OWN, PEER, '也要清掉');
    await m(OWN, 10003, '别的人的');
    await m(10009, PEER, '别的账号的');
    // The ids swap roles between the tables: in a message `userId` is the owner and `contactId`
    // the peer, while in a session `userId` is the peer and `currentUserId` the owner.
    await SqliteUtils.putSession(
      db,
      Object.assign(new Session(), {
        userId: PEER,
        currentUserId: OWN,
        unreadCount: 0,
        disturb: 1,
        blacklist: 1,
        updateTime: '1',
        lastMsg: '也要清掉',
      }),
      1,
    );
  }

  it('asks first; removes only the own messages with the peer, empties the preview, then fires and tips', async () => {
    await seed();
    await open();
    await tap(screen.getByText('清空聊天记录'));
    expect(screen.getByText('清空后，聊天记录不可恢复，确认清空吗？')).toBeTruthy();
    await tap(screen.getByTestId('prompt-confirm'));
    await waitFor(() => expect(c.tips).toEqual(['删除成功']));
    await settle();
    expect(events).toEqual([`del:${PEER}`]);
    // getMessageList takes the peer first and the owner second.
    expect(await SqliteUtils.getMessageList(db, PEER, OWN)).toEqual([]);
    expect((await SqliteUtils.getMessageList(db, 10003, OWN)).map((x) => x.content)).toEqual(['别的人的']);
    expect((await SqliteUtils.getMessageList(db, PEER, 10009)).map((x) => x.content)).toEqual(['别的账号的']);
    const session = await SqliteUtils.getSession(db, PEER, OWN);
    // The session row survives with an empty preview, and its updateTime keeps the seeded '1'.
    expect([session?.lastMsg, session?.updateTime]).toEqual(['', '1']);
    // Clearing is local work: apart from GET, nothing was sent to the server.
    expect((await s.requests()).filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('a cancelled dialog deletes nothing; a failed deletion tips and fires nothing', async () => {
    await seed();
    await open();
    await tap(screen.getByText('清空聊天记录'));
    await tap(screen.getByText('取消'));
    await settle();
    expect(await SqliteUtils.getMessageList(db, PEER, OWN)).toHaveLength(2);
    // Installed after the cancelled round, whose check needs the real messages. The rejection
    // stands in for a storage error, and the page has to answer it with a tip and without an
    // event.
    vi.spyOn(SqliteUtils, 'delMessageList').mockRejectedValue(new Error('disk full'));
    await tap(screen.getByText('清空聊天记录'));
    await tap(screen.getByTestId('prompt-confirm'));
    await waitFor(() => expect(c.tips).toEqual(['删除失败']));
    await settle();
    expect(events).toEqual([]);
  });
});

describe('reporting', () => {
  it('"举报该用户" opens the report with the peer’s id', async () => {
    await open();
    await tap(screen.getByText('举报该用户'));
    expect(c.opened.at(-1)).toEqual({ name: 'userReport', args: { userId: PEER } });
  });
});
