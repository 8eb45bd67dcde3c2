import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, ToHireViewBus } from '../../../../common/bus/event_bus';
import { type StandIn, standInForFile } from '../../../../common/net/stand_in_for_test';
import { SharedData } from '../../../../common/shared_data/shared_data';
import { CityUtils } from '../../../../common/tool/city_utils';
import { definePage, PageHost } from '../../../../framework';
import { globalInstance } from '../../../../global/global';
import { settle, tap } from '../../listing/listing_test_util';
import { ownNoticesPath } from '../../listing/tab_requests';
import {
  cancelWheel,
  chip,
  cityButton,
  pickInWheel,
  queriesTo,
  requestsTo,
  shortcut,
  type TabClient,
  tabClient,
  tabStarted,
  wheelShown,
} from '../../listing/tab_test_util';
import { LookJobIndexAction } from '../../look_job_page/index/action';
import { workCardListPath } from '../../to_hire/effect';
import { ToHirePage } from '../../to_hire/page';
import { ToHireIndexActionCreator as A } from './action';
import { noOwnNoticesTip } from './effect';
import { ToHireIndexPage } from './page';
import type { ToHireIndexState } from './state';

let s: StandIn;
let c: TabClient;
standInForFile((started) => (s = started));
// The city data is reset and loaded again before each test, so no test depends on what an earlier
// one left in `CityUtils`.
beforeEach(async () => {
  CityUtils.resetForTest();
  await CityUtils.load();
});

/**
 * The hosted page is the real `ToHirePage`, not a stub: the filter tests prove their point by the
 * queries this page sends.
 */
const routes = { toHireIndex: ToHireIndexPage, toHire: ToHirePage };

/** The hire tab as the frame hosts it, once its start-up requests have answered. */
async function open(opts: Parameters<typeof tabClient>[3] = {}) {
  // `c` is assigned before the wait for the start, and a later call replaces it, so helpers that
  // read `c` see the newest client.
  c = await tabClient(s, 'toHireIndex', routes, opts);
  return tabStarted<ToHireIndexState>(c, 'toHireIndex', 'toHire');
}

/**
 * Each call reads the record anew; a test that expects no request compares the length before and
 * after.
 */
const listQueries = () => queriesTo(s, workCardListPath);
/**
 * Gives undefined when the list has sent nothing yet.
 */
const lastListQuery = async () => (await listQueries()).at(-1);

