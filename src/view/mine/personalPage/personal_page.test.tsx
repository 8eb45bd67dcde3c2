import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { eventBus, PersonalPageRefreshData, RefreshData } from '../../../common/bus/event_bus';
import { hostStandIn } from '../../../common/channel/host_standin';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { ScriptedAudio, setVoicePlayerForTest } from '../../../common/platform/voice_player';
import { MapUtils } from '../../../common/tool/map_utils';
import { definePage, type PageInstance } from '../../../framework';
import { Rows as EmployRow } from '../../../model/mine/employ';
import { ExpectJobVO, HomePageInfo, WorkTypeCodeNames } from '../../../model/mine/home_page_info';
import { WorkCard } from '../../../model/mine/work_card';
import { User } from '../../../model/user';
import { WorkerCircle } from '../../../model/worker_circle/worker_circle_list';
import { FansAction } from '../fans/action';
import { mockListSizes, setLoggedInUser } from '../hiring_test_util';
import { MineAction } from '../index/action';
import { endPages, type PageClient, pageClient, push, settle } from '../mine_test_util';
import { PersonalPageActionCreator as A } from './action';
import { FOLLOW_PATH, getDistance, INFO_PATH, NOTICES_PATH, POSTS_PATH } from './effect';
import { introText, profileLine } from './header_item';
import { PersonalPage, rowsOf } from './page';
import { buildReducer } from './reducer';
import {
  CardItemState,
  DynamicItemState,
  EmployItemState,
  getItemData,
  getItemType,
  HeaderItemState,
  initState,
  itemCount,
  type PersonalPageState,
} from './state';
import { swipeOf, titleOf } from './view';

/**
 * Filled in by the hook below once the server has started, so it can be read inside tests and
 * helpers but not while the file is being loaded.
 */
let s: StandIn;
let c: PageClient;

standInForFile((started) => (s = started));
afterEach(async () => {
  await endPages(80);
});

/**
 * These builders assign onto real model instances, so the objects keep their class's prototype and
 * defaults and a test names just the fields it is about.
 */
const user = (id: number) => Object.assign(new User(), { userId: id, isLogin: true });
const info = (fields: Partial<HomePageInfo>) => Object.assign(new HomePageInfo(), fields);

/**
 * A state as after a first reply: user 10001 looks at user 10002. The header is needed because
 * without it the list source gives no rows. `fields` goes on last and wins, but setting
 * `selectIndex` this way leaves the header marking tab 1, which the row 0 test below makes use of.
 */
function loaded(fields: Partial<PersonalPageState>): PersonalPageState {
  const st = initState({ id: 10002 });
  st.headerItemState = new HeaderItemState(info({ userId: 10002 }), user(10001));
  return Object.assign(st, fields);
}

