/*
 * Holds fixed tables of trades, places and seven worker profiles, with one lookup over the trades.
 * A profile names its trades by numeric id and its places by pointing at the shared objects in
 * `places`, so a change to one such object shows in each profile that uses it. Derived-looking
 * values such as age, years of work and address text are typed in rather than computed, and have
 * to be edited together with the dates and places they go with. The tables are built once, when
 * the module loads, which is why `places` must stand above `demoPeople`.
 */
import type { JsonDecimal } from '../../src/common/net/json';
import { dec } from './util';

/**
 * The demo workers behind the work cards, the worker circle and the follow
 * lists. 10001 to 10003 are the demo accounts of `users.ts`; the others are
 * further workers who only appear as authors, commenters and work cards.
 */

export interface Place {
  /**
   * The three codes are six-digit strings that nest by prefix: area 330106 belongs to city 330100,
   * which belongs to province 330000. A new place has to keep this nesting, since the type does
   * not check it.
   */
  province: string;
  /**
   * Typed beside its code in each entry; nothing derives one from the other, so both must change
   * together.
   */
  provinceName: string;
  /**
   * Compare places by code rather than by name: 上海市 is the name of both province 310000 and city
   * 310100.
   */
  city: string;
  cityName: string;
  area: string;
  areaName: string;
}

/**
 * A flat row: the category's code and name are repeated on each of its trades, and there is no
 * separate category table. Renaming a category means editing all rows that carry its `typeCode`,
 * the retired ones included.
 */
export interface DemoWorkType {
  /**
   * The key that `workTypeIds` and `workType` use. It must be unique across both trade tables. In
   * these rows it equals `jobCode` read as a number, so '0204' goes with 204, but no code enforces
   * that.
   */
  id: number;
  /**
   * Text, so that the leading zero survives; it is also the first two characters of `jobCode`, as
   * '02' in '0204'.
   */
  typeCode: string;
  typeName: string;
  jobCode: string;
  jobName: string;
}

/** The work categories and trades the demo data uses; `id` is the code sent in `workTypeCodes`. */
export const demoWorkTypes: DemoWorkType[] = [
  { id: 101, typeCode: '01', typeName: '土建工程', jobCode: '0101', jobName: '钢筋工' },
  { id: 102, typeCode: '01', typeName: '土建工程', jobCode: '0102', jobName: '木工' },
  { id: 103, typeCode: '01', typeName: '土建工程', jobCode: '0103', jobName: '瓦工' },
  { id: 104, typeCode: '01', typeName: '土建工程', jobCode: '0104', jobName: '架子工' },
  { id: 105, typeCode: '01', typeName: '土建工程', jobCode: '0105', jobName: '混凝土工' },
  { id: 201, typeCode: '02', typeName: '装饰装修', jobCode: '0201', jobName: '油漆工' },
  { id: 202, typeCode: '02', typeName: '装饰装修', jobCode: '0202', jobName: '水电工' },
  { id: 203, typeCode: '02', typeName: '装饰装修', jobCode: '0203', jobName: '吊顶工' },
  { id: 204, typeCode: '02', typeName: '装饰装修', jobCode: '0204', jobName: '贴砖工' },
  { id: 301, typeCode: '03', typeName: '机电安装', jobCode: '0301', jobName: '电工' },
  { id: 302, typeCode: '03', typeName: '机电安装', jobCode: '0302', jobName: '电焊工' },
  // trades that only the notices of the detail pages' cities (广州, 成都, 郑州) ask for
  { id: 303, typeCode: '03', typeName: '机电安装', jobCode: '0303', jobName: '管道工' },
  { id: 304, typeCode: '03', typeName: '机电安装', jobCode: '0304', jobName: '通风工' },
  { id: 305, typeCode: '03', typeName: '机电安装', jobCode: '0305', jobName: '消防工' },
];

