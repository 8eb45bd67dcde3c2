import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../../framework/navigator';
import { freshClient, type StandIn, startStandIn } from '../net/stand_in_for_test';
import { OverlayHost } from '../toast/overlay_host';
import { resetToastForTest } from '../toast/toast';
import { CityPickResult, CityUtils } from './city_utils';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});
// Runs before the `beforeEach` of a nested group, so a load there starts from empty stores. A load
// appends to the province list; without the reset, a second one would list each province twice.
beforeEach(async () => {
  await standIn.reset();
  await freshClient();
  resetToastForTest();
  CityUtils.resetForTest();
});

const treePath = '/api/recruit/dataDictionary/cityTree';
/**
 * Unset fields come from the same class on both sides, so an expectation names only the fields
 * that should be filled, and a field filled by mistake still fails the comparison.
 */
const result = (o: Partial<CityPickResult>) => Object.assign(new CityPickResult(), o);

function ui() {
  return render(
    <OverlayHost>
      <NavigatorView />
    </OverlayHost>,
  );
}

describe('CityUtils: the city tree', () => {
  it('keeps provinces and cities in the order of the reply, integer-like codes included', async () => {
    await CityUtils.load();
    // Keys are strings because `getProvinceData` converts each value with `String`. A Map iterates
    // in insertion order, whereas a plain object would sort integer-like keys by number.
    expect([...CityUtils.provinceMap.keys()]).toEqual([
      '110000',
      '310000',
      '320000',
      '330000',
      '340000',
      '410000',
      '440000',
      '510000',
      '710000',
    ]);
    expect(CityUtils.provinceMap.get('330000')).toBe('浙江省');
    // each province's entry, then one entry per city, in list order
    const keys = [...CityUtils.cityMap.keys()];
    expect(keys.slice(keys.indexOf('330000'), keys.indexOf('330000') + 4)).toEqual([
      '330000',
      '330100',
      '330200',
      '330300',
    ]);
    // The fallback to an empty list makes a missing province fail as an unequal value instead of
    // throwing. `alpha` is the same constant for every entry.
    expect([...(CityUtils.cityMap.get('330000')?.entries() ?? [])][0]).toEqual([
      '330100',
      { name: '杭州市', alpha: 'a' },
    ]);
    // a city without areas has an empty map; a province without cities has no entry
    expect(CityUtils.cityMap.get('441900')?.size).toBe(0);
    // `getProvinceData` skips a province whose children are null, but `getCityMapData` sets a map
    // for each city even when it has no areas. Code reading the map must therefore allow for a
    // missing province entry.
    expect(CityUtils.cityMap.has('710000')).toBe(false);
    expect(CityUtils.getCityList()).toBe(CityUtils.getCityList());
    expect(CityUtils.getCityList()[8].children).toBeNull();
  });

  // The last column is the number of provinces left in the list. In the third case the first
  // province is appended before the second one's numeric label ends the read, so one stays; the
  // maps are filled only after a successful read and remain empty.
  it.each([
    ['a reply of another code shows its message', { code: 500, msg: '字典服务不可用' }, '字典服务不可用', 0],
    ['a data that is no list', { code: 200, msg: 'ok', data: { label: '浙江省' } }, '网络异常', 0],
    [
      'a broken province after a good one',
      {
        code: 200,
        msg: 'ok',
        data: [
          { id: 1, label: '北京市', value: 110000 },
          { id: 2, label: 3 },
        ],
      },
      '网络异常',
      1,
    ],
  ])('%s and leaves the maps empty', async (_what, body, tip, kept) => {
    ui();
    // The HTTP status stays 200, so the outcome depends on the body alone: its `code` in the first
    // case, the shape of its `data` in the others.
    await standIn.fault(
      { reply: { status: 200, contentType: 'application/json', body: JSON.stringify(body) } },
      { path: treePath },
    );
    await act(() => CityUtils.load());
    expect(screen.getByText(tip)).toBeInTheDocument();
    expect(CityUtils.provinceMap.size + CityUtils.cityMap.size).toBe(0);
    expect(CityUtils.getCityList()).toHaveLength(kept);
  });

  it('a lost connection shows "网络异常"', async () => {
    ui();
    await standIn.fault('drop', { path: treePath });
    await act(() => CityUtils.load());
    expect(screen.getByText('网络异常')).toBeInTheDocument();
    expect(CityUtils.provinceMap.size).toBe(0);
  });
});

