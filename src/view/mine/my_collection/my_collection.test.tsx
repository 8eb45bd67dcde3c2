import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostStandIn } from '../../../common/channel/host_standin';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { ScriptedAudio, setVoicePlayerForTest } from '../../../common/platform/voice_player';
import { MapUtils } from '../../../common/tool/map_utils';
import { noMoreText } from '../../../common/widget/refresh_list';
import type { PageInstance } from '../../../framework';
import { Rows as NoticeRow } from '../../../model/mine/employ_collect';
import { Rows as CardRow, WorkTypeCodeNames } from '../../../model/mine/wcard_collect';
import { User } from '../../../model/user';
import { endLoadFaults, failLoads, LOAD_FAULTS, mockListSizes, setLoggedInUser, swipe } from '../hiring_test_util';
import { endPages, type PageClient, pageClient, push, settle, stack } from '../mine_test_util';
import { MyCollectionActionCreator as A } from './action';
import { EmployInfoItemState } from './adapter/employ_info/state';
import { collectedNoticePrice, EmployInfoItemComponent } from './adapter/employ_info/view';
import { WorkCardItemState } from './adapter/work_card/state';
import { getWorkType, WorkCardItemComponent } from './adapter/work_card/view';
import { CARDS_PATH, NOTICES_PATH } from './effect';
import { MyCollectionPage } from './page';
import type { MyCollectionState } from './state';

const EMPLOYER = 9601;
const NOTHING_COLLECTED = 9602;
/** where the phone was last located: 南京江宁 */
const HERE = { latitude: 31.95, longitude: 118.84, city: '南京市' };

let s: StandIn;
let c: PageClient;

// Hands the started server to `s`; the tests read it only when they run, so it may be unset while
// the file is being collected.
standInForFile((started) => (s = started));
afterEach(async () => {
  await endPages(100);
  setVoicePlayerForTest(null);
});

/** Opens the page as `userId` with the last position given (none: never located). */
async function open(
  opts: { userId?: number; here?: typeof HERE | null; wait?: boolean; host?: () => void } = {},
): Promise<PageInstance<MyCollectionState>> {
  // The order matters from here on: everything the first load depends on must be in place before
  // the push, because the page asks for its cards as soon as it starts.
  const userId = opts.userId ?? EMPLOYER;
  c = await pageClient(s, { myCollection: MyCollectionPage }, { userId });
  // the host's answers, after the client's reset
  opts.host?.();
  mockListSizes();
  setLoggedInUser(userId);
  // An omitted `here` means the default point, while an explicit null means never located, so the
  // two are told apart by `undefined`. The spread gives each page its own copy of `HERE`.
  MapUtils._locationMap = opts.here === undefined ? { ...HERE } : opts.here;
  const page = await push<MyCollectionState>(c, 'myCollection');
  // The notices are asked for after the cards' load has ended, whatever came of it, so a non-null
  // `employList` means both first loads are over. A test whose notices are held back or fail has
  // to skip this wait.
  if (opts.wait !== false) await waitFor(() => expect(page.state.employList).not.toBeNull());
  await settle(30);
  return page;
}

/**
 * The collection requests received so far, in order of arrival and with their query, so a test can
 * check page numbers and also that nothing was asked. Refused requests are listed too.
 */
const urls = async () =>
  (await s.requests()).filter((r) => r.url.startsWith('/api/recruit/collectionInfo/')).map((r) => r.url);

/**
 * Dispatches and then waits 80 ms, so that the request an action starts, and the distances
 * measured after its reply, can land before the test reads the state.
 */
async function act$(page: PageInstance<MyCollectionState>, action: ReturnType<(typeof A)[keyof typeof A]>) {
  await act(async () => page.dispatch(action));
  await settle(80);
}

/**
 * Matches the whole text of the button, not a part of it.
 */
const tabButton = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.qh-tab-btn')].find((b) => b.textContent === title)!;

