/*
 * Checks the two read-only feed pages, system messages (peer 1) and message assistant (peer 2),
 * over an in-memory chat database. A test stores rows first and then opens a page, because the
 * feed is read once at its start and later rows would not show. The rendered titles, details and
 * times are then compared with what readFeed should keep, in its order. `open` does not wait for
 * the read, so the tests wait for the cards or the placeholder themselves.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDatabaseDriver } from '../../../common/floor/database/driver';
import { memoryDatabaseDriver } from '../../../common/floor/database/memory_driver';
import { Message } from '../../../common/floor/entity/msg';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { type ChatDatabase, SqliteUtils } from '../../../common/tool/sqlite_utils';
import { type PageDefinition, PageHost } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import { connectUser } from '../../../global/connect';
import { setLoggedInUser } from '../../mine/hiring_test_util';
import { endPages, pageClient, settle } from '../../mine/mine_test_util';
import { MsgAssistantPage } from '../msg_assistant/page';
import { JUMP_DELAY_MS } from './feed';
import { SystemMsgPage } from './page';

const OWN = 10001;
let s: StandIn;
let db: ChatDatabase;
standInForFile((started) => (s = started));

// openTable comes after the driver and the reset, so `db` belongs to the database of this test and
// rows of an earlier one cannot turn up in a feed.
beforeEach(async () => {
  const driver = memoryDatabaseDriver('/data/databases');
  driver.directories.add('/data');
  driver.directories.add('/data/databases');
  setDatabaseDriver(driver);
  SqliteUtils.resetForTest();
  db = await SqliteUtils.openTable();
});

afterEach(async () => {
  await endPages(60);
  vi.useRealTimers();
  setDatabaseDriver(null);
});

/**
 * The content shape readFeed looks for: a JSON object whose title and details are strings.
 */
const card = (title: string, details: string) => JSON.stringify({ title, details });

/** Stored messages: [owner, peer, msgId, type, content, sendTime]. */
async function store(rows: [number, number, number | null, string, string, string][]) {
  for (const [userId, contactId, msgId, msgType, content, sendTime] of rows) {
    await SqliteUtils.putMessage(
      db,
      Object.assign(new Message(), { userId, contactId, msgId, msgType, content, sendTime, isSend: 0 }),
      1,
    );
  }
}

/**
 * The user is logged in before the route is pushed, because startFeed picks the stored messages by
 * the id of the user in its state and takes a null id as an empty feed. Names other than `name`
 * give a bare div.
 */
async function open(def: PageDefinition<any, any, any, any>, name: string) {
  const c = await pageClient(s, {}, { userId: OWN });
  setLoggedInUser(OWN);
  navigatorKey.currentState.setRouteFactory(
    (n) => (n === name ? <PageHost def={def} connect={connectUser} /> : <div data-route={n} />),
    () => true,
  );
  await act(async () => void navigatorKey.currentState.pushNamed(name as never));
  return c;
}

/**
 * queryAll returns an empty list when there is no card, where getAll would throw; that allows both
 * the check for no titles and polling before the read.
 */
const titles = () => screen.queryAllByTestId('feed-title').map((e) => e.textContent);
const details = () => screen.queryAllByTestId('feed-details').map((e) => e.textContent);
/**
 * Milliseconds of a local time, as text. The month is given from 1 while Date counts from 0, hence
 * the subtraction: at(2026, 3, 7, 9, 5) is 7 March, 09:05.
 */
const at = (y: number, mo: number, d: number, hh: number, mm: number) =>
  String(new Date(y, mo - 1, d, hh, mm).getTime());

