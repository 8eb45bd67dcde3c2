/**
 * The data of the province-and-city picker and its code lookup.
 *
 * The picker takes two maps, both in the order their entries were inserted:
 *  - provinces: province code → province name;
 *  - children: a code → the map of its children (code → {name, alpha}):
 *    a province's code maps to its cities, a city's code to its areas.
 * Codes are decimal texts.
 */

/** One child entry of the picker: its name and its index letter. */
export interface PickerItem {
  name: string;
  alpha: string;
}

export type ProvinceMap = Map<string, string>;
export type ChildrenMap = Map<string, Map<string, PickerItem>>;

/** What the picker gives when the user confirms; a part not chosen or not found stays unset. */
export class CityPickResult {
  provinceId?: string;
  provinceName?: string;
  cityId?: string;
  cityName?: string;
  areaId?: string;
  areaName?: string;
}

/** The first entry of `children` (in insertion order) whose map holds `code`. */
function parentOf(children: ChildrenMap, code: string): string | null {
  for (const [parent, items] of children) if (items.has(code)) return parent;
  return null;
}

/**
 * Resolves a province, city or area code against the picker's maps: the
 * province it lies in, the city it is or lies in, and the area when it is
 * an area code. A code that is no whole number, or that no map holds, gives
 * an empty result.
 */
export function lookupCode(provinces: ProvinceMap, children: ChildrenMap, code: string): CityPickResult {
  const r = new CityPickResult();
  if (!/^[+-]?\d+$/.test(code)) {
    console.log(`城市编码不是整数：${code}`);
    return r;
  }
  if (provinces.has(code)) {
    r.provinceId = code;
    r.provinceName = provinces.get(code);
    return r;
  }
  const parent = parentOf(children, code);
  if (parent === null) return r;
  if (provinces.has(parent)) {
    // a city of a province
    r.provinceId = parent;
    r.provinceName = provinces.get(parent);
    r.cityId = code;
    r.cityName = children.get(parent)?.get(code)?.name;
    return r;
  }
  // an area of a city: the city's own parent is the province
  r.cityId = parent;
  r.areaId = code;
  r.areaName = children.get(parent)?.get(code)?.name;
  const province = parentOf(children, parent);
  if (province !== null) {
    r.cityName = children.get(province)?.get(parent)?.name;
    if (provinces.has(province)) {
      r.provinceId = province;
      r.provinceName = provinces.get(province);
    }
  }
  return r;
}
