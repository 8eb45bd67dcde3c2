import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, LookJobViewBus } from '../../../../common/bus/event_bus';
import { hostStandIn } from '../../../../common/channel/host_standin';
import { type StandIn, standInForFile } from '../../../../common/net/stand_in_for_test';
import { setDeviceOsForTest } from '../../../../common/platform/device_info_service';
import {
  BrowserLocationClient,
  type LocationTestAnswer,
  setLocationClientFactory,
  setLocationForTest,
} from '../../../../common/platform/location';
import {
  type PermissionStatus,
  ScriptedPermissions,
  setPermissionService,
} from '../../../../common/platform/permissions';
import { SharedData } from '../../../../common/shared_data/shared_data';
import { CityUtils } from '../../../../common/tool/city_utils';
import { MapUtils } from '../../../../common/tool/map_utils';
import { JobTypeVOs } from '../../../../model/mine/job_type';
import { settle, tap } from '../../listing/listing_test_util';
import { ownNoticesPath } from '../../listing/tab_requests';
import {
  cancelWheel,
  chip,
  cityButton,
  pickInWheel,
  queriesTo,
  shortcut,
  type TabClient,
  tabClient,
  tabStarted,
  wheelShown,
} from '../../listing/tab_test_util';
import { noticeListPath } from '../../look_live/effect';
import { LookLivePage } from '../../look_live/page';
import { LookJobIndexActionCreator as A, LookJobIndexAction } from './action';
import { LookJobIndexPage } from './page';
import type { LookJobIndexState } from './state';

let s: StandIn;
let c: TabClient;
let clients: BrowserLocationClient[];
let perms: ScriptedPermissions;
standInForFile((started) => (s = started));
beforeEach(async () => {
  CityUtils.resetForTest();
  await CityUtils.load();
  clients = [];
  // Hands the tab a browser client whose recorded `calls` the location tests read back through the
  // tab's state.
  setLocationClientFactory(() => {
    const client = new BrowserLocationClient();
    clients.push(client);
    return client;
  });
  setLocationForTest({ kind: 'none' });
  // Denied by default, so a test that is not about location starts without locating and with the
  // banner open.
  perms = new ScriptedPermissions({ location: 'denied' });
  setPermissionService(perms);
});
// These overrides and spies live outside the page, so without the reset they would leak into the
// next test, the iOS setting for example.
afterEach(() => {
  setLocationClientFactory(null);
  setLocationForTest(null);
  setPermissionService(null);
  setDeviceOsForTest(null);
  vi.restoreAllMocks();
});

const routes = { lookJobIndex: LookJobIndexPage, lookLive: LookLivePage };

/** Near 杭州's centre. */
const HANGZHOU: LocationTestAnswer = { kind: 'result', latitude: 30.27, longitude: 120.15 };

interface OpenOpts {
  /**
   * Left out, the user is 10001; null means a guest.
   */
  userId?: number | null;
  prefs?: Record<string, string | boolean>;
  /** the location permission's status at the start, and after a request */
  permission?: PermissionStatus;
  afterRequest?: PermissionStatus;
  location?: LocationTestAnswer;
  /** what the native host answers, set once the client is clean and before the permission is read */
  host?: () => void;
}

/** The find-work tab as the frame hosts it, once its start-up requests have answered. */
async function open(opts: OpenOpts = {}) {
  // Has to come before the page is mounted, because the tab reads the permission's status during
  // its start.
  perms.set('location', opts.permission ?? 'denied', opts.afterRequest);
  if (opts.location) setLocationForTest(opts.location);
  // With a host answer to set, the status read is held back. The tab gets as far as asking, the
  // answer is put in place, and the held read is then released, so locating cannot run ahead of
  // the host's reply.
  perms.hold = opts.host !== undefined;
  c = await tabClient(s, 'lookJobIndex', routes, { userId: opts.userId, prefs: opts.prefs });
  if (opts.host) {
    opts.host();
    perms.hold = false;
    // Releasing before the read has arrived would release nothing, hence the wait for a held call.
    await waitFor(() => expect(perms.heldCount).toBeGreaterThan(0));
    perms.releaseHeld();
  }
  return tabStarted<LookJobIndexState>(c, 'lookJobIndex', 'lookLive');
}

