/*
 * Builds the seeded hiring notices and the records of which users collected them. Compact rows
 * name a publisher, price, place and photo count. When the module loads, each row is expanded into
 * a full notice whose id comes from its position in the array. Two notices written out in full go
 * before the expanded rows, and the notices imported from the sibling seed modules follow them.
 * The collections at the end refer to notices by literal id, so the order of the rows is part of
 * the data: moving one changes which notice a collection points to.
 */
import type { JsonDecimal } from '../../src/common/net/json';
import type { Collection } from '../store/collections';
import type { HiringNotice, RecruitStatus } from '../store/hiring_notices';
import { type Place, places } from './demo_people';
import { detailNotices } from './detail_pages';
import { hiringNotices } from './hiring_management';
import { noticePublishers } from './listing_people';
import { shenzhenNotices } from './shenzhen_notices';
import { dec } from './util';

/**
 * The hiring notices (招工信息), ids from 70001 in the recommended order:
 * one of 10001's own with three photos (杭州) and one of 10004's (上海);
 * then the notices of the listings, so that 25 open notices are in 杭州,
 * from the demo accounts 10001 and 10002 and four workers of the listings,
 * with their variants (no photos, no head count, no position, 面议, no unit,
 * prices 300.50 and 300). A closed and a blocked notice of their publishers
 * are not listed.
 */

/** Price-unit codes of the unit dictionary (dictionaries.ts). */
const DAY = 1;
/**
 * Both rows with this unit have a null price, so the reader gets no amount to show. The reverse
 * does not hold for a null unit: the scaffolding row at 280 has a price but no unit.
 */
const NEGOTIABLE = 2;
/**
 * An amount means little without its unit. The one monthly row carries 9000 while the daily rows
 * run from 260 to 420, so prices cannot be compared or sorted across units as bare numbers.
 */
const MONTH = 3;

/**
 * The short form of a notice, holding just what differs between rows. The id, photo paths, default
 * status and empty update time are filled in when listingNotices is built, so a row cannot set
 * them itself.
 */
interface NoticeLine {
  /**
   * Either a demo account such as 10001 or one of the ids in noticePublishers. The type is a plain
   * number, so a mistyped id compiles and leaves a notice without a matching publisher.
   */
  userId: number;
  /**
   * A notice asks for one trade, whereas a worker's card in listing_people.ts holds a list of
   * them. Both use the same numbers, for example 302 for welding.
   */
  workCode: number;
  /**
   * Null means that no head count was given, as in the bricklaying row whose text says the number
   * is open. It is passed on as null and not turned into 0.
   */
  recruitNumber: number | null;
  /** the price, sent as a decimal; null: no price */
  price: number | null;
  /**
   * One of the unit codes above, or null when a price is given without saying what it is paid for.
   * Null is a separate case from NEGOTIABLE.
   */
  unit: number | null;
  /**
   * Copied into both recruitRequire and recruitContent, so the two texts of a listing notice are
   * always equal.
   */
  require: string;
  /**
   * The district object itself, not a copy. Rows in the same district share one object, so
   * changing it through one notice would change it for the others too.
   */
  place: Place;
  address: string;
  /**
   * Latitude first, then longitude, as in [30.3268, 120.0929]. Keeping them in one tuple means a
   * row has both or neither; null leaves both coordinates of the notice null.
   */
  position: [number, number] | null;
  /**
   * A count, not a list of files. The paths are made from the notice id, so the images must be
   * named after that id; 0 gives an empty array, not null.
   */
  photos: number;
  /** the identity asked for (1 班组长, 2 个人); null: any */
  identityType: 1 | 2 | null;
  /**
   * Written as year-month-day and time with leading zeros, so that comparing the strings also
   * compares the times. The rows are not sorted by it: the third row is later than the first two.
   */
  createTime: string;
  /**
   * Left out for an open notice, which then gets 1. The last two rows set 2 for closed and 3 for
   * blocked.
   */
  status?: RecruitStatus;
  /**
   * Given just on the blocked row, together with status 3. Elsewhere it is left out and becomes
   * null in the notice, as the full record has the field in every case.
   */
  shieldReasonName?: string;
}

