import { JsonDecimal } from '../../src/common/net/json';
import type { Account } from '../store/accounts';
import type { WantedCity } from '../store/work_cards';
import type { Place } from './demo_people';

/** Marks a seed value as a JSON decimal, so it is sent with its fraction part (5 → 5.0). */
export function dec(v: number): JsonDecimal {
  return new JsonDecimal(v);
}

/** A deep copy of seed data, so a reset always starts from the pristine seed. */
export function deepCopy<T>(v: T): T {
  if (v instanceof JsonDecimal) return v;
  if (Array.isArray(v)) return v.map(deepCopy) as T;
  if (v && typeof v === 'object') {
    const o: Record<string, unknown> = {};
    for (const [k, e] of Object.entries(v)) o[k] = deepCopy(e);
    return o as T;
  }
  return v;
}

/** A wanted city at a place of the demo data. */
export function wantedCityAt(id: number, place: Place): WantedCity {
  return {
    id,
    province: place.province,
    provinceName: place.provinceName,
    city: place.city,
    cityName: place.cityName,
    area: place.area,
    areaName: place.areaName,
  };
}

/** What a worker's account of the listings or of hiring management holds of its own. */
export type WorkerAccountLine = Pick<
  Account,
  | 'userId'
  | 'infoId'
  | 'phone'
  | 'name'
  | 'nickName'
  | 'gender'
  | 'birthday'
  | 'age'
  | 'joinWorkDate'
  | 'workYears'
  | 'isAuthentication'
  | 'personImage'
  | 'home'
  | 'homeAddress'
  | 'createTime'
  | 'loginTime'
>;

/** The account of a worker of the listings or of hiring management: no password, of the Han nation, no papers. */
export function workerAccount(l: WorkerAccountLine): Account {
  return {
    userId: l.userId,
    infoId: l.infoId,
    phone: l.phone,
    password: null,
    cancelling: false,
    name: l.name,
    nickName: l.nickName,
    gender: l.gender,
    nation: '01',
    birthday: l.birthday,
    age: l.age,
    joinWorkDate: l.joinWorkDate,
    workYears: l.workYears,
    isAuthentication: l.isAuthentication,
    personImage: l.personImage,
    personSign: null,
    birthPlace: null,
    birthAddress: null,
    home: l.home,
    homeAddress: l.homeAddress,
    idCard: null,
    remark: null,
    appleCode: null,
    createTime: l.createTime,
    loginTime: l.loginTime,
  };
}