/**
 * Trades that older work cards still name but the dictionary no longer
 * holds: one whose whole category was dropped, one whose category stays but
 * whose own code was retired.
 */
export const retiredWorkTypes: DemoWorkType[] = [
  { id: 901, typeCode: '09', typeName: '园林绿化', jobCode: '0901', jobName: '绿化工' },
  { id: 109, typeCode: '01', typeName: '土建工程', jobCode: '0109', jobName: '抹灰工' },
  // long names of retired special trades (12, 8 and 11 characters), as a work badge must lay them out
  { id: 911, typeCode: '09', typeName: '园林绿化', jobCode: '0911', jobName: '古建筑木结构营造修缮技工' },
  { id: 912, typeCode: '09', typeName: '园林绿化', jobCode: '0912', jobName: '幕墙安装调试技工' },
  { id: 913, typeCode: '09', typeName: '园林绿化', jobCode: '0913', jobName: '城市轨道交通机电安装工' },
];

/**
 * Resolves a trade id against the current trades first and the retired ones second. For example,
 * 103 yields 瓦工 from the first table and 911 is found in the second, while 999 is in neither and
 * throws.
 */
export function workType(id: number): DemoWorkType {
  // The second search runs only when the first finds nothing, so an id present in both tables
  // would resolve to the current trade.
  const t = demoWorkTypes.find((w) => w.id === id) ?? retiredWorkTypes.find((w) => w.id === id);
  // A mistyped id stops the caller here instead of travelling on as undefined into the data built
  // from it.
  if (!t) throw new Error(`no demo work type ${id}`);
  return t;
}

/**
 * `satisfies` checks each entry against `Place` yet keeps the exact keys, so a misspelt
 * `places.hzXihu` fails to compile. A `Record<string, Place>` annotation would accept any key.
 */
export const places = {
  hzXihu: {
    province: '330000',
    provinceName: '浙江省',
    city: '330100',
    cityName: '杭州市',
    area: '330106',
    areaName: '西湖区',
  },
  hzBinjiang: {
    province: '330000',
    provinceName: '浙江省',
    city: '330100',
    cityName: '杭州市',
    area: '330108',
    areaName: '滨江区',
  },
  hzYuhang: {
    province: '330000',
    provinceName: '浙江省',
    city: '330100',
    cityName: '杭州市',
    area: '330110',
    areaName: '余杭区',
  },
  hzXiaoshan: {
    province: '330000',
    provinceName: '浙江省',
    city: '330100',
    cityName: '杭州市',
    area: '330109',
    areaName: '萧山区',
  },
  nbYinzhou: {
    province: '330000',
    provinceName: '浙江省',
    city: '330200',
    cityName: '宁波市',
    area: '330212',
    areaName: '鄞州区',
  },
  njJiangning: {
    province: '320000',
    provinceName: '江苏省',
    city: '320100',
    cityName: '南京市',
    area: '320115',
    areaName: '江宁区',
  },
  szGusu: {
    province: '320000',
    provinceName: '江苏省',
    city: '320500',
    cityName: '苏州市',
    area: '320508',
    areaName: '姑苏区',
  },
  shPudong: {
    province: '310000',
    provinceName: '上海市',
    city: '310100',
    cityName: '上海市',
    area: '310115',
    areaName: '浦东新区',
  },
  cdWuhou: {
    province: '510000',
    provinceName: '四川省',
    city: '510100',
    cityName: '成都市',
    area: '510107',
    areaName: '武侯区',
  },
  ahHefei: {
    province: '340000',
    provinceName: '安徽省',
    city: '340100',
    cityName: '合肥市',
    area: '340104',
    areaName: '蜀山区',
  },
} satisfies Record<string, Place>;

/**
 * Birth place, home and present location are independent of each other: 10002 lives in 西湖区 but is
 * currently in 滨江区. The coordinates describe the present location, not the home.
 */