describe('the list source', () => {
  // A list holding one row state without a post is not an empty list: it has length 1, so together
  // with the header it counts 2 rows, where `[]` counts 1.
  const emptyPost = [new DynamicItemState(null, user(1))];
  // The five are made with index 0, so only the first already holds its right position;
  // `getItemData` has to hand out the others as copies.
  const notices = [1, 2, 3, 4, 5].map((id) => new EmployItemState(Object.assign(new EmployRow(), { id }), user(1), ''));
  // The count is the list's length plus 1 for the header, or 0 while the list is null. The card
  // tab gives 2 without any card in `fields`, because `initState` puts one blank card row in
  // place. Tab 7 is neither 1 nor 2 and so reads the card list too.
  it.each([
    ['posts with one empty row', { selectIndex: 1, dynamicItems: emptyPost }, 2, 'dynamic_item'],
    ['an empty post list', { selectIndex: 1, dynamicItems: [] }, 1, null],
    ['posts not loaded', { selectIndex: 1, dynamicItems: null }, 0, null],
    ['five notices', { selectIndex: 2, employItems: notices }, 6, 'employ_item'],
    ['the card tab', { selectIndex: 3 }, 2, 'card_item'],
    ['an unknown tab counts as the card tab', { selectIndex: 7 }, 2, 'card_item'],
  ] as const)('%s', (_name, fields, count, type) => {
    const st = loaded(fields as Partial<PersonalPageState>);
    expect(itemCount(st)).toBe(count);
    // The type of row 0 is decided before the tab or the lists are looked at, so this holds even
    // in the case that counts 0 rows.
    expect(getItemType(st, 0)).toBe('headerItem');
    if (type !== null) expect(getItemType(st, 1)).toBe(type);
  });

  // `initState` leaves the header null but does make the card row, so the 0 here comes from the
  // header alone.
  it('gives no rows while the header is absent, even on the card tab', () => {
    const st = initState({ id: 10002 });
    st.selectIndex = 3;
    expect(itemCount(st)).toBe(0);
  });

  it('row 4 on tab 2 is the fourth notice with index 3; row 0 marks the page’s tab', () => {
    const st = loaded({ selectIndex: 2, employItems: notices });
    const row = getItemData(st, 4) as EmployItemState;
    // Row 4 is list entry 3 because the header takes row 0. That notice has id 4 but index 0, so
    // the row comes back as a copy with index 3.
    expect(row.row?.id).toBe(4);
    expect(row.index).toBe(3);
    // The header was made for tab 1 while the state is on tab 2, so row 0 is a copy that marks 2.
    expect((getItemData(st, 0) as HeaderItemState).selectIndex).toBe(2);
  });

  it('gives the rows made last while list, header and tab stay; any of them replaced gives the rows anew', () => {
    const reduce = buildReducer();
    const posts = [10, 11, 12].map((id) => new DynamicItemState(Object.assign(new WorkerCircle(), { id }), user(1)));
    let st = loaded({ selectIndex: 1, dynamicItems: posts, employItems: notices });
    const first = rowsOf(st);
    // The reducer returns a new state object, yet the post list and the header in it are the same
    // objects. `rowsOf` compares those and not the state, so the very same array must come back.
    expect(rowsOf(reduce(st, A.setHeaderContentHeight(5)))).toBe(first);
    // another tab and back: the header marks each tab, the posts are the same rows
    st = reduce(st, A.selectChanged(2));
    // The first 2 is not a notice: the header has no `row`, so the mapping falls back to the tab
    // it marks. The notice ids 1 to 5 follow.
    expect(rowsOf(st).map((r) => (r as EmployItemState).row?.id ?? (r as HeaderItemState).selectIndex)).toEqual([
      2, 1, 2, 3, 4, 5,
    ]);
    st = reduce(st, A.selectChanged(1));
    const back = rowsOf(st);
    expect((back[0] as HeaderItemState).selectIndex).toBe(1);
    expect(back.slice(1)).toEqual(first.slice(1));
    // The equality above would pass for fresh copies as well. Posts 11 and 12 were made with index
    // 0, so building their rows again would clone them; identity shows that only row 0 was
    // exchanged.
    expect(back.slice(1).every((r, i) => r === first[i + 1])).toBe(true);
    // a header replaced on the same tab
    const named = new HeaderItemState(info({ userId: 10002, nickName: '新' }), user(10001), 1);
    expect((rowsOf(reduce(st, A.setHeaderItem(named)))[0] as HeaderItemState).homePageInfo?.nickName).toBe('新');
    // a new post list: its rows, not the ones made before
    st = reduce(st, A.setList([posts.slice(1), 1]));
    // `posts.slice(1)` is a new array, and the remembered rows are looked up by the list object,
    // so nothing made for the old list can be found for it.
    expect(rowsOf(st).map((r) => (r as DynamicItemState).workerCircle?.id ?? 'header')).toEqual(['header', 11, 12]);
    // Post 11 stood at index 1 in the earlier rows and is now the first post, so its position has
    // to start from 0 again.
    expect((rowsOf(st)[1] as DynamicItemState).index).toBe(0);
  });

  it('keeps the arguments and the tab through the reducer; a follow toggle turns the state, header and card', () => {
    const reduce = buildReducer();
    const shown = info({ userId: 10002, isfollow: true });
    let st = initState({ id: 10002, isFromFansPage: true });
    st = reduce(st, A.setInfo(shown));
    // The card must hold the very object given to `setInfo`: the toggle changes only cards whose
    // information is identical to the page's, and an equal copy would keep its old flag.
    st = reduce(st, A.setWorkCard([new CardItemState(shown, new WorkCard(), user(10001), st.voicePlayer)]));
    st = reduce(st, A.selectChanged(2));
    // Choosing a tab also builds the header from the page's information, which is why there is a
    // header here though none was set.
    expect((getItemData(st, 0) as HeaderItemState | null)?.selectIndex).toBe(2);
    st = reduce(st, A.changeFollowStatus());
    expect(st.homePageInfo?.isfollow).toBe(false);
    expect(st.headerItemState?.homePageInfo?.isfollow).toBe(false);
    expect(st.cardItems?.[0].homePageInfo?.isfollow).toBe(false);
    expect(st.isFromFansPage).toBe(true);
    expect(st.selectIndex).toBe(2);
  });

  // A positive value goes one tab back and a negative one goes one tab on. At the ends they
  // differ: back from tab 1 leaves the page, on from tab 3 does nothing. Zero does nothing either.
  it.each([
    [1, 300, 'pop'],
    [2, 300, 1],
    [3, 300, 2],
    [1, -300, 2],
    [2, -300, 3],
    [3, -300, null],
    [2, 0, null],
  ] as const)('a swipe on tab %i at %i goes to %s', (tab, v, to) => {
    expect(swipeOf(tab, v)).toBe(to);
  });
});

