import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { hostStandIn } from '../../../common/channel/host_standin';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { setDeviceOsForTest } from '../../../common/platform/device_info_service';
import { CityUtils } from '../../../common/tool/city_utils';
import { MapUtils } from '../../../common/tool/map_utils';
import type { PageInstance } from '../../../framework';
import { recorderPage } from '../../login/login_test_util';
import { endPages, type PageClient, pageClient, push, settle, stack } from '../mine_test_util';
import { ReleaseToHirePage } from '../release_to_hire/page';
import type { ReleaseToHireState } from '../release_to_hire/state';
import { SelectMapPage } from './page';
import { DEFAULT_POINT, type SelectMapState } from './state';

let s: StandIn;
let c: PageClient;

standInForFile((started) => (s = started));
afterEach(async () => {
  await endPages(50);
  // Two tests load the city data into CityUtils, whose state is shared by the whole file, so it is
  // reset after each test.
  CityUtils.resetForTest();
});

/**
 * The recorder listens for all three openers' actions, so an answer sent to the wrong one shows up
 * as well.
 */
const answers = ['WantJobAction.setLocation', 'DistMomentAction.setLocation', 'ReleaseToHireAction.location'];

/**
 * Opens the picker over a recorder page. The before callback runs after the client is set up and
 * ahead of the push, because the picker reads the located position and sends its first mapLocation
 * as soon as it starts.
 */
async function open(args?: Record<string, unknown>, before: () => void = () => {}) {
  const rec = recorderPage(answers);
  c = await pageClient(s, { selectMap: SelectMapPage }, { home: rec.def });
  before();
  const page = await push<SelectMapState>(c, 'selectMap', args);
  return { page, seen: rec.seen };
}

/** One place entry as the host sends it. */
const entry = (title: string, lat: number, lng: number, more: Record<string, unknown> = {}) => ({
  adName: '南山区',
  cityName: '深圳市',
  lat,
  lng,
  provinceName: '广东省',
  snippet: `${title}路1号`,
  title,
  ...more,
});
/**
 * A null type leaves the key out altogether: nearby replies are dropped without it, while search
 * replies do not need it.
 */
const reply = (type: string | null, list: unknown[]) =>
  JSON.stringify(type === null ? { mapList: list } : { type, mapList: list });

const nearby = () => screen.queryAllByTestId('nearby-row');
const nearbyTitles = () => nearby().map((r) => r.querySelector('[data-testid="place-title"]')?.textContent);
const searchRows = () => screen.queryAllByTestId('search-row');
/**
 * The element's data attributes tell where the map itself stands, which can differ for a moment
 * from the point in the page state.
 */
const mapView = () => document.querySelector('.qh-map-view') as HTMLElement;
const searchField = () => screen.getByLabelText('请输入搜索地址') as HTMLInputElement;
const locates = () => hostStandIn.callsOf('mapLocation').map((x) => x.arguments);
const tap = (el: Element) => act(() => fireEvent.click(el));

/**
 * Waits for the map first and its rows second. The controller is null until the map exists, and
 * the rows need a host reply, so a drag or tap made earlier could find nothing to act on.
 */
async function mapped(page: PageInstance<SelectMapState>) {
  await waitFor(() => expect(page.state.mapController).not.toBeNull());
  await waitFor(() => expect(nearby().length).toBeGreaterThan(0));
}