describe('collections: loading', () => {
  it('the cards first under the overlay, the notices after their reply and every distance of it, without', async () => {
    // `held` keeps one distance call open until the test calls `release`, which freezes the first
    // card page halfway through its rows.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    let calls = 0;
    const page = await open({
      wait: false,
      host: () =>
        hostStandIn.answer('mapDistance', async () => {
          // Calls 1 and 2 are answered at once and call 3 waits. Since a page measures its rows
          // one after another, no fourth call is made in the meantime.
          if (++calls === 3) await held;
          return 1234;
        }),
    });
    // A fixed wait, as the point is what has not happened: the card reply is in, yet neither the
    // rows nor the request for the notices may appear before the last distance.
    await settle(150);
    // the third distance of the first page is still on its way
    expect(await urls()).toEqual([`${CARDS_PATH}?pageNum=1&pageSize=10`]);
    expect(page.state.workCardList).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(page.state.employList).not.toBeNull());
    expect(await urls()).toEqual([`${CARDS_PATH}?pageNum=1&pageSize=10`, `${NOTICES_PATH}?pageNum=1&pageSize=10`]);
    // One overlay for two loads: page 1 of the cards shows it, page 1 of the notices does not.
    expect(c.toasts.filter((t) => t === 'load')).toHaveLength(1);
    expect(page.state.workCardList).toHaveLength(10);
    expect(page.state.employList).toHaveLength(5);
  });

  it('a refused first card page: its message, tab 1 without rows or empty view, and still the notices after it', async () => {
    // A refusal is an HTTP 200 whose body carries the code 500, so it tests the reply's own code
    // and not the transport. With `times: 1` the later pull gets a normal answer.
    await s.fault(
      { reply: { status: 200, contentType: 'application/json', body: '{"code":500,"msg":"收藏服务繁忙"}' } },
      {
        path: CARDS_PATH,
        times: 1,
      },
    );
    const page = await open();
    expect(c.tips).toEqual(['收藏服务繁忙']);
    // Still null and not an empty array: a list is stored only once a first page has succeeded,
    // and that difference keeps the empty view away.
    expect(page.state.workCardList).toBeNull();
    expect(screen.queryByText('这里空空如也噢')).toBeNull();
    expect(await urls()).toEqual([`${CARDS_PATH}?pageNum=1&pageSize=10`, `${NOTICES_PATH}?pageNum=1&pageSize=10`]);
    expect(page.state.employList).toHaveLength(5);
    // a pull on tab 1 asks again
    await act$(page, A.reloadData());
    expect(page.state.workCardList).toHaveLength(10);
  });

  it('a lost first card page shows "网络异常"; the notices still come', async () => {
    // Here the connection is lost instead of a reply being refused, so there is no server message
    // to show and the general network text takes its place.
    await s.fault('drop', { path: CARDS_PATH, times: 1 });
    const page = await open();
    expect(c.tips).toEqual(['网络异常']);
    expect(page.state.employList).toHaveLength(5);
  });

  it('asks "mapDistance" with the row’s point and the last position, in that key order, one call at a time', async () => {
    // `inFlight` rises when a call starts and falls when it ends, and `most` keeps its peak. The 3
    // ms pause leaves each call open long enough for an overlapping one to push the peak to 2.
    let inFlight = 0;
    let most = 0;
    const page = await open({
      host: () =>
        hostStandIn.answer('mapDistance', async () => {
          most = Math.max(most, ++inFlight);
          await new Promise((r) => setTimeout(r, 3));
          inFlight--;
          return 800;
        }),
    });
    expect(most).toBe(1);
    const calls = hostStandIn.callsOf('mapDistance');
    const withPoint = page.state.workCardList!.filter((r) => r.model.latitude !== null);
    const withPointNotices = page.state.employList!.filter((r) => r.model.latitude !== null);
    // Rows without coordinates cost no host call, so the calls add up to the rows of both lists
    // that have a point.
    expect(calls).toHaveLength(withPoint.length + withPointNotices.length);
    const first = calls[0].arguments as Record<string, unknown>;
    // `toEqual` on objects ignores the order of keys, so the order is compared on its own as an
    // array. The first call belongs to the first card with a point, because the cards load before
    // the notices.
    expect(Object.keys(first)).toEqual(['lat1', 'lng1', 'lat2', 'lng2']);
    expect(first).toEqual({
      lat1: withPoint[0].model.latitude,
      lng1: withPoint[0].model.longitude,
      lat2: HERE.latitude,
      lng2: HERE.longitude,
    });
  });

  // Metres become kilometres with one decimal: 1234 gives 1.2 and 800 gives 0.8. Zero is a real
  // distance and shows as 0.0km; only a null answer hides the field.
  it.each([
    [1234, '距离:1.2km', '1.2km'],
    [800, '距离:0.8km', '0.8km'],
    [0, '距离:0.0km', '0.0km'],
    [null, null, null],
  ])('the host answers %s metres: the cards show %s, the notices %s', async (metres, cardText, noticeText) => {
    const page = await open({ host: () => hostStandIn.answer('mapDistance', metres) });
    const card = screen.getAllByTestId('work-card-row')[0];
    if (cardText === null) expect(within(card).queryByTestId('card-distance')).toBeNull();
    else expect(within(card).getByTestId('card-distance')).toHaveTextContent(cardText);
    await act$(page, A.selectChanged(2));
    const notice = screen.getAllByTestId('notice-row')[0];
    if (noticeText === null) expect(within(notice).queryByTestId('notice-distance')).toBeNull();
    else expect(within(notice).getByTestId('notice-distance')).toHaveTextContent(noticeText);
    // None of the answers in the table rounds to a figure ending in 1, so a text with "1km" would
    // not come from the host's reply.
    expect(screen.queryByText(/1km/)).toBeNull();
  });

  it('never located: no host call, no distance shown; a row without a point shows none either', async () => {
    const page = await open({ here: null });
    expect(hostStandIn.callsOf('mapDistance')).toEqual([]);
    expect(screen.queryAllByTestId('card-distance')).toEqual([]);
    // Removes the first page's markup, so that the queries below see only the page opened next.
    cleanup();
    await open();
    // Taken from the first page's state, but its id also fits the second one: both are opened for
    // the same user and get the same collection.
    const noPoint = page.state.workCardList!.find((r) => r.model.latitude === null)!;
    expect(noPoint).toBeDefined();
    const row = document.querySelector(`[data-card-id="${noPoint.model.id}"]`);
    if (row) expect(within(row as HTMLElement).queryByTestId('card-distance')).toBeNull();
  });

  it('one failing "mapDistance" leaves that row without a distance; the load goes on', async () => {
    // Only the second call throws. Calls follow the order of the rows and skip those without a
    // point, so it hits `rows[1]` of the filtered list below.
    let n = 0;
    const page = await open({
      host: () =>
        hostStandIn.answer('mapDistance', () => {
          if (++n === 2) throw new Error('定位服务不可用');
          return 1500;
        }),
    });
    const rows = page.state.workCardList!.filter((r) => r.model.latitude !== null);
    expect(rows[1].model.distance).toBeNull();
    // 1500 m is '1.5' on every other row: one failure neither stops the loop over the page nor
    // raises a tip.
    expect(rows.filter((r) => r.model.distance === '1.5')).toHaveLength(rows.length - 1);
    expect(c.tips).toEqual([]);
    expect(page.state.employList).toHaveLength(5);
  });
});

