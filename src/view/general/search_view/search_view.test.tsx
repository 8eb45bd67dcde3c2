import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setDatabaseDriver } from '../../../common/floor/database/driver';
import { memoryDatabaseDriver } from '../../../common/floor/database/memory_driver';
import { Session } from '../../../common/floor/entity/session';
import { UserInfo } from '../../../common/floor/entity/user_info';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { CityUtils } from '../../../common/tool/city_utils';
import { type ChatDatabase, SqliteUtils } from '../../../common/tool/sqlite_utils';
import { noMoreText } from '../../../common/widget/refresh_list/refresh_list';
import { navigatorKey, PageHost, type PageInstance } from '../../../framework';
import { connectUser } from '../../../global/connect';
import { settleRequests } from '../../homepage/listing/listing_test_util';
import { mockListSizes, setLoggedInUser } from '../../mine/hiring_test_util';
import { answerOnce, endPages, type PageClient, pageClient, requestsTo, settle } from '../../mine/mine_test_util';
import { SearchViewActionCreator as A } from './action';
import { BLACKLIST_PATH, FOLLOW_LIST_PATHS, LOOKUP_PATH, NO_USER_TIP, NOTHING_FOUND_TIP } from './effect';
import { SearchViewPage } from './page';
import type { SearchViewState } from './state';
import { CHAT_SEARCH_HINT, SEARCH_HINT } from './view';

/**
 * The default logged-in account, and also the owner of the cached chat partners unless a test
 * names another.
 */
const OWN = 10001;
const NOTICES = '/api/recruit/recruitWorkers/intentionalList';
const CARDS = '/api/recruit/expectJob/list';
let s: StandIn;
let c: PageClient;
let db: ChatDatabase;
/**
 * Set by the page host through onInstance, so it is null until the page has been mounted by
 * open().
 */
let page: PageInstance<SearchViewState> | null = null;

standInForFile((started) => (s = started));
// Follow rows get their place from area codes through CityUtils, whose data has to be loaded
// before a test compares a place by name.
beforeAll(async () => {
  await CityUtils.load();
});
// Every test gets an empty database. The driver has to be in place before the table is opened, and
// the reset drops what SqliteUtils kept from the previous test. The page opens the same path again
// and so reads the rows that a test puts in through `db`.
beforeEach(async () => {
  const driver = memoryDatabaseDriver('/data/databases');
  driver.directories.add('/data');
  driver.directories.add('/data/databases');
  setDatabaseDriver(driver);
  SqliteUtils.resetForTest();
  db = await SqliteUtils.openTable();
});
// Pages are ended first, while the driver they may still be using is in place.
afterEach(async () => {
  await endPages(60);
  setDatabaseDriver(null);
});

/** The page as the route table builds it (following the global store) for the logged-in `userId`. */
async function open(args?: Record<string, unknown>, userId: number | null = OWN) {
  c = await pageClient(s, {}, { userId });
  mockListSizes();
  if (userId !== null) setLoggedInUser(userId);
  // Cleared so that the wait below is for the instance of this call and not satisfied by an
  // earlier one.
  page = null;
  navigatorKey.currentState.setRouteFactory(
    (name, a) => {
      // Each push is recorded before anything is built, and other routes become a bare div. A test
      // can thus check the name and arguments of an opened page without that page's own code
      // running.
      c.opened.push({ name, args: a });
      if (name !== 'searchView') return <div data-route={name} />;
      return <PageHost def={SearchViewPage} args={a} connect={connectUser} onInstance={(p) => (page = p as never)} />;
    },
    () => true,
  );
  await act(async () => void navigatorKey.currentState.pushNamed('searchView', args));
  // Drops the push of the search page itself, so that an empty list later means the page opened
  // nothing.
  c.opened.length = 0;
  await waitFor(() => expect(page).not.toBeNull());
  await settle();
}
/**
 * Read anew on each call, because the reducers replace the state with a clone and a kept reference
 * would go stale.
 */
const state = () => (page as PageInstance<SearchViewState>).state;
const box = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * Changes the field without searching, which lets a test tell the typed text from the text last
 * searched.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.change(box(), { target: { value: text } });
  });
}
async function submit(text: string) {
  await type(text);
  await act(async () => {
    fireEvent.keyDown(box(), { key: 'Enter' });
  });
  // The first wait lets the search start, the second lets its requests finish, and the third lets
  // the page show what they brought.
  await settle();
  await settleRequests();
  await settle();
}
/**
 * Sends the action directly instead of scrolling, so the test does not depend on layout.
 */
