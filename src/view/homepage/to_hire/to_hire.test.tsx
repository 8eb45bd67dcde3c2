/*
 * Drives the work-card list page from its first load through filters, paging, mode switches and
 * taps, and checks the requests sent, the state kept and what is drawn. Each test begins with a
 * new client `c`; one that needs stored settings replaces it before `open`, because the page reads
 * the city and the card mode only while it starts. Requests are read back from `s`, while overlay
 * calls, tips and opened routes are collected on `c`. Actions go in through the page's own
 * dispatch, or through `broadcastAction` where they come from the tab around the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, ToHireViewBus } from '../../../common/bus/event_bus';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { noMoreText } from '../../../common/widget/refresh_list/refresh_list';
import { broadcastAction, definePage, PageHost } from '../../../framework';
import { type ListingClient, listingClient, logIn, mountListing, settle } from '../listing/listing_test_util';
import { queriesTo } from '../listing/tab_test_util';
import { ToHireIndexAction } from '../to_hire_page/index/action';
import { ToHireActionCreator as A, ToHireAction } from './action';
import { workCardListPath } from './effect';
import { ToHirePage } from './page';
import type { ToHireState } from './state';

let s: StandIn;
let c: ListingClient;
standInForFile((started) => (s = started));
beforeEach(async () => {
  c = await listingClient();
});

const queries = () => queriesTo(s, workCardListPath);
/**
 * Page numbers in the order they were requested, so a page asked for twice would show up as a
 * repeated number.
 */
const pageNums = async () => (await queries()).map((q) => Number(new URLSearchParams(q).get('pageNum')));
/**
 * The city is stored as a JSON string; its `cityCode` is what the page sends as `city`.
 */
const hangzhou = { city_select2: JSON.stringify({ city: '杭州市', cityCode: '330100' }) };

/**
 * `loaded` turns true on a failure as well as on a reply, so waiting for it does not prove that
 * rows arrived. The `isShowCard: true` passed here is ignored by `initState`; the mode comes from
 * "card_select2" alone.
 */
async function open() {
  const m = await mountListing<ToHireState>(ToHirePage, { isShowCard: true });
  await waitFor(() => expect(m.page().state.loaded).toBe(true));
  await settle();
  return m;
}

/**
 * Gives the body an HTTP status of 200, so that only what the JSON says or lacks decides how the
 * page reacts.
 */
const reply = (body: object) => ({
  reply: { status: 200, contentType: 'application/json', body: JSON.stringify(body) },
});