describe('collections: a failed first page says so', () => {
  afterEach(endLoadFaults);

  // Pairs each tab with each load fault, so both lists go through the same failures.
  const cases = [1, 2].flatMap((tab) => LOAD_FAULTS.map(([name, fault]) => [tab, name, fault] as const));

  it.each(cases)(
    'tab %s after %s: the retry, never the empty text; the retry loads the rows',
    async (tab, _n, fault) => {
      const path = tab === 1 ? CARDS_PATH : NOTICES_PATH;
      // Sets the page up by hand instead of through `open`, which waits for the notices to be
      // non-null; when the notices are the failing list, that would not happen before the retry.
      c = await pageClient(s, { myCollection: MyCollectionPage }, { userId: EMPLOYER });
      mockListSizes();
      setLoggedInUser(EMPLOYER);
      MapUtils._locationMap = { ...HERE };
      // Set after the client is made and before the push, since the first load starts with the
      // page.
      await failLoads(s, fault, path, 1);
      const page = await push<MyCollectionState>(c, 'myCollection');
      // `listFailed` is indexed by tab minus one. It turns true only when the load has failed, no
      // refresh is running and the list has no rows, which is the state in which the retry is
      // offered.
      await waitFor(() => expect(page.state.listFailed[tab - 1]).toBe(true), { timeout: 3000 });
      // the other tab loads as usual
      await waitFor(() => expect(page.state[tab === 1 ? 'employList' : 'workCardList']).not.toBeNull());
      if (tab === 2) await act$(page, A.selectChanged(2));
      // Exactly one tip, as only one of the two lists failed.
      expect(c.tips).toEqual(['网络异常']);
      expect(screen.getByText('加载失败，点击重试')).toBeInTheDocument();
      expect(screen.queryByText('这里空空如也噢')).toBeNull();
      // The overlay must be gone as well: a failed load gives its place to the tip, and a load
      // that succeeded closes it itself.
      expect(document.querySelector('.qh-toast[data-kind="loading"]')).toBeNull();

      fireEvent.click(screen.getByText('加载失败，点击重试'));
      const rowId = tab === 1 ? 'work-card-row' : 'notice-row';
      await waitFor(() => expect(screen.getAllByTestId(rowId).length).toBeGreaterThan(0));
      expect(screen.queryByText('加载失败，点击重试')).toBeNull();
      // The retry is a refresh, so it asks for page 1 and not for the next page.
      expect((await urls()).filter((u) => u.startsWith(path)).at(-1)).toBe(`${path}?pageNum=1&pageSize=10`);
    },
  );
});