describe('CityUtils: lookups', () => {
  it('answers from the empty stores before the tree has arrived', () => {
    expect(CityUtils.getCityNamByCode('330000', '', '')).toBe('');
    // With a city code the answer is two names joined by a dot, each falling back to empty text,
    // hence "." alone. Without a city code there is no dot.
    expect(CityUtils.getCityNamByCode('330000', '330100', null)).toBe('.');
    expect(CityUtils.codeConStrPc('330000', null)).toBe('');
    expect(CityUtils.getCityCode('杭州市')).toBe('');
    expect(CityUtils.getCodeByName('西湖区', '杭州市', '浙江省')).toEqual(result({}));
  });

  describe('with the tree loaded', () => {
    beforeEach(async () => {
      await CityUtils.load();
    });

    // An empty province code decides first, whatever follows. An area code counts only together
    // with a city code, so '330000', '', '330106' gives the province alone. An unknown area does
    // not fall back to its city: both names come from the area's lookup, which leaves ".".
    it.each([
      [['', '330100', '330106'], '-'],
      [[null, null, null], '-'],
      [['330000', '330100', '330106'], '杭州市.西湖区'],
      [['330000', '330100', ''], '浙江省.杭州市'],
      [['330000', '', '330106'], '浙江省'],
      [['110000', '110100', '110108'], '北京市.海淀区'],
      [['440000', '441900', null], '广东省.东莞市'],
      [['330000', '999999', null], '.'],
      [['330000', '330100', '999999'], '.'],
      [['330000', 'abc', null], '.'],
      [['123', '', ''], ''],
    ] as const)('getCityNamByCode%j gives "%s"', (args, expected) => {
      expect(CityUtils.getCityNamByCode(...args)).toBe(expected);
    });

    // Unlike `getCityNamByCode`, a missing province code gives empty text here, not "-".
    it.each([
      [['', '330100'], ''],
      [[undefined, undefined], ''],
      [['330000', '330200'], '浙江省.宁波市'],
      [['330000', null], '浙江省'],
      [['330000', '999999'], '.'],
      [['999999', ''], ''],
    ] as const)('codeConStrPc%j gives "%s"', (args, expected) => {
      expect(CityUtils.codeConStrPc(...args)).toBe(expected);
    });

    // The search goes from province to city to area and stops at the first name it cannot find,
    // keeping what it has so far. A city is sought only within the named province, so 南京市 under
    // 浙江省 yields the province alone.
    it.each([
      [
        ['西湖区', '杭州市', '浙江省'],
        {
          provinceId: '330000',
          provinceName: '浙江省',
          cityId: '330100',
          cityName: '杭州市',
          areaId: '330106',
          areaName: '西湖区',
        },
      ],
      [
        [null, '杭州市', '浙江省'],
        { provinceId: '330000', provinceName: '浙江省', cityId: '330100', cityName: '杭州市' },
      ],
      [
        ['不存在区', '杭州市', '浙江省'],
        { provinceId: '330000', provinceName: '浙江省', cityId: '330100', cityName: '杭州市' },
      ],
      [['西湖区', '南京市', '浙江省'], { provinceId: '330000', provinceName: '浙江省' }],
      [[null, null, '浙江省'], { provinceId: '330000', provinceName: '浙江省' }],
      [
        ['任意区', '东莞市', '广东省'],
        { provinceId: '440000', provinceName: '广东省', cityId: '441900', cityName: '东莞市' },
      ],
      [[null, '台北市', '台湾省'], { provinceId: '710000', provinceName: '台湾省' }],
      [['西湖区', '杭州市', '火星'], {}],
    ] as const)('getCodeByName%j', (args, expected) => {
      expect(CityUtils.getCodeByName(...args)).toEqual(result(expected));
    });

    it('getCodeByName without a province name gives nothing', () => {
      expect(CityUtils.getCodeByName('西湖区', '杭州市', null)).toBeNull();
      expect(CityUtils.getCodeByName('西湖区', '杭州市')).toBeNull();
    });

    // Only cities and areas are searched, since province names are not entries of the children
    // map. 北京市 therefore gives the city's 110100, never the province's 110000.
    it.each([
      ['杭州市', '330100'],
      // the first entry that holds the name: the city of the province before the district list
      ['北京市', '110100'],
      ['鼓楼区', '320106'],
      ['火星市', ''],
      ['', ''],
    ])('getCityCode("%s") gives "%s"', (name, code) => {
      expect(CityUtils.getCityCode(name)).toBe(code);
    });
  });
});