const listQueries = () => queriesTo(s, noticeListPath);
/**
 * Undefined if the list has sent no request yet.
 */
const lastListQuery = async () => (await listQueries()).at(-1);
const buttonsShown = () => ({
  toTop: Boolean(screen.queryByTestId('tab-to-top')),
  add: Boolean(screen.queryByTestId('tab-add')),
  bar: Boolean(screen.queryByTestId('tab-shortcuts')),
});
/** The tab's own location client. */
const clientOf = (tab: { state: LookJobIndexState }) => tab.state.locationPlugin as BrowserLocationClient;
/**
 * The query with no filter set. Tests compare the whole text and append to it, so an unexpected
 * extra parameter fails them as well.
 */
const FIRST = 'pageNum=1&pageSize=10&queryTypeEnum=RECOMMEND';

describe('the find-work tab’s start', () => {
  // The columns are the name, the stored preferences, the city button's text, the picker's code,
  // the cached city and code, card mode, and the list's first query. With nothing stored the
  // picker stands on "123" while the cache stays empty.
  it.each([
    ['nothing stored', {}, '全国', '123', ['', ''], false, FIRST],
    ['"card_select" true', { card_select: true }, '全国', '123', ['', ''], true, FIRST],
    [
      'a stored "city_select"',
      { city_select: JSON.stringify({ city: '杭州市', cityCode: '330100' }) },
      '杭州',
      '330100',
      ['杭州市', '330100'],
      false,
      // the list page reads the stored city itself; the tab broadcasts none at start
      `${FIRST}&city=330100`,
    ],
  ] as const)('%s', async (_n, prefs, shown, pickerCode, cache, cards, firstQuery) => {
    const tab = await open({ prefs });
    expect(cityButton()).toHaveTextContent(shown);
    expect(tab.state.selectCityCode).toBe(pickerCode);
    expect([tab.state.cacheCity, tab.state.cacheCityCode]).toEqual(cache);
    // Card mode sets all three fields against list mode: true/false/false instead of
    // false/true/true.
    expect([tab.state.isShowCard, tab.state.isSlideShow, tab.state.isShow]).toEqual(
      cards ? [true, false, false] : [false, true, true],
    );
    expect(buttonsShown()).toEqual(
      cards ? { toTop: false, add: false, bar: false } : { toTop: false, add: false, bar: true },
    );
    // The first request, not the latest: a stored city has to be in it from the start rather than
    // arrive with a second load.
    expect((await listQueries())[0]).toBe(firstQuery);
    // card mode: the list's scroll reports change nothing
    await act(async () => tab.dispatch(A.slideBtnShow(false)));
    // The payload false means scrolled, which brings up the to-top button in list mode and nothing
    // in card mode.
    expect(buttonsShown().toTop).toBe(!cards);
  });

  it('its four start-up requests: the conditions as one page of 500; own identity and work types only preselect', async () => {
    const tab = await open();
    expect(await queriesTo(s, ownNoticesPath)).toEqual(['pageNum=1&pageSize=500']);
    expect(tab.state.myRecruitList.length).toBeGreaterThan(0);
    // Row 1 is "班组长", the user's own identity; row 0 is "不限".
    expect(tab.state.identityIndexList).toEqual([1]);
    expect(tab.state.workTypes.map((t) => [t.id, t.isSelected])).toEqual([
      [102, false],
      [203, false],
    ]);
    // nothing of it reaches the list until chosen
    expect(await listQueries()).toEqual([FIRST]);
  });

  it('the hire tab’s stored city is kept for it; the banner is open', async () => {
    const tab = await open({ prefs: { city_select2: JSON.stringify({ city: '深圳市', cityCode: '440300' }) } });
    expect([tab.state.cacheCity2, tab.state.cacheCityCode2]).toEqual(['深圳市', '440300']);
    // The city stored under "city_select2" fills the second pair of cache fields and leaves the
    // button of the side now shown alone.
    expect(cityButton()).toHaveTextContent('全国');
    expect(screen.getByTestId('location-banner')).toHaveTextContent('授权定位可展示附近的招工和找活');
  });

  it('the four actions nothing sends are accepted; updateWork changes nothing; the tab frame’s reload reaches the list', async () => {
    const tab = await open();
    const before = tab.state;
    await act(async () => tab.dispatch(A.updateWork([])));
    await act(async () => tab.dispatch({ type: LookJobIndexAction.appRemind }));
    // Compared by reference: neither action may produce a new state object, not even one with
    // equal content.
    expect(tab.state).toBe(before);
    const n = (await listQueries()).length;
    await act(async () => tab.dispatch({ type: LookJobIndexAction.threeMinutesUpdate }));
    await settle(80);
    // Exactly one more request: the reload reaches the list once.
    expect((await listQueries()).length).toBe(n + 1);
  });
});

