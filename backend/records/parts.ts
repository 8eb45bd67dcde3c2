import type { DemoWorkType, Place } from '../seed/demo_people';
import type { Account } from '../store/accounts';
import type { Wire } from './people';

/** Pieces that several records carry alike, each in the key order the records send. */

/** A work type as the list rows carry it. */
export function workTypeWire(t: DemoWorkType): Wire {
  return { id: t.id, typeCode: t.typeCode, typeName: t.typeName, jobCode: t.jobCode, jobName: t.jobName };
}

/** A place's codes, then its names; each null without a place. */
export function placeFields(p: Place | null): Wire {
  return {
    province: p?.province ?? null,
    city: p?.city ?? null,
    area: p?.area ?? null,
    provinceName: p?.provinceName ?? null,
    cityName: p?.cityName ?? null,
    areaName: p?.areaName ?? null,
  };
}

/** Where the user lives: the address and its codes. */
export function homeFields(a: Account): Wire {
  return {
    currentAddress: a.homeAddress,
    currentProvince: a.home?.province ?? null,
    currentCity: a.home?.city ?? null,
    currentArea: a.home?.area ?? null,
  };
}

/** Where the user lives, as the own work card sends it: a part the place lacks is none. */
export function liveFields(a: Account): Wire {
  return {
    liveArea: a.home?.area || null,
    liveAreaName: a.home?.areaName || null,
    liveCity: a.home?.city || null,
    liveCityName: a.home?.cityName || null,
    liveProvince: a.home?.province || null,
    liveProvinceName: a.home?.provinceName || null,
  };
}