/**
 * Taken out of places once so that the rows stay short. These constants must stand above the rows,
 * which read them as soon as the module loads.
 */
const { hzXihu, hzBinjiang, hzYuhang, hzXiaoshan } = places;
/**
 * The publishers are named here and not written as numbers, so a worker whose id changes in
 * listing_people.ts needs no change in the rows below, and a misspelt name fails to compile.
 */
const { yangScaffold, fengSteel, heDecor, qiangSteel } = noticePublishers;

/**
 * Position decides the id: row 0 becomes 70003, row 1 becomes 70004, and so on to the blocked row
 * 25, which becomes 70028. Rows 0, 1 and 2 are the targets of seedNoticeCollections. The first 24
 * rows are open, and with 70001 they make the 25 open notices in 杭州 that the comment above counts
 * on, so adding, closing or moving a row to another city changes that total.
 */
const lines: NoticeLine[] = [
  {
    userId: yangScaffold,
    workCode: 101,
    recruitNumber: 8,
    price: 300.5,
    unit: DAY,
    require:
      '要求：1. 有三年以上住宅主体钢筋绑扎经验，会看施工图，能按图下料；2. 服从项目部安排，遵守工地安全规定，进场必须佩戴安全帽、系好安全带；3. 班组优先，个人也可以，长期有活，工资按月结清，不拖欠；4. 提供宿舍和食堂，水电免费，有意者请尽快联系。',
    place: hzXihu,
    address: '西湖区三墩镇西湖科技园项目部',
    position: [30.3268, 120.0929],
    photos: 2,
    identityType: 1,
    createTime: '2026-12-09 08:20:00',
  },
  {
    userId: fengSteel,
    workCode: 302,
    recruitNumber: 4,
    price: 300,
    unit: DAY,
    require: '钢结构厂房焊接，持焊工证，能仰焊立焊，包吃住。',
    place: hzYuhang,
    address: '余杭区仁和街道先进制造业基地',
    position: [30.4252, 120.1193],
    photos: 1,
    identityType: 2,
    createTime: '2026-12-08 09:10:00',
  },
  {
    userId: heDecor,
    workCode: 204,
    recruitNumber: 3,
    price: null,
    unit: NEGOTIABLE,
    require: '精装修贴砖，大板岩板经验优先，价格面谈。',
    place: hzBinjiang,
    address: '滨江区江南大道星耀城三期',
    position: [30.2089, 120.2123],
    photos: 0,
    identityType: null,
    createTime: '2026-12-10 07:45:00',
  },
  {
    userId: qiangSteel,
    workCode: 103,
    recruitNumber: null,
    price: 350,
    unit: DAY,
    require: '自建房砌墙抹灰，人数不限，做完结账。',
    place: hzXiaoshan,
    address: '萧山区瓜沥镇航民村',
    position: [30.1802, 120.4471],
    photos: 1,
    identityType: 2,
    createTime: '2026-12-07 16:30:00',
  },
  {
    userId: 10001,
    workCode: 102,
    recruitNumber: 2,
    price: 380,
    unit: DAY,
    require: '别墅木作现场制作，楼梯扶手和护墙板，手艺要细。',
    place: hzXihu,
    address: '西湖区之江路九溪玫瑰园',
    position: null,
    photos: 2,
    identityType: 2,
    createTime: '2026-12-06 10:00:00',
  },
  {
    userId: fengSteel,
    workCode: 104,
    recruitNumber: 6,
    price: 280,
    unit: null,
    require: '厂房外架搭设，有登高证，工期两个月。',
    place: hzYuhang,
    address: '余杭区良渚街道',
    position: [30.3866, 120.0325],
    photos: 0,
    identityType: 1,
    createTime: '2026-12-05 08:00:00',
  },
  {
    userId: yangScaffold,
    workCode: 105,
    recruitNumber: 10,
    price: 320,
    unit: DAY,
    require: '主体结构混凝土浇筑，夜班另加补贴。',
    place: hzXihu,
    address: '西湖区蒋村街道西溪八方城',
    position: [30.2713, 120.0785],
    photos: 3,
    identityType: 1,
    createTime: '2026-12-04 18:40:00',
  },
  {
    userId: heDecor,
    workCode: 201,
    recruitNumber: 2,
    price: 9000,
    unit: MONTH,
    require: '长期招油漆工，乳胶漆、木器漆都会，月结。',
    place: hzBinjiang,
    address: '滨江区长河街道',
    position: [30.1917, 120.2133],
    photos: 1,
    identityType: 2,
    createTime: '2026-12-09 12:05:00',
  },
  {
    userId: 10002,
    workCode: 203,
    recruitNumber: 3,
    price: 330,
    unit: DAY,
    require: '家装石膏板吊顶，三套房子一起做。',
    place: hzBinjiang,
    address: '滨江区浦沿街道东信大道',
    position: [30.1701, 120.1642],
    photos: 0,
    identityType: null,
    createTime: '2026-12-03 09:30:00',
  },
  {
    userId: qiangSteel,
    workCode: 202,
    recruitNumber: 1,
    price: 400,
    unit: DAY,
    require: '老房水电改造，一个人就行，活不多但急。',
    place: hzXiaoshan,
    address: '萧山区北干街道金城路',
    position: [30.1836, 120.2702],
    photos: 0,
    identityType: 2,
    createTime: '2026-12-10 06:50:00',
  },
  {
    userId: yangScaffold,
    workCode: 102,
    recruitNumber: 12,
    price: 360,
    unit: DAY,
    require: '高层模板支模，班组进场，工期半年。',
    place: hzXihu,
    address: '西湖区转塘街道象山艺术公社',
    position: [30.1512, 120.0991],
    photos: 2,
    identityType: 1,
    createTime: '2026-12-02 07:20:00',
  },
  {
    userId: fengSteel,
    workCode: 101,
    recruitNumber: 5,
    price: 310,
    unit: DAY,
    require: '钢结构配套基础钢筋，熟练工。',
    place: hzYuhang,
    address: '余杭区仓前街道梦想小镇',
    position: [30.2955, 119.9953],
    photos: 1,
    identityType: null,
    createTime: '2026-12-01 13:00:00',
  },
  {
    userId: heDecor,
    workCode: 204,
    recruitNumber: 2,
    price: 260,
    unit: DAY,
    require: '卫生间墙地砖，两套，做得好长期合作。',
    place: hzBinjiang,
    address: '滨江区西兴街道',
    position: [30.2087, 120.2045],
    photos: 1,
    identityType: 2,
    createTime: '2026-11-31 15:15:00',
  },
  {
    userId: 10001,
    workCode: 203,
    recruitNumber: 4,
    price: 300,
    unit: DAY,
    require: '酒店客房吊顶，跟我的班组一起干。',
    place: hzXihu,
    address: '西湖区北山街',
    position: [30.2605, 120.1447],
    photos: 0,
    identityType: 2,
    createTime: '2026-11-30 20:00:00',
  },
  {
    userId: qiangSteel,
    workCode: 301,
    recruitNumber: 2,
    price: null,
    unit: NEGOTIABLE,
    require: '厂房照明线路检修，有电工证。',
    place: hzXiaoshan,
    address: '萧山区新塘街道',
    position: [30.1879, 120.3054],
    photos: 0,
    identityType: null,
    createTime: '2026-11-29 11:40:00',
  },
  {
    userId: yangScaffold,
    workCode: 103,
    recruitNumber: 6,
    price: 340,
    unit: DAY,
    require: '加气块砌筑，包工包料另谈。',
    place: hzXihu,
    address: '西湖区留下街道',
    position: [30.2426, 120.0455],
    photos: 1,
    identityType: 1,
    createTime: '2026-11-28 08:25:00',
  },
  {
    userId: fengSteel,
    workCode: 302,
    recruitNumber: 3,
    price: 420,
    unit: DAY,
    require: '管道焊接，氩弧焊优先。',
    place: hzYuhang,
    address: '余杭区崇贤街道',
    position: [30.4034, 120.1472],
    photos: 2,
    identityType: 2,
    createTime: '2026-11-27 10:10:00',
  },
  {
    userId: heDecor,
    workCode: 201,
    recruitNumber: 1,
    price: 290,
    unit: DAY,
    require: '墙面艺术涂料，会做微水泥的优先。',
    place: hzBinjiang,
    address: '滨江区长河街道',
    position: [30.1933, 120.1998],
    photos: 0,
    identityType: null,
    createTime: '2026-11-26 09:00:00',
  },
  {
    userId: 10002,
    workCode: 201,
    recruitNumber: 2,
    price: 270,
    unit: DAY,
    require: '二手房翻新刷墙，三天完工。',
    place: hzBinjiang,
    address: '滨江区江南大道',
    position: [30.2084, 120.212],
    photos: 1,
    identityType: 2,
    createTime: '2026-11-25 17:50:00',
  },
  {
    userId: yangScaffold,
    workCode: 104,
    recruitNumber: 8,
    price: 330,
    unit: DAY,
    require: '住宅外架，持证上岗，进场安全交底。',
    place: hzXihu,
    address: '西湖区古荡街道',
    position: [30.2754, 120.1301],
    photos: 0,
    identityType: 1,
    createTime: '2026-11-24 07:00:00',
  },
  {
    userId: fengSteel,
    workCode: 105,
    recruitNumber: 6,
    price: 310,
    unit: DAY,
    require: '地坪混凝土收面，会用抹光机。',
    place: hzYuhang,
    address: '余杭区五常街道',
    position: [30.2891, 120.0432],
    photos: 1,
    identityType: null,
    createTime: '2026-11-23 14:30:00',
  },
  {
    userId: qiangSteel,
    workCode: 102,
    recruitNumber: 2,
    price: 350,
    unit: DAY,
    require: '装修木工，做柜子和门套。',
    place: hzXiaoshan,
    address: '萧山区宁围街道',
    position: [30.2402, 120.2659],
    photos: 0,
    identityType: 2,
    createTime: '2026-11-22 12:00:00',
  },
  {
    userId: 10001,
    workCode: 102,
    recruitNumber: 3,
    price: 360,
    unit: DAY,
    require: '实木楼梯安装，做过的优先。',
    place: hzYuhang,
    address: '余杭区良渚文化村',
    position: [30.3866, 120.0325],
    photos: 1,
    identityType: 1,
    createTime: '2026-11-21 09:45:00',
  },

  {
    userId: yangScaffold,
    workCode: 101,
    recruitNumber: 15,
    price: 310,
    unit: DAY,
    require: '地下室底板钢筋，人多活多。',
    place: hzXihu,
    address: '西湖区文新街道',
    position: [30.2863, 120.1158],
    photos: 1,
    identityType: 1,
    createTime: '2026-11-19 08:00:00',
  },
  // not listed: closed by its publisher, blocked by the back-end
  {
    userId: 10001,
    workCode: 102,
    recruitNumber: 2,
    price: 350,
    unit: DAY,
    require: '书柜定制安装，已招满。',
    place: hzXihu,
    address: '西湖区文三路',
    position: [30.2787, 120.1293],
    photos: 0,
    identityType: null,
    createTime: '2026-11-10 10:00:00',
    status: 2,
  },
  {
    userId: yangScaffold,
    workCode: 103,
    recruitNumber: 5,
    price: 300,
    unit: DAY,
    require: '砌墙，加微信详谈。',
    place: hzXihu,
    address: '西湖区留下街道',
    position: [30.2426, 120.0455],
    photos: 0,
    identityType: null,
    createTime: '2026-11-12 10:00:00',
    status: 3,
    shieldReasonName: '含有联系方式',
  },
];

