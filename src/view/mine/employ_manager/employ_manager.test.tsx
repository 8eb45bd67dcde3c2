/*
 * Runs the notice management page against a local test server and checks the requests it sends,
 * the rows and texts it draws and the tips it shows. A test usually starts with open, drives the
 * page with act$, taps or swipes, and then compares the state, the screen and the recorded
 * requests. Tests of a failing or held first page push the page themselves, because open waits for
 * all four lists to be answered. The row tests at the end also call the text functions and the row
 * view without a page.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '../../../common/net/api';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { noMoreText } from '../../../common/widget/refresh_list';
import { navigatorKey, type PageInstance } from '../../../framework';
import { Rows } from '../../../model/mine/employ';
import { User } from '../../../model/user';
import {
  endLoadFaults,
  failLoads,
  LOAD_FAULTS,
  mockListSizes,
  setLoggedInUser,
  storeBasicInfo,
  swipe,
} from '../hiring_test_util';
import { endPages, type PageClient, pageClient, push, requestsTo, settle, stack } from '../mine_test_util';
import { ADD_PATH } from '../release_to_hire/effect';
import { EmployManagerActionCreator as A } from './action';
import { EMItemState } from './adapter/item/state';
import { EMItemComponent, employPrice, employTime, employTitle, getBtnByType, shieldText } from './adapter/item/view';
import { LIST_PATH } from './effect';
import { EmployManagerPage } from './page';
import type { EmployManagerState } from './state';

/**
 * The counts in the tests rest on this user's seeded notices: 10 open, 7 closed and 6 blocked, 23
 * in all.
 */
const EMPLOYER = 9601;
const NO_NOTICES = 9602;
/**
 * Has to equal the phone that storeBasicInfo stores, since the row tests compare the drawn text
 * with it.
 */
const HOTLINE = '400-880-6688';

/**
 * The server is handed over by standInForFile; the client is replaced by each test that opens a
 * page, and with it the toasts, tips and opened routes it records.
 */
let s: StandIn;
let c: PageClient;

standInForFile((started) => (s = started));
afterEach(async () => {
  await endPages(100);
});

/** Opens the page as `userId`, with the hotline stored unless told otherwise; waits for the four first pages. */
async function open(userId = EMPLOYER, opts: { hotline?: boolean } = {}): Promise<PageInstance<EmployManagerState>> {
  c = await pageClient(s, { employManager: EmployManagerPage }, { userId });
  mockListSizes();
  setLoggedInUser(userId);
  // Has to come before the push: the page reads the phone once at its start, and each row takes a
  // copy when it is loaded.
  if (opts.hotline !== false) await storeBasicInfo();
  const page = await push<EmployManagerState>(c, 'employManager');
  // A listLoaded flag turns true only on an answered page, so this wait would run out if one of
  // the four first requests failed.
  await waitFor(() => expect(page.state.isLoad && page.state.listLoaded.every(Boolean)).toBe(true));
  return page;
}

/**
 * Leaves only the query of each request. The list covers all requests since the recording began,
 * so a test notes its length first and slices from there.
 */
const listUrls = async () =>
  (await requestsTo(s, LIST_PATH)).map((r) => r.url.replace('/api/recruit/recruitWorkers/list', ''));

/** The header of a tab. */
const tabButton = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.qh-tab-btn')].find((b) => b.textContent === title)!;

/** Lets requests held by "noAnswer" fail. */
async function clearFaults(): Promise<void> {
  // Inside act, because the requests that fail now can change the page's state.
  await act(async () => {
    await fetch(`${s.origin}/__test/fault/clear`, { method: 'POST' });
  });
}

/**
 * Dispatches, then gives the work started by the action time to end. It does not wait for a
 * request the server holds, which lets a test send the next action while one is still open.
 */
async function act$(page: PageInstance<EmployManagerState>, action: ReturnType<(typeof A)[keyof typeof A]>) {
  await act(async () => page.dispatch(action));
  await settle(60);
}