describe('collections: paging and tabs', () => {
  // The first page comes with `open`, the first two load-mores bring pages 2 and 3, and the third
  // finds 25 of 25 rows loaded and sends nothing.
  it('25 cards come as 10, 10 and 5; then the list says there is no more and asks nothing', async () => {
    const page = await open();
    await act$(page, A.loadMoreData());
    await act$(page, A.loadMoreData());
    await act$(page, A.loadMoreData());
    expect((await urls()).filter((u) => u.startsWith(CARDS_PATH))).toEqual([
      `${CARDS_PATH}?pageNum=1&pageSize=10`,
      `${CARDS_PATH}?pageNum=2&pageSize=10`,
      `${CARDS_PATH}?pageNum=3&pageSize=10`,
    ]);
    expect(page.state.workCardList).toHaveLength(25);
    // The length alone would not notice a row delivered twice; the set of ids does.
    expect(new Set(page.state.workCardList!.map((r) => r.model.id)).size).toBe(25);
    // The page number in the state is the next one to ask for: three pages loaded give 4.
    expect([page.state.workCardPageTotal, page.state.workCardPageNum]).toEqual([25, 4]);
    expect(page.state.refreshController.footerStatus).toBe('noMore');
    expect(screen.getByText(noMoreText)).toBeInTheDocument();
  });

  it('a pull on tab 1 after three pages asks page 1 again and leaves tab 2; a pull on tab 2 only the notices, without the overlay', async () => {
    const page = await open();
    await act$(page, A.loadMoreData());
    await act$(page, A.loadMoreData());
    const notices = page.state.employList;
    // Remembering the count lets the slice below show only what the pull itself asked.
    const before = (await urls()).length;
    await act$(page, A.reloadData());
    expect((await urls()).slice(before)).toEqual([`${CARDS_PATH}?pageNum=1&pageSize=10`]);
    expect(page.state.workCardList).toHaveLength(10);
    // Compared by identity: the other tab must keep the very same array, not an equal one.
    expect(page.state.employList).toBe(notices);
    await act$(page, A.loadMoreData());
    // The pull dropped the count of loaded pages back to one, so the next load-more asks for page
    // 2 again and not for page 4.
    expect((await urls()).at(-1)).toBe(`${CARDS_PATH}?pageNum=2&pageSize=10`);

    await act$(page, A.selectChanged(2));
    // Emptied first, because the card loads above have already left their 'load' entries here.
    c.toasts.length = 0;
    await act$(page, A.reloadData());
    expect((await urls()).at(-1)).toBe(`${NOTICES_PATH}?pageNum=1&pageSize=10`);
    expect(c.toasts).not.toContain('load');
    // Ten rows from the pull and ten from the load-more after it: pulling tab 2 did not touch
    // them.
    expect(page.state.workCardList).toHaveLength(20);
  });

  // An answered page without rows is stored as an empty array, not left null as after a failure,
  // and that is what brings up the empty view.
  it('nothing collected: "这里空空如也噢" on both tabs', async () => {
    const page = await open({ userId: NOTHING_COLLECTED });
    expect(screen.getByText('这里空空如也噢')).toBeInTheDocument();
    await act$(page, A.selectChanged(2));
    expect(screen.getByText('这里空空如也噢')).toBeInTheDocument();
  });

  it('taps and swipes: right on tab 1 leaves, left on tab 2 stays, right on tab 2 goes back without a request', async () => {
    const page = await open();
    const before = (await urls()).length;
    // Looked up again for each swipe, so the gesture lands on the list that is shown at that
    // moment.
    const body = () => screen.getByTestId('collection-list');
    fireEvent.click(tabButton('招工信息'));
    expect(page.state.selectIndex).toBe(2);
    const state = page.state;
    fireEvent.click(tabButton('招工信息'));
    // Tapping the tab already selected must leave the very same state object, not an equal copy.
    expect(page.state).toBe(state);
    swipe(body(), -150);
    expect(page.state.selectIndex).toBe(2);
    swipe(body(), 150);
    expect(page.state.selectIndex).toBe(1);
    // Both lists were loaded at the start, so switching tabs only changes which one is shown.
    expect((await urls()).length).toBe(before);
    swipe(body(), 150);
    await waitFor(() => expect(stack()).not.toContain('myCollection'));
  });
});