describe('the hire tab’s start', () => {
  // Each row holds the stored preferences, the located city, the header's text and the picker's
  // code. The header drops the ending "市" (杭州市 shows as 杭州). The located row supplies a name and
  // coordinates but no code, and still expects 440300.
  it.each([
    ['nothing stored and no location', {}, null, '全国', '123'],
    ['a stored city', { city_select2: JSON.stringify({ city: '杭州市', cityCode: '330100' }) }, null, '杭州', '330100'],
    ['a located city', {}, { city: '深圳市', latitude: 22.54, longitude: 114.06 }, '深圳', '440300'],
  ] as const)('%s: the header shows %s', async (_n, prefs, located, shown, pickerCode) => {
    const tab = await open({ prefs, located: located === null ? null : { ...located } });
    expect(cityButton()).toHaveTextContent(shown);
    expect(tab.state.selectCityCode).toBe(pickerCode);
    // the search page gets the stored city only, never the located one
    await tap(screen.getByTestId('tab-search'));
    // Only the second row has this key, so the located row expects empty texts for the search page
    // although its header shows 深圳.
    const stored = 'city_select2' in prefs;
    expect(c.pushed.at(-1)).toEqual({
      name: 'workSearch',
      args: { type: 1, cityName: stored ? '杭州市' : '', cityCode: stored ? '330100' : '' },
    });
    // no city goes to the list at start: it reads its own
    expect(tab.state.showLocationTip).toBe(true);
  });

  it('sends its four start-up requests, the conditions written with "&&"', async () => {
    const tab = await open();
    // The product waits for both answers at once: one own identity times two work types is 2, and
    // it stays 0 while either list is empty.
    await waitFor(() => expect(tab.state.identityIndexList.length * tab.state.workTypes.length).toBe(2));
    const urls = (await s.requests()).map((r) => r.url);
    // The comparison ignores order and extra entries, because the hosted list's own requests are
    // in the same record.
    expect(urls).toEqual(
      expect.arrayContaining([
        '/api/recruit/dataDictionary/type/web/ENUM002',
        '/api/recruit/expectJob/identify',
        '/api/recruit/recruitWorkers/conditions?pageNum=1&&pageSize=500',
        '/api/recruit/recruitWorkers/workTypeCodes',
      ]),
    );
    expect(tab.state.identityList.map((e) => e.dictLabel)).toEqual(['班组长', '个人', '劳务公司']);
    // 10001 is a 班组长: the picker's second row
    expect(tab.state.identityIndexList).toEqual([1]);
    expect(tab.state.myRecruitList.map((r) => r.id)).toEqual([70001, 70007, 70016, 70025, 70027]);
    // The work types arrive unselected; the hire tab only keeps them.
    expect(tab.state.workTypes.map((t) => [t.id, t.isSelected])).toEqual([
      [102, false],
      [203, false],
    ]);
  });

  it('"card_select2" absent starts in list mode with the shortcut bar; true in card mode with neither buttons nor bar', async () => {
    const list = await open();
    expect([list.state.isShowCard, list.state.isSlideShow, list.state.isShow]).toEqual([false, true, true]);
    expect(screen.getByTestId('tab-shortcuts')).toBeInTheDocument();
    expect(screen.queryByTestId('tab-to-top')).toBeNull();
    expect(document.querySelector('.qh-to-hire')).toHaveAttribute('data-mode', 'list');
    // A second client starts with the card preference set. It is awaited by hand through `pages`,
    // and the assertions use its own page `cards`, not `list`.
    c = await tabClient(s, 'toHireIndex', routes, { prefs: { card_select2: true } });
    const cards = c.page<ToHireIndexState>('toHireIndex');
    await waitFor(() => expect(cards.state.pages).not.toBeNull());
    // The state's initial values are already true, false, false, so checking without this pause
    // could pass before the start-up had finished.
    await settle(80);
    expect([cards.state.isShowCard, cards.state.isSlideShow, cards.state.isShow]).toEqual([true, false, false]);
    expect(screen.queryByTestId('tab-shortcuts')).toBeNull();
    expect(screen.queryByTestId('tab-to-top')).toBeNull();
    // in card mode the list's scroll reports change nothing
    await act(async () => cards.dispatch(A.slideBtnShow(false)));
    // In list mode the same report would bring up the to-top button, as the scroll test below
    // shows.
    expect(screen.queryByTestId('tab-to-top')).toBeNull();
    expect(cards.state.isShow).toBe(false);
  });
});