async function loadMore() {
  await act(async () => page?.dispatch(A.loadMore()));
  await settle();
  await settleRequests();
  await settle();
}
/**
 * The raw query of each request to `path`, still encoded and in order. A request without a query
 * gives "", which is what the blacklist test expects.
 */
const queries = async (path: string) => (await requestsTo(s, path)).map((r) => r.url.split('?')[1] ?? '');
const footer = () => document.querySelector('.qh-refresh-footer');

describe('what each kind asks', () => {
  // The texts show the encoding as well: "&pageNum=9" has to arrive as the value %26pageNum%3D9
  // and not as a second page parameter. The empty text for kind 7 is still sent, as an empty
  // userName.
  it.each([
    [1, '电工', NOTICES, 'pageNum=1&pageSize=10&queryTypeEnum=KEYWORD_SEARCH&recruitContent=%E7%94%B5%E5%B7%A5'],
    [2, '电工', CARDS, 'pageNum=1&pageSize=10&queryTypeEnum=KEYWORD_SEARCH&personIntroduction=%E7%94%B5%E5%B7%A5'],
    [6, '王', FOLLOW_LIST_PATHS[6], 'pageNum=1&pageSize=20&userName=%E7%8E%8B'],
    [5, '&pageNum=9', FOLLOW_LIST_PATHS[5], 'pageNum=1&pageSize=20&userName=%26pageNum%3D9'],
    [7, '', FOLLOW_LIST_PATHS[7], 'pageNum=1&pageSize=20&userName='],
  ])('kind %i with "%s" asks %s?%s', async (type, text, path, query) => {
    await open({ type });
    // Opening the page alone must ask nothing; the request comes with the search.
    expect(await queries(path)).toEqual([]);
    await submit(text);
    expect(await queries(path)).toEqual([query]);
  });

  it('opened without a type searches notices with the hint "搜索关键字", asking nothing before a search', async () => {
    await open(undefined);
    expect(state().type).toBe(1);
    expect(box().getAttribute('aria-label')).toBe(SEARCH_HINT);
    expect(screen.queryByTestId('search-look-up')).toBeNull();
    // The prefix covers the notices, the work cards and the user look-up in one check.
    expect((await s.requests()).filter((r) => r.url.startsWith('/api/recruit'))).toEqual([]);
  });

  it('kind 4 loads the whole blacklist whatever the text, under the overlay, as blacklist rows', async () => {
    await open({ type: 4 });
    await submit('不相干');
    expect(await queries(BLACKLIST_PATH)).toEqual(['']);
    const names = screen.getAllByTestId('blacklist-row-name').map((e) => e.textContent);
    expect(names).toEqual(['志强电工', '美华油漆', '铁柱瓦工']);
    expect(c.toasts.slice(0, 2)).toEqual(['load', 'close']);
    // An empty text still searches, so the second submit makes it two requests.
    await submit('');
    expect(await queries(BLACKLIST_PATH)).toHaveLength(2);
    await act(async () => fireEvent.click(screen.getAllByTestId('blacklist-row')[0]));
    expect(c.opened.at(-1)).toEqual({
      name: 'sessionSet',
      args: { userId: 10006, name: '志强电工', avatar: expect.anything() },
    });
  });

  it('"取消" closes the page', async () => {
    await open({ type: 4 });
    await act(async () => fireEvent.click(screen.getByTestId('search-cancel')));
    await settle();
    expect(document.querySelector('[data-route="searchView"]')).toBeNull();
  });
});