describe('notice management: start and paging', () => {
  it('asks for the first page of the four lists at once, each under the overlay, and opens on "全部"', async () => {
    const page = await open();
    // Both sides are sorted because the four requests leave together and may arrive in any order.
    // The list of all notices sends no recruitStatus at all.
    expect((await listUrls()).sort()).toEqual(
      [
        '?pageNum=1&pageSize=10',
        '?pageNum=1&pageSize=10&recruitStatus=1',
        '?pageNum=1&pageSize=10&recruitStatus=2',
        '?pageNum=1&pageSize=10&recruitStatus=3',
      ].sort(),
    );
    // One "load" for each request, since every list asks under its own overlay.
    expect(c.toasts.filter((t) => t === 'load')).toHaveLength(4);
    // A page holds 10 rows, so the 23 notices are cut to 10 here, while the 7 and the 6 fit in one
    // page.
    expect(
      [page.state.eMItemsAll, page.state.eMItemsOpen, page.state.eMItemsClose, page.state.eMItemsShield].map(
        (l) => l.length,
      ),
    ).toEqual([10, 10, 7, 6]);
    // The totals are the server's counts, not the rows held: 23 against the 10 loaded so far.
    expect([
      page.state.allPageTotal,
      page.state.openPageTotal,
      page.state.closePageTotal,
      page.state.shieldPageTotal,
    ]).toEqual([23, 10, 7, 6]);
    expect(tabButton('全部')).toHaveAttribute('data-selected', 'true');
    expect(screen.getAllByTestId('employ-row').length).toBeGreaterThan(0);
  });

  // For the first tab, three load-mores send two requests: page 2 brings the list to 20 rows, page
  // 3 to 23, and the third finds nothing left to ask for.
  it.each([
    // [tab, load-mores, pages asked after the first, rows shown]
    ['开放中: 10 of 10 asks for nothing at the end', 2, 1, [], 10],
    ['已关闭: 7 of 7 asks for nothing', 3, 1, [], 7],
    [
      '全部: 23 rows come in three pages, then nothing more',
      1,
      3,
      ['?pageNum=2&pageSize=10', '?pageNum=3&pageSize=10'],
      23,
    ],
  ])('%s', async (_name, tab, loads, asked, rows) => {
    const page = await open();
    await act$(page, A.selectChanged(tab));
    // The four first pages are already recorded; slicing from here leaves only what load-more
    // asked for.
    const before = (await listUrls()).length;
    for (let i = 0; i < loads; i++) await act$(page, A.loadMoreData());
    expect((await listUrls()).slice(before)).toEqual(asked);
    expect(page.state.listOf(tab)).toHaveLength(rows);
    expect(page.state.refreshController.footerStatus).toBe('noMore');
    expect(screen.getByText(noMoreText)).toBeInTheDocument();
  });

  it('load-more on "全部" grows only that list; a pull after three pages asks page 1, and load-more then page 2', async () => {
    const page = await open();
    // Taken before the paging and compared by content afterwards, to show that the other three
    // lists did not grow.
    const others = [page.state.eMItemsOpen, page.state.eMItemsClose, page.state.eMItemsShield];
    await act$(page, A.loadMoreData());
    await act$(page, A.loadMoreData());
    expect(page.state.eMItemsAll).toHaveLength(23);
    expect([page.state.eMItemsOpen, page.state.eMItemsClose, page.state.eMItemsShield]).toEqual(others);

    const before = (await listUrls()).length;
    // Emptied in place, so that the first entry below belongs to the pull.
    c.toasts.length = 0;
    await act$(page, A.reloadData());
    // The 23 rows give way to the 10 of page 1, and the page count starts over with them: the next
    // load-more asks for page 2, not 4.
    expect(page.state.eMItemsAll).toHaveLength(10);
    expect(c.toasts[0]).toBe('load');
    await act$(page, A.loadMoreData());
    expect((await listUrls()).slice(before)).toEqual(['?pageNum=1&pageSize=10', '?pageNum=2&pageSize=10']);
    expect(page.state.eMItemsAll).toHaveLength(20);
  });

  it('a pull supersedes a load-more on its way, whose end is dropped; load-more waits while the tab loads', async () => {
    const page = await open();
    // Holds one request only: the load-more for page 2 gets no answer, while the pull after it
    // does.
    await s.fault('noAnswer', { path: LIST_PATH, times: 1 });
    await act$(page, A.loadMoreData());
    await act$(page, A.reloadData());
    expect(page.state.eMItemsAll).toHaveLength(10);
    // Emptied before the held request ends, so that a tip from it would show up below.
    c.tips.length = 0;
    // the held page 2 fails now: nobody waits for it any more
    await clearFaults();
    await settle(60);
    expect(c.tips).toEqual([]);
    expect(page.state.eMItemsAll).toHaveLength(10);

    // Now the pull itself is held, and a load-more sent meanwhile must add no request.
    await s.fault('noAnswer', { path: LIST_PATH, times: 1 });
    await act$(page, A.reloadData());
    const before = (await listUrls()).length;
    await act$(page, A.loadMoreData());
    expect((await listUrls()).length).toBe(before);
    await clearFaults();
    await settle(60);
    // The failed pull left the 10 rows and their page count in place, so the list goes on with
    // page 2.
    await act$(page, A.loadMoreData());
    expect((await listUrls()).at(-1)).toBe('?pageNum=2&pageSize=10');
  });

  it('a refused page keeps the rows and shows the message; a lost connection shows "网络异常"', async () => {
    const page = await open();
    // The reply is a plain HTTP 200; the refusal lies in the body's code, and its msg is what the
    // tip shows.
    await s.fault(
      { reply: { status: 200, contentType: 'application/json', body: '{"code":500,"msg":"服务繁忙"}' } },
      {
        path: LIST_PATH,
        times: 1,
      },
    );
    await act$(page, A.loadMoreData());
    expect(c.tips.at(-1)).toBe('服务繁忙');
    expect(page.state.eMItemsAll).toHaveLength(10);
    // A dropped connection brings no message from the server, so the general network text appears
    // instead.
    await s.fault('drop', { path: LIST_PATH, times: 1 });
    await act$(page, A.loadMoreData());
    expect(c.tips.at(-1)).toBe('网络异常');
    // the same page is asked again
    await act$(page, A.loadMoreData());
    // Page 2 was refused, then dropped, then answered. The page number moves on only with an
    // answer, so all three requests name the same page.
    expect((await listUrls()).slice(-3)).toEqual(Array(3).fill('?pageNum=2&pageSize=10'));
    expect(page.state.eMItemsAll).toHaveLength(20);
  });

  it('"这里空空如也噢" shows only after an empty reply of the tab shown', async () => {
    c = await pageClient(s, { employManager: EmployManagerPage }, { userId: NO_NOTICES });
    mockListSizes();
    // Without a times limit the fault holds every list request until it is cleared, so all four
    // first pages are open at once.
    await s.fault('noAnswer', { path: LIST_PATH });
    const page = await push<EmployManagerState>(c, 'employManager');
    await settle(80);
    expect(screen.queryByText('这里空空如也噢')).toBeNull();
    // the four requests fail: still nothing to say about the lists
    await clearFaults();
    await settle(80);
    expect(c.tips).toContain('网络异常');
    // A failed list has no rows either, but it is not known to be empty; only an answer may bring
    // up the empty text.
    expect(screen.queryByText('这里空空如也噢')).toBeNull();
    await act$(page, A.reloadData());
    expect(screen.getByText('这里空空如也噢')).toBeInTheDocument();
    // The pull reloaded the tab shown, so only the first flag turns true.
    expect(page.state.listLoaded).toEqual([true, false, false, false]);
    await act$(page, A.selectChanged(2));
    // The second list is still unanswered after its failure, so its tab must not claim to be
    // empty.
    expect(screen.queryByText('这里空空如也噢')).toBeNull();
  });
});