describe('the header', () => {
  const job = (fields: Partial<ExpectJobVO>) => Object.assign(new ExpectJobVO(), fields);
  // A missing age or number of working years reads as 0 and a missing area as "-", but without any
  // expected job there is no line at all, not a line of zeros.
  it.each([
    [
      { gender: 0, expectJobVO: job({ age: 35, workYears: 10, cityName: '深圳市', areaName: '南山区' }) },
      '男 | 35岁 | 10年工龄 | 深圳市.南山区',
    ],
    [{ gender: 1, expectJobVO: job({ cityName: '深圳市' }) }, '女 | 0岁 | 0年工龄 | 深圳市.-'],
    [{ gender: 1, expectJobVO: null }, null],
  ])('profile line of %o', (fields, line) => {
    expect(profileLine(info(fields as Partial<HomePageInfo>))).toBe(line);
  });

  it('removes the blanks of the introduction, "--" without one', () => {
    expect(introText(info({ personIntroduction: '木工 十年 经验' }))).toBe('木工十年经验');
    expect(introText(info({}))).toBe('--');
  });

  it('titles the page "我的主页" before the information and on the own page, else "Ta的主页"', () => {
    expect(titleOf({ homePageInfo: null, user: user(10001) })).toBe('我的主页');
    expect(titleOf({ homePageInfo: info({ userId: 10001 }), user: user(10001) })).toBe('我的主页');
    expect(titleOf({ homePageInfo: info({ userId: 10002 }), user: user(10001) })).toBe('Ta的主页');
    // The own page needs two known ids that are equal, so an unknown id must not make the page
    // count as the viewer's own.
    expect(titleOf({ homePageInfo: info({ userId: null }), user: new User() })).toBe('Ta的主页');
  });

  it('reads work types as lines, "未选择工种" for none', async () => {
    const { getWorkType } = await import('../my_collection/adapter/work_card/view');
    expect(getWorkType([])).toEqual(['未选择工种']);
    expect(getWorkType([Object.assign(new WorkTypeCodeNames(), { jobName: '木工' })])).toEqual(['木工']);
  });
});

describe('distances of notices', () => {
  // Metres become kilometres with one decimal, rounded: 960 m is 0.96 km and reads "1.0", with the
  // trailing zero kept.
  it.each([
    [1234, '1.2'],
    [960, '1.0'],
  ])('%i m reads %s', async (m, km) => {
    MapUtils._locationMap = { latitude: 22.5, longitude: 113.9 };
    hostStandIn.answer('mapDistance', async () => m);
    const row = await getDistance(Object.assign(new EmployRow(), { latitude: 22.6, longitude: 114 }));
    expect(row.distance).toBe(km);
  });

  it('a notice without coordinates, or a host error, gets none', async () => {
    MapUtils._locationMap = { latitude: 22.5, longitude: 113.9 };
    hostStandIn.fail('mapDistance', 'NO_MAP', '定位服务不可用');
    // The host's error must not reach the caller: the promise still resolves to the row, just
    // without a distance, so one failed lookup cannot lose the notice.
    expect((await getDistance(Object.assign(new EmployRow(), { latitude: 22.6, longitude: 114 }))).distance).toBeNull();
    // The host now answers again, so the null that follows can only be due to the missing
    // coordinates.
    hostStandIn.answer('mapDistance', async () => 1000);
    expect((await getDistance(new EmployRow())).distance).toBeNull();
  });
});

