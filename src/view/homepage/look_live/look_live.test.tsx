import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, LookJobViewBus } from '../../../common/bus/event_bus';
import { hostStandIn } from '../../../common/channel/host_standin';
import { AdvertisingDao } from '../../../common/dao/advertising_dao';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { CityUtils } from '../../../common/tool/city_utils';
import { MapUtils } from '../../../common/tool/map_utils';
import { noMoreText } from '../../../common/widget/refresh_list/refresh_list';
import { broadcastAction, definePage, PageHost } from '../../../framework';
import { AdvertisingBean } from '../../../model/advertising';
import { noticeDetailPath } from '../listing/detail_args';
import { type ListingClient, listingClient, logIn, mountListing, settle } from '../listing/listing_test_util';
import { resetAheadForTest } from '../listing/record_ahead';
import { queriesTo } from '../listing/tab_test_util';
import { LookJobIndexAction } from '../look_job_page/index/action';
import { LookLiveActionCreator as A, LookLiveAction } from './action';
import { noticeListPath } from './effect';
import { LookLivePage } from './page';
import type { LookLiveState } from './state';

let s: StandIn;
let c: ListingClient;
standInForFile((started) => (s = started));
beforeEach(async () => {
  c = await listingClient();
});

/** The queries of the notice list requests, in order. */
const queries = () => queriesTo(s, noticeListPath);
/**
 * Page numbers alone are enough to tell a repeated request from a further one: [1, 2, 2] means
 * page 2 was asked for twice.
 */
const pageNums = async () => (await queries()).map((q) => Number(new URLSearchParams(q).get('pageNum')));
/** The find-work tab's stored city: 杭州, where the 25 open notices of the listings are. */
const hangzhou = { city_select: JSON.stringify({ city: '杭州市', cityCode: '330100' }) };
/** The ids of the 25 open notices of 杭州 in the recommended order. */
const hangzhouIds = [70001, ...Array.from({ length: 24 }, (_, i) => 70003 + i)];

/**
 * Waits until the state says `loaded`, so it can't be used while the server gives no answer. A
 * test of the time before the first answer mounts the page itself.
 */
async function open(args: Record<string, unknown> = { isShowCard: false }) {
  const m = await mountListing<LookLiveState>(LookLivePage, args);
  await waitFor(() => expect(m.page().state.loaded).toBe(true));
  await settle();
  return m;
}