describe('the filters reach the work-card list', () => {
  // Each row holds the picker row to confirm and the exact query it must cause. "不限" has the code
  // 0, which is left out of the query instead of being sent as `identityType=0`.
  it.each([
    ['"不限"', '不限', 'pageNum=1&pageSize=10&queryTypeEnum=RECOMMEND'],
    [
      'the third entry (row 3): its dictSort, not its dictValue',
      '劳务公司',
      'pageNum=1&pageSize=10&queryTypeEnum=RECOMMEND&identityType=7',
    ],
    ['个人', '个人', 'pageNum=1&pageSize=10&queryTypeEnum=RECOMMEND&identityType=2'],
  ])('identity %s', async (_n, row, query) => {
    const tab = await open();
    // The picker's first selection comes from this list, so opening it before the answer arrived
    // would not show the user's own identity. Position 1 is "班组长", since "不限" takes position 0.
    await waitFor(() => expect(tab.state.identityIndexList).toEqual([1]));
    await tap(chip('身份'));
    const shown = await wheelShown();
    expect(shown).toEqual({ rows: ['不限', '班组长', '个人', '劳务公司'], selected: '班组长' });
    await pickInWheel(row, { confirm: '确认' });
    await settle(80);
    expect(await lastListQuery()).toBe(query);
    expect(chip('身份')).toHaveTextContent('身份');
    // the picker opens on the user's own identity again, not on the confirmed row
    await tap(chip('身份'));
    expect((await wheelShown()).selected).toBe('班组长');
    await cancelWheel();
    // For "不限" the parameter is missing, `get` gives null and the expected code is 0; for "个人" the
    // text "2" becomes the number 2.
    expect(tab.state.identityCode2).toBe(Number(new URLSearchParams(query).get('identityType') ?? 0));
  });

  it('own notices: the second row sends the first notice’s id, "全部" sends none, the dialog opens on the last choice', async () => {
    const tab = await open();
    // The dialog's rows are built from these notices, and without them the chip shows a tip
    // instead of a dialog.
    await waitFor(() => expect(tab.state.myRecruitList).toHaveLength(5));
    await tap(chip('工种'));
    const shown = await wheelShown();
    // "全部" is put before the five notices, so a dialog position is one higher than the notice's
    // index: position 1 stands for `myRecruitList[0]`, whose id 70001 is sent as `workCode`.
    expect(shown.rows).toEqual([
      '全部',
      '木工--文三路90号东部软件园',
      '木工--西湖区之江路九溪玫瑰园',
      '吊顶工--西湖区北山街',
      '木工--余杭区良渚文化村',
      '木工--西湖区文三路',
    ]);
    await pickInWheel('木工--文三路90号东部软件园');
    await settle(80);
    expect(await lastListQuery()).toBe('pageNum=1&pageSize=10&queryTypeEnum=RECOMMEND&workCode=70001');
    expect(tab.state.toHireIndexList).toEqual([1]);
    await tap(chip('工种'));
    // The dialog opens on `toHireIndexList`, unlike the identity picker, which returns to the
    // user's own identity.
    expect((await wheelShown()).selected).toBe('木工--文三路90号东部软件园');
    await pickInWheel('全部');
    await settle(80);
    expect(await lastListQuery()).toBe('pageNum=1&pageSize=10&queryTypeEnum=RECOMMEND');
    // cancelled: nothing changes, nothing is sent
    const before = (await listQueries()).length;
    await tap(chip('工种'));
    await cancelWheel();
    // The pause gives an unwanted request time to be recorded; without it the equal count would
    // prove little.
    await settle(60);
    expect((await listQueries()).length).toBe(before);
    // Position 0 is still the "全部" confirmed before, so cancelling left the earlier choice alone.
    expect(tab.state.toHireIndexList).toEqual([0]);
  });

  it('a user without own notices gets "您暂无招工信息，立即发布招工信息" and no dialog', async () => {
    await open({ userId: 10005 });
    await tap(chip('工种'));
    expect(c.tips).toContain(noOwnNoticesTip);
    expect(screen.queryByTestId('picker-confirm')).toBeNull();
    // One request in total, the tap included: an empty answer is not asked for again when the chip
    // is tapped.
    expect(await requestsTo(s, ownNoticesPath)).toHaveLength(1);
  });

  it('深圳市: the header shows 深圳, "city_select2" holds it, page 1 with city=440300; "全国" removes it and sends no city', async () => {
    await open();
    await tap(cityButton());
    await waitFor(() => expect(screen.getByRole('listbox', { name: '省份' })).toBeInTheDocument());
    // The province is chosen first and the city after it. `within` limits each search to its own
    // wheel, since the same text may stand elsewhere on the screen.
    fireEvent.click(within(screen.getByRole('listbox', { name: '省份' })).getByText('广东省'));
    fireEvent.click(within(screen.getByRole('listbox', { name: '城市' })).getByText('深圳市'));
    await tap(screen.getByText('确定'));
    await settle(80);
    expect(cityButton()).toHaveTextContent('深圳');
    // The stored text keeps the full name 深圳市, while the header shows it shortened.
    expect(await SharedData.getString('city_select2')).toBe('{"city":"深圳市","cityCode":"440300"}');
    expect(await lastListQuery()).toBe('pageNum=1&pageSize=10&queryTypeEnum=RECOMMEND&city=440300');
    // the search page gets the chosen city
    await tap(screen.getByTestId('tab-search'));
    expect(c.pushed.at(-1)?.args).toEqual({ type: 1, cityName: '深圳市', cityCode: '440300' });

    await tap(cityButton());
    await waitFor(() => expect(screen.getByRole('listbox', { name: '省份' })).toBeInTheDocument());
    fireEvent.click(within(screen.getByRole('listbox', { name: '省份' })).getByText('全国'));
    await tap(screen.getByText('确定'));
    await settle(80);
    expect(cityButton()).toHaveTextContent('全国');
    // Choosing the whole country removes the key; its code "123" is neither stored nor sent as
    // `city`.
    expect(await SharedData.getString('city_select2')).toBeNull();
    expect(await lastListQuery()).toBe('pageNum=1&pageSize=10&queryTypeEnum=RECOMMEND');
  });

  // Each row holds the payload, the header's text, the stored value and the list's query. For the
  // whole country nothing is stored, yet the state still takes over "全国" and "123".
  it.each([
    [
      'the whole country',
      { cityName: '全国', cityCode: '123' },
      '全国',
      null,
      'pageNum=1&pageSize=10&queryTypeEnum=RECOMMEND',
    ],
    [
      'a city',
      { cityName: '杭州市', cityCode: '330100' },
      '杭州',
      '{"city":"杭州市","cityCode":"330100"}',
      'pageNum=1&pageSize=10&queryTypeEnum=RECOMMEND&city=330100',
    ],
  ])('the search page’s city, %s', async (_n, payload, shown, stored, query) => {
    // Another city is stored beforehand, so the first row has to remove an existing value and the
    // second has to overwrite one.
    const tab = await open({ prefs: { city_select2: JSON.stringify({ city: '深圳市', cityCode: '440300' }) } });
    await act(async () => tab.dispatch(A.searchUpdateCity(payload)));
    await settle(80);
    expect(cityButton()).toHaveTextContent(shown);
    // The cached city keeps the payload's full name, 杭州市, for the keyword search; the picker's
    // code moves along with it.
    expect([tab.state.cacheCity, tab.state.cacheCityCode, tab.state.selectCityCode]).toEqual([
      payload.cityName,
      payload.cityCode,
      payload.cityCode,
    ]);
    expect(await SharedData.getString('city_select2')).toBe(stored);
    expect(await lastListQuery()).toBe(query);
  });

  it('"推荐" and "最新" send their order every time, also when already selected', async () => {
    const tab = await open();
    await tap(screen.getByRole('button', { name: '最新' }));
    expect(tab.state.sortType).toBe(2);
    await tap(screen.getByRole('button', { name: '推荐' }));
    await tap(screen.getByRole('button', { name: '推荐' }));
    await settle(60);
    const orders = (await listQueries()).map((q) => new URLSearchParams(q).get('queryTypeEnum'));
    // The first entry is the list's own request at start; the other three belong to the three
    // taps, the repeated "推荐" included.
    expect(orders).toEqual(['RECOMMEND', 'NEWEST', 'RECOMMEND', 'RECOMMEND']);
    expect(screen.getByRole('button', { name: '推荐' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('the view mode, the buttons and the banner', () => {
  it('a view choice stores "card_select2" and fires ToHireViewBus; no list request, the hosted page is kept', async () => {
    const tab = await open();
    const seen: boolean[] = [];
    // Collects the events in order, so the final comparison shows exactly one event for each
    // choice.
    const sub = eventBus.on(ToHireViewBus).listen((e) => seen.push(e.isShowCard));
    // Taken before the switches and compared by identity at the end: a page that was built anew
    // would be a different object.
    const hosted = c.page('toHire');
    const before = (await listQueries()).length;
    await tap(chip('视图'));
    await tap(await screen.findByText('卡片视图'));
    expect([tab.state.isShowCard, tab.state.isSlideShow, tab.state.isShow]).toEqual([true, false, false]);
    expect(await SharedData.getBool('card_select2')).toBe(true);
    await tap(chip('视图'));
    await tap(await screen.findByText('列表视图'));
    await settle(60);
    expect([tab.state.isShowCard, tab.state.isSlideShow, tab.state.isShow]).toEqual([false, true, true]);
    expect(await SharedData.getBool('card_select2')).toBe(false);
    expect(seen).toEqual([true, false]);
    expect((await listQueries()).length).toBe(before);
    expect(c.page('toHire')).toBe(hosted);
    // The bus is a module-level object that outlives the page, so the listener has to be removed
    // here.
    sub.cancel();
  });

  it('the scroll reports in list mode: at the top the bar, further down the buttons; the add button turns the bar', async () => {
    const tab = await open();
    // Gives a pair: whether the to-top button is there, then whether the shortcut bar is there.
    const shown = () => [Boolean(screen.queryByTestId('tab-to-top')), Boolean(screen.queryByTestId('tab-shortcuts'))];
    expect(shown()).toEqual([false, true]);
    await act(async () => tab.dispatch(A.slideBtnShow(false)));
    expect(shown()).toEqual([true, false]);
    // The add button turns only the bar; the buttons stay until the list reports that it is at its
    // top again.
    await tap(screen.getByTestId('tab-add'));
    expect(shown()).toEqual([true, true]);
    await tap(screen.getByTestId('tab-add'));
    expect(shown()).toEqual([true, false]);
    await act(async () => tab.dispatch(A.slideBtnShow(true)));
    expect(shown()).toEqual([false, true]);
  });

  it('the to-top button scrolls the hosted list to its top', async () => {
    const tab = await open();
    await act(async () => tab.dispatch(A.slideBtnShow(false)));
    // The type names just the part of the hosted page's state that this test touches.
    const list = c.page<{ scrollController: { animateTo: (o: number) => Promise<void> } }>('toHire');
    // The spy still runs the real method and only records its calls.
    const toTop = vi.spyOn(list.state.scrollController, 'animateTo');
    await tap(screen.getByTestId('tab-to-top'));
    expect(toTop).toHaveBeenCalledWith(0, expect.objectContaining({ duration: 200 }));
  });

  it('"去开启" closes the banner and asks the find-work tab for its location flow; the close icon closes it', async () => {
    const heard: string[] = [];
    // A page with nothing to show plays the find-work tab: its effect records the action, which
    // proves that the request leaves the hire tab and reaches another page.
    const probe = definePage({
      name: 'ProbePage',
      initState: () => ({}),
      effect: { [LookJobIndexAction.startLocation]: (a: { type: string }) => void heard.push(a.type) },
      view: () => null,
    });
    const { render } = await import('@testing-library/react');
    // The probe is mounted before the tap, because an effect can hear the action only while its
    // page is there.
    render(<PageHost def={probe} />);
    const tab = await open();
    expect(screen.getByTestId('location-banner')).toHaveTextContent('授权定位可展示附近的招工和找活');
    await tap(screen.getByRole('button', { name: '去开启' }));
    expect(screen.queryByTestId('location-banner')).toBeNull();
    expect(heard).toEqual([LookJobIndexAction.startLocation]);
    expect(tab.state.showLocationTip).toBe(false);
  });

  // The search box and the shortcuts ask for a login first, but the header's post button opens its
  // page directly, so the last of the four routes differs although the user is still logged out.
  it('logged out: the search box and both shortcut images open "oneKeyLogin"; the post button opens "releaseToHire"', async () => {
    await open({ userId: null });
    await tap(screen.getByTestId('tab-search'));
    await tap(shortcut('找活名片'));
    await tap(shortcut('发布招工'));
    await tap(screen.getByTestId('tab-header-button'));
    expect(c.pushed.map((p) => p.name)).toEqual(['oneKeyLogin', 'oneKeyLogin', 'oneKeyLogin', 'releaseToHire']);
  });

  it('a token without a user id counts as logged out; signed in, the shortcuts open their pages', async () => {
    await open();
    await tap(shortcut('找活名片'));
    await tap(shortcut('发布招工'));
    expect(c.pushed.map((p) => p.name)).toEqual(['workCard', 'releaseToHire']);
    // The token is emptied while the tab stays open, so the next tap must notice the change
    // without a restart of the page.
    globalInstance.token = '';
    await tap(shortcut('找活名片'));
    expect(c.pushed.at(-1)?.name).toBe('oneKeyLogin');
  });
});
