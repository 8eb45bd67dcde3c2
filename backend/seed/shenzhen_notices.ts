/*
 * Builds the notices by index arithmetic instead of listing them by hand. Each generated line
 * picks its address row by index, and `notice` merges the two into a full record with an id and a
 * day. The three of 广州 skip the table and pass their place, address and position straight to
 * `notice`.
 */
import type { HiringNotice } from '../store/hiring_notices';
import type { Place } from './demo_people';
import { dec } from './util';

/**
 * Open hiring notices in 深圳 and 广州, ids from 70701: 26 in 深圳 that the
 * keyword "电工" finds (electricians, plumber-electricians and two helpers'
 * notices that name the electrician), three in 广州. They are published by
 * two electricians of the listings (老黄水电工 9003, 钱工电工班 9012) and
 * are older than the notices of 杭州.
 */

const sz = (area: string, areaName: string): Place => ({
  province: '440000',
  provinceName: '广东省',
  city: '440300',
  cityName: '深圳市',
  area,
  areaName,
});
const gz = (area: string, areaName: string): Place => ({
  province: '440000',
  provinceName: '广东省',
  city: '440100',
  cityName: '广州市',
  area,
  areaName,
});

/**
 * Name, address, then [latitude, longitude]; `Line.at` indexes these rows, so reordering them
 * moves notices to other addresses.
 */
const szAreas: [Place, string, [number, number]][] = [
  [sz('440305', '南山区'), '南山区科技园北区厂房', [22.5431, 113.9469]],
  [sz('440304', '福田区'), '福田区车公庙写字楼', [22.5347, 114.0239]],
  [sz('440306', '宝安区'), '宝安区西乡街道工业园', [22.5785, 113.8656]],
  [sz('440307', '龙岗区'), '龙岗区坂田街道住宅小区', [22.6412, 114.0629]],
  [sz('440303', '罗湖区'), '罗湖区东门商业街', [22.5489, 114.1232]],
];

/**
 * Six texts against five address rows: the pairing repeats only after 30 lines. The first three
 * also serve 广州.
 */
const requires = [
  '厂房配电箱安装和照明线路改造，要求持低压电工证，工期一个月。',
  '写字楼弱电布线，网线、监控线都要走，电工两名，有经验优先。',
  '住宅精装修水电改造，开槽布管穿线，会看水电图纸。',
  '小区路灯线路检修，电工证上岗，长期合作。',
  '商铺装修强电弱电一起做，自带工具，按天结算。',
  '工业园车间动力电缆敷设，要求有高压电工经验。',
];

interface Line {
  at: number;
  workCode: number;
  require: string;
  recruitNumber: number | null;
  price: number | null;
  unit: number | null;
  userId: number;
}

const lines: Line[] = Array.from({ length: 26 }, (_, i): Line => {
  // two notices of helpers who work beside an electrician, the rest electricians and plumber-electricians
  const helper = i === 7 || i === 19;
  // For i = 13: row 3, code 301, text 1, no recruit number, no price with unit 2, user 9003. A
  // null price and unit 2 share one condition and must change together.
  return {
    at: i % szAreas.length,
    workCode: helper ? 104 : i % 3 === 2 ? 202 : 301,
    require: helper ? '给电工师傅打下手，搭架子、搬材料，日结。' : requires[i % requires.length],
    recruitNumber: i % 9 === 4 ? null : 1 + (i % 4),
    price: i % 8 === 5 ? null : 320 + (i % 6) * 20,
    unit: i % 8 === 5 ? 2 : 1,
    userId: i % 2 === 0 ? 9012 : 9003,
  };
});

/**
 * Ignores `l.at`; the caller resolves the place. `day` must stay a valid day of October, as it is
 * only padded, not checked.
 */
function notice(l: Line, id: number, place: Place, address: string, position: [number, number], day: number) {
  const n: HiringNotice = {
    id,
    userId: l.userId,
    workCode: l.workCode,
    recruitNumber: l.recruitNumber,
    recruitPrice: l.price === null ? null : dec(l.price),
    recruitUnit: l.unit,
    recruitRequire: l.require,
    recruitContent: l.require,
    identityType: null,
    projectAddress: address,
    place,
    latitude: dec(position[0]),
    longitude: dec(position[1]),
    photos: [],
    recruitStatus: 1,
    shieldReasonName: null,
    createTime: `2026-10-${String(day).padStart(2, '0')} 09:00:00`,
    updateTime: null,
  };
  return n;
}

/**
 * Ids run 70701 to 70726, then 70727 to 70729, so a 27th generated line would collide. Days fall
 * from 28 to 3 as ids rise, while those of 广州 climb from 2 to 4.
 */
export const shenzhenNotices: HiringNotice[] = [
  ...lines.map((l, i) => {
    const [place, address, position] = szAreas[l.at];
    return notice(l, 70701 + i, place, address, position, 28 - i);
  }),
  ...(
    [
      [gz('440106', '天河区'), '天河区珠江新城写字楼', [23.1196, 113.3245]],
      [gz('440111', '白云区'), '白云区太和镇厂房', [23.2952, 113.3672]],
      [gz('440105', '海珠区'), '海珠区琶洲展馆', [23.1036, 113.3667]],
    ] as [Place, string, [number, number]][]
  ).map(([place, address, position], i) =>
    notice(
      { at: 0, workCode: 301, require: requires[i], recruitNumber: 2, price: 350, unit: 1, userId: 9012 },
      70727 + i,
      place,
      address,
      position,
      2 + i,
    ),
  ),
];