/** The broadcasts that reach a page beside this one. */
let heard: string[] = [];
/**
 * The home page under the tested one. It draws nothing and only notes the broadcasts in the order
 * they arrive, so a test can check which were sent and in what sequence.
 */
const Probe = definePage({
  name: 'PersonalProbe',
  initState: () => ({}),
  effect: {
    [MineAction.refreshData]: () => void heard.push('mine'),
    [FansAction.refreshData]: () => void heard.push('fans'),
  },
  view: () => null,
});

/**
 * Opens the page as `viewer` and returns once the first posts and notices have arrived.
 */
async function openPage(viewer: number, args?: Record<string, unknown>): Promise<PageInstance<PersonalPageState>> {
  heard = [];
  c = await pageClient(s, { personalPage: PersonalPage }, { userId: viewer, home: Probe });
  mockListSizes();
  // Has to come before the push: a new page state takes its `user` from the global store at the
  // moment it is created, and without an `id` that user also decides whose page is shown.
  setLoggedInUser(viewer);
  const page = await push<PersonalPageState>(c, 'personalPage', args);
  // Both lists are null until their first reply and may be empty after it, so the wait is for
  // non-null and not for a length.
  await waitFor(() => expect(page.state.dynamicItems).not.toBeNull());
  await waitFor(() => expect(page.state.employItems).not.toBeNull());
  await settle(40);
  return page;
}

/**
 * Dispatches inside `act` so that React applies the updates, then leaves time for the requests an
 * effect starts, so the caller can check state and requests straight away.
 */
const run = async (
  page: PageInstance<PersonalPageState>,
  action: Parameters<PageInstance<PersonalPageState>['dispatch']>[0],
) => {
  await act(async () => page.dispatch(action));
  await settle(60);
};

/** The addresses asked under a path (an address under it, the path's own query included). */
const urls = async (path: string) =>
  (await s.requests())
    .map((r) => r.url)
    .filter((u) => u === path || u.startsWith(path.endsWith('/') ? path : `${path}?`));

