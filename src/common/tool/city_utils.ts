import { type Children, CityData } from '../../model/city';
import { HttpManager, NETWORK_ERROR_MSG } from '../net/api';
import { asObject } from '../net/record';
import { request } from '../net/request';
import { Toast } from '../toast/toast';
import type { CityPickerOptions } from '../widget/city_picker/city_picker';
import {
  type ChildrenMap,
  CityPickResult,
  lookupCode,
  type PickerItem,
  type ProvinceMap,
} from '../widget/city_picker/lookup';

export { CityPickResult } from '../widget/city_picker/lookup';

/** The code and name of the whole country in the country-wide picker. */
export const WHOLE_COUNTRY_CODE = '123';
export const WHOLE_COUNTRY_NAME = '全国';

/**
 * The request-failure callback that many requests share: closes the
 * loading overlay, prints the failure and shows "网络异常".
 */
export function networkErrorHandler(error: unknown): void {
  Toast.close();
  console.log(error);
  Toast.tips('网络异常');
}

const mList: CityData[] = [];
const provinceMap: ProvinceMap = new Map();
const cityMap: ChildrenMap = new Map();

let pending: Promise<void> | null = null;

async function loadTree(opts: { quiet?: boolean }): Promise<void> {
  const started = Date.now();
  console.log(`城市数据开始加载 ${new Date(started).toISOString()}`);
  const quiet = opts.quiet === true;
  // a quiet load (the start-up's) shows nothing; neither closes an overlay it did not open
  const r = await request(null, (signal) => HttpManager.get('/recruit/dataDictionary/cityTree', { signal }), {
    read: (res) => {
      // appended one by one: a broken province ends the read, the ones before it stay
      for (const e of res.dataList()) {
        mList.push(CityData.fromJson(asObject(e, 'city tree: province')));
      }
    },
    refusalTip: !quiet,
    failureTip: quiet ? null : NETWORK_ERROR_MSG,
    what: '城市数据加载',
  });
  if (!r.ok) {
    if (r.refused && quiet) console.log('城市数据加载失败', r.code, r.msg);
    return;
  }
  console.log(`城市数据省份数量 ${mList.length}`);
  CityUtils.getProvinceData();
  console.log('----------------33');
  console.log(cityMap);
  console.log(`城市数据加载完成 ${new Date().toISOString()}，用时 ${Date.now() - started} ms`);
}

const empty = (v: string | null | undefined): boolean => v === null || v === undefined || v === '';
const item = (name: string | null): PickerItem => ({ name: name ?? '', alpha: 'a' });

/** The picker's screen is loaded when a picker first opens, not with the start-up. */
async function showCityPicker(options: CityPickerOptions): Promise<CityPickResult | null> {
  const m = await import('../widget/city_picker/city_picker');
  return m.showCityPicker(options);
}

/**
 * The back-end's city tree (provinces, their cities and the cities' areas),
 * kept in memory for the whole run, with its pickers and the lookups
 * between place names and codes. Every map keeps the order of the reply.
 */
export class CityUtils {
  private constructor() {}

  /** province code → name, in reply order */
  static get provinceMap(): ProvinceMap {
    return provinceMap;
  }

  /** province code → its cities, city code → its areas; entries as {name, alpha: "a"} */
  static get cityMap(): ChildrenMap {
    return cityMap;
  }

  /**
   * Starts loading the city tree and returns at once; nobody waits for it.
   * `quiet`: a refusal or a failure is only logged, never shown (the start-up
   * behind the launch image shows no error).
   */
  static getCityData(opts: { quiet?: boolean } = {}): void {
    void CityUtils.load(opts);
  }

  /** The load itself, for callers that want to know when it is over (tests). */
  static load(opts: { quiet?: boolean } = {}): Promise<void> {
    const p = loadTree(opts).finally(() => {
      if (pending === p) pending = null;
    });
    pending = p;
    return p;
  }

  /**
   * Completes when the city tree is there: at once when it is loaded, else
   * when the load under way ends; with neither, a quiet load is started.
   * The tree may still be empty afterwards (the load failed).
   */
  static ready(): Promise<void> {
    if (mList.length > 0) return Promise.resolve();
    return pending ?? CityUtils.load({ quiet: true });
  }

  /** Fills the province map and the children map from the list, province by province. */
  static getProvinceData(): void {
    for (const p of mList) {
      const code = String(p.value);
      provinceMap.set(code, p.label ?? '');
      if (p.children) CityUtils.getCityMapData(p.children, code);
    }
  }