describe('the filters reach the notice list', () => {
  it('杭州市 → city=330100, stored, shown as 杭州; "全国" → no city, "city_select" removed', async () => {
    const tab = await open();
    await tap(cityButton());
    await waitFor(() => expect(screen.getByRole('listbox', { name: '省份' })).toBeInTheDocument());
    // The lookup is limited to the province column, as the picker's two columns are separate
    // listboxes. The province has to be chosen first, since "杭州市" is then looked up in the city
    // column.
    fireEvent.click(within(screen.getByRole('listbox', { name: '省份' })).getByText('浙江省'));
    fireEvent.click(within(screen.getByRole('listbox', { name: '城市' })).getByText('杭州市'));
    await tap(screen.getByText('确定'));
    await settle(80);
    expect(cityButton()).toHaveTextContent('杭州');
    // The text is compared as it stands, so the order of the keys counts too.
    expect(await SharedData.getString('city_select')).toBe('{"city":"杭州市","cityCode":"330100"}');
    expect(await lastListQuery()).toBe(`${FIRST}&city=330100`);
    expect([tab.state.cacheCity, tab.state.cacheCityCode, tab.state.selectCityCode]).toEqual([
      '杭州市',
      '330100',
      '330100',
    ]);
    await tap(screen.getByTestId('tab-search'));
    // The search page receives the cached full name "杭州市", not the shortened text of the button.
    expect(c.pushed.at(-1)).toEqual({ name: 'workSearch', args: { type: 0, cityName: '杭州市', cityCode: '330100' } });

    await tap(cityButton());
    await waitFor(() => expect(screen.getByRole('listbox', { name: '省份' })).toBeInTheDocument());
    fireEvent.click(within(screen.getByRole('listbox', { name: '省份' })).getByText('全国'));
    await tap(screen.getByText('确定'));
    await settle(80);
    expect(cityButton()).toHaveTextContent('全国');
    // Null shows that the key is gone; "全国" is not stored as a city of its own.
    expect(await SharedData.getString('city_select')).toBeNull();
    expect(await lastListQuery()).toBe(FIRST);
    expect([tab.state.cacheCityCode, tab.state.selectCityCode]).toEqual(['123', '123']);
  });

  // The columns are the name, the payload, the button's text, the stored value and the list's
  // query. Null in the fourth column means that the stored city was removed.
  it.each([
    ['"123"', { cityName: '全国', cityCode: '123' }, '全国', null, FIRST],
    [
      'a code',
      { cityName: '杭州市', cityCode: '330100' },
      '杭州',
      '{"city":"杭州市","cityCode":"330100"}',
      `${FIRST}&city=330100`,
    ],
  ])('searchUpdateCity with %s', async (_n, payload, shown, stored, query) => {
    // Starts from a stored 深圳市, so both rows prove a replacement: one by 杭州市, the other by no city
    // at all.
    const tab = await open({ prefs: { city_select: JSON.stringify({ city: '深圳市', cityCode: '440300' }) } });
    await act(async () => tab.dispatch(A.searchUpdateCity(payload)));
    await settle(80);
    expect(cityButton()).toHaveTextContent(shown);
    expect([tab.state.cacheCity, tab.state.cacheCityCode, tab.state.selectCityCode]).toEqual([
      payload.cityName,
      payload.cityCode,
      payload.cityCode,
    ]);
    expect(await SharedData.getString('city_select')).toBe(stored);
    expect(await lastListQuery()).toBe(query);
  });

  it('identity: the entry with dictSort 7 and dictValue 3 sends identityType=7; "不限" none; the picker opens on the last choice', async () => {
    const tab = await open();
    await tap(chip('身份'));
    // The picker opens on the user's own identity although nothing has been chosen yet.
    expect(await wheelShown()).toEqual({ rows: ['不限', '班组长', '个人', '劳务公司'], selected: '班组长' });
    await pickInWheel('劳务公司', { confirm: '确定' });
    await settle(80);
    // The 7 is the entry's `dictSort`. Its row and its `dictValue` are both 3, so sending either
    // of those by mistake would show here.
    expect(await lastListQuery()).toBe(`${FIRST}&identityType=7`);
    expect([tab.state.identityCode, tab.state.identityStr, tab.state.identityIndexList]).toEqual([7, '劳务公司', [3]]);
    expect(screen.queryByTestId('picker-cancel')).toBeNull();
    await tap(chip('身份'));
    expect((await wheelShown()).selected).toBe('劳务公司');
    expect(screen.getByTestId('picker-cancel')).toHaveTextContent('取消');
    // "不限" takes the parameter out of the query instead of sending an empty one.
    await pickInWheel('不限');
    await settle(80);
    expect(await lastListQuery()).toBe(FIRST);
    // cancelled: nothing is sent
    const n = (await listQueries()).length;
    await tap(chip('身份'));
    await cancelWheel();
    await settle(60);
    // The count taken just before the picker was opened shows that cancelling does not even
    // trigger a reload with the old filter.
    expect((await listQueries()).length).toBe(n);
  });

  it('work types: 101 then 102 confirmed → workCodes=101&workCodes=102; "取消" clears the filter and empties workTypes', async () => {
    // a guest has no trades of its own: the selector opens empty (the chip needs no login)
    const tab = await open({ userId: null });
    expect(tab.state.workTypes).toEqual([]);
    // Looked up in the document on each call, so a button found after a tap or a reopening is the
    // current one.
    const jobs = () => [...document.querySelectorAll<HTMLElement>('.qh-work-types button')];
    const job = (name: string) => jobs().find((b) => b.textContent === name) as HTMLElement;
    await tap(chip('工种'));
    // The selector appears before its work types are loaded; tapping earlier would find no button.
    await waitFor(() => expect(document.querySelector('.qh-work-select[data-loaded="true"]')).not.toBeNull());
    await tap(job('钢筋工'));
    await tap(job('木工'));
    await tap(screen.getByRole('button', { name: '确定' }));
    await settle(80);
    // Several types repeat the parameter instead of joining the ids, in the order they were
    // tapped.
    expect(await lastListQuery()).toBe(`${FIRST}&workCodes=101&workCodes=102`);
    expect(tab.state.workTypes.map((t) => t.id)).toEqual([101, 102]);

    // reopened on the chosen ones; "取消" clears
    await tap(chip('工种'));
    await waitFor(() => expect(document.querySelector('.qh-work-select[data-loaded="true"]')).not.toBeNull());
    // Pressed on reopening because the selector is opened on the tab's `workTypes`, which the
    // confirmation has filled.
    expect(job('木工')).toHaveAttribute('aria-pressed', 'true');
    await tap(screen.getByRole('button', { name: '取消' }));
    await settle(80);
    expect(await lastListQuery()).toBe(FIRST);
    // Cancelling here is more than closing: it empties the earlier choice of 101 and 102 as well
    // as the list's filter.
    expect(tab.state.workTypes).toEqual([]);
  });

  it('a chosen work type without an id is left out of the filter', async () => {
    const tab = await open({ userId: null });
    const typed = (id: number | null, jobName: string) => Object.assign(new JobTypeVOs(), { id, jobName });
    await act(async () =>
      tab.patch((st) => {
        // Written straight into the state, so the entry without an id does not depend on what the
        // server's work types contain. Confirming without a change then sends both entries through
        // the filter.
        st.workTypes = [typed(null, '无编号工种'), typed(101, '钢筋工')];
      }),
    );
    await tap(chip('工种'));
    await waitFor(() => expect(document.querySelector('.qh-work-select[data-loaded="true"]')).not.toBeNull());
    await tap(screen.getByRole('button', { name: '确定' }));
    await settle(80);
    expect(await lastListQuery()).toBe(`${FIRST}&workCodes=101`);
  });

  it('"推荐" tapped again reloads; "最新" sends NEWEST', async () => {
    const tab = await open();
    await tap(screen.getByRole('button', { name: '推荐' }));
    await tap(screen.getByRole('button', { name: '最新' }));
    expect(tab.state.sortType).toBe(2);
    const orders = (await listQueries()).map((q) => new URLSearchParams(q).get('queryTypeEnum'));
    // The first load, the reload from tapping the active "推荐", and the change to "最新", each as one
    // request.
    expect(orders).toEqual(['RECOMMEND', 'RECOMMEND', 'NEWEST']);
    expect(screen.getByRole('button', { name: '最新' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('one location per start', () => {
  it('granted at the start: one result, locating stopped, the last location set, distances in the rows; no banner', async () => {
    const tab = await open({ permission: 'granted', location: HANGZHOU });
    const client = clientOf(tab);
    await waitFor(() => expect(MapUtils._locationMap).not.toBeNull());
    // The order is part of the check: the privacy calls, the key and the options come before
    // `start`, and `stop` follows the result.
    expect(client.calls).toEqual(['privacyShow', 'privacyAgree', 'apiKey', 'option', 'start', 'stop']);
    expect(client.privacy).toEqual({ hasContains: true, hasShow: true, hasAgree: true });
    // The client is set to keep locating, so the single result comes from the tab stopping it and
    // not from the option.
    expect(client.option).toMatchObject({ onceLocation: false, locationInterval: 2000, distanceFilter: -1 });
    expect(MapUtils._locationMap?.city).toBe('杭州市');
    // The same object, not a copy: the tab's result and the app's last location are one.
    expect(tab.state.locationResult).toBe(MapUtils._locationMap);
    expect(tab.state.locationGranted).toBe(true);
    expect(screen.queryByTestId('location-banner')).toBeNull();
    // rows loaded after it show distances
    await act(async () => tab.dispatch(A.recommended()));
    await settle(200);
    await waitFor(() => expect(screen.getAllByTestId('notice-distance')[0]).toHaveTextContent(/km$/));
    // With the permission already granted its status is read, but no request is made.
    expect(perms.calls.filter((x) => x.startsWith('request'))).toEqual([]);
  });

  it('not granted at the start: nothing asked, no locating, the banner stays', async () => {
    const tab = await open({ location: HANGZHOU });
    // One status read and no request: the start does not prompt the user.
    expect(perms.calls).toEqual(['status:location']);
    expect(clientOf(tab).calls).not.toContain('start');
    expect(tab.state.locationGranted).toBe(false);
    expect(screen.getByTestId('location-banner')).toBeInTheDocument();
    expect(MapUtils._locationMap).toBeNull();
  });

  // The columns are the name, the status after the request, the system, whether the phone is
  // located, and whether `locationRefused` is set. A refusal on iOS sets the flag and still
  // locates.
  it.each([
    ['granted when asked', 'granted', 'web', true, false],
    ['refused in the browser (as on Android)', 'permanentlyDenied', 'web', false, false],
    ['refused on iOS: located anyway', 'denied', 'ios', true, true],
  ] as const)('"去开启", %s: the banner closes', async (_n, afterRequest, os, located, refused) => {
    if (os === 'ios') setDeviceOsForTest('ios');
    const tab = await open({ afterRequest, location: HANGZHOU });
    // Set after the start has settled, so just the messages from the tap onwards are counted.
    const logs = vi.spyOn(console, 'log');
    await tap(screen.getByRole('button', { name: '去开启' }));
    await settle(60);
    expect(screen.queryByTestId('location-banner')).toBeNull();
    expect(perms.calls).toContain('request:location');
    expect(clientOf(tab).calls.includes('start')).toBe(located);
    expect(MapUtils._locationMap !== null).toBe(located);
    expect(tab.state.locationRefused).toBe(refused);
    // Stays false in all three rows, even where the request is granted, so the field does not tell
    // how the request ended.
    expect(tab.state.locationGranted).toBe(false);
    expect(logs.mock.calls.some((l) => l[0] === '定位权限申请不通过')).toBe(!located);
  });

  // The host's city wins if the reply has both a "type" and a place. If one of them is missing,
  // the city of the location result stays: "杭州市" instead of "余杭市".
  it.each([
    ['a "type" and a place: the host’s city', { type: 'poi', mapList: [{ cityName: '余杭市' }] }, '余杭市'],
    ['a "type" and no place: the SDK’s city', { type: 'poi', mapList: [] }, '杭州市'],
    ['no "type": the SDK’s city', { mapList: [{ cityName: '余杭市' }] }, '杭州市'],
  ])('iOS "mapLocation" %s', async (_n, reply, city) => {
    setDeviceOsForTest('ios');
    await open({
      permission: 'granted',
      location: HANGZHOU,
      host: () => hostStandIn.answer('mapLocation', JSON.stringify(reply)),
    });
    await waitFor(() => expect(MapUtils._locationMap).not.toBeNull());
    // The coordinates are those of `HANGZHOU`, passed to the host under the shorter names `lat`
    // and `lng`.
    expect(hostStandIn.callsOf('mapLocation')[0]?.arguments).toEqual({ lat: 30.27, lng: 120.15 });
    expect(MapUtils._locationMap?.city).toBe(city);
  });

  it('a failed location stops locating and keeps the last location', async () => {
    MapUtils._locationMap = null;
    const tab = await open({ permission: 'granted', location: { kind: 'failure', errorCode: 2 } });
    await settle(60);
    // A failure has to end locating too, since the client would otherwise go on in its repeating
    // mode.
    expect(clientOf(tab).calls.at(-1)).toBe('stop');
    expect(MapUtils._locationMap).toBeNull();
  });

  it('the page’s end ends the subscription and destroys the client', async () => {
    const tab = await open({ permission: 'granted' });
    const client = clientOf(tab);
    // Unmounts the tree, which disposes of the page and so runs its `endLocation`; the client is
    // taken from the state beforehand.
    cleanup();
    await settle(50);
    expect(client.calls).toContain('destroy');
  });
});

describe('the view mode and the buttons', () => {
  it('the view sheet: the fields, setShowCard, "card_select", then LookJobViewBus', async () => {
    const tab = await open();
    const order: string[] = [];
    // Kept before the spy replaces it, so that the mock can pass each action on; without that the
    // tab would stop reacting.
    const dispatch = tab.dispatch;
    vi.spyOn(tab, 'dispatch').mockImplementation((a) => {
      if (a.type === LookJobIndexAction.setShowCard)
        order.push(`setShowCard ${a.payload} ${tab.state.isShowCard}/${tab.state.isSlideShow}/${tab.state.isShow}`);
      dispatch(a);
    });
    const save = SharedData.saveBool.bind(SharedData);
    vi.spyOn(SharedData, 'saveBool').mockImplementation((k, v) => {
      order.push(`save ${k} ${v}`);
      return save(k, v);
    });
    const sub = eventBus.on(LookJobViewBus).listen((e) => order.push(`bus ${e.isShowCard}`));
    await act(async () => tab.patch(() => {}));
    await tap(chip('视图'));
    await tap(await screen.findByText('卡片视图'));
    await settle(30);
    // The mode is saved before the bus event goes out, so whoever acts on the event can already
    // count on the stored value being requested.
    expect(order).toEqual(['setShowCard true true/false/false', 'save card_select true', 'bus true']);
    expect(buttonsShown()).toEqual({ toTop: false, add: false, bar: false });
    expect(await SharedData.getBool('card_select')).toBe(true);
    // Emptied in place because the spies and the bus listener all write to this same array.
    order.length = 0;
    await tap(chip('视图'));
    await tap(await screen.findByText('列表视图'));
    await settle(30);
    expect(order).toEqual(['setShowCard false false/true/true', 'save card_select false', 'bus false']);
    expect(buttonsShown()).toEqual({ toTop: false, add: false, bar: true });
    // The event bus is shared by the whole module graph, so a listener left on would go on
    // collecting events in later tests.
    sub.cancel();
  });

  it.each([
    ['at the top (offset ≤ 5)', true, { toTop: false, add: false, bar: true }],
    ['scrolled (offset > 5)', false, { toTop: true, add: true, bar: false }],
  ])('list mode, %s', async (_n, atTop, shown) => {
    const tab = await open();
    await act(async () => tab.dispatch(A.slideBtnShow(atTop)));
    expect(buttonsShown()).toEqual(shown);
  });

  it('the add button turns the bar on and off while scrolled; the next scroll report turns it off', async () => {
    const tab = await open();
    await act(async () => tab.dispatch(A.slideBtnShow(false)));
    await tap(screen.getByTestId('tab-add'));
    expect(buttonsShown()).toEqual({ toTop: true, add: true, bar: true });
    await tap(screen.getByTestId('tab-add'));
    expect(buttonsShown()).toEqual({ toTop: true, add: true, bar: false });
    await tap(screen.getByTestId('tab-add'));
    // A second report of the same scrolled position is enough to hide the bar; the position need
    // not change.
    await act(async () => tab.dispatch(A.slideBtnShow(false)));
    expect(buttonsShown()).toEqual({ toTop: true, add: true, bar: false });
  });

  it('logged out: the search box and both shortcut images open "oneKeyLogin" only; the work-card button opens "workCard"', async () => {
    await open({ userId: null });
    await tap(screen.getByTestId('tab-search'));
    await tap(shortcut('找活名片'));
    await tap(shortcut('发布招工'));
    await tap(screen.getByTestId('tab-header-button'));
    // Three taps lead a guest to the login page and nowhere else. The header button is not bound
    // to a login and opens "workCard" directly.
    expect(c.pushed).toEqual([
      { name: 'oneKeyLogin', args: undefined },
      { name: 'oneKeyLogin', args: undefined },
      { name: 'oneKeyLogin', args: undefined },
      { name: 'workCard', args: undefined },
    ]);
  });

  it('signed in: "workSearch" gets {"type":0,"cityName":"","cityCode":""} with no stored city; the shortcuts open their pages', async () => {
    await open();
    await tap(screen.getByTestId('tab-search'));
    await tap(shortcut('找活名片'));
    await tap(shortcut('发布招工'));
    expect(c.pushed).toEqual([
      { name: 'workSearch', args: { type: 0, cityName: '', cityCode: '' } },
      { name: 'workCard', args: undefined },
      { name: 'releaseToHire', args: undefined },
    ]);
  });

  it('the to-top button scrolls the hosted list to its top', async () => {
    const tab = await open();
    // Needed first, as the to-top button is not on the page while the list is at its top.
    await act(async () => tab.dispatch(A.slideBtnShow(false)));
    // The type names just the one member used here; the controller is the live one of the hosted
    // list, so the tap has to travel from the tab to the list to reach the spy.
    const list = c.page<{ scrollController: { animateTo: (o: number) => Promise<void> } }>('lookLive');
    const toTop = vi.spyOn(list.state.scrollController, 'animateTo');
    await tap(screen.getByTestId('tab-to-top'));
    // The offset must be 0; the second argument is left open, except that it may not be null or
    // undefined.
    expect(toTop).toHaveBeenCalledWith(0, expect.anything());
  });
});