describe('the work-card list page', () => {
  it('starts in list mode without "card_select2" (its arguments are not read), in card mode with it true', async () => {
    const list = await open();
    // The state begins with `isShowCard` true and the argument says true as well, so false can
    // only come from the start having found no stored true.
    expect(list.page().state.isShowCard).toBe(false);
    expect(document.querySelector('.qh-to-hire')).toHaveAttribute('data-mode', 'list');
    // The first page must be gone before the second opens, since the queries on `document` and
    // `screen` would otherwise find both.
    list.unmount();
    c = await listingClient({ card_select2: true });
    const cards = await open();
    expect(cards.page().state.isShowCard).toBe(true);
    expect(screen.getAllByTestId('work-card-card').length).toBeGreaterThan(0);
  });

  it('the hire tab’s city of 杭州: 20 cards, page 2 ends the list', async () => {
    c = await listingClient(hangzhou);
    const { page } = await open();
    // Compared as a whole string, so the order of the keys counts too. The identity and the own
    // notice are both 0 here, which the query builder turns into null, and neither key is sent.
    expect(await queries()).toEqual(['pageNum=1&pageSize=10&queryTypeEnum=RECOMMEND&city=330100']);
    expect(c.overlay).toEqual(['load', 'close']);
    await act(async () => page().dispatch(A.loadMore()));
    await settle();
    // Ten rows from each of two pages make 20, which equals `total`, so the list has ended.
    expect(page().state).toMatchObject({ total: 20, pageNum: 2 });
    expect(page().state.list).toHaveLength(20);
    expect(document.querySelector('.qh-refresh-footer')).toHaveTextContent(noMoreText);
    // Asking again after the end must send nothing: the page numbers stay 1 and 2.
    await act(async () => page().dispatch(A.loadMore()));
    await settle();
    expect(await pageNums()).toEqual([1, 2]);
  });

  it.each([
    [
      'own notice, identity and city in newest order',
      [A.selectWorkType(70001), A.selectIdentity(2), A.selectCity('330100'), A.selectLatest(2)],
      'pageNum=1&pageSize=10&queryTypeEnum=NEWEST&identityType=2&workCode=70001&city=330100',
    ],
    [
      'own notice 0 removes the key',
      [A.selectWorkType(70001), A.selectWorkType(0)],
      'pageNum=1&pageSize=10&queryTypeEnum=RECOMMEND',
    ],
    [
      'identity 0, no own notice, the whole country',
      [A.selectIdentity(0), A.selectCity('')],
      'pageNum=1&pageSize=10&queryTypeEnum=RECOMMEND',
    ],
  ])('the tab’s %s: page 1 again under the overlay', async (_what, actions, last) => {
    await open();
    // Each action settles before the next is sent, so every filter change makes its own request
    // and the last query carries all the changes together.
    for (const a of actions) {
      await act(async () => broadcastAction(a));
      await settle();
    }
    const sent = await queries();
    // One request from the start plus one for each action: the first case has four actions and so
    // expects five requests, each under its own overlay.
    expect(sent).toHaveLength(actions.length + 1);
    expect(sent.at(-1)).toBe(last);
    expect(c.overlay.filter((x) => x === 'load')).toHaveLength(actions.length + 1);
  });

  it('a reply of code 200 without rows: on page 1 the list empties, on a later page the rows stay and the list ends', async () => {
    c = await listingClient(hangzhou);
    const { page } = await open();
    // The reply still says `total` 20, but without `rows` it is read as an empty page with a null
    // total. The list therefore ends at 10 rows although 10 more were announced.
    await s.fault(reply({ code: 200, msg: 'ok', data: { total: 20 } }), { path: workCardListPath, times: 1 });
    await act(async () => page().dispatch(A.loadMore()));
    await settle(50);
    expect(page().state.list).toHaveLength(10);
    expect(document.querySelector('.qh-refresh-footer')).toHaveTextContent(noMoreText);
    // This time `data` itself is missing, which gives the same empty page; as the answer to a
    // refresh it replaces the rows instead of ending them.
    await s.fault(reply({ code: 200, msg: 'ok' }), { path: workCardListPath, times: 1 });
    await act(async () => page().dispatch(A.refresh()));
    await settle(50);
    expect(page().state.list).toHaveLength(0);
    // A null total leaves the former value alone, so 20 remains beside an empty list. The empty
    // view must therefore go by the rows and not by `total`.
    expect(page().state.total).toBe(20);
    expect(screen.getByText('没有找到对应的找活名片～')).toBeInTheDocument();
    expect(c.tips).toEqual([]);
  });

  it('an unknown own notice is refused with the back-end’s message; the cards stay', async () => {
    const { page } = await open();
    // 99999 is above 0 and so is sent as `workCode`. The refusal makes `fetchWorkCards` return
    // null, which is different from an empty page: the ten rows are kept.
    await act(async () => broadcastAction(A.selectWorkType(99999)));
    await settle(50);
    expect(c.tips).toEqual(['招工信息不存在']);
    expect(page().state.list).toHaveLength(10);
  });

  it('card mode in 杭州: index 8 of 10 asks once; with all 20 shown the last card tells so', async () => {
    c = await listingClient({ card_select2: true, ...hangzhou });
    const { page } = await open();
    // Both calls run before a reply can come, so the second meets a next page already on its way
    // and must not ask for it again.
    await act(async () => {
      page().dispatch(A.onCardLoad(8));
      page().dispatch(A.onCardLoad(8));
    });
    await settle(50);
    expect(page().state.list).toHaveLength(20);
    // Index 18 is the last but one of 20, just as 8 was of 10, but nothing is left to load: no
    // request and no tip. Only index 19, the last card, brings the tip.
    await act(async () => page().dispatch(A.onCardLoad(18)));
    expect(c.tips).toEqual([]);
    await act(async () => page().dispatch(A.onCardLoad(19)));
    expect(c.tips).toEqual(['已经是最后一张了']);
    expect(await pageNums()).toEqual([1, 2]);
  });

  it('the hire tab’s view event switches the mode; a scroll tells the tab where the list is', async () => {
    const heard: unknown[] = [];
    // A minimal page that takes the place of the hire tab and records the payload of each
    // `slideBtnShow` it hears.
    const Tab = definePage<object>({
      name: 'HireTabStandIn',
      initState: () => ({}),
      effect: { [ToHireIndexAction.slideBtnShow]: (a: { payload?: unknown }) => void heard.push(a.payload) },
      view: () => null,
    });
    const { render } = await import('@testing-library/react');
    render(<PageHost def={Tab} />);
    const { page } = await open();
    const scroller = document.querySelector('.qh-refresh-scroller') as HTMLElement;
    scroller.scrollTop = 6;
    await act(async () => {
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 40));
    });
    expect(heard).toEqual([false]);
    await act(async () => eventBus.fire(new ToHireViewBus(true)));
    await settle();
    expect(page().state.isShowCard).toBe(true);
    // Switching the mode redraws the rows already loaded; the only request is still the one from
    // the start.
    expect(await queries()).toHaveLength(1);
  });

  it('rows open the card’s detail by its expectJobId, the own card the work card; a guest the login', async () => {
    const guest = await open();
    fireEvent.click(document.querySelector('.qh-work-card-row') as HTMLElement);
    expect(c.opened).toEqual([{ name: 'oneKeyLogin', args: undefined }]);
    guest.unmount();
    // A new client starts with an empty `opened`, so the guest's login route is not counted below.
    c = await listingClient();
    await logIn(s, 10001);
    const { page } = await open();
    const rows = [...document.querySelectorAll('.qh-work-card-row')] as HTMLElement[];
    const first = page().state.list[0];
    const second = page().state.list[1];
    // The first card belongs to the user logged in, which is why tapping it opens "workCard" and
    // the second opens the detail.
    expect(first.userId).toBe(10001);
    fireEvent.click(rows[0]);
    fireEvent.click(rows[1]);
    expect(c.opened).toEqual([
      { name: 'workCard', args: undefined },
      { name: 'toHireDetail', args: { jobId: second.expectJobId } },
    ]);
    // the caller's own collect flags
    expect(
      page()
        .state.list.filter((x) => x.collectionFlag === 1)
        .map((x) => x.userId),
    ).toEqual([10004, 10006]);
  });

  it('card buttons: share dispatches the card’s index; the own card keeps only the share', async () => {
    c = await listingClient({ card_select2: true });
    await logIn(s, 10001);
    const { page } = await open();
    const dispatched: unknown[] = [];
    // the card actions have effects now: the page's own dispatch is recorded, and drawn again with it
    vi.spyOn(page(), 'dispatch').mockImplementation((a) => void dispatched.push([a.type, a.payload]));
    await act(async () => page().patch(() => {}));
    const [own, other] = screen.getAllByTestId('work-card-card');
    expect(within(own).queryByRole('button', { name: '收藏' })).toBeNull();
    fireEvent.click(within(own).getByRole('button', { name: '分享' }));
    fireEvent.click(within(other).getByRole('button', { name: '通话' }));
    fireEvent.click(within(other).getByRole('button', { name: '分享' }));
    // The payload is the card's position in the list, not its `expectJobId`; the effects look the
    // row up by it.
    expect(dispatched).toEqual([
      [ToHireAction.shareUrl, 0],
      [ToHireAction.callPhone, 1],
      [ToHireAction.shareUrl, 1],
    ]);
  });

  it.each([
    ['card mode', true, 'work-card-card'],
    ['list mode', false, 'qh-work-card-row'],
  ])(
    '%s: a tap on the voice pill opens the work card, a tap on its play control opens nothing',
    async (_n, card, kind) => {
      c = await listingClient({ ...hangzhou, card_select2: card });
      await logIn(s, 10001);
      await open();
      // Not every card has a voice introduction, so the test takes the first that has one,
      // wherever it stands.
      const shown = Array.from(
        document.querySelectorAll<HTMLElement>(card ? `[data-testid="${kind}"]` : `.${kind}`),
      ).filter((el) => el.querySelector('.qh-voice-widget'));
      expect(shown.length).toBeGreaterThan(0);
      const pill = shown[0].querySelector('.qh-voice-widget') as HTMLElement;
      fireEvent.click(within(pill).getByRole('button', { name: '播放' }));
      // Settling first gives a wrongly opened route time to appear before the check that none did.
      await settle();
      expect(c.opened).toEqual([]);
      fireEvent.click(within(pill).getByText('语音介绍'));
      await waitFor(() => expect(c.opened).toHaveLength(1));
      // the same page as a tap on the card's name
      fireEvent.click(within(shown[0]).getByTestId(card ? 'card-nickname' : 'card-row-nickname'));
      await waitFor(() => expect(c.opened).toHaveLength(2));
      expect(c.opened[0]).toEqual(c.opened[1]);
      // The route depends on whether the card found is the user's own, so either name is right.
      expect(['toHireDetail', 'workCard']).toContain(c.opened[0].name);
    },
  );
});