describe('CityUtils: pickers', () => {
  beforeEach(async () => {
    await CityUtils.load();
  });

  const wheel = (name: string) => screen.getByRole('listbox', { name }).querySelectorAll('[role="option"]');
  const selected = (name: string) =>
    screen.getByRole('listbox', { name }).querySelector('[aria-selected="true"]')?.textContent;

  it('the country-wide picker lists "全国" first and gives its code without a city', async () => {
    ui();
    // The promise settles only once the picker is confirmed or cancelled, so awaiting it inside
    // `act` would hang. The initial value just gives the variable something to hold until the
    // callback assigns it.
    let picked: Promise<CityPickResult | null> = Promise.resolve(null);
    act(() => {
      picked = CityUtils.showCitySelectPCChina(null, '123');
    });
    // The picker's module is imported on first opening, so the wheels appear asynchronously and
    // have to be waited for.
    await screen.findByRole('listbox', { name: '省份' });
    expect(wheel('省份')[0].textContent).toBe('全国');
    expect(wheel('省份')[1].textContent).toBe('北京市');
    // Code "123" has no entry in the children map, which leaves the city wheel empty.
    expect(wheel('城市')).toHaveLength(0);
    expect(screen.queryByRole('listbox', { name: '区县' })).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    expect(await picked).toEqual(result({ provinceId: '123', provinceName: '全国' }));
  });

  it('starts at the code it is given and gives the chosen city', async () => {
    ui();
    let picked: Promise<CityPickResult | null> = Promise.resolve(null);
    act(() => {
      picked = CityUtils.showCitySelectPCChina(null, '330200');
    });
    await screen.findByRole('listbox', { name: '省份' });
    expect([selected('省份'), selected('城市')]).toEqual(['浙江省', '宁波市']);
    fireEvent.click(screen.getByText('温州市'));
    fireEvent.click(screen.getByText('确定'));
    expect(await picked).toEqual(
      result({ provinceId: '330000', provinceName: '浙江省', cityId: '330300', cityName: '温州市' }),
    );
  });

  it('the three-column picker gives the area; turning the province starts its cities at the first', async () => {
    ui();
    let picked: Promise<CityPickResult | null> = Promise.resolve(null);
    act(() => {
      picked = CityUtils.showCitySelectPCA();
    });
    await screen.findByRole('listbox', { name: '省份' });
    expect([selected('省份'), selected('城市'), selected('区县')]).toEqual(['北京市', '北京市', '东城区']);
    fireEvent.click(screen.getByText('江苏省'));
    // Neither name was clicked: turning the province moved both lower wheels to their first
    // entries.
    expect([selected('城市'), selected('区县')]).toEqual(['南京市', '玄武区']);
    fireEvent.click(screen.getByText('秦淮区'));
    fireEvent.click(screen.getByText('确定'));
    expect(await picked).toEqual(
      result({
        provinceId: '320000',
        provinceName: '江苏省',
        cityId: '320100',
        cityName: '南京市',
        areaId: '320104',
        areaName: '秦淮区',
      }),
    );
  });

  it('"取消" gives nothing; the province-and-city picker starts on the first province for "100000"', async () => {
    ui();
    // Starts as a non-null result, so the final null can only have come from the picker.
    let picked: Promise<CityPickResult | null> = Promise.resolve(result({}));
    act(() => {
      picked = CityUtils.showCitySelectPC();
    });
    await screen.findByRole('listbox', { name: '省份' });
    expect(selected('省份')).toBe('北京市');
    fireEvent.click(screen.getByText('取消'));
    expect(await picked).toBeNull();
  });
});