describe('the chat partners (kind 3) over the chat database', () => {
  // Stores a partner as the page expects to find it: the user's details, and a session that ties
  // the partner to the account `currentUserId`. The unread count of 5 is there so that the 0 in
  // the results can be told from a copied value.
  async function partner(userId: number, name: string, currentUserId = OWN) {
    await SqliteUtils.putUserInfo(
      db,
      Object.assign(new UserInfo(), { userId, name, avatar: '', isAuthentication: 1, vip: 0 }),
      1,
    );
    await SqliteUtils.putSession(
      db,
      Object.assign(new Session(), {
        userId,
        currentUserId,
        unreadCount: 5,
        disturb: 1,
        blacklist: 1,
        updateTime: '1700000000000',
        lastMsg: 'hi',
      }),
      1,
    );
  }
  const rowNames = () => screen.queryAllByTestId('msg-row-name').map((e) => e.textContent);

  beforeEach(async () => {
    await partner(10002, '秀英装饰');
    await partner(10003, '大力钢筋');
    await partner(10005, '100%包工');
    await partner(10006, '王师傅', 10009); // another account's partner on the same device
  });

  it('shows the hint and finds the current account’s partners by a fragment, each with no unread count', async () => {
    await open({ type: 3 });
    expect(box().getAttribute('aria-label')).toBe(CHAT_SEARCH_HINT);
    expect(screen.getByText('对话记录')).toBeTruthy();
    await submit('装');
    expect(rowNames()).toEqual(['秀英装饰']);
    expect(screen.queryByTestId('msg-row-unread')).toBeNull();
    // The count is 0 although the stored session says 5, because the search builds new records
    // from the user details and sets the count itself.
    expect(state().results).toMatchObject([{ userId: 10002, name: '秀英装饰', unreadCount: 0, isAuthentication: 1 }]);
    await act(async () => fireEvent.click(screen.getAllByTestId('msg-row')[0].querySelector('[data-swipe-offset]')!));
    await settle();
    expect(c.opened.at(-1)).toEqual({ name: 'conversation', args: { id: 10002, name: '秀英装饰', avatar: '' } });
    // the message list's unread-clearing action has no handler here: the row stays as it was
    expect(state().results).toMatchObject([{ unreadCount: 0 }]);
  });

  // "%" would match every name if it reached the database as a wildcard; taken literally it
  // matches just "100%包工". "王" exists on the device, but under account 10009.
  it.each([
    ['"%" finds only a name holding "%"', '%', ['100%包工']],
    ['another account’s partner is never found', '王', []],
    ['a miss', '没有', []],
  ])('%s', async (_what, text, found) => {
    await open({ type: 3 });
    // Fills the list first, so that a miss is seen to empty it and not merely to leave it empty.
    // This search has a hit and adds no tip of its own.
    await submit('装');
    await submit(text);
    expect(rowNames()).toEqual(found);
    expect(c.tips.includes(NOTHING_FOUND_TIP)).toBe(found.length === 0);
  });

  // Without a user id the database is not asked at all, and the empty result takes the same path
  // as a miss.
  it('without a logged-in user searches nothing and shows "未搜索到内容"', async () => {
    await open({ type: 3 }, null);
    await submit('装');
    expect(rowNames()).toEqual([]);
    expect(c.tips).toEqual([NOTHING_FOUND_TIP]);
  });
});

describe('the look-up row of kind 3', () => {
  const shown = () => screen.getByTestId('search-look-up-value').textContent;
  const tapLookUp = async () => {
    await act(async () => fireEvent.click(screen.getByTestId('search-look-up')));
    await settle();
    await settleRequests();
    await settle();
  };

  it('shows each keystroke after "查找：", empties with the clear icon, and opens the user of a phone number', async () => {
    await open({ type: 3 });
    expect(screen.getByText('查找：')).toBeTruthy();
    await type('138');
    expect(shown()).toBe('138');
    await type('1380');
    expect(shown()).toBe('1380');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '清除' })));
    expect(shown()).toBe('');
    // Typed but not submitted: the look-up sends the field's current value, not the text last
    // searched.
    await type('13800000002');
    await tapLookUp();
    expect(await queries(LOOKUP_PATH)).toEqual(['condition=13800000002']);
    expect(c.opened.at(-1)).toEqual({ name: 'personalPage', args: { id: 10002 } });
    expect(c.toasts.slice(0, 2)).toEqual(['load', 'close']);
    // the number asked for is no line of the log
    expect(c.lines.some((l) => l.includes('/getUserInfoByPhoneAndUserCode'))).toBe(true);
    // The check before this one proves that the look-up was logged, so finding no line with the
    // number means that it was left out, not that logging was silent.
    expect(c.lines.filter((l) => l.includes('13800000002'))).toEqual([]);
  });

  it('refuses a twelfth character', () => {
    // the field is the shared search field of at most 11 characters
    return open({ type: 3 }).then(() => expect(box().maxLength).toBe(11));
  });

  // The first two replies succeed but hold no positive integer id, so the page gives its own tip.
  // The refusal ends earlier, at the failed request, and shows the message of the reply.
  it.each([
    ['data 0', '{"code":200,"msg":"ok","data":0}', NO_USER_TIP],
    ['no data', '{"code":200,"msg":"ok"}', NO_USER_TIP],
    ['a refusal', '{"code":500,"msg":"查询太频繁"}', '查询太频繁'],
  ])('%s shows its tip and opens nothing', async (_what, body, tip) => {
    await open({ type: 3 });
    await type('QH100002');
    await s.fault({ reply: { status: 200, contentType: 'application/json', body } }, { path: LOOKUP_PATH, times: 1 });
    await tapLookUp();
    expect(c.tips).toEqual([tip]);
    expect(c.opened).toEqual([]);
  });
});