/**
 * Turns a row's price into the decimal form that HiringNotice takes, keeping "no price" as null.
 * For the first row 300.5 goes through dec, while the tiling row at a negotiable price stays null.
 */
function price(l: NoticeLine): JsonDecimal | null {
  // The test is for null itself and not for a falsy value, so a price of 0 would still be sent as
  // a decimal and not read as missing.
  return l.price === null ? null : dec(l.price);
}

/** The notices the hiring editor and the detail pages start from. */
const editorNotices: HiringNotice[] = [
  {
    id: 70001,
    userId: 10001,
    workCode: 102,
    recruitNumber: 3,
    recruitPrice: dec(350),
    recruitUnit: 1,
    recruitRequire: '西湖区写字楼二层办公室装修，需木工3名，做吊顶和隔墙，有经验者优先，工期约20天。',
    recruitContent: '西湖区写字楼二层办公室装修，需木工3名，做吊顶和隔墙，有经验者优先，工期约20天。',
    identityType: 1,
    projectAddress: '文三路90号东部软件园',
    place: places.hzXihu,
    latitude: dec(30.2793),
    longitude: dec(120.1266),
    photos: [
      '/demo/project/notice-70001-1.jpg',
      '/demo/project/notice-70001-2.jpg',
      '/demo/project/notice-70001-3.jpg',
    ],
    recruitStatus: 1,
    shieldReasonName: null,
    createTime: '2026-12-18 09:30:00',
    updateTime: null,
  },
  {
    id: 70002,
    userId: 10004,
    workCode: 201,
    recruitNumber: 2,
    recruitPrice: dec(28.5),
    recruitUnit: 4,
    recruitRequire: '浦东新区住宅外墙翻新，招油漆工2名，按平方米结算，自带工具。',
    recruitContent: '浦东新区住宅外墙翻新，招油漆工2名，按平方米结算，自带工具。',
    identityType: 2,
    projectAddress: '张杨路1188号',
    place: places.shPudong,
    latitude: dec(31.2286),
    longitude: dec(121.5262),
    photos: ['/demo/project/notice-70002-1.jpg'],
    recruitStatus: 1,
    shieldReasonName: null,
    createTime: '2026-12-20 14:05:00',
    updateTime: null,
  },
];

