import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus, HomepageViewBus } from '../../../common/bus/event_bus';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { setLocationForTest } from '../../../common/platform/location';
import { ScriptedPermissions, setPermissionService } from '../../../common/platform/permissions';
import { SharedData } from '../../../common/shared_data/shared_data';
import { CityUtils } from '../../../common/tool/city_utils';
import { MapUtils } from '../../../common/tool/map_utils';
import { createAction, definePage, navigatorKey } from '../../../framework';
import { globalInstance } from '../../../global/global';
import { JobTypeVOs } from '../../../model/mine/job_type';
import { settle, tap } from '../listing/listing_test_util';
import { queriesTo, requestsTo, type TabClient, tabClient } from '../listing/tab_test_util';
import { noticeListPath } from '../look_live/effect';
import { LookLivePage } from '../look_live/page';
import type { LookLiveState } from '../look_live/state';
import { workCardListPath } from '../to_hire/effect';
import { ToHirePage } from '../to_hire/page';
import type { ToHireState } from '../to_hire/state';
import { HomepageAction } from './action';
import { noOwnNoticesTip } from './effect';
import { HomepagePage } from './page';
import type { HomepageState } from './state';

let s: StandIn;
let c: TabClient;
let perms: ScriptedPermissions;
standInForFile((started) => (s = started));
beforeEach(async () => {
  CityUtils.resetForTest();
  await CityUtils.load();
  // Denied by default, so the start does not locate; a test that wants locating grants the
  // permission before it calls `open`.
  perms = new ScriptedPermissions({ location: 'denied' });
  setPermissionService(perms);
});
afterEach(() => {
  // Both setters replace module-wide services, which would otherwise carry a granted permission or
  // a fixed place into the next test.
  setPermissionService(null);
  setLocationForTest(null);
});

/**
 * The first route does nothing, which lets `open` push the home page with route arguments.
 */
const Blank = definePage({ name: 'BlankPage', initState: () => ({}), view: () => null });
const routes = { blank: Blank, homepage: HomepagePage, lookLive: LookLivePage, toHire: ToHirePage };

/** The combined page as a banner opens it, once its start-up has answered. */
async function open(args?: Record<string, unknown>, opts: Parameters<typeof tabClient>[3] = {}) {
  c = await tabClient(s, 'blank', routes, opts);
  await act(async () => {
    void navigatorKey.currentState.pushNamed('homepage', args);
  });
  // `c.page` throws while the page is not mounted, so this retries until the home page has its
  // hosted pages; before that, `pages` is null and nothing is hosted.
  await waitFor(() => expect(() => c.page('toHire')).not.toThrow());
  // Drops the navigation recorded while opening, so that a test sees just the pushes it causes.
  c.pushed.length = 0;
  await settle(120);
  return c.page<HomepageState>('homepage');
}

const title = (label: string) => screen.getByRole('button', { name: label });
/**
 * Limited to the sort row, because `getByText` fails on two matches and the same word could also
 * stand in a list.
 */
const chip = (label: string) => within(document.querySelector('.qh-sort-row') as HTMLElement).getByText(label);
/**
 * Gives '' when the path was not requested, so `toContain` reports a failed expectation rather
 * than an error on undefined.
 */
const lastQuery = async (path: string) => (await queriesTo(s, path)).at(-1) ?? '';