  /** Adds one province's cities, then each city's areas (an empty map for a city without areas). */
  static getCityMapData(cities: Children[], provinceCode: string): void {
    const ofProvince = new Map<string, PickerItem>();
    for (const c of cities) ofProvince.set(String(c.value), item(c.label));
    cityMap.set(provinceCode, ofProvince);
    for (const c of cities) {
      const areas = new Map<string, PickerItem>();
      for (const a of c.children ?? []) areas.set(String(a.value), item(a.label));
      cityMap.set(String(c.value), areas);
    }
  }

  /** The list of provinces itself (not a copy). */
  static getCityList(): CityData[] {
    return mList;
  }

  /** Province, city and area; the picker's own first choice. */
  static showCitySelectPCA(_context?: unknown): Promise<CityPickResult | null> {
    return showCityPicker({ provinces: provinceMap, children: cityMap, columns: 3 });
  }

  /** Province and city, starting at "100000". */
  static showCitySelectPC(_context?: unknown): Promise<CityPickResult | null> {
    return showCityPicker({ provinces: provinceMap, children: cityMap, columns: 2, initialCode: '100000' });
  }

  /** "全国" (code "123") before every province, then province and city; starts at `cityCode`. */
  static showCitySelectPCChina(_context: unknown, cityCode?: string | null): Promise<CityPickResult | null> {
    const provinces: ProvinceMap = new Map([[WHOLE_COUNTRY_CODE, WHOLE_COUNTRY_NAME]]);
    for (const [k, v] of provinceMap) provinces.set(k, v);
    return showCityPicker({ provinces, children: cityMap, columns: 2, initialCode: cityCode ?? undefined });
  }

  /** The codes of a place given by its names; nothing without a province name. */
  static getCodeByName(
    areaName?: string | null,
    cityName?: string | null,
    provinceName?: string | null,
  ): CityPickResult | null {
    if (provinceName === null || provinceName === undefined) return null;
    const r = new CityPickResult();
    for (const [code, name] of provinceMap) {
      if (name === provinceName) {
        r.provinceId = code;
        r.provinceName = name;
      }
    }
    if (cityName === null || cityName === undefined) return r;
    const province = mList.find((p) => p.label === provinceName);
    const city = province?.children?.find((c) => c.label === cityName);
    if (!city) return r;
    r.cityId = String(city.value);
    r.cityName = city.label ?? undefined;
    if (areaName === null || areaName === undefined) return r;
    const area = city.children?.find((a) => a.label === areaName);
    if (!area) return r;
    r.areaId = String(area.value);
    r.areaName = area.label ?? undefined;
    return r;
  }

  /** "城市.区县" with an area code, "省份.城市" with a city code, the province's name alone, or "-". */
  static getCityNamByCode(provinceCode?: string | null, cityCode?: string | null, areaCode?: string | null): string {
    if (empty(provinceCode)) return '-';
    if (!empty(cityCode)) {
      if (!empty(areaCode)) {
        const r = lookupCode(provinceMap, cityMap, areaCode as string);
        return `${r.cityName ?? ''}.${r.areaName ?? ''}`;
      }
      const r = lookupCode(provinceMap, cityMap, cityCode as string);
      return `${r.provinceName ?? ''}.${r.cityName ?? ''}`;
    }
    return lookupCode(provinceMap, cityMap, provinceCode as string).provinceName ?? '';
  }

  /** "省份.城市" with a city code, else the province's name; "" without a province code. */
  static codeConStrPc(provinceCode?: string | null, cityCode?: string | null): string {
    if (empty(provinceCode)) return '';
    if (!empty(cityCode)) {
      const r = lookupCode(provinceMap, cityMap, cityCode as string);
      return `${r.provinceName ?? ''}.${r.cityName ?? ''}`;
    }
    return lookupCode(provinceMap, cityMap, provinceCode as string).provinceName ?? '';
  }

  /** The first code in the children map whose name is `name`, or "". */
  static getCityCode(name: string | null | undefined): string {
    for (const items of cityMap.values()) {
      for (const [code, it] of items) if (it.name === name) return code;
    }
    return '';
  }

  /** For tests: empties the stores (the app never does). */
  static resetForTest(): void {
    mList.length = 0;
    pending = null;
    provinceMap.clear();
    cityMap.clear();
  }
}