describe('the pages of kinds 1 and 2', () => {
  /** A reply of `count` made-up notices from id `from`, of a list of `total`. */
  const noticePage = (from: number, count: number, total: number) =>
    JSON.stringify({
      total,
      rows: Array.from({ length: count }, (_, i) => ({
        id: from + i,
        userId: 9012,
        recruitRequire: `第${from + i}条`,
      })),
    });
  // Page numbers in the order asked, so repeated and skipped pages both show up.
  const pageNums = async () => (await queries(NOTICES)).map((q) => Number(new URLSearchParams(q).get('pageNum')));
  const ids = () => state().results.map((r) => (r as { id: number }).id);

  // With 10 rows a page, 25 gives 10, 10 and 5, so page 3 is the last. A total of 30 fills page 3
  // exactly and must not lead to a page 4, while 31 leaves one row for it.
  it.each([
    [25, 3],
    [30, 3],
    [31, 4],
  ])('with total %i, page %i is the last', async (total, last) => {
    await open({ type: 1 });
    await answerOnce(s, NOTICES, noticePage(1, 10, total));
    await submit('电工');
    for (let p = 2; p <= last; p++) {
      // Page 3 of a total of 25 starts at id 3 * 10 - 9 = 21 and holds min(10, 25 - 20) = 5 rows.
      await answerOnce(s, NOTICES, noticePage(p * 10 - 9, Math.min(10, total - (p - 1) * 10), total));
      await loadMore();
    }
    expect(footer()?.textContent).toContain(noMoreText);
    // One pull beyond the end: the page numbers below still stop at `last`, so it asked for
    // nothing.
    await loadMore();
    expect(await pageNums()).toEqual(Array.from({ length: last }, (_, i) => i + 1));
  });

  it('loads more of the text last searched, asks a failed page again, and a new search starts at page 1 and replaces the list', async () => {
    await open({ type: 1 });
    await answerOnce(s, NOTICES, noticePage(1, 10, 50));
    await submit('电工');
    await type('木工'); // typed, not searched
    await answerOnce(s, NOTICES, noticePage(11, 10, 50));
    await loadMore();
    // Fails page 3 once. The pager must not count it as loaded, so the next pull asks for page 3
    // again, and the 30 rows show that nothing was lost or doubled.
    await s.fault('html502', { path: NOTICES, times: 1 });
    await loadMore();
    await answerOnce(s, NOTICES, noticePage(21, 10, 50));
    await loadMore();
    expect(ids()).toHaveLength(30);
    const qs = (await queries(NOTICES)).map((q) => new URLSearchParams(q));
    expect(qs.map((q) => [q.get('pageNum'), q.get('recruitContent')])).toEqual([
      ['1', '电工'],
      ['2', '电工'],
      ['3', '电工'],
      ['3', '电工'],
    ]);
    // Ids far from the earlier ones make it plain that the new search replaced the 30 rows instead
    // of adding to them.
    await answerOnce(s, NOTICES, noticePage(101, 2, 2));
    await submit('瓦工');
    expect(ids()).toEqual([101, 102]);
    expect((await pageNums()).at(-1)).toBe(1);
    // a first page without rows empties the list
    await answerOnce(s, NOTICES, JSON.stringify({ total: 0 }));
    await submit('无');
    expect(ids()).toEqual([]);
  });

  it('drops the reply of a search that a newer one replaced', async () => {
    await open({ type: 1 });
    await s.fault(
      {
        delay: 600,
        reply: {
          status: 200,
          contentType: 'application/json',
          body: `{"code":200,"msg":"ok","data":${noticePage(1, 3, 3)}}`,
        },
      },
      { path: NOTICES, times: 1 },
    );
    // Enter is pressed here without submit() and its wait for requests, so that the second search
    // starts while the first is still unanswered.
    await type('电工');
    await act(async () => {
      fireEvent.keyDown(box(), { key: 'Enter' });
    });
    await settle();
    await answerOnce(s, NOTICES, noticePage(50, 2, 2));
    await submit('木工');
    // Longer than the 600 ms delay, so the late reply has had time to arrive and be dropped before
    // the ids are checked.
    await settle(800);
    await settleRequests();
    expect(ids()).toEqual([50, 51]);
  });

  it('kind 2: a reply without data empties the list', async () => {
    await open({ type: 2 });
    await submit('电工');
    // Makes sure there are rows to lose; otherwise the empty list at the end would prove nothing.
    expect(state().results.length).toBeGreaterThan(0);
    await s.fault(
      { reply: { status: 200, contentType: 'application/json', body: '{"code":200,"msg":"ok"}' } },
      { path: CARDS, times: 1 },
    );
    await submit('电工');
    expect(state().results).toEqual([]);
  });
});