describe('the combined home page', () => {
  it('opens on the find-work side in card mode; the work-card list starts in its own mode', async () => {
    const p = await open();
    expect(title('我要找活')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('工种')).toBeInTheDocument();
    expect(chip('全国')).toBeInTheDocument();
    expect(screen.getByTestId('homepage-add')).toBeInTheDocument();
    expect(screen.queryByTestId('tab-shortcuts')).toBeNull();
    // The to-top button needs list mode, so card mode leaves it out wherever the list is scrolled.
    expect(screen.queryByTestId('tab-to-top')).toBeNull();
    expect(p.state.isShowCard).toBe(true);
    expect(c.page<LookLiveState>('lookLive').state.isShowCard).toBe(true);
    expect(c.page<ToHireState>('toHire').state.isShowCard).toBe(false);
  });

  it('"card_select" false: list mode with the shortcut bar, and no floating buttons', async () => {
    const p = await open(undefined, { prefs: { card_select: false } });
    expect(p.state.isShowCard).toBe(false);
    expect(screen.queryByTestId('homepage-add')).toBeNull();
    expect(screen.getByTestId('tab-shortcuts')).toBeInTheDocument();
    // List mode alone does not bring the floating buttons: `isSlideShow` is still true here, as
    // the list counts as at its top.
    expect(screen.queryByTestId('tab-to-top')).toBeNull();
    expect(c.page<LookLiveState>('lookLive').state.isShowCard).toBe(false);
  });

  // `sideOf` compares strictly with the number 1, so both 5 and the string '1' fall back to side
  // 0.
  it.each([
    [{ initPage: 1 }, 1],
    [{ initPage: 5 }, 0],
    [{ initPage: '1' }, 0],
  ])('%j opens side %i; the chip shows the find-work city', async (args, side) => {
    const p = await open(args, { prefs: { city_select: JSON.stringify({ city: '杭州市', cityCode: '330100' }) } });
    expect(p.state.tabIndex).toBe(side);
    // The header follows `tabIndex` and the hosted view follows the controller, so the two must
    // agree from the start.
    expect(p.state.pageController.page).toBe(side);
    expect(title(side === 1 ? '我要招工' : '我要找活')).toHaveAttribute('aria-pressed', 'true');
    // "city_select" belongs to the notice list, yet its city fills the chip even when side 1
    // opens; 杭州市 is shown as 杭州.
    expect(chip('杭州')).toBeInTheDocument();
    expect(chip(side === 1 ? '招工' : '工种')).toBeInTheDocument();
    expect(p.state.selectCityCode).toBe('330100');
  });

  it('the titles switch sides, each with its own city', async () => {
    const p = await open();
    await tap(title('我要招工'));
    // Both chips read 全国 although the codes differ by side, so the text alone would not prove the
    // switch.
    expect(p.state.selectCityCode).toBe('123');
    expect(chip('全国')).toBeInTheDocument();
    expect(chip('招工')).toBeInTheDocument();
    await tap(title('我要找活'));
    expect(p.state.selectCityCode).toBe('');
    expect(chip('全国')).toBeInTheDocument();
  });

  it('"推荐" and "最新" reload both lists in the one order', async () => {
    await open();
    // Counted after opening, which keeps the start-up queries out of the comparison.
    const before = [(await queriesTo(s, noticeListPath)).length, (await queriesTo(s, workCardListPath)).length];
    await tap(screen.getByRole('button', { name: '最新' }));
    expect(await lastQuery(noticeListPath)).toContain('queryTypeEnum=NEWEST');
    expect(await lastQuery(workCardListPath)).toContain('queryTypeEnum=NEWEST');
    await tap(screen.getByRole('button', { name: '推荐' }));
    expect(await lastQuery(workCardListPath)).toContain('queryTypeEnum=RECOMMEND');
    // Two taps, one query per list for each tap: counts of [1, 1] would end at [3, 3]. A list that
    // reloaded twice, or just when shown, would break this.
    expect([(await queriesTo(s, noticeListPath)).length, (await queriesTo(s, workCardListPath)).length]).toEqual([
      before[0] + 2,
      before[1] + 2,
    ]);
  });

  it('work types confirmed on the find-work side: a chosen type without an id is left out of the filter', async () => {
    const p = await open(undefined, { userId: null });
    const typed = (id: number | null, jobName: string) => Object.assign(new JobTypeVOs(), { id, jobName });
    // Patched straight into the state, where the picker takes its current choice from.
    await act(async () =>
      p.patch((st) => {
        st.workTypes = [typed(null, '无编号工种'), typed(101, '钢筋工')];
      }),
    );
    await tap(chip('工种'));
    // The picker can be on screen before its types have loaded, so the confirm button waits for
    // the loaded mark.
    await waitFor(() => expect(document.querySelector('.qh-work-select[data-loaded="true"]')).not.toBeNull());
    await tap(screen.getByRole('button', { name: '确定' }));
    await settle(80);
    const query = new URLSearchParams(await lastQuery(noticeListPath));
    // `getAll` returns each `workCodes` value, so an empty or "null" entry for the type without an
    // id would show up beside '101'.
    expect(query.getAll('workCodes')).toEqual(['101']);
  });

  it('the hire side\'s "招工" without own notices shows the tip', async () => {
    await open({ initPage: 1 }, { userId: null });
    // The chip dispatches the same action as "工种" does on the other side; the side shown decides
    // what it opens.
    await tap(chip('招工'));
    expect(c.tips).toContain(noOwnNoticesTip);
  });

  it('the view-mode sheet changes this page at once, stores "card_select", fires its event; the lists keep theirs', async () => {
    const p = await open();
    const heard: unknown[] = [];
    // Subscribed after opening, so the single event expected below can come from the sheet alone.
    const sub = eventBus.on(HomepageViewBus).listen((e) => heard.push(e));
    await tap(screen.getByTestId('homepage-view-mode'));
    await tap(screen.getByText('列表视图'));
    sub.cancel();
    expect(p.state.isShowCard).toBe(false);
    expect(screen.getByTestId('tab-shortcuts')).toBeInTheDocument();
    expect(await SharedData.getBool('card_select')).toBe(false);
    expect(heard).toHaveLength(1);
    expect(c.page<LookLiveState>('lookLive').state.isShowCard).toBe(true);
  });

  it('the search box: the side’s type and city; logged out, the login', async () => {
    await open({ initPage: 1 }, { prefs: { city_select: JSON.stringify({ city: '杭州市', cityCode: '330100' }) } });
    await tap(screen.getByTestId('homepage-search'));
    // Side 1 sends its own kept city, which is empty here; the stored 杭州市 belongs to the find-work
    // side and must not leak in.
    expect(c.pushed.at(-1)).toEqual({ name: 'workSearch', args: { type: 1, cityName: '', cityCode: '' } });
    // Emptied while the page stays open: the login has to be judged at the tap, not when the page
    // was opened.
    globalInstance.set('user_token', '');
    await tap(screen.getByTestId('homepage-search'));
    expect(c.pushed.at(-1)?.name).toBe('oneKeyLogin');
  });

  it('the tab frame’s broadcasts: appRemind runs the checks again, threeMinutesUpdate reloads both lists', async () => {
    const p = await open();
    const checks = async () => (await requestsTo(s, '/api/recruit/system/app/check/homePage')).length;
    // The start has already run the checks once, so the broadcast must bring the count to 2.
    expect(await checks()).toBe(1);
    const lists = async () => [
      (await queriesTo(s, noticeListPath)).length,
      (await queriesTo(s, workCardListPath)).length,
    ];
    const before = await lists();
    // Dispatched directly on the page, as no tab frame is mounted in this test.
    await act(async () => p.dispatch(createAction(HomepageAction.appRemind)));
    await settle(80);
    expect(await checks()).toBe(2);
    await act(async () => p.dispatch(createAction(HomepageAction.threeMinutesUpdate)));
    await settle(80);
    expect(await lists()).toEqual([before[0] + 1, before[1] + 1]);
  });

  it('a granted permission: located once, then the city check offers the located city to both lists', async () => {
    perms.set('location', 'granted');
    // The result is given coordinates but no city; the 深圳市 expected below is filled in on the way
    // to the state.
    setLocationForTest({ kind: 'result', latitude: 22.5431, longitude: 114.0579 });
    const p = await open();
    await waitFor(() => expect(p.state.locationResult?.city).toBe('深圳市'));
    // The same result is kept app-wide as well as in the page's state.
    expect(MapUtils._locationMap?.city).toBe('深圳市');
    expect(p.state.locationGranted).toBe(true);
    // 10001's account city is 杭州市: the prompt, then Switch for both lists
    await waitFor(() => expect(screen.getByText('切换到深圳市')).toBeInTheDocument());
    await tap(screen.getByText('切换到深圳市'));
    // One tap sends the city code 440300 to both lists, including the one not shown.
    expect(await lastQuery(noticeListPath)).toContain('city=440300');
    expect(await lastQuery(workCardListPath)).toContain('city=440300');
    expect(chip('深圳')).toBeInTheDocument();
  });
});