describe('the hiring-notice list page', () => {
  it('starts in card mode without arguments, in list mode with {"isShowCard": false}', async () => {
    // The empty object matters: without an argument `open()` passes `isShowCard: false` and would
    // start in list mode.
    const cards = await open({});
    expect(cards.page().state.isShowCard).toBe(true);
    expect(document.querySelector('.qh-look-live')).toHaveAttribute('data-mode', 'card');
    // Unmounted first, because `document.querySelector` below takes the first match and would
    // otherwise find the card page again.
    cards.unmount();
    const list = await open({ isShowCard: false });
    expect(list.page().state.isShowCard).toBe(false);
    expect(document.querySelector('.qh-look-live')).toHaveAttribute('data-mode', 'list');
  });

  it('without a stored or a located city, page 1 asks with exactly the default query', async () => {
    await open();
    expect(await queries()).toEqual(['pageNum=1&pageSize=10&queryTypeEnum=RECOMMEND']);
  });

  it('loads page 1 under the overlay, then pages of ten to the end of 25', async () => {
    c = await listingClient(hangzhou);
    const { page } = await open();
    expect(await queries()).toEqual(['pageNum=1&pageSize=10&queryTypeEnum=RECOMMEND&city=330100']);
    // One pair for the first page. The same check at the end of the test shows that the later
    // pages added none.
    expect(c.overlay).toEqual(['load', 'close']);
    expect(page().state.list).toHaveLength(10);
    const footer = () => document.querySelector('.qh-refresh-footer');

    await act(async () => page().dispatch(A.loadMore()));
    await settle();
    expect(page().state.list).toHaveLength(20);
    expect(footer()).toHaveAttribute('data-status', 'idle');
    await act(async () => page().dispatch(A.loadMore()));
    await settle();
    // 25 notices in pages of ten make three pages of 10, 10 and 5 rows.
    expect(page().state).toMatchObject({ total: 25, pageNum: 3 });
    // Comparing the ids in order shows that the joined pages have no gap, no repeat and no change
    // of order.
    expect(page().state.list.map((r) => r.id)).toEqual(hangzhouIds);
    expect(footer()).toHaveTextContent(noMoreText);
    // the end of the data asks for nothing more; no overlay for paging
    await act(async () => page().dispatch(A.loadMore()));
    await settle();
    expect(await pageNums()).toEqual([1, 2, 3]);
    expect(c.overlay).toEqual(['load', 'close']);
  });

  // Each case gives a name, the actions to broadcast and, for each action, the part of the query
  // it should add. Filters add up: after identity 2 and order 2, the work types are sent together
  // with both.
  it.each([
    ['a city (null clears it)', [A.selectCity('330100'), A.selectCity(null)], ['city=330100', '']],
    [
      'identity, newest, two work types',
      [A.selectIdentity(2), A.selectLatest(2), A.updateWorkIdList([101, 302])],
      [
        'identityType=2',
        'queryTypeEnum=NEWEST&identityType=2',
        'queryTypeEnum=NEWEST&identityType=2&workCodes=101&workCodes=302',
      ],
    ],
    ['an order that is neither 1 nor 2 reloads as it was', [A.selectLatest(7)], ['']],
    [
      'an empty work-type list removes the filter',
      [A.updateWorkIdList([101]), A.updateWorkIdList([])],
      ['workCodes=101', ''],
    ],
  ])('the tab’s %s: stored, page 1 again under the overlay', async (_what, actions, expected) => {
    await open();
    // Each action is left to settle before the next one, so that each sends its own request and
    // the requests come in a fixed order.
    for (const a of actions) {
      await act(async () => broadcastAction(a));
      await settle();
    }
    // Drops the query of the opening page, which came before the actions.
    const sent = (await queries()).slice(1);
    const withBase = expected.map((q) => {
      // The default order is added unless the entry names one itself: `city=330100` becomes
      // `pageNum=1&pageSize=10&queryTypeEnum=RECOMMEND&city=330100`.
      const order = q.includes('queryTypeEnum') ? '' : 'queryTypeEnum=RECOMMEND';
      return ['pageNum=1&pageSize=10', order, q].filter((x) => x !== '').join('&');
    });
    expect(sent).toEqual(withBase);
    // One overlay for each action and one for the opening page, so three actions make four.
    expect(c.overlay.filter((x) => x === 'load')).toHaveLength(actions.length + 1);
  });

  it('a work-type broadcast of null changes nothing and sends nothing', async () => {
    const { page } = await open();
    const before = page().state;
    await act(async () => broadcastAction(A.updateWorkIdList(null)));
    await settle();
    expect(await queries()).toHaveLength(1);
    // Compared by identity: the effect stores a copy of a list it accepts, so finding the very
    // same array shows that nothing was stored.
    expect(page().state.workIdList).toBe(before.workIdList);
  });

  it('starts on the find-work tab’s stored city, else on the located city', async () => {
    c = await listingClient({ city_select: JSON.stringify({ city: '北京市', cityCode: '110100' }) });
    const m = await open();
    expect(await queries()).toEqual(['pageNum=1&pageSize=10&queryTypeEnum=RECOMMEND&city=110100']);
    // nothing in 北京: the list's own empty text, no banner
    expect(screen.getByText('没有找到对应的招工信息～')).toBeInTheDocument();
    // The second half mounts the page anew, since the starting city is chosen just once, when the
    // page starts.
    m.unmount();

    await s.reset();
    c = await listingClient();
    // The position set below names its city without a code, while the query has to carry 330100,
    // so the city table must be loaded before the page opens.
    await CityUtils.load();
    MapUtils._locationMap = { latitude: 30.27, longitude: 120.15, city: '杭州市' };
    await open();
    // Stands before the check, so that the city table is dropped for later tests even when the
    // check fails.
    CityUtils.resetForTest();
    expect((await queries())[0]).toBe('pageNum=1&pageSize=10&queryTypeEnum=RECOMMEND&city=330100');
  });

  it('a failed later page keeps the rows and is asked again; the footer offers the retry', async () => {
    const { page } = await open();
    // The fault is used up by one request: page 2 fails at first, and the retry from the footer
    // gets through.
    await s.fault('drop', { path: noticeListPath, times: 1 });
    await act(async () => page().dispatch(A.loadMore()));
    await settle(50);
    expect(page().state.list).toHaveLength(10);
    expect(c.tips).toEqual(['网络异常']);
    const footer = document.querySelector('.qh-refresh-footer') as HTMLElement;
    expect(footer).toHaveTextContent('加载失败，点击重试');
    await act(async () => fireEvent.click(footer));
    await settle(50);
    expect(page().state.list).toHaveLength(20);
    // The failed page did not move the page number on, so the retry asks for page 2 again and not
    // for page 3.
    expect(await pageNums()).toEqual([1, 2, 2]);
  });

  it('a refusal shows its message and keeps the rows; a reply without rows fails like a lost connection', async () => {
    const { page } = await open();
    // The HTTP status is 200; the refusal lies in the body's `code`, and its `msg` is the text
    // shown.
    await s.fault(
      { reply: { status: 200, contentType: 'application/json', body: '{"code":500,"msg":"服务繁忙"}' } },
      { path: noticeListPath, times: 1 },
    );
    await act(async () => page().dispatch(A.refresh()));
    await settle(50);
    // This reply has a total but no `rows`, so `fetchNotices` throws while reading it and the user
    // sees the text of a lost connection.
    await s.fault(
      { reply: { status: 200, contentType: 'application/json', body: '{"code":200,"msg":"ok","data":{"total":3}}' } },
      { path: noticeListPath, times: 1 },
    );
    await act(async () => page().dispatch(A.refresh()));
    await settle(50);
    expect(c.tips).toEqual(['服务繁忙', '网络异常']);
    // Two refreshes in a row have failed, and the ten rows of the opening page are still there.
    expect(page().state.list).toHaveLength(10);
  });

  it('a slow reply of the old filter never shows once the new filter has answered', async () => {
    const { page } = await open();
    // Just the next request is held back, the one for the new order. The request for the city,
    // sent after it, is answered first.
    await s.fault({ delay: 300 }, { path: noticeListPath, times: 1 });
    await act(async () => broadcastAction(A.selectLatest(2)));
    await settle(20);
    await act(async () => broadcastAction(A.selectCity('110100')));
    // 110100 has no notices, so an empty list is the sign that the newer filter has answered.
    await waitFor(() => expect(page().state.list).toHaveLength(0));
    // Longer than the delay of 300, so the late reply has arrived by the checks below; without
    // this wait they would pass before it could do harm.
    await settle(400);
    expect(await queries()).toHaveLength(3);
    expect(page().state.list).toHaveLength(0);
    expect(screen.getByText('没有找到对应的招工信息～')).toBeInTheDocument();
    // the overlay closed once both had answered
    expect(c.overlay.slice(-3)).toEqual(['load', 'load', 'close']);
  });

  it('card mode: the second-to-last card asks for the next page once; the last of all tells so', async () => {
    c = await listingClient(hangzhou);
    const { page } = await open({});
    expect(page().state.list).toHaveLength(10);
    // Positions count from 0, so with ten cards 8 is the second to last. Position 7 asks for
    // nothing, the first 8 asks for page 2, and the second 8 finds that page already under way.
    await act(async () => {
      page().dispatch(A.onCardLoad(7));
      page().dispatch(A.onCardLoad(8));
      page().dispatch(A.onCardLoad(8));
    });
    await settle(50);
    expect(await pageNums()).toEqual([1, 2]);
    expect(page().state.list).toHaveLength(20);
    // With twenty cards the second to last is at 18; it brings the last five notices.
    await act(async () => page().dispatch(A.onCardLoad(18)));
    await settle(50);
    expect(page().state.list).toHaveLength(25);
    // Second to last of 25, but the data has ended: there is no request and no message yet.
    await act(async () => page().dispatch(A.onCardLoad(23)));
    expect(c.tips).toEqual([]);
    // Position 24 is the last card of all, and it alone brings the message.
    await act(async () => page().dispatch(A.onCardLoad(24)));
    expect(c.tips).toEqual(['已经是最后一张了']);
    expect(await pageNums()).toEqual([1, 2, 3]);
  });

  it('card mode: a failed next page is asked again at its next trigger', async () => {
    const { page } = await open({});
    await s.fault('drop', { path: noticeListPath, times: 1 });
    await act(async () => page().dispatch(A.onCardLoad(8)));
    await settle(50);
    expect(page().state.list).toHaveLength(10);
    // The failure left ten cards, so position 8 is still the second to last and may ask for page 2
    // again.
    await act(async () => page().dispatch(A.onCardLoad(8)));
    await settle(50);
    expect(page().state.list).toHaveLength(20);
    expect(await pageNums()).toEqual([1, 2, 2]);
  });

  it('the find-work tab’s view event switches the mode without a reload; back to top is a no-op in card mode', async () => {
    const { page } = await open();
    await act(async () => {
      eventBus.fire(new LookJobViewBus(true));
    });
    await settle();
    expect(document.querySelector('.qh-look-live')).toHaveAttribute('data-mode', 'card');
    expect(screen.getAllByTestId('notice-card').length).toBeGreaterThan(0);
    // Sent while the cards are shown, when there is no list to scroll; the test goes on to show
    // that the page still switches back afterwards.
    await act(async () => broadcastAction({ type: LookLiveAction.returnToTop }));
    await act(async () => {
      eventBus.fire(new LookJobViewBus(false));
    });
    await settle();
    expect(page().state.isShowCard).toBe(false);
    // The opening query is the only one: neither switch of the view nor the return to the top
    // asked for anything.
    expect(await queries()).toHaveLength(1);
  });

  it('empty views wait for the first answer: a white area, then each mode’s own text', async () => {
    // Without a `times` limit the fault holds for both mounts below, until the server is reset.
    await s.fault('noAnswer', { path: noticeListPath });
    const list = await mountListing<LookLiveState>(LookLivePage, { isShowCard: false });
    await settle();
    // An empty list before the first answer doesn't mean that nothing was found, so the text must
    // not show yet.
    expect(screen.queryByText('没有找到对应的招工信息～')).toBeNull();
    list.unmount();
    const cards = await mountListing<LookLiveState>(LookLivePage, {});
    await settle();
    expect(screen.queryByText('没有找到对应的找活～')).toBeNull();
    await s.reset();
    // The page's first request never got an answer, so a filter change is used to send a new one.
    // This city has no notices, which brings up the empty text of card mode.
    await act(async () => broadcastAction(A.selectCity('110100')));
    await waitFor(() => expect(screen.getByText('没有找到对应的找活～')).toBeInTheDocument());
    cards.unmount();
  });

  it('distances from the last position: 800 metres read 0.8km; a failed host call leaves that row without one', async () => {
    c = await listingClient(hangzhou);
    MapUtils._locationMap = { latitude: 30.27, longitude: 120.15, city: '杭州市' };
    // Counts the host calls. The rows are asked for one after another, so the second call belongs
    // to the second row.
    let n = 0;
    hostStandIn.answer('mapDistance', () => {
      n++;
      if (n === 2) throw new Error('host gone');
      return 800;
    });
    const { page } = await open();
    const d = page().state.list.map((r) => r.distance);
    // 70007 has no position: no call and no distance
    expect(page().state.list.map((r) => r.id)).toEqual(hangzhouIds.slice(0, 10));
    // The second entry is null because its call failed, the sixth because 70007 has no position.
    // The failure does not stop the rows after it, and 800 metres become '0.8'.
    expect(d).toEqual(['0.8', null, '0.8', '0.8', '0.8', null, '0.8', '0.8', '0.8', '0.8']);
    // Ten rows less the one without a position make nine calls; the failed call is counted and not
    // repeated.
    expect(hostStandIn.callsOf('mapDistance')).toHaveLength(9);
    expect(screen.getAllByTestId('notice-distance')[0]).toHaveTextContent('0.8km');
  });

  it('without a known position no row has a distance and none shows "km"', async () => {
    const { page } = await open();
    expect(page().state.list.every((r) => r.distance === null)).toBe(true);
    // The host isn't asked at all, so the missing distances don't come from failed calls.
    expect(hostStandIn.callsOf('mapDistance')).toHaveLength(0);
    expect(screen.queryByTestId('notice-distance')).toBeNull();
  });

  it('rows open the detail, the own notice its own page, and a guest the login', async () => {
    // The user 10001 published notice 70001, which is why that row leads to the user's own page
    // and 70003 to the ordinary detail.
    await logIn(s, 10001);
    await open();
    const rows = () => [...document.querySelectorAll('.qh-notice-row')] as HTMLElement[];
    // Finds a row by the notice id in its `data-id`, so the test doesn't depend on the row's place
    // in the list.
    const rowOf = (id: number) => rows().find((r) => r.dataset.id === String(id)) as HTMLElement;
    fireEvent.click(rowOf(70003));
    fireEvent.click(rowOf(70001));
    expect(c.opened).toEqual([
      { name: 'lookLiveDetail', args: { id: 70003 } },
      { name: 'myLookLiveDetail', args: { id: 70001 } },
    ]);
  });

  it('a finger’s tap on a row asks for its notice at the release, once with its click; other touches ask nothing', async () => {
    await logIn(s, 10001);
    await open();
    const rowOf = (id: number) => document.querySelector(`.qh-notice-row[data-id="${id}"]`) as HTMLElement;
    // the journal holds what earlier tests of the file asked for, and their rows' records asked ahead stay a while
    resetAheadForTest();
    // The length of the journal at this point; `asked` skips that many entries and so sees just
    // the requests made by the touches below.
    const from = (await s.requests()).length;
    const asked = async () =>
      (await s.requests())
        .slice(from)
        .filter((r) => r.url.startsWith(noticeDetailPath))
        .map((r) => r.url);
    // Presses and releases with the same pointer id, because the row ignores a release whose id
    // differs from the press. `dx` shifts the release sideways, and `hold` waits in real time,
    // since the row compares the time stamps of the two events.
    const touch = async (id: number, o: { type?: string; dx?: number; hold?: number } = {}) => {
      const at = { pointerId: 7, pointerType: o.type ?? 'touch', clientX: 100, clientY: 200 };
      fireEvent.pointerDown(rowOf(id), at);
      if (o.hold) await new Promise((r) => setTimeout(r, o.hold));
      fireEvent.pointerUp(rowOf(id), { ...at, clientX: 100 + (o.dx ?? 0) });
    };
    // a touch that moved, a long press, a mouse, the user's own notice
    await touch(70004, { dx: 30 });
    await touch(70005, { hold: 600 });
    await touch(70006, { type: 'mouse' });
    await touch(70001);
    await settle();
    expect(await asked()).toEqual([]);
    await touch(70003);
    await waitFor(async () => expect(await asked()).toEqual([`${noticeDetailPath}70003`]));
    // The click that follows a tap opens the detail, and the journal still holds one request for
    // 70003: the click adds no second one.
    fireEvent.click(rowOf(70003));
    await settle();
    expect(await asked()).toEqual([`${noticeDetailPath}70003`]);
    expect(c.opened).toEqual([{ name: 'lookLiveDetail', args: { id: 70003 } }]);
  });

  it('a guest’s row tap and card buttons open the login and send nothing', async () => {
    const { page } = await open({});
    const dispatched: string[] = [];
    // the card actions have no effect on this page yet: they reach the store
    vi.spyOn(page().store, 'dispatch').mockImplementation((a) => void dispatched.push(a.type));
    const card = screen.getAllByTestId('notice-card')[0];
    // Four buttons and then the card itself make the five logins expected below.
    for (const name of ['收藏', '聊天', '通话', '分享']) fireEvent.click(within(card).getByRole('button', { name }));
    fireEvent.click(card);
    expect(c.opened.map((o) => o.name)).toEqual(Array(5).fill('oneKeyLogin'));
    // For a guest the login takes the place of the action, so none may reach the store, not even
    // along with the login.
    expect(dispatched).toEqual([]);
  });

  it('card buttons of a logged-in user: collect dispatches, chat dispatches and opens the chat, call asks for real-name authentication', async () => {
    // Notice 70001 on the first card belongs to 10001. Another user has to log in here, as the
    // card of one's own notice has no buttons.
    await logIn(s, 10002, 0);
    const { page } = await open({});
    const dispatched: unknown[] = [];
    // the card actions have effects now: the page's own dispatch is recorded, and drawn again with it
    vi.spyOn(page(), 'dispatch').mockImplementation((a) => void dispatched.push([a.type, a.payload]));
    await act(async () => page().patch(() => {}));
    const card = screen.getAllByTestId('notice-card')[0];
    fireEvent.click(within(card).getByRole('button', { name: '收藏' }));
    fireEvent.click(within(card).getByRole('button', { name: '聊天' }));
    fireEvent.click(within(card).getByRole('button', { name: '通话' }));
    // The payload 0 is the position of the first card. The call button is missing from the list
    // because it ended in the message below, before its callback was reached.
    expect(dispatched).toEqual([
      [LookLiveAction.isCollection, 0],
      [LookLiveAction.message, 0],
    ]);
    expect(c.tips).toEqual(['实名认证后才能获取手机号']);
    expect(c.opened).toEqual([
      { name: 'conversation', args: { id: 10001, name: '老张木工', avatar: '/demo/avatar/10001.png' } },
    ]);
  });

  it('the list advertisements show as the banner; a tap opens the entry’s page', async () => {
    // Has to be filled before the page opens, as the page takes its advertisements when it starts.
    AdvertisingDao.mList.push(
      AdvertisingBean.fromJson(
        new Map<string, any>([
          ['moduleType', 'ENUM016V003'],
          [
            'coAdOutVos',
            [
              new Map<string, any>([
                ['fileId', '/demo/ad/list.png'],
                ['adTitle', '完善工作名片'],
                ['url', 'workCard'],
                ['orderUrl', 1],
              ]),
              new Map<string, any>([
                ['fileId', null],
                ['adTitle', '邀请'],
                ['url', 'score'],
                ['orderUrl', 1],
              ]),
            ],
          ],
        ]),
      ),
    );
    const { page } = await open();
    expect(page().state).toMatchObject({ isShowAdvertising: true });
    const slides = document.querySelectorAll('.qh-list-banner-slide');
    // The second entry has no picture (`fileId` is null) and still gets its slide.
    expect(slides).toHaveLength(2);
    fireEvent.click(slides[0].parentElement as HTMLElement);
    expect(c.opened).toEqual([{ name: 'workCard', args: { title: '完善工作名片' } }]);
  });

  it('a scroll beyond 5 pixels tells the find-work tab to hide its shortcuts, back at the top to show them', async () => {
    const heard: unknown[] = [];
    // The scroll message is meant for another page, so a small one is mounted to hear it; it has
    // one effect, which notes each payload.
    const Tab = definePage<object>({
      name: 'TabStandIn',
      initState: () => ({}),
      effect: { [LookJobIndexAction.slideBtnShow]: (a: { payload?: unknown }) => void heard.push(a.payload) },
      view: () => null,
    });
    const { render } = await import('@testing-library/react');
    render(<PageHost def={Tab} />);
    await open();
    const scroller = document.querySelector('.qh-refresh-scroller') as HTMLElement;
    // 40 lies beyond the limit of 5 pixels and 3 within it, so the first scroll hides the
    // shortcuts and the second shows them again.
    for (const top of [40, 3]) {
      scroller.scrollTop = top;
      await act(async () => {
        // Sent by hand after `scrollTop` is set, and followed by a short wait, so that the page
        // has dealt with one position before the next is set.
        scroller.dispatchEvent(new Event('scroll'));
        await new Promise((r) => setTimeout(r, 40));
      });
    }
    // Exactly one message for each change, and none from merely opening the page.
    expect(heard).toEqual([false, true]);
  });
});