export interface DemoPerson {
  /**
   * The demo follow pairs refer to people by this number, and it is also part of the avatar path,
   * so renumbering a person touches those places too.
   */
  userId: number;
  /** legal name */
  name: string;
  /** the name other users see */
  nickName: string;
  phone: string;
  /** 0 male, 1 female */
  gender: 0 | 1;
  /**
   * A two-digit code kept as text; as a number it would lose its leading zero.
   */
  nation: string;
  birthday: string;
  /**
   * Completed years, fixed by hand. The stored ages and years of work all fit late June 2025: a
   * birthday of 1992-07-04 gives 32, because that year's birthday is still to come. They do not
   * move with the clock.
   */
  age: number;
  joinWorkDate: string;
  /**
   * Full years since `joinWorkDate`, also fixed by hand: 2009-09-01 gives 15 rather than 16, since
   * the sixteenth year is not yet complete.
   */
  workYears: number;
  /**
   * A numeric flag, 1 for a verified worker, not a boolean.
   */
  isAuthentication: 0 | 1;
  personImage: string;
  personSign: string;
  /** native place */
  birthPlace: Place;
  /**
   * Repeats the names of `birthPlace` as text, so changing the place means changing this as well.
   */
  birthAddress: string;
  /** where the worker lives */
  home: Place;
  homeAddress: string;
  /** present location */
  at: Place;
  /**
   * Starts at the city, whereas `homeAddress` starts at the province where there is one above the
   * city.
   */
  atAddress: string;
  /**
   * Must be made with `dec`; a plain number is not what the field is declared to hold. Latitude
   * and longitude have the same type, so the compiler will not notice a swap: in this data
   * latitudes are near 30 and longitudes near 120.
   */
  latitude: JsonDecimal;
  longitude: JsonDecimal;
  /**
   * Each id has to exist in one of the two trade tables, or `workType` throws for it. The order is
   * as entered, not sorted: 10006 has 301 before 202.
   */
  workTypeIds: number[];
  /** 1 班组长, 2 个人 */
  identityType: 1 | 2;
  /** 1 正在找活, 2 暂不找活 */
  jobStatus: 1 | 2;
  introduction: string;
  /**
   * Null together with `voiceLength`; a profile has both or neither.
   */
  voice: string | null;
  /**
   * Text, not a number, and tied to the clip: profiles that share intro-1.wav all carry '15200'.
   */
  voiceLength: string | null;
  /**
   * Entries are full places down to the area, so two of them can lie in one city: 10004 wants 余杭区
   * and 西湖区, both in 330100. Code that needs distinct cities has to merge them by `city`.
   */
  wantedCities: Place[];
  /**
   * Written from year to second with fixed widths and no time zone, so comparing two of these as
   * text gives their time order.
   */
  accountCreateTime: string;
  loginTime: string;
}

/**
 * The dictionaries take their labels from here, so a new wording shows there as well. A code other
 * than 1 or 2 yields undefined.
 */
export const identityNames: Record<number, string> = { 1: '班组长', 2: '个人' };
/**
 * The keys must keep step with the `jobStatus` union of `DemoPerson`.
 */
export const jobStatusNames: Record<number, string> = { 1: '正在找活', 2: '暂不找活' };

/**
 * The first three people share birthday, joining date, birth place and home, so those fields
 * cannot tell them apart; present location, trades and wanted cities can.
 */