describe('where the picker starts', () => {
  // The columns are the case name, the opener's arguments, the located position, the device system
  // and the expected state. A passed latitude wins over the located position, and without either
  // the default stays. On iOS the text "31.23" becomes 31.23 and an absent longitude becomes 0.
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown> | null, 'android' | 'ios', object]>([
    [
      'nothing known: the default point in 深圳',
      undefined,
      null,
      'android',
      { city: '深圳', lat: DEFAULT_POINT.lat, lng: DEFAULT_POINT.lng, title: '' },
    ],
    [
      'a passed place',
      { map: { lat: 23.13, lng: 113.26, city: '广州市', title: '中山纪念堂' } },
      { latitude: 30.2, longitude: 120.1, city: '杭州市' },
      'android',
      { city: '广州市', lat: 23.13, lng: 113.26, title: '中山纪念堂' },
    ],
    [
      'a passed place without a latitude counts as none: the located position',
      { map: { lng: 113.26, city: '广州市', title: '中山纪念堂' } },
      { latitude: 30.2, longitude: 120.1, city: '杭州市' },
      'android',
      { city: '杭州市', lat: 30.2, lng: 120.1, title: '' },
    ],
    [
      'a located position on iOS in decimal texts, without a longitude',
      undefined,
      { latitude: '31.23', city: '上海市' },
      'ios',
      { city: '上海市', lat: 31.23, lng: 0, title: '' },
    ],
    [
      'a located position on iOS in numbers',
      undefined,
      { latitude: 31.23, longitude: 121.47, city: '上海市' },
      'ios',
      { city: '上海市', lat: 31.23, lng: 121.47, title: '' },
    ],
    [
      'a located position without a latitude: the default point',
      undefined,
      { longitude: 121.47, city: '上海市' },
      'android',
      { city: '深圳', lat: DEFAULT_POINT.lat, lng: DEFAULT_POINT.lng, title: '' },
    ],
  ])('%s', async (_name, args, located, os, want) => {
    const { page } = await open(args, () => {
      MapUtils._locationMap = located;
      setDeviceOsForTest(os);
    });
    // Checked without waiting: the start point is settled when the picker is created, before any
    // host reply.
    expect(page.state).toMatchObject(want);
    const { lat, lng } = want as { lat: number; lng: number };
    expect(screen.getByTestId('map-city').textContent).toBe((want as { city: string }).city);
    await mapped(page);
    // the start asks for the point, and the map's first camera move asks again
    expect(locates()[0]).toEqual({ lat, lng });
    // Data attributes are texts, hence the conversion.
    expect(Number(mapView().dataset.lat)).toBe(lat);
    expect(Number(mapView().dataset.lng)).toBe(lng);
  });

  it('the row of the passed place is marked', async () => {
    // The second entry shares the passed title but lies at longitude 113.94 instead of 113.93, so
    // the mark cannot depend on equal coordinates.
    const { page } = await open({ map: { lat: 22.53, lng: 113.93, city: '深圳市', title: '深圳湾公园' } }, () =>
      hostStandIn.answer(
        'mapLocation',
        reply('location', [entry('海岸城', 22.52, 113.93), entry('深圳湾公园', 22.53, 113.94)]),
      ),
    );
    await mapped(page);
    expect(nearby().map((r) => r.dataset.selected)).toEqual(['false', 'true']);
  });
});

describe('answering the opener', () => {
  // An absent page name and an unknown one both end in the last branch, the notice editor.
  it.each([
    ['wantJob', 'WantJobAction.setLocation'],
    ['dist_moment', 'DistMomentAction.setLocation'],
    [undefined, 'ReleaseToHireAction.location'],
    ['anything', 'ReleaseToHireAction.location'],
  ])('page %s: a nearby row is broadcast as %s and the picker closes', async (pageArg, type) => {
    // The null district must come out as an empty "ad" and add nothing to the address: 广东省, 深圳市
    // and 科技园路1号 are joined directly.
    const { page, seen } = await open(pageArg === undefined ? undefined : { page: pageArg }, () =>
      hostStandIn.answer('mapLocation', reply('location', [entry('科技园', 22.54, 113.95, { adName: null })])),
    );
    await mapped(page);
    await tap(nearby()[0]);
    // Comparing the whole list also proves that there was one broadcast and that no other opener
    // was answered.
    expect(seen).toEqual([
      {
        type,
        payload: {
          address: '广东省深圳市科技园路1号',
          province: '广东省',
          city: '深圳市',
          ad: '',
          snippet: '科技园路1号',
          title: '科技园',
          lat: 22.54,
          lng: 113.95,
        },
      },
    ]);
    // The equality check above ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(seen[0].payload as object)).toEqual([
      'address',
      'province',
      'city',
      'ad',
      'snippet',
      'title',
      'lat',
      'lng',
    ]);
    // The home page is listed as null; it alone remains once the picker has closed.
    await waitFor(() => expect(stack()).toEqual([null]));
  });

  it('the back button closes the picker without an answer', async () => {
    const { page, seen } = await open();
    await mapped(page);
    await tap(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(stack()).toEqual([null]));
    expect(seen).toEqual([]);
  });
});