describe('notice management: a failed first page says so', () => {
  afterEach(endLoadFaults);

  it.each(LOAD_FAULTS)('after %s: the retry, never the empty text; the retry loads the rows', async (_name, fault) => {
    c = await pageClient(s, { employManager: EmployManagerPage }, { userId: EMPLOYER });
    mockListSizes();
    setLoggedInUser(EMPLOYER);
    // Four faults, one for each first page; the retry later is the fifth request and gets its
    // answer.
    await failLoads(s, fault, LIST_PATH, 4);
    const page = await push<EmployManagerState>(c, 'employManager');
    // The failures may take longer than the one second waitFor allows by default.
    await waitFor(() => expect(page.state.listFailed).toEqual([true, true, true, true]), { timeout: 3000 });
    expect(screen.getByText('加载失败，点击重试')).toBeInTheDocument();
    expect(screen.queryByText('这里空空如也噢')).toBeNull();
    expect(screen.queryAllByTestId('employ-row')).toHaveLength(0);
    expect(c.tips).toContain('网络异常');
    // every tab says so, not only the one shown
    await act$(page, A.selectChanged(3));
    expect(screen.getByText('加载失败，点击重试')).toBeInTheDocument();

    fireEvent.click(screen.getByText('加载失败，点击重试'));
    // The third tab holds the closed notices, all 7 of which fit in one page.
    await waitFor(() => expect(screen.getAllByTestId('employ-row')).toHaveLength(7));
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    expect((await listUrls()).at(-1)).toBe('?pageNum=1&pageSize=10&recruitStatus=2');
    // the other tabs keep their retry until they are asked again
    await act$(page, A.selectChanged(1));
    // The retry asked for one list only, so the first tab still shows its failure.
    expect(screen.getByText('加载失败，点击重试')).toBeInTheDocument();
  });

  // A list counts as failed only while it has no rows: with 10 rows held, the lost request gives a
  // tip and nothing else.
  it('a failed pull over rows shown keeps the rows; no retry takes their place', async () => {
    const page = await open();
    await failLoads(s, 'noAnswer', LIST_PATH, 1);
    await act$(page, A.reloadData());
    await waitFor(() => expect(c.tips.at(-1)).toBe('网络异常'), { timeout: 3000 });
    expect(page.state.eMItemsAll).toHaveLength(10);
    expect(screen.getAllByTestId('employ-row').length).toBeGreaterThan(0);
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });
});