describe('the page against the stand-in', () => {
  it('asks for the shown user’s information, posts and notices', async () => {
    const page = await openPage(10001, { id: 10002 });
    // These lists are compared whole, so a request sent twice fails the test just as a wrong user
    // id does.
    expect(await urls(INFO_PATH)).toEqual([`${INFO_PATH}10002`]);
    expect(await urls(POSTS_PATH)).toEqual([`${POSTS_PATH}?pageNum=1&pageSize=10&userId=10002`]);
    expect(await urls(NOTICES_PATH)).toEqual([`${NOTICES_PATH}?pageNum=1&pageSize=10&userId=10002`]);
    expect(screen.getByText('Ta的主页')).toBeTruthy();
    expect(screen.getByTestId('personal-follow')).toBeTruthy();
    expect(screen.queryByTestId('personal-real-name')).toBeNull();
    expect(page.state.dynamicItems?.every((d) => d.workerCircle?.user?.id === 10002)).toBe(true);
  });

  it('opened without arguments shows the own page: banner, no follow button, no distance asked', async () => {
    // Counts the host calls. A location is set as well, so a count of 0 cannot be put down to the
    // viewer's position being unknown.
    let asked = 0;
    hostStandIn.answer('mapDistance', async () => {
      asked++;
      return 1234;
    });
    MapUtils._locationMap = { latitude: 22.5, longitude: 113.9 };
    await openPage(10001);
    // No `id` was given, so the id asked for is the logged-in user's, 10001.
    expect(await urls(POSTS_PATH)).toEqual([`${POSTS_PATH}?pageNum=1&pageSize=10&userId=10001`]);
    expect(await urls(INFO_PATH)).toEqual([`${INFO_PATH}10001`]);
    expect(screen.getByText('我的主页')).toBeTruthy();
    expect(screen.getByTestId('personal-real-name')).toBeTruthy();
    expect(screen.queryByTestId('personal-follow')).toBeNull();
    expect(screen.queryByTestId('personal-chat')).toBeNull();
    expect(asked).toBe(0);
  });

  it('pages 23 posts as 2, 3, then asks nothing more', async () => {
    for (let i = 0; i < 17; i++) {
      const r = await fetch(`${s.origin}/__test/social/post`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userId: 10002 }),
      });
      expect(r.status).toBe(200);
    }
    const page = await openPage(10001, { id: 10002 });
    expect(page.state.dynamicTotal).toBe(23);
    // The number is the page to ask for next. It is 2 after the first reply and 3 after the
    // second, and it stays at 3 after the last page because nothing remains to be fetched.
    expect(page.state.dynamicPageNum).toBe(2);
    await run(page, A.loadMoreData());
    expect(page.state.dynamicPageNum).toBe(3);
    await run(page, A.loadMoreData());
    expect(page.state.dynamicItems).toHaveLength(23);
    expect(page.state.dynamicPageNum).toBe(3);
    // All 23 posts are in by now, so this call must not reach the server; the page numbers below
    // would otherwise show a fourth request.
    await run(page, A.loadMoreData());
    const nums = (await urls(POSTS_PATH)).map((u) => new URL(u, 'http://x').searchParams.get('pageNum'));
    expect(nums).toEqual(['1', '2', '3']);
  });

  it("keeps each tab's end to itself: the notices' end does not stop the posts from paging", async () => {
    for (let i = 0; i < 17; i++)
      await fetch(`${s.origin}/__test/social/post`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userId: 10002 }),
      });
    const page = await openPage(10001, { id: 10002 });
    // The tabs share one refresh controller, so its footer has to be set again for the tab being
    // shown. It is read afresh after each step.
    const footer = () => page.state.refreshController.footerStatus;
    // all of the user's notices came in their first page; the posts have more
    expect(page.state.employItems?.length).toBe(page.state.employTotal);
    // Each entry is a name, what to do and the footer wanted afterwards. The steps build on one
    // another, so their order matters: the posts are idle with 10 of 23 loaded and reach their end
    // only after two more pages.
    const steps: [string, () => Promise<void>, string][] = [
      ['the posts shown first', async () => {}, 'idle'],
      ['the notices', () => run(page, A.selectChanged(2)), 'noMore'],
      ['the work card', () => run(page, A.selectChanged(3)), 'noMore'],
      ['the posts again', () => run(page, A.selectChanged(1)), 'idle'],
      [
        'the posts paged to their end',
        () => run(page, A.loadMoreData()).then(() => run(page, A.loadMoreData())),
        'noMore',
      ],
      ['the notices again', () => run(page, A.selectChanged(2)), 'noMore'],
      ['the notices pulled down', () => run(page, A.refreshData()), 'noMore'],
      ['the posts again, at their end', () => run(page, A.selectChanged(1)), 'noMore'],
    ];
    const seen: [string, string][] = [];
    for (const [what, step] of steps) {
      await step();
      seen.push([what, footer()]);
    }
    // Compared in one go after the last step, so a failure shows the whole sequence of footers and
    // not just the first wrong one.
    expect(seen).toEqual(steps.map(([what, , want]) => [what, want]));
    // Pulling down the notices must not have thrown the posts back to their first page.
    expect(page.state.dynamicItems).toHaveLength(23);
  });

  it('follows: the request, then the header, the fans and mine broadcasts and the feed event', async () => {
    const events: RefreshData[] = [];
    // The feed event travels on the event bus and not as a page broadcast, so `heard` would not
    // catch it and it needs a listener of its own.
    const sub = eventBus.on(RefreshData).listen((e) => events.push(e));
    const page = await openPage(10003, { id: 10006, isFromFansPage: true });
    const before = page.state.homePageInfo?.isfollow === true;
    fireEvent.click(within(screen.getByTestId('personal-follow')).getByText(before ? '已关注' : '关注'));
    await settle(120);
    sub.cancel();
    const sent = (await s.requests()).filter((r) => r.url.startsWith(FOLLOW_PATH));
    expect(sent.map((r) => [r.method, r.url])).toEqual([['PUT', `${FOLLOW_PATH}?userId=10006`]]);
    expect(page.state.homePageInfo?.isfollow).toBe(!before);
    expect(within(screen.getByTestId('personal-follow')).getByText(before ? '关注' : '已关注')).toBeTruthy();
    // The order is part of the check: the fans list is told before the mine page.
    expect(heard).toEqual(['fans', 'mine']);
    expect(events).toEqual([
      expect.objectContaining({ userId: 10006, isItemUpdate: true, kind: 'follow', pageTag: 'worker_circle' }),
    ]);
  });

  it('switches tabs by tapping, and a tap on the selected tab sends nothing', async () => {
    const page = await openPage(10001, { id: 10002 });
    fireEvent.click(screen.getByText('招工'));
    await settle(40);
    expect(page.state.selectIndex).toBe(2);
    fireEvent.click(screen.getByText('招工'));
    await settle(40);
    expect(page.state.selectIndex).toBe(2);
  });

  it('plays the voice introduction, stops it on the next tap, when it ends and when the tab changes', async () => {
    // The list of audio objects is static and would still hold those of an earlier run; `at(-1)`
    // below relies on the last one belonging to this player.
    ScriptedAudio.made = [];
    const player = setVoicePlayerForTest(() => new ScriptedAudio());
    try {
      const page = await openPage(10001, { id: 10003 });
      await run(page, A.selectChanged(3));
      // A function, because the reducer replaces the card with a copy whenever the flag changes; a
      // card kept in a variable would go on showing the old value.
      const playing = () => page.state.cardItems?.[0].isPlaying;
      const tap = async () => {
        fireEvent.click(within(screen.getByTestId('card-voice')).getByRole('button', { name: '播放' }));
        await settle(30);
      };
      await tap();
      expect(playing()).toBe(true);
      expect(player.state.value).toMatch(/intro-2\.wav$/);
      await tap();
      expect(playing()).toBe(false);
      expect(player.state.status).toBe('idle');
      await tap();
      // Ends the newest audio by itself, without a tap, so the flag can only drop if the page
      // listens for the end of playback.
      await act(async () => ScriptedAudio.made.at(-1)?.finish());
      await settle(30);
      expect(playing()).toBe(false);
      await tap();
      // Makes sure that sound is on before the tab changes; otherwise the idle status checked next
      // would prove nothing.
      expect(player.state.status).not.toBe('idle');
      await run(page, A.selectChanged(1));
      expect(player.state.status).toBe('idle');
      expect(playing()).toBe(false);
    } finally {
      // Runs even when a check above fails, so the scripted player does not stay in place for
      // later tests.
      setVoicePlayerForTest(null);
    }
  });

  it('deletes an own post: "删除成功！", then the posts again from page 1 without it', async () => {
    const page = await openPage(10001);
    const first = page.state.dynamicItems?.[0].workerCircle?.id;
    await run(page, A.deleteDynamic(0));
    await settle(80);
    expect(c.tips).toContain('删除成功！');
    const nums = (await urls(POSTS_PATH)).map((u) => new URL(u, 'http://x').searchParams.get('pageNum'));
    // Page 1 twice: after the deletion the list starts over and does not go on with page 2.
    expect(nums).toEqual(['1', '1']);
    expect(page.state.dynamicItems?.map((d) => d.workerCircle?.id)).not.toContain(first);
    // the rows moved up one: each row state carries its new position and the list hands it out as it is
    const items = page.state.dynamicItems ?? [];
    expect(items.length).toBeGreaterThan(1);
    expect(items.map((d) => d.index)).toEqual(items.map((_, i) => i));
    // Row `i + 1` because of the header. `toBe` asks for the same object: a row state with a wrong
    // index would come back as a copy.
    for (const [i, d] of items.entries()) expect(getItemData(page.state, i + 1)).toBe(d);
  });

  it('expands a post’s text in its row; a posts event reloads only the posts, a pull-down on the card tab everything', async () => {
    const page = await openPage(10001, { id: 10002 });
    // The payload is the new expanded flag followed by the post's index, which does not count the
    // header.
    await run(page, A.expandedClick([true, 0]));
    expect(page.state.dynamicItems?.[0].isExpanded).toBe(true);
    await act(async () => eventBus.fire(new PersonalPageRefreshData(true, '')));
    await settle(80);
    // The event adds one posts request, 1 to 2, and leaves the information at 1. The pull-down
    // then adds one to each: information 2, posts 3. Notices end at 2, so the event did not ask
    // for them either.
    expect(await urls(POSTS_PATH)).toHaveLength(2);
    expect(await urls(INFO_PATH)).toHaveLength(1);
    await run(page, A.selectChanged(3));
    await run(page, A.refreshData());
    await settle(80);
    expect(await urls(INFO_PATH)).toHaveLength(2);
    expect(await urls(POSTS_PATH)).toHaveLength(3);
    expect(await urls(NOTICES_PATH)).toHaveLength(2);
  });
});