describe('the host replies', () => {
  it('a nearby reply without "type", one that is no text, or a failed call leaves the rows', async () => {
    const { page } = await open();
    await mapped(page);
    const before = nearbyTitles();
    // In turn: no type, a number, null, and a typed reply whose latitude is a text. None of them
    // may replace the rows.
    for (const bad of [reply(null, [entry('不该出现', 1, 1)]), 42, null, '{"type":"x","mapList":[{"lat":"1"}]}']) {
      hostStandIn.answer('mapLocation', bad);
      // The drag ends a camera move, which sets a new point and sends another mapLocation; that is
      // how each bad answer gets requested.
      fireEvent.pointerDown(mapView(), { pointerId: 1, clientX: 100, clientY: 100 });
      fireEvent.pointerUp(mapView(), { pointerId: 1, clientX: 60, clientY: 130 });
      await settle();
    }
    // The call now rejects; the effect turns that into a null reply, which is dropped like the
    // others.
    hostStandIn.fail('mapLocation', 'ERROR');
    fireEvent.pointerDown(mapView(), { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(mapView(), { pointerId: 1, clientX: 60, clientY: 130 });
    await settle();
    expect(nearbyTitles()).toEqual(before);
    // Two calls from the start, four for the bad replies and one for the failure make 7.
    expect(locates().length).toBeGreaterThanOrEqual(7);
  });

  it('a nearby reply counts only for the current point', async () => {
    const { page } = await open();
    await mapped(page);
    // Lets the test deliver the first held reply at a moment of its choosing.
    let release: (() => void) | null = null;
    hostStandIn.answer(
      'mapLocation',
      (args) =>
        new Promise((r) => {
          const a = args as { lat: number };
          // The title carries the requested latitude, so a row shows which request it answers.
          const text = reply('location', [entry(`点${a.lat}`, a.lat, 114)]);
          // Just the first call finds release still null and is held; later calls are answered at
          // once.
          if (release === null) release = () => r(text);
          else r(text);
        }),
    );
    // the first drag's reply is held; the second drag's arrives first
    await act(async () => {
      fireEvent.pointerDown(mapView(), { pointerId: 1, clientX: 100, clientY: 100 });
      // Dragging the map 60 pixels down brings more northern ground to the centre, so the latitude
      // grows with each drag.
      fireEvent.pointerUp(mapView(), { pointerId: 1, clientX: 100, clientY: 160 });
    });
    const first = page.state.lat;
    await act(async () => {
      fireEvent.pointerDown(mapView(), { pointerId: 1, clientX: 100, clientY: 100 });
      fireEvent.pointerUp(mapView(), { pointerId: 1, clientX: 100, clientY: 160 });
    });
    const second = page.state.lat;
    expect(second).toBeGreaterThan(first);
    await waitFor(() => expect(nearbyTitles()).toEqual([`点${second}`]));
    // The late reply was asked for the first point. The effect compares that point with the
    // current one and drops it, so the rows stay.
    await act(async () => release?.());
    await settle();
    expect(nearbyTitles()).toEqual([`点${second}`]);
  });
});

describe('searching', () => {
  it('two search replies in reverse order: the list shows the one for the text in the field', async () => {
    const { page } = await open();
    await mapped(page);
    // Maps each keyword to the function that answers it, which lets the replies be sent in any
    // order.
    const held = new Map<string, () => void>();
    hostStandIn.answer(
      'mapSearch',
      (args) =>
        new Promise((r) => {
          const k = (args as { keyword: string }).keyword;
          held.set(k, () => r(reply('search', [entry(`${k}结果`, 22.5, 114)])));
        }),
    );
    // Search mode has no switch of its own: focus on the field sets the status through the
    // listener on the focus node.
    await act(async () => searchField().focus());
    expect(page.state.status).toBe(true);
    expect(screen.queryByTestId('nearby-list')).toBeNull();
    fireEvent.change(searchField(), { target: { value: '海' } });
    fireEvent.change(searchField(), { target: { value: '海岸' } });
    // Each change asks at once, so both requests are open together.
    await waitFor(() => expect(held.size).toBe(2));
    expect(hostStandIn.callsOf('mapSearch').map((x) => x.arguments)).toEqual([
      { keyword: '海', city: '深圳' },
      { keyword: '海岸', city: '深圳' },
    ]);
    await act(async () => held.get('海岸')?.());
    await waitFor(() => expect(searchRows()).toHaveLength(1));
    // The older reply comes last. Its keyword 海 no longer equals the field's text 海岸, so it must
    // not overwrite the list.
    await act(async () => held.get('海')?.());
    await settle();
    // A row's text is the title, then province, city and district, then the snippet.
    expect(searchRows().map((r) => r.textContent)).toEqual(['海岸结果广东省深圳市南山区海岸结果路1号']);
  });

  it('a search row returns to the map centred on the place and reloads its nearby places, answering no one', async () => {
    const { page, seen } = await open();
    await mapped(page);
    hostStandIn.answer('mapSearch', reply('search', [entry('欢乐海岸', 22.5256, 113.9897)]));
    await act(async () => searchField().focus());
    fireEvent.change(searchField(), { target: { value: '欢乐' } });
    await waitFor(() => expect(searchRows()).toHaveLength(1));
    await tap(searchRows()[0]);
    // Tapping the row takes the focus away, and that alone ends search mode.
    expect(page.state.status).toBe(false);
    expect(page.state).toMatchObject({ lat: 22.5256, lng: 113.9897 });
    // The effect for a search row sets the point but moves no camera itself, so the map's own
    // centre is awaited separately.
    await waitFor(() => expect(Number(mapView().dataset.lat)).toBe(22.5256));
    await waitFor(() => expect(locates()).toContainEqual({ lat: 22.5256, lng: 113.9897 }));
    // A search row moves the map; the opener gets its answer from a nearby row.
    expect(seen).toEqual([]);
    // the results stay for the next time in the field
    await act(async () => searchField().focus());
    expect(searchRows()).toHaveLength(1);
  });
});

describe('the city switch', () => {
  it('sends {"keyword": "市政府", "city": "广州"}, shows "广州市", moves there, and later searches send "广州市"', async () => {
    await CityUtils.load();
    const { page } = await open();
    await mapped(page);
    await tap(screen.getByTestId('map-city'));
    await screen.findByRole('listbox', { name: '省份' });
    await tap(screen.getByText('广东省'));
    await tap(screen.getByText('广州市'));
    await tap(screen.getByText('确定'));
    await waitFor(() => expect(screen.getByTestId('map-city').textContent).toBe('广州市'));
    // The switch strips 市 from the name for this lookup, while the state keeps the full 广州市. That
    // is why the typed search below sends the longer form.
    expect(hostStandIn.callsOf('mapSearch').map((x) => x.arguments)).toEqual([{ keyword: '市政府', city: '广州' }]);
    // the stand-in's government of 广州 is its centre; the nearby places are 广州's
    await waitFor(() => expect(page.state).toMatchObject({ lat: 23.1291, lng: 113.2644 }));
    await waitFor(() => expect(nearby()[0]?.textContent).toContain('广东省广州市'));
    expect(Number(mapView().dataset.lat)).toBe(23.1291);
    const districts = ['荔湾区', '越秀区', '海珠区', '天河区', '白云区'];
    // A list that is null gives undefined and fails here; an empty one would pass, but a row was
    // already seen above.
    expect(page.state.mapData?.mapList?.every((e) => districts.includes(e.adName ?? ''))).toBe(true);

    await act(async () => searchField().focus());
    fireEvent.change(searchField(), { target: { value: '天河' } });
    await waitFor(() => expect(hostStandIn.callsOf('mapSearch')).toHaveLength(2));
    // Index 1, because the first call was the lookup made by the city switch.
    expect(hostStandIn.callsOf('mapSearch')[1].arguments).toEqual({ keyword: '天河', city: '广州市' });
    await waitFor(() => expect(searchRows()[0]?.textContent).toContain('广州市'));
  });

  it('a cancelled picker changes nothing; a city without results changes only the label', async () => {
    await CityUtils.load();
    const { page } = await open();
    await mapped(page);
    await tap(screen.getByTestId('map-city'));
    await screen.findByRole('listbox', { name: '省份' });
    await tap(screen.getByText('取消'));
    await settle();
    expect(page.state.city).toBe('深圳');
    // With no first place in the reply, the effect stops after changing the name and never reaches
    // the move.
    hostStandIn.answer('mapSearch', reply('search', []));
    await tap(screen.getByTestId('map-city'));
    await screen.findByRole('listbox', { name: '省份' });
    // No city is tapped here; confirming with just the province gives 杭州市.
    await tap(screen.getByText('浙江省'));
    await tap(screen.getByText('确定'));
    await waitFor(() => expect(page.state.city).toBe('杭州市'));
    await settle();
    // The label changed, yet the point is still the default one.
    expect(page.state).toMatchObject({ lat: DEFAULT_POINT.lat, lng: DEFAULT_POINT.lng });
  });
});

describe('with the notice editor', () => {
  it('a place panned to and tapped comes back to the editor, which passes it on the next visit', async () => {
    c = await pageClient(s, { releaseToHire: ReleaseToHirePage, selectMap: SelectMapPage });
    const editor = await push<ReleaseToHireState>(c, 'releaseToHire');
    await tap(screen.getByText('获取位置'));
    // Asking the client for a page that is not open throws, so the wait lasts until the call
    // succeeds.
    await waitFor(() => expect(() => c.page('selectMap')).not.toThrow());
    const picker = c.page<SelectMapState>('selectMap');
    await mapped(picker);
    // a drag moves the point, and the places near it come
    fireEvent.pointerDown(mapView(), { pointerId: 1, clientX: 200, clientY: 200 });
    fireEvent.pointerMove(mapView(), { pointerId: 1, clientX: 150, clientY: 240 });
    // The pointer goes 50 pixels left and 40 down, which shifts the centre east and north, so both
    // coordinates must grow.
    await act(async () => fireEvent.pointerUp(mapView(), { pointerId: 1, clientX: 150, clientY: 240 }));
    expect(picker.state.lat).toBeGreaterThan(DEFAULT_POINT.lat);
    expect(picker.state.lng).toBeGreaterThan(DEFAULT_POINT.lng);
    await waitFor(() => expect(locates().at(-1)).toEqual({ lat: picker.state.lat, lng: picker.state.lng }));
    // The rows of the start point may still be shown. Once the first place has the new centre's
    // latitude, the reply for the dragged point is in, and the place read next is the one that
    // gets tapped.
    await waitFor(() => expect(picker.state.mapData?.mapList?.[0]?.lat).toBe(picker.state.lat));
    const chosen = picker.state.mapData?.mapList?.[0];
    await tap(nearby()[0]);
    await waitFor(() => expect(stack()).toEqual([null, 'releaseToHire']));
    expect(editor.state.address).toBe(`${chosen?.provinceName}${chosen?.cityName}${chosen?.adName}${chosen?.snippet}`);
    expect(screen.getByTestId('place-text').textContent).toBe(editor.state.address);
    await tap(screen.getByText('获取位置'));
    await waitFor(() => expect(c.opened.at(-1)?.name).toBe('selectMap'));
    // The editor hands the chosen place back under the "map" argument, from which the picker takes
    // its start point and title.
    expect((c.opened.at(-1)?.args?.map as { title?: string } | undefined)?.title).toBe(chosen?.title);
    // The client may still return the closed picker, so the test waits for a different instance.
    await waitFor(() => expect(c.page('selectMap')).not.toBe(picker));
    const again = c.page<SelectMapState>('selectMap');
    await mapped(again);
    expect(again.state.title).toBe(chosen?.title);
    // The reopened picker starts at the chosen place, so that place heads the nearby rows again
    // and is marked.
    expect(nearby()[0].dataset.selected).toBe('true');
  });
});