describe('notice management: the rows', () => {
  // A fresh notice with price 0, over which the given fields are laid; a price in `o` wins. The
  // case without price and unit thus runs with 0.
  const row = (o: Partial<Rows>): Rows => Object.assign(new Rows(), { recruitPrice: 0 }, o);

  it.each([
    ['300.50 a day', row({ recruitPrice: 300.5, recruitUnitName: '天' }), '￥300.5/天'],
    ['300.00 a day', row({ recruitPrice: 300, recruitUnitName: '天' }), '￥300/天'],
    ['negotiable, whatever the price', row({ recruitPrice: 120, recruitUnitName: '面议' }), '面议'],
    ['no price and no unit', row({}), '￥0/'],
  ])('price: %s', (_n, r, text) => {
    expect(employPrice(r)).toBe(text);
  });

  it('title and place with "-" for what is missing; the time "发布于" and how long ago, or "-"', () => {
    // Only Date is faked, and timers go on running. The clock stands at noon on 26 December 2026,
    // as months count from 0, so 11:30 that day is 30 minutes ago, while a time six days back is
    // printed as a date.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 12, 0, 0));
    try {
      expect(employTitle(row({}))).toBe('-.---');
      expect(employTitle(row({ cityName: '南京市', areaName: '江宁区' }))).toBe('南京市.江宁区--');
      expect(employTime(row({ updateTime: '2026-12-26 11:30:00' }))).toBe('发布于30分钟前');
      expect(employTime(row({ updateTime: '2026-12-20 10:05:00' }))).toBe('发布于12-20 10:05');
      expect(employTime(row({ updateTime: null }))).toBe('-');
    } finally {
      // In a finally block, so that a failed expectation does not leave the later tests with a
      // frozen clock.
      vi.useRealTimers();
    }
  });

  // The middle case has a phone but no reason, the last has neither: each gap closes up without a
  // dash or "null" in its place.
  it.each([
    [
      'a reason and the hotline',
      '站外联系方式',
      HOTLINE,
      `内容被屏蔽：您好，因您的内容涉及站外联系方式。请及时修改调整，如有疑问请联系客服：${HOTLINE}`,
    ],
    ['no reason', null, HOTLINE, `内容被屏蔽：您好，因您的内容涉及。请及时修改调整，如有疑问请联系客服：${HOTLINE}`],
    ['no hotline stored', null, '', '内容被屏蔽：您好，因您的内容涉及。请及时修改调整，如有疑问请联系客服：'],
  ])('the blocked message with %s', (_n, reason, phone, text) => {
    expect(shieldText(row({ shieldReasonName: reason }), phone)).toBe(text);
  });

  // 0 and null share the badge of 3 but not its message, since the row tests for exactly 3.
  it.each([
    [1, '开放中'],
    [2, '已关闭'],
    [3, '已屏蔽'],
    [0, '已屏蔽'],
    [null, '已屏蔽'],
  ])('badge of state %s: %s; the blocked message only for 3', (status, text) => {
    const state = new EMItemState(row({ id: 1, recruitStatus: status }), HOTLINE, new User());
    render(EMItemComponent.view({ state, index: 0, dispatch: () => {} }));
    expect(screen.getByText(text)).toHaveClass('qh-state-badge');
    expect(screen.queryByTestId('employ-shield') !== null).toBe(status === 3);
    // Needed between the two renders: both contain the badge text, and getByText throws when it
    // finds more than one match.
    cleanup();
    render(getBtnByType(status));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('the seeded rows: blocked ones carry the hotline, also from load-more; the bare row shows its dashes', async () => {
    const page = await open();
    await act$(page, A.loadMoreData());
    await act$(page, A.loadMoreData());
    // After two load-mores all 23 rows are held, so the 6 blocked ones equal the blocked list's
    // total, and those that came with pages 2 and 3 are checked for the phone too.
    const blocked = page.state.eMItemsAll.filter((r) => r.item.recruitStatus === 3);
    expect(blocked.length).toBe(6);
    expect(blocked.every((r) => r.servicePhone === HOTLINE)).toBe(true);

    await act$(page, A.selectChanged(4));
    const rows = screen.getAllByTestId('employ-row');
    const texts = rows.map((r) => within(r).getByTestId('employ-shield').textContent);
    expect(texts).toContain(
      `内容被屏蔽：您好，因您的内容涉及站外联系方式。请及时修改调整，如有疑问请联系客服：${HOTLINE}`,
    );
    expect(texts).toContain(`内容被屏蔽：您好，因您的内容涉及。请及时修改调整，如有疑问请联系客服：${HOTLINE}`);
    // The notice without city, district and trade is found by its title of dashes; the seeded data
    // has to contain one.
    const bare = rows.find((r) => within(r).getByTestId('employ-title').textContent === '-.---')!;
    expect(within(bare).getByTestId('employ-place')).toHaveTextContent('-.-');
    // The pattern is anchored because a plain string would match as a part: "-" is also found in a
    // date such as "12-20".
    expect(within(bare).getByTestId('employ-time')).toHaveTextContent(/^-$/);
    expect(within(bare).getByTestId('employ-price')).toHaveTextContent('￥0/');

    await act$(page, A.selectChanged(2));
    const prices = screen.getAllByTestId('employ-price').map((e) => e.textContent);
    // Asks only that these three prices occur, in any order and among others.
    expect(prices).toEqual(expect.arrayContaining(['￥300.5/天', '￥300/天', '面议']));
    expect(screen.getAllByTestId('employ-time')[0].textContent).toMatch(/^发布于/);
  });

  it('a notice just published shows "发布于" and how long ago, not "-"', async () => {
    c = await pageClient(s, { employManager: EmployManagerPage }, { userId: NO_NOTICES });
    mockListSizes();
    setLoggedInUser(NO_NOTICES);
    // Posted straight to the server and before the page opens, so the notice is already there when
    // the page asks for its first lists.
    const posted = await HttpManager.post(ADD_PATH, {
      areaName: '江宁区',
      cityName: '南京市',
      latitude: 31.95,
      longitude: 118.84,
      projectAddress: '天元东路 88号',
      provinceName: '江苏省',
      recruitContent: '新发布的招工',
      recruitNumber: '2',
      recruitPrice: '300',
      recruitRequire: '新发布的招工',
      workCode: 102,
      recruitUnit: null,
      identityType: null,
    });
    expect(posted.code).toBe(200);
    await push<EmployManagerState>(c, 'employManager');
    // findByTestId accepts a single match, so this also relies on the user having no other notice
    // drawn.
    const time = await screen.findByTestId('employ-time');
    // Seconds or minutes are both accepted, as the age depends on how long the test takes.
    expect(time.textContent).toMatch(/^发布于\d+(秒|分钟)前$/);
  });

  it('without a stored hotline the blocked message ends with its colon', async () => {
    const page = await open(EMPLOYER, { hotline: false });
    await act$(page, A.selectChanged(4));
    // The state holds an empty string rather than null once the page has started, so the text ends
    // at the colon.
    expect(page.state.servicePhone).toBe('');
    expect(screen.getAllByTestId('employ-shield')[0].textContent).toMatch(/联系客服：$/);
  });

  it('a row opens the own-notice detail for the user’s own notice, the public one for another’s', async () => {
    const page = await open();
    const first = page.state.eMItemsAll[0].item;
    fireEvent.click(screen.getAllByTestId('employ-row')[0]);
    await waitFor(() => expect(c.opened.at(-1)).toEqual({ name: 'myLookLiveDetail', args: { id: first.id } }));

    // The same notice in a row loaded for another user: only the user differs, so the route
    // depends on comparing the two ids.
    const other = new User();
    other.userId = 10001;
    const state = new EMItemState(first, HOTLINE, other);
    const { container } = render(EMItemComponent.view({ state, index: 0, dispatch: () => {} }));
    // Searched within this render's container, because the page opened above may still have rows
    // of its own in the document.
    fireEvent.click(within(container).getByTestId('employ-row'));
    await waitFor(() => expect(c.opened.at(-1)).toEqual({ name: 'lookLiveDetail', args: { id: first.id } }));
  });
});

describe('notice management: tabs', () => {
  it('a tap on another tab shows its rows without a request; a tap on the selected one changes nothing', async () => {
    const page = await open();
    const before = (await listUrls()).length;
    fireEvent.click(tabButton('已屏蔽'));
    expect(page.state.selectIndex).toBe(4);
    expect(screen.getAllByTestId('employ-shield').length).toBeGreaterThan(0);
    // Kept to compare by identity: a tap on the selected tab must leave the very same state
    // object, not an equal copy.
    const state = page.state;
    fireEvent.click(tabButton('已屏蔽'));
    expect(page.state).toBe(state);
    // Gives a stray request time to reach the server before the count is compared.
    await settle(30);
    expect((await listUrls()).length).toBe(before);
  });

  it('swipes: left moves on, not past the last tab; right moves back, and on the first tab leaves the page', async () => {
    const page = await open();
    // Looked up again for each swipe, so a list element replaced by a tab change is not used by
    // mistake.
    const body = () => screen.getByTestId('employ-list');
    const before = (await listUrls()).length;
    // Three swipes to the left lead from tab 1 to tab 4; the fourth finds no further tab and
    // changes nothing.
    swipe(body(), -150);
    swipe(body(), -150);
    swipe(body(), -150);
    expect(page.state.selectIndex).toBe(4);
    swipe(body(), -150);
    expect(page.state.selectIndex).toBe(4);
    swipe(body(), 150);
    expect(page.state.selectIndex).toBe(3);
    swipe(body(), 150);
    swipe(body(), 150);
    expect(page.state.selectIndex).toBe(1);
    expect((await listUrls()).length).toBe(before);
    expect(stack()).toContain('employManager');
    // From the first tab there is nothing to move back to, so the same swipe that changed tabs
    // above now closes the page.
    swipe(body(), 150);
    await waitFor(() => expect(stack()).not.toContain('employManager'));
    // Only this page left the stack; at least one route remains under it.
    expect(navigatorKey.currentState.routes.length).toBeGreaterThan(0);
  });
});