describe('collections: the rows', () => {
  it('two rows play and stop on one player; each row keeps its own mark, also after a clip ends', async () => {
    // Emptied so that `made.at(-1)` further down is a clip started by this test.
    ScriptedAudio.made = [];
    const player = setVoicePlayerForTest(() => new ScriptedAudio());
    const page = await open();
    const voiced = page.state.workCardList!.filter((r) => r.model.personIntroductionVoice);
    const [a, b] = voiced;
    const pill = (r: WorkCardItemState) =>
      within(document.querySelector(`[data-card-id="${r.model.id}"]`) as HTMLElement).getByRole('button', {
        name: '播放',
      });
    // Finds the row by id in the current list, because changing a mark replaces the row object;
    // `a` and `b` are the rows as first loaded and would keep showing the old mark.
    const mark = (r: WorkCardItemState) => page.state.workCardList!.find((x) => x.model.id === r.model.id)!.isPlaying;

    fireEvent.click(pill(a));
    expect([player.state.value, mark(a)]).toEqual([a.model.personIntroductionVoice, true]);
    fireEvent.click(pill(b));
    // Starting b moves the one shared player to its clip but leaves the mark of a set. Marks
    // follow taps on their own row, not the player, and the next steps rest on that.
    expect([player.state.value, mark(a), mark(b)]).toEqual([b.model.personIntroductionVoice, true, true]);
    // a's mark still says playing: its tap stops the player
    fireEvent.click(pill(a));
    expect([player.state.status, mark(a)]).toEqual(['idle', false]);
    fireEvent.click(pill(a));
    expect(player.state.value).toBe(a.model.personIntroductionVoice);
    // Ends the clip from the audio side, with no tap, so the player stops while the mark of a
    // stays on.
    act(() => ScriptedAudio.made.at(-1)!.finish());
    // played to its end: the next tap only stops the idle player, the one after plays again
    fireEvent.click(pill(a));
    expect([player.state.status, mark(a)]).toEqual(['idle', false]);
    fireEvent.click(pill(a));
    expect([player.state.value, mark(a)]).toEqual([a.model.personIntroductionVoice, true]);
    // the play control plays; it opens no card
    expect(c.opened.map((o) => o.name)).not.toContain('toHireDetail');
    fireEvent.click(screen.getAllByTestId('work-card-row')[0]);
    await waitFor(() =>
      expect(c.opened.at(-1)).toEqual({ name: 'toHireDetail', args: { jobId: page.state.workCardList![0].model.id } }),
    );
    // the rest of the pill opens its card like the row does, and plays nothing
    const status = player.state.status;
    const voicedRow = document.querySelector(`[data-card-id="${b.model.id}"]`) as HTMLElement;
    fireEvent.click(within(voicedRow).getByText('语音介绍'));
    await waitFor(() => expect(c.opened.at(-1)).toEqual({ name: 'toHireDetail', args: { jobId: b.model.id } }));
    expect(player.state.status).toBe(status);
  });

  it('a row’s mark, changed through its list, survives a load-more; a pull makes the rows anew, not playing', async () => {
    setVoicePlayerForTest(() => new ScriptedAudio());
    const page = await open();
    const voiced = page.state.workCardList!.find((r) => r.model.personIntroductionVoice)!;
    const row = () => document.querySelector(`[data-card-id="${voiced.model.id}"]`) as HTMLElement;
    const before = page.state.workCardList;
    fireEvent.click(within(row()).getByRole('button', { name: '播放' }));
    expect(row()).toHaveAttribute('data-playing', 'true');
    // a new list with a new row; the rows shown before stay as they were
    expect(page.state.workCardList).not.toBe(before);
    // The earlier array and its rows are untouched: a changed mark builds a new row in a new list,
    // so a holder of the old list sees no change.
    expect(before!.find((r) => r.model.id === voiced.model.id)!.isPlaying).toBe(false);
    await act$(page, A.loadMoreData());
    expect(page.state.workCardList).toHaveLength(20);
    expect(row()).toHaveAttribute('data-playing', 'true');
    // A refresh makes each row state anew from the reply, so the mark is lost; the load-more
    // before it only added rows behind those already there.
    await act$(page, A.reloadData());
    expect(page.state.workCardList).toHaveLength(10);
    expect(row()).toHaveAttribute('data-playing', 'false');
  });

  // Builds a model from its class defaults and overrides only the named fields, so what a case
  // leaves out behaves as an absent value.
  const card = (o: Partial<CardRow>) => Object.assign(new CardRow(), o);
  const types = (...names: string[]) => names.map((n) => Object.assign(new WorkTypeCodeNames(), { jobName: n }));

  // An empty list still yields one line, the placeholder, so the card has something to show.
  it.each([
    ['an empty list', [], ['未选择工种']],
    ['three entries', types('钢筋工', '木工', '瓦工'), ['钢筋工', '木工', '瓦工']],
  ])('getWorkType of %s', (_n, list, lines) => {
    expect(getWorkType(list)).toEqual(lines);
  });

  // A voice made of a single space counts as none and hides the control. The length arrives as a
  // string in milliseconds: '7400' is 7.4 seconds and shows as 00:07.
  it.each([
    ['no work types at all, no voice (" "), no place', card({ id: 1, personIntroductionVoice: ' ' }), false],
    [
      'a voice of 7400 ms',
      card({ id: 2, personIntroductionVoice: '/demo/voice/intro-1.wav', introductionVoiceLength: '7400' }),
      true,
    ],
  ])('a card with %s', (_n, model, voice) => {
    const state = new WorkCardItemState(
      model,
      setVoicePlayerForTest(() => new ScriptedAudio()),
    );
    render(WorkCardItemComponent.view({ state, index: 0, dispatch: () => {} }));
    expect(screen.getByTestId('card-work-types')).toHaveTextContent('未选择工种');
    // A plain string would match any text that contains it, so the anchored pattern is needed to
    // prove the place is exactly three dashes.
    expect(screen.getByTestId('card-place')).toHaveTextContent(/^---$/);
    expect(screen.getByTestId('card-intro')).toHaveTextContent('--');
    expect(screen.getByTestId('card-name')).toHaveTextContent('-');
    // These models carry no gender, and then no icon is shown at all; the next table covers the
    // values that have one.
    expect(screen.queryByTestId('gender-icon')).toBeNull();
    expect(screen.queryByTestId('card-distance')).toBeNull();
    if (voice) expect(screen.getByTestId('voice-length')).toHaveTextContent('00:07');
    else expect(screen.queryByTestId('card-voice')).toBeNull();
  });

  // Only 1 selects the female icon; 0 and 2 both give the male one.
  it.each([
    [1, 'female.png'],
    [0, 'male.png'],
    [2, 'male.png'],
  ])('gender %s shows %s', (gender, icon) => {
    const state = new WorkCardItemState(card({ id: 1, gender }), setVoicePlayerForTest(null));
    render(WorkCardItemComponent.view({ state, index: 0, dispatch: () => {} }));
    expect(screen.getByTestId('gender-icon').getAttribute('src')).toMatch(icon);
  });

  const notice = (o: Partial<NoticeRow>) => Object.assign(new NoticeRow(), { recruitPrice: 0 }, o);

  // Trailing zeros are dropped, a missing unit falls back to 天, and the unit 面议 replaces the whole
  // text, so the 99 of the last case does not appear.
  it.each([
    ['150.50 a day', notice({ recruitPrice: 150.5, recruitUnitName: '天' }), '￥150.5/天'],
    ['300.0 a day', notice({ recruitPrice: 300, recruitUnitName: '天' }), '￥300/天'],
    ['no price and no unit', notice({}), '￥0/天'],
    ['a monthly price', notice({ recruitPrice: 8500, recruitUnitName: '月' }), '￥8500/月'],
    ['negotiable, whatever the price', notice({ recruitPrice: 99, recruitUnitName: '面议' }), '面议'],
  ])('notice price: %s', (_n, r, text) => {
    expect(collectedNoticePrice(r)).toBe(text);
  });

  it('a notice row: the first of its photos, none without; no time without one; the own notice opens "myLookLiveDetail"', async () => {
    // The signed-in user is not the notice's owner here (9601 against 9611), so this first row is
    // somebody else's notice.
    const me = new User();
    me.userId = EMPLOYER;
    const three = new EmployInfoItemState(
      notice({ id: 70631, userId: 9611, fileUrls: ['/demo/a.jpg', '/demo/b.jpg', '/demo/c.jpg'], createTime: null }),
      me,
    );
    const { container } = render(EmployInfoItemComponent.view({ state: three, index: 0, dispatch: () => {} }));
    expect(container.querySelectorAll('[data-image-state]')).toHaveLength(1);
    expect(within(container).queryByTestId('notice-time')).toBeNull();
    // Takes the hand-made row away before the page opens; otherwise the queries for notice rows
    // would find it too.
    cleanup();

    const page = await open();
    await act$(page, A.selectChanged(2));
    const rows = screen.getAllByTestId('notice-row');
    const own = rows.find((r) => r.dataset.noticeId === '70601')!;
    const other = rows.find((r) => r.dataset.noticeId === '70631')!;
    expect(within(other).getByTestId('notice-price')).toHaveTextContent('￥150.5/天');
    // `arrayContaining` asks only that these prices occur among the rows, in any order and beside
    // others.
    expect(rows.map((r) => within(r).getByTestId('notice-price').textContent)).toEqual(
      expect.arrayContaining(['面议', '￥280/天', '￥0/天']),
    );
    expect(within(own).getByTestId('notice-time').textContent).toMatch(/发布$/);
    // The same tap leads to different pages depending on who owns the notice: the user's own opens
    // `myLookLiveDetail`, another's `lookLiveDetail`, each with the notice id.
    fireEvent.click(own);
    await waitFor(() => expect(c.opened.at(-1)).toEqual({ name: 'myLookLiveDetail', args: { id: 70601 } }));
    fireEvent.click(other);
    await waitFor(() => expect(c.opened.at(-1)).toEqual({ name: 'lookLiveDetail', args: { id: 70631 } }));
    vi.restoreAllMocks();
  });
});