export const demoPeople: DemoPerson[] = [
  {
    userId: 10001,
    name: '张建国',
    nickName: '老张木工',
    phone: '13800000001',
    gender: 0,
    nation: '01',
    birthday: '1988-05-12',
    age: 37,
    joinWorkDate: '2008-03-01',
    workYears: 17,
    isAuthentication: 1,
    personImage: '/demo/avatar/10001.png',
    personSign: '干一行爱一行，手艺说话。',
    birthPlace: places.cdWuhou,
    birthAddress: '四川省成都市武侯区',
    home: places.hzXihu,
    homeAddress: '浙江省杭州市西湖区文三路',
    at: places.hzXihu,
    atAddress: '杭州市西湖区文三路与古翠路交叉口',
    latitude: dec(30.2787),
    longitude: dec(120.1293),
    workTypeIds: [102, 203],
    identityType: 1,
    jobStatus: 1,
    introduction: '木工十七年，模板、吊顶、木作都做过，带一个八人班组，能吃苦，活干得细。',
    voice: '/demo/voice/intro-1.wav',
    voiceLength: '15200',
    wantedCities: [places.hzXihu, places.nbYinzhou],
    accountCreateTime: '2023-02-11 09:12:40',
    loginTime: '2025-06-10 07:45:12',
  },
  {
    userId: 10002,
    name: '李秀英',
    nickName: '秀英装饰',
    phone: '13800000002',
    gender: 1,
    nation: '01',
    birthday: '1988-05-12',
    age: 37,
    joinWorkDate: '2008-03-01',
    workYears: 17,
    isAuthentication: 0,
    personImage: '/demo/avatar/10002.png',
    personSign: '刷墙贴砖，干净利落。',
    birthPlace: places.cdWuhou,
    birthAddress: '四川省成都市武侯区',
    home: places.hzXihu,
    homeAddress: '浙江省杭州市西湖区文三路',
    at: places.hzBinjiang,
    atAddress: '杭州市滨江区江南大道星耀城',
    latitude: dec(30.2084),
    longitude: dec(120.212),
    workTypeIds: [201, 204],
    identityType: 2,
    jobStatus: 1,
    introduction: '专做家装油漆和贴砖，乳胶漆、艺术漆都会，工期有保障。',
    voice: null,
    voiceLength: null,
    wantedCities: [places.hzBinjiang],
    accountCreateTime: '2023-06-03 18:20:05',
    loginTime: '2025-06-09 21:03:44',
  },
  {
    userId: 10003,
    name: '王大力',
    nickName: '大力钢筋',
    phone: '13800000003',
    gender: 0,
    nation: '01',
    birthday: '1988-05-12',
    age: 37,
    joinWorkDate: '2008-03-01',
    workYears: 17,
    isAuthentication: 0,
    personImage: '/demo/avatar/10003.png',
    personSign: '',
    birthPlace: places.cdWuhou,
    birthAddress: '四川省成都市武侯区',
    home: places.hzXihu,
    homeAddress: '浙江省杭州市西湖区文三路',
    at: places.nbYinzhou,
    atAddress: '宁波市鄞州区首南街道工地',
    latitude: dec(29.8166),
    longitude: dec(121.547),
    workTypeIds: [101, 105],
    identityType: 1,
    jobStatus: 2,
    introduction: '钢筋班组，十几号人，高层、厂房都干过，看图下料绑扎一条龙。',
    voice: '/demo/voice/intro-2.wav',
    voiceLength: '9800',
    wantedCities: [places.nbYinzhou, places.hzXiaoshan, places.shPudong],
    accountCreateTime: '2022-11-20 10:00:00',
    loginTime: '2025-06-08 12:30:18',
  },
  {
    userId: 10004,
    name: '赵铁柱',
    nickName: '铁柱瓦工',
    phone: '13900000004',
    gender: 0,
    nation: '01',
    birthday: '1979-11-08',
    age: 45,
    joinWorkDate: '1998-03-10',
    workYears: 27,
    isAuthentication: 1,
    personImage: '/demo/avatar/10004.png',
    personSign: '砌墙抹灰找我。',
    birthPlace: places.cdWuhou,
    birthAddress: '四川省成都市武侯区',
    home: places.hzYuhang,
    homeAddress: '浙江省杭州市余杭区良渚街道',
    at: places.hzYuhang,
    atAddress: '杭州市余杭区良渚文化村',
    latitude: dec(30.3866),
    longitude: dec(120.0325),
    workTypeIds: [103],
    identityType: 2,
    jobStatus: 1,
    introduction: '瓦工二十多年，砌砖、抹灰、贴砖都拿手，可以包清工。',
    voice: null,
    voiceLength: null,
    wantedCities: [places.hzYuhang, places.hzXihu],
    accountCreateTime: '2023-03-15 08:41:27',
    loginTime: '2025-06-10 06:58:02',
  },
  {
    userId: 10005,
    name: '陈美华',
    nickName: '美华油漆',
    phone: '13900000005',
    gender: 1,
    nation: '01',
    birthday: '1986-03-17',
    age: 39,
    joinWorkDate: '2009-09-01',
    workYears: 15,
    isAuthentication: 1,
    personImage: '/demo/avatar/10005.png',
    personSign: '墙面交给我，放心。',
    birthPlace: places.njJiangning,
    birthAddress: '江苏省南京市江宁区',
    home: places.njJiangning,
    homeAddress: '江苏省南京市江宁区东山街道',
    at: places.njJiangning,
    atAddress: '南京市江宁区百家湖',
    latitude: dec(31.953),
    longitude: dec(118.8399),
    workTypeIds: [201],
    identityType: 2,
    jobStatus: 1,
    introduction: '做了十五年油漆，工装家装都接，环保漆施工有经验。',
    voice: '/demo/voice/intro-1.wav',
    voiceLength: '15200',
    wantedCities: [places.njJiangning, places.szGusu],
    accountCreateTime: '2023-08-09 14:05:51',
    loginTime: '2025-06-07 19:22:36',
  },
  {
    userId: 10006,
    name: '刘志强',
    nickName: '志强电工',
    phone: '13900000006',
    gender: 0,
    nation: '02',
    birthday: '1992-07-04',
    age: 32,
    joinWorkDate: '2013-06-20',
    workYears: 12,
    isAuthentication: 1,
    personImage: '/demo/avatar/10006.png',
    personSign: '持证上岗，安全第一。',
    birthPlace: places.shPudong,
    birthAddress: '上海市浦东新区',
    home: places.shPudong,
    homeAddress: '上海市浦东新区川沙新镇',
    at: places.shPudong,
    atAddress: '上海市浦东新区张江高科园区',
    latitude: dec(31.2035),
    longitude: dec(121.5907),
    workTypeIds: [301, 202],
    identityType: 2,
    jobStatus: 1,
    introduction: '持低压电工证，强电弱电、配电箱安装调试都会，也接水电改造。',
    voice: null,
    voiceLength: null,
    wantedCities: [places.shPudong, places.szGusu],
    accountCreateTime: '2024-01-22 11:16:09',
    loginTime: '2025-06-10 08:10:55',
  },
  {
    userId: 10007,
    name: '孙海波',
    nickName: '海波焊工',
    phone: '13900000007',
    gender: 0,
    nation: '01',
    birthday: '1984-12-19',
    age: 40,
    joinWorkDate: '2004-05-01',
    workYears: 21,
    isAuthentication: 0,
    personImage: '/demo/avatar/10007.png',
    personSign: '钢结构焊接二十年。',
    birthPlace: places.szGusu,
    birthAddress: '江苏省苏州市姑苏区',
    home: places.szGusu,
    homeAddress: '江苏省苏州市姑苏区金阊街道',
    at: places.szGusu,
    atAddress: '苏州市姑苏区平江路附近',
    latitude: dec(31.3117),
    longitude: dec(120.6173),
    workTypeIds: [302, 104],
    identityType: 1,
    jobStatus: 1,
    introduction: '电焊、气保焊都行，钢结构厂房经验丰富，有焊工证。',
    voice: '/demo/voice/intro-2.wav',
    voiceLength: '9800',
    wantedCities: [places.szGusu, places.shPudong],
    accountCreateTime: '2023-10-30 16:48:13',
    loginTime: '2025-06-06 20:14:40',
  },
];