describe('the system messages', () => {
  it('by msgId; only JSON objects of the own user with peer 1, whatever their type; markup as written', async () => {
    // Stored out of order on purpose. By msgId the own rows with peer 1 are 3, 4, 5, 6, 7, 8; 4
    // fails to parse and 6 is an array, so both drop out. 8 is an object without a title and stays
    // as an empty card. 9 has another owner and 10 another peer. That leaves 三, 五, 七 and an empty
    // title.
    await store([
      [OWN, 1, 7, 'SYSTEM_INFORM', card('七', '<b>粗体</b>'), at(2026, 3, 7, 9, 5)],
      [OWN, 1, 3, 'SYSTEM_INFORM', card('三', '第三条'), at(2026, 3, 3, 18, 0)],
      [OWN, 1, 5, 'TEXT', card('五', '文本类型的对象'), 'abc'],
      [OWN, 1, 4, 'SYSTEM_INFORM', '纯文本', at(2026, 3, 4, 0, 0)],
      [OWN, 1, 6, 'SYSTEM_INFORM', '[{"title":"数组"}]', at(2026, 3, 6, 0, 0)],
      [OWN, 1, 8, 'SYSTEM_INFORM', '{"other":1}', at(2026, 3, 8, 0, 0)],
      [10002, 1, 9, 'SYSTEM_INFORM', card('别人的', 'x'), at(2026, 3, 9, 0, 0)],
      [OWN, 2, 10, 'SYSTEM_MESSAGES', card('助手的', 'x'), at(2026, 3, 9, 0, 0)],
    ]);
    await open(SystemMsgPage, 'systemMsg');
    await waitFor(() => expect(titles()).toEqual(['三', '五', '七', '']));
    expect(details()).toEqual(['第三条', '文本类型的对象', '<b>粗体</b>', '']);
    // The second entry belongs to the row stored with 'abc' as its time: an unreadable time
    // empties the line but does not remove the card.
    expect(screen.getAllByTestId('feed-time').map((e) => e.textContent)).toEqual([
      '2026-03-03 18:00',
      '',
      '2026-03-07 09:05',
      '2026-03-08 00:00',
    ]);
    expect(document.querySelector('[data-route="systemMsg"] b')).toBeNull();
  });

  it('none stored: "没有收到系统消息～" once read', async () => {
    // The table is not empty, but its one row belongs to another owner, so the placeholder also
    // shows that the feed is filtered by owner.
    await store([[10002, 1, 1, 'SYSTEM_INFORM', card('别人的', 'x'), at(2026, 3, 9, 0, 0)]]);
    await open(SystemMsgPage, 'systemMsg');
    await waitFor(() => expect(screen.getByText('没有收到系统消息～')).toBeTruthy());
    expect(titles()).toEqual([]);
  });

  it('jumps to the end half a second after the read; leaving before it raises nothing', async () => {
    await store([[OWN, 1, 1, 'SYSTEM_INFORM', card('一', 'x'), at(2026, 3, 9, 0, 0)]]);
    // Watches the whole test, so an error logged during the first visit counts as well as one
    // after the early leave.
    const errors = vi.spyOn(console, 'error');
    await open(SystemMsgPage, 'systemMsg');
    await waitFor(() => expect(titles()).toEqual(['一']));
    const list = screen.getByTestId('feed-list');
    // A fixed height makes the jump visible: the timer copies scrollHeight to scrollTop, so 900 is
    // the expected end. The getter must be replaced before the 500 ms are over.
    vi.spyOn(list, 'scrollHeight', 'get').mockReturnValue(900);
    await settle(JUMP_DELAY_MS + 50);
    expect(list.scrollTop).toBe(900);

    // A second visit builds a new page with its own timer. It is left as soon as the card shows,
    // and the wait then runs past the moment of the jump, which the disposal should have
    // cancelled.
    await act(async () => navigatorKey.currentState.pop());
    await act(async () => void navigatorKey.currentState.pushNamed('systemMsg' as never));
    await waitFor(() => expect(titles()).toEqual(['一']));
    await act(async () => navigatorKey.currentState.pop());
    await settle(JUMP_DELAY_MS + 50);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('the message assistant', () => {
  it('renders the details as sanitised HTML: formatting and allowed links stay, scripts never run', async () => {
    const ran = vi.fn();
    // Inline handlers and javascript: links look names up on the window, so the spy has to live
    // there for the markup below to be able to call it.
    (window as unknown as { ran: () => void }).ran = ran;
    await store([
      [
        OWN,
        2,
        1,
        'SYSTEM_MESSAGES',
        card(
          '新功能',
          '<p><b>粗</b><a href="https://www.example.com/a">看看</a><a href="javascript:ran()">坏</a></p><script>ran()</script><img src="x" onerror="ran()">',
        ),
        at(2026, 3, 9, 0, 0),
      ],
      [OWN, 1, 2, 'SYSTEM_INFORM', card('系统的', 'x'), at(2026, 3, 9, 0, 0)],
    ]);
    await open(MsgAssistantPage, 'msgAssistant');
    await waitFor(() => expect(titles()).toEqual(['新功能']));
    const root = document.querySelector('[data-route="msgAssistant"]') as HTMLElement;
    expect(root.querySelector('b')?.textContent).toBe('粗');
    const links = [...root.querySelectorAll('a')];
    // The permitted link keeps its address and opens in a new tab. The script link keeps its text
    // but loses the href, so it leads nowhere.
    expect(links.map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('target')])).toEqual([
      ['看看', 'https://www.example.com/a', '_blank'],
      ['坏', null, null],
    ]);
    expect(root.querySelector('script')).toBeNull();
    expect(root.querySelector('[onerror]')).toBeNull();
    expect(screen.getByText('详情')).toBeTruthy();
    // An image error arrives asynchronously, so a handler that had survived gets time to run
    // before the spy is checked.
    await settle(50);
    expect(ran).not.toHaveBeenCalled();
  });

  it('none stored: "没有收到消息～"', async () => {
    await open(MsgAssistantPage, 'msgAssistant');
    await waitFor(() => expect(screen.getByText('没有收到消息～')).toBeTruthy());
  });
});