/**
 * Expands the rows in order while the module loads. Row 4, for example, gets id 70007, a null
 * latitude and longitude because its position is null, status 1 by default, and the two photos
 * /demo/notice/70007-1.jpg and /demo/notice/70007-2.jpg. The closed and blocked rows are expanded
 * like the rest and told apart by their status alone.
 */
const listingNotices: HiringNotice[] = lines.map((l, i) => {
  // Starts at 70003 because editorNotices takes 70001 and 70002. A row inserted in the middle
  // shifts the ids after it, and with them the photo paths and the targets of the collections. A
  // row added at the end would take 70029, so check first that none of the lists joined in
  // seedHiringNotices uses that id.
  const id = 70003 + i;
  // The photo index j counts from 0 but file names count from 1, hence the j + 1 below. The two ??
  // defaults apply just when a row leaves the field out, so an explicit status of 2 or 3 is kept.
  return {
    id,
    userId: l.userId,
    workCode: l.workCode,
    recruitNumber: l.recruitNumber,
    recruitPrice: price(l),
    recruitUnit: l.unit,
    recruitRequire: l.require,
    recruitContent: l.require,
    projectAddress: l.address,
    place: l.place,
    latitude: l.position === null ? null : dec(l.position[0]),
    longitude: l.position === null ? null : dec(l.position[1]),
    photos: Array.from({ length: l.photos }, (_, j) => `/demo/notice/${id}-${j + 1}.jpg`),
    identityType: l.identityType,
    recruitStatus: l.status ?? 1,
    shieldReasonName: l.shieldReasonName ?? null,
    createTime: l.createTime,
    updateTime: null,
  };
});

/**
 * The demo users' notices, those of the listings, those of hiring management
 * (see hiring_management.ts), those of 深圳 and 广州 (shenzhen_notices.ts),
 * then those of the detail pages (detail_pages.ts).
 */
export const seedHiringNotices: HiringNotice[] = [
  ...editorNotices,
  ...listingNotices,
  ...hiringNotices,
  ...shenzhenNotices,
  ...detailNotices,
];

/** Notices that users have collected (after the collected work cards, from 80006). */
export const seedNoticeCollections: Collection[] = (
  [
    [10001, 70004, '2026-12-09 10:00:00'],
    [10001, 70005, '2026-12-10 08:00:00'],
    [10002, 70003, '2026-12-09 21:30:00'],
  ] as const
).map(([userId, targetId, createTime], i) => ({ id: 80006 + i, userId, type: 0, targetId, createTime }));
