import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../net/stand_in_for_test';
import { CityUtils } from '../tool/city_utils';
import { platformChannel } from './channels';
import { hostStandIn } from './host_standin';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn();
});
afterAll(async () => {
  await s.close();
});
afterEach(() => {
  CityUtils.resetForTest();
  hostStandIn.reset();
});

type Place = { adName: string; cityName: string; provinceName: string; title: string; lat: number; lng: number };
/**
 * The channel answers with JSON text. A null reply is parsed as `null` despite the cast, so the
 * case that expects null calls the channel directly.
 */
const ask = async (method: string, args: Record<string, unknown>) =>
  JSON.parse((await platformChannel.invokeMethod<string>(method, args)) ?? 'null') as {
    type: string;
    mapList: Place[];
  };

describe('the place queries of the browser host', () => {
  it('near a point: places of the nearest city of the tree, in its districts, the first at the point', async () => {
    await CityUtils.load();
    const near = await ask('mapLocation', { lat: 23.13, lng: 113.3 });
    expect(near.type).toBe('location');
    expect(near.mapList.length).toBeGreaterThan(1);
    expect(near.mapList[0]).toMatchObject({ lat: 23.13, lng: 113.3, cityName: '广州市', provinceName: '广东省' });
    // Checks membership rather than order, so the places may fall in these districts in any
    // sequence.
    for (const p of near.mapList) expect(['荔湾区', '越秀区', '海珠区', '天河区', '白云区']).toContain(p.adName);
    // the same point gives the same places
    expect(await ask('mapLocation', { lat: 23.13, lng: 113.3 })).toEqual(near);
    // a city the tree does not hold is passed over for the nearest one it does (天津 → 北京)
    expect((await ask('mapLocation', { lat: 39.08, lng: 117.2 })).mapList[0].cityName).toBe('北京市');
    expect(await platformChannel.invokeMethod('mapLocation', { lat: 23.1 })).toBeNull();
  });

  it('a search: the government first for "市政府", the keyword otherwise, nothing for an unknown city', async () => {
    await CityUtils.load();
    // The city is given without its 市 suffix and must still match 广州市; the next query gives the
    // full name.
    const gov = await ask('mapSearch', { keyword: '市政府', city: '广州' });
    expect(gov.mapList[0]).toMatchObject({ title: '广州市人民政府', cityName: '广州市', lat: 23.1291, lng: 113.2644 });
    const word = await ask('mapSearch', { keyword: '体育中心', city: '深圳市' });
    // The bare keyword comes first as a title, followed by a variant built from it.
    expect(word.mapList.map((p) => p.title).slice(0, 2)).toEqual(['体育中心', '体育中心(东门)']);
    expect(word.mapList.every((p) => p.cityName === '深圳市')).toBe(true);
    // An unknown city or a blank keyword still gets a reply, with an empty `mapList`, unlike the
    // null for a missing coordinate.
    expect((await ask('mapSearch', { keyword: '体育中心', city: '火星' })).mapList).toEqual([]);
    expect((await ask('mapSearch', { keyword: ' ', city: '深圳' })).mapList).toEqual([]);
  });
});