describe('the follow lists (kinds 5 to 7)', () => {
  const buttons = () => screen.getAllByTestId('follow-row-button').map((e) => e.textContent);

  // The labels differ by kind although each row starts with the same flag, true. One tap turns it
  // to false, which reads "关注" for friends and followings but "已关注" for followers.
  it.each([
    [5, '互相关注', '关注'],
    [6, '关注', '已关注'],
    [7, '已关注', '关注'],
  ])(
    'kind %i: the follow button flips that row only, and the flag stays while the results stay',
    async (type, before, after) => {
      await open({ type });
      await submit('工');
      const n = buttons().length;
      // At least two rows are needed to show that the tap on the second one leaves the others
      // alone.
      expect(n).toBeGreaterThan(1);
      expect(buttons()).toEqual(Array(n).fill(before));
      const id = (state().results[1] as { id: number }).id;
      await act(async () => fireEvent.click(within(screen.getAllByTestId('follow-row-button')[1]).getByText(before)));
      await settle();
      await settleRequests();
      await settle();
      expect(buttons()).toEqual(Array.from({ length: n }, (_, i) => (i === 1 ? after : before)));
      const puts = (await requestsTo(s, '/api/social/follow/change')).map((r) => [r.method, r.url]);
      expect(puts).toEqual([['PUT', `/api/social/follow/change?userId=${id}`]]);
      // A change of the text gives a new page state but keeps the results and the flags, so the
      // turned row has to survive it.
      await act(async () => page?.dispatch(A.updateValue('x')));
      expect(buttons()[1]).toBe(after);
    },
  );

  it('fills the place from the three codes; a short list ends the footer at once', async () => {
    await open({ type: 6 });
    await submit('铁柱');
    expect(screen.getAllByTestId('follow-row-place').map((e) => e.textContent)).toEqual(['所在地：杭州市.余杭区']);
    // The single row is fewer than the 20 of a page, so the list is known to be complete and no
    // second request follows.
    expect(state().refreshController.footerStatus).toBe('noMore');
    expect(await queries(FOLLOW_LIST_PATHS[6])).toHaveLength(1);
  });

  it('with a full first page a pull-up reloads the same first 20 of the text searched, and the footer ends', async () => {
    // Exactly 20 rows, the size of a full page, so the footer stays open for another pull; the
    // total of 25 is not what decides it.
    const twenty = JSON.stringify({
      total: 25,
      rows: Array.from({ length: 20 }, (_, i) => ({ id: 20001 + i, name: `工友${i}`, currentProvince: '330000' })),
    });
    await open({ type: 7 });
    await answerOnce(s, FOLLOW_LIST_PATHS[7], twenty);
    await submit('工友');
    // Typed after the search, so the queries below would hold this text if the reload read the
    // field.
    await type('其他');
    await answerOnce(s, FOLLOW_LIST_PATHS[7], twenty);
    await loadMore();
    expect(state().refreshController.footerStatus).toBe('idle');
    const q = `pageNum=1&pageSize=20&userName=${encodeURIComponent('工友')}`;
    expect((await queries(FOLLOW_LIST_PATHS[7])).every((x) => x === q)).toBe(true);
    // A lower bound and not an exact count, as the list can also ask by itself when its end comes
    // into view.
    expect((await queries(FOLLOW_LIST_PATHS[7])).length).toBeGreaterThanOrEqual(2);
    // Still 20 and not 40: the reload replaces the rows with the same first page instead of
    // appending them.
    expect(state().results).toHaveLength(20);
  });
});
