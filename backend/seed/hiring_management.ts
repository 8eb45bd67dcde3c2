/*
 * Expands compact tables of people and notices into the accounts, work cards, notices and
 * collections of the hiring demo. The two employers and the generated workers are joined into one
 * list, from which accounts and cards are both mapped, so each person gets one of each. Most ids
 * are a base number plus a row's position, and the collections work out their card targets by the
 * same arithmetic, while their notice targets are written as literal ids. Inserting or moving a
 * row therefore shifts the ids after it; appending at the end of a table is the least disruptive
 * change.
 */
import type { JsonDecimal } from '../../src/common/net/json';
import type { Account } from '../store/accounts';
import type { Collection } from '../store/collections';
import type { HiringNotice, RecruitStatus } from '../store/hiring_notices';
import type { WorkCard } from '../store/work_cards';
import { type Place, places } from './demo_people';
import { dec, wantedCityAt, workerAccount } from './util';

/**
 * The people of hiring management: an employer (9601) with 23 notices in
 * the three states who has collected 25 work cards and five notices (one of
 * them his own), an employer without notices or collections (9602), and the
 * 25 workers whose cards he collected, some of whom publish notices too.
 * Their ids lie in ranges of their own (users 96xx, cards 206xx, notices
 * 706xx, collections 806xx), so the other demo data keeps its ids. They live
 * outside 杭州, so the 杭州 listings stay as they are.
 */

/** The employer whose notices, statistics and collections the demo shows. */
export const DEMO_EMPLOYER = 9601;
/** An employer with no notices and no collections. */
export const EMPTY_EMPLOYER = 9602;

/**
 * These are the same objects that `places` holds, not copies, and they end up in the accounts,
 * cards and notices built below. Treat them as read-only.
 */
const { njJiangning, szGusu, shPudong, cdWuhou, ahHefei, nbYinzhou } = places;

/** A work type that the dictionary no longer holds: its notice shows no work type. */
export const RETIRED_WORK_CODE = 999;

/**
 * One row feeds both the account and the card of a person, which keeps the two consistent: `at`
 * and `atAddress` become the account's home as well as the card's location.
 */
interface PersonLine {
  /**
   * Also the source of other values: 9601 gives information row 601, phone 13900009601 and the
   * avatar path. The phone has eleven digits only while the id has four.
   */
  userId: number;
  name: string;
  /**
   * For most workers the nickname is also the start of the generated introduction.
   */
  nickName: string;
  gender: 0 | 1;
  /**
   * The account's birthday is worked out from this against the fixed year 2025: age 45 becomes
   * 1980-06-15.
   */
  age: number;
  /**
   * Turned into a joining date in the same way, so 22 becomes 2003-03-01. Null gives a null date
   * instead of a made-up one.
   */
  workYears: number | null;
  isAuthentication: 0 | 1;
  at: Place;
  atAddress: string;
  /** [latitude, longitude]; null: the card has no position */
  position: [number, number] | null;
  /**
   * May be empty: two of the collected workers, 杂工小马 and 刘阿姨保洁, have no trade, so code that reads
   * a card cannot count on a first entry.
   */
  workTypeIds: number[];
  /**
   * Typed by hand for the two employers, but set from the row's position for the workers.
   */
  identityType: 1 | 2;
  introduction: string | null;
  /** 1 or 2: one of the demo voice clips; null: no voice introduction */
  voice: 1 | 2 | null;
  /**
   * Used for the account and for both the creation and update time of the card, so these cards
   * look never edited.
   */
  createTime: string;
}

/**
 * Keeps each clip with its length, so a card cannot pair one clip with the other's length. `as
 * const` makes the entries fixed pairs, which lets the card code read [0] and [1] as definite
 * strings.
 */
const voices = { 1: ['/demo/voice/intro-1.wav', '15200'], 2: ['/demo/voice/intro-2.wav', '9800'] } as const;

/**
 * These rows come first in the joined list and so take cards 20601 and 20602. The collections skip
 * them by adding `people.length`, so a third row here would move the workers' cards and the
 * collection targets by one together, while the workers' user ids would stay.
 */
const people: PersonLine[] = [
  {
    userId: DEMO_EMPLOYER,
    name: '周建华',
    nickName: '建华装饰周总',
    gender: 0,
    age: 45,
    workYears: 22,
    isAuthentication: 1,
    at: njJiangning,
    atAddress: '南京市江宁区天元东路88号',
    position: [31.9523, 118.8399],
    workTypeIds: [201, 202],
    identityType: 1,
    introduction: '承接住宅和写字楼装修，长期招各工种师傅。',
    voice: null,
    createTime: '2025-03-11 09:00:00',
  },
  {
    userId: EMPTY_EMPLOYER,
    name: '孙志强',
    nickName: '孙师傅',
    gender: 0,
    age: 39,
    workYears: 15,
    isAuthentication: 0,
    at: ahHefei,
    atAddress: '合肥市蜀山区长江西路',
    position: [31.8561, 117.2602],
    workTypeIds: [301],
    identityType: 2,
    introduction: '电工，持证上岗。',
    voice: null,
    createTime: '2025-08-20 14:00:00',
  },
];

/** The 25 workers whose cards the employer collected: [nickName, name, gender, age, years, verified, trades, voice, position]. */
const workerLines: [string, string, 0 | 1, number, number | null, 0 | 1, number[], 1 | 2 | null, 'at' | 'none'][] = [
  ['江宁老陈瓦工', '陈国栋', 0, 46, 24, 1, [103, 204], 1, 'at'],
  ['小刘水电', '刘洋', 0, 29, 6, 0, [202], null, 'at'],
  ['王姐油漆', '王秀英', 1, 42, 18, 1, [201], 2, 'at'],
  ['钢筋班组赵工', '赵永刚', 0, 51, 30, 1, [101, 104, 105], 1, 'at'],
  ['木工李师傅', '李春生', 0, 38, 14, 0, [102], null, 'none'],
  ['吊顶阿强', '孙强', 0, 33, 10, 1, [203], 2, 'at'],
  ['贴砖胡师傅', '胡志明', 0, 44, 20, 0, [204], null, 'at'],
  ['电焊郑师傅', '郑海', 0, 40, 16, 1, [302], 1, 'at'],
  ['杂工小马', '马小军', 0, 24, 2, 0, [], null, 'at'],
  ['架子工何哥', '何勇', 0, 36, 12, 1, [104], null, 'at'],
  ['刘阿姨保洁', '刘桂兰', 1, 55, 1, 0, [], null, 'none'],
  ['混凝土吴工', '吴建军', 0, 47, 25, 1, [105], 2, 'at'],
  ['电工黄师傅', '黄立新', 0, 41, 19, 1, [301, 202], 1, 'at'],
  ['油漆工林', '林宏', 0, 31, 8, 0, [201], null, 'at'],
  ['瓦工冯师傅', '冯德胜', 0, 49, 28, 1, [103], null, 'at'],
  ['水电安装徐', '徐斌', 0, 35, 11, 0, [202, 301], 2, 'at'],
  ['木作蒋师傅', '蒋文', 0, 43, 21, 1, [102, 203], null, 'at'],
  ['钢筋工韩', '韩立', 0, 28, 5, 0, [101], 1, 'none'],
  ['贴砖曹姐', '曹丽', 1, 37, 13, 1, [204], null, 'at'],
  ['焊工彭师傅', '彭刚', 0, 45, 23, 0, [302], 2, 'at'],
  ['架子工曾', '曾凡', 0, 34, 9, 1, [104], null, 'at'],
  ['水电工谢', '谢明', 0, 30, 7, 0, [202], null, 'at'],
  ['吊顶工唐', '唐俊', 0, 39, 15, 1, [203], 1, 'at'],
  ['油漆许师傅', '许大海', 0, 52, 31, 1, [201, 204], null, 'at'],
  ['小邓木工', '邓超', 0, 26, 3, 0, [102], 2, 'at'],
];

/**
 * Each row is a place, a street, then latitude and longitude in that order. The workers cycle
 * through the seven rows, so adding or removing one moves most workers to another city.
 */
const workerPlaces: [Place, string, number, number][] = [
  [njJiangning, '南京市江宁区东山街道', 31.9497, 118.8412],
  [njJiangning, '南京市江宁区秣陵街道', 31.9012, 118.8003],
  [szGusu, '苏州市姑苏区人民路', 31.3071, 120.6188],
  [shPudong, '上海市浦东新区川沙路', 31.1901, 121.7012],
  [ahHefei, '合肥市蜀山区望江西路', 31.8388, 117.2451],
  [cdWuhou, '成都市武侯区科华北路', 30.6331, 104.0787],
  [nbYinzhou, '宁波市鄞州区中山东路', 29.8713, 121.5731],
];

/**
 * Position in `workerLines` decides user id, place, identity, creation date and which introduction
 * is used, so reordering the rows changes who is who. The workers' notices name their publishers
 * by literal id, for example 9613 for the painter in the third row, and would then belong to
 * somebody else. The collections follow this order too, two a day going backwards: the first two
 * fall on 25 December at 20:00 and 14:00, the third on the 24th at 20:00.
 */
const workers: PersonLine[] = workerLines.map(
  ([nickName, name, gender, age, years, verified, trades, voice, pos], i) => {
    // The remainder wraps round the seven places: worker 7 is back at the first row, and worker 9
    // gets row 2, 苏州市姑苏区.
    const [at, atAddress, lat, lng] = workerPlaces[i % workerPlaces.length];
    // Stays between 01 and 27, so it is a valid day in any month, February included. The padding
    // keeps the date at a fixed width.
    const day = String(1 + (i % 27)).padStart(2, '0');
    // Worker 9 as an example: user 9620, identity 1 because 9 is divisible by 3, created
    // 2025-10-10. The position is the street's shifted by 0.027 and 0.036, giving 31.3341 and
    // 120.6548, so workers on one street do not share a point. Rounding to four places and
    // converting back removes floating-point residue before `dec` sees the number.
    return {
      userId: 9611 + i,
      name,
      nickName,
      gender,
      age,
      workYears: years,
      isAuthentication: verified,
      at,
      atAddress,
      position: pos === 'at' ? [Number((lat + i * 0.003).toFixed(4)), Number((lng + i * 0.004).toFixed(4))] : null,
      workTypeIds: trades,
      identityType: i % 3 === 0 ? 1 : 2,
      // one card without an introduction
      introduction:
        i === 4
          ? null
          : i === 3
            ? '带钢筋班组十二人，做过高层住宅和商业综合体，下料绑扎一条龙，质量安全有保证，工期紧也能按时完成，欢迎各位老板来电联系洽谈合作。'
            : `${nickName}，做事踏实，服从安排。`,
      voice,
      createTime: `2025-${String(1 + (i % 12)).padStart(2, '0')}-${day} 08:30:00`,
    };
  },
);

/**
 * The order is a contract: card ids are 20601 plus the index here, and the collections expect the
 * workers directly after `people`. With 2 and 25 rows the cards run from 20601 to 20627, the
 * workers' from 20603.
 */
const allPeople = [...people, ...workers];

/** The accounts of the people of hiring management. */
export const hiringAccounts: Account[] = allPeople.map((p) =>
  workerAccount({
    userId: p.userId,
    // their information rows lie in a range of their own as well
    infoId: p.userId - 9000,
    phone: `1390000${p.userId}`,
    name: p.name,
    nickName: p.nickName,
    gender: p.gender,
    birthday: `${2025 - p.age}-06-15`,
    age: p.age,
    joinWorkDate: p.workYears === null ? null : `${2025 - p.workYears}-03-01`,
    workYears: p.workYears,
    isAuthentication: p.isAuthentication,
    personImage: `/demo/avatar/${p.userId}.png`,
    home: p.at,
    homeAddress: p.atAddress,
    createTime: p.createTime,
    loginTime: '2026-12-20 08:00:00',
  }),
);

/**
 * Accepts undefined because that is what `position?.[0]` yields for a null position; the result is
 * the null the stored records use. The test is against undefined, not for truthiness, so a
 * coordinate of 0 is kept.
 */
const decOrNull = (v: number | undefined): JsonDecimal | null => (v === undefined ? null : dec(v));

/** The cards of the people of hiring management (every account has one). */
export const hiringCards: WorkCard[] = allPeople.map((p, i) => {
  // Looked up once so that clip and length come from the same pair, or are both null when the
  // person has no voice introduction.
  const voice = p.voice === null ? null : voices[p.voice];
  // For index 2, the first worker, this gives card 20603, list id 30603 and 46021 as the number
  // passed for the wanted city, which lies in the person's own place. The trade list is copied, so
  // changing a card's trades leaves the source row alone; the place object is shared.
  return {
    expectJobId: 20601 + i,
    listId: 30601 + i,
    userId: p.userId,
    workTypeIds: [...p.workTypeIds],
    identityType: p.identityType,
    jobStatus: 1,
    introduction: p.introduction,
    voice: voice?.[0] ?? null,
    voiceLength: voice?.[1] ?? null,
    at: p.at,
    atAddress: p.atAddress,
    latitude: decOrNull(p.position?.[0]),
    longitude: decOrNull(p.position?.[1]),
    wantedCities: [wantedCityAt(46001 + i * 10, p.at)],
    certificates: [],
    projects: [],
    createTime: p.createTime,
    updateTime: p.createTime,
  };
});

// ---- notices -----------------------------------------------------------------

interface NoticeLine {
  /**
   * 1 is open, 2 closed and 3 blocked, as the rows below are grouped.
   */
  status: RecruitStatus;
  /**
   * Usually the id of a current trade. The exception is `RETIRED_WORK_CODE`, which is in neither
   * trade table, so passing it to `workType` throws; look it up in a way that tolerates a miss.
   */
  workCode: number;
  number: number;
  /** a price; null: none */
  price: number | null;
  /** the unit's dictionary code (1 天, 2 面议, 3 月); null: none */
  unit: number | null;
  /**
   * Fills both `recruitRequire` and `recruitContent` of the notice.
   */
  require: string;
  /**
   * Null in one blocked notice, 70620, which also lacks a position and an edit time.
   */
  place: Place | null;
  address: string;
  /**
   * Latitude first, then longitude. It can be null although the place is known, as in the notice
   * of worker 9615.
   */
  position: [number, number] | null;
  /**
   * A count, not a list: `notice` makes that many numbered paths from it, and 0 gives an empty
   * list.
   */
  photos: number;
  /**
   * Left out or null, it is stored as null. A blocked notice may lack a reason, as 70619 and 70622
   * do, so the status tells whether a notice is blocked, not this field.
   */
  shieldReasonName?: string | null;
  /**
   * The employer's rows run from newest to oldest while their ids count upwards, so among them a
   * higher id means an older notice. Keep that order when adding rows. The generated closed ones
   * follow it by stepping back three days each, from 2026-10-28 to 2026-10-10.
   */
  createTime: string;
  /** null: never edited */
  updateTime: string | null;
}

/**
 * Used by one open notice, 70605. Its numbered points are part of a single string without line
 * breaks.
 */
const LONG_REQUIRE =
  '江宁区天元东路商业综合体精装修项目，现招油漆工若干名：1. 三年以上墙面乳胶漆、木器漆施工经验，会批腻子打磨；2. 服从项目部统一安排，遵守工地安全制度，进场佩戴安全帽；3. 班组和个人均可，长期有活，工资按月结清不拖欠；4. 提供宿舍和食堂，水电全免，有意者请尽快电话联系，非诚勿扰。';

/** The employer's 23 notices, newest first: 10 open, 7 closed, 6 blocked. */
const employerLines: NoticeLine[] = [
  {
    status: 1,
    workCode: 201,
    number: 6,
    price: 300.5,
    unit: 1,
    require: '天元东路写字楼墙面翻新，招油漆工6名，要求手艺好，做事细致。',
    place: njJiangning,
    // free text as people type it: a blank and the signs of a query
    address: '江宁区天元东路 88号 A&B座#3=东门',
    position: [31.9531, 118.8421],
    photos: 3,
    createTime: '2026-12-22 09:20:00',
    updateTime: '2026-12-24 10:05:00',
  },
  {
    status: 1,
    workCode: 202,
    number: 2,
    price: 300,
    unit: 1,
    require: '住宅水电改造，要求持电工证。',
    place: njJiangning,
    address: '江宁区双龙大道1888号',
    position: [31.9302, 118.8281],
    photos: 1,
    createTime: '2026-12-21 16:40:00',
    updateTime: '2026-12-21 16:40:00',
  },
  {
    status: 1,
    workCode: 204,
    number: 4,
    price: null,
    unit: 2,
    require: '别墅卫生间和厨房贴砖，价格面议。',
    place: szGusu,
    address: '姑苏区干将西路1号',
    position: [31.3011, 120.6012],
    photos: 0,
    createTime: '2026-12-20 08:10:00',
    updateTime: '2026-12-20 08:10:00',
  },
  {
    status: 1,
    workCode: 103,
    number: 3,
    price: null,
    unit: null,
    require: '小区围墙砌筑，价格见面谈。',
    place: njJiangning,
    address: '江宁区竹山路565号',
    position: [31.9411, 118.8103],
    photos: 0,
    createTime: '2026-12-18 11:00:00',
    updateTime: '2026-12-19 09:30:00',
  },
  {
    status: 1,
    workCode: 201,
    number: 10,
    price: 320,
    unit: 1,
    require: LONG_REQUIRE,
    place: njJiangning,
    address: '江宁区天元东路商业综合体',
    position: [31.9544, 118.8456],
    photos: 2,
    createTime: '2026-12-15 07:45:00',
    updateTime: '2026-12-16 08:00:00',
  },
  {
    status: 1,
    workCode: 203,
    number: 2,
    price: 8500,
    unit: 3,
    require: '商场吊顶，长期工，按月结算。',
    place: szGusu,
    address: '姑苏区观前街',
    position: [31.3105, 120.6233],
    photos: 1,
    createTime: '2026-12-10 10:00:00',
    updateTime: '2026-12-10 10:00:00',
  },
  {
    status: 1,
    workCode: 102,
    number: 1,
    price: 350,
    unit: 1,
    require: '定制衣柜安装，招木工1名。',
    place: njJiangning,
    address: '江宁区胜太路',
    position: [31.9367, 118.8571],
    photos: 0,
    createTime: '2026-12-05 13:20:00',
    updateTime: '2026-12-05 13:20:00',
  },
  {
    status: 1,
    workCode: 301,
    number: 2,
    price: 280,
    unit: 1,
    require: '厂房照明线路检修。',
    place: shPudong,
    address: '浦东新区金桥路',
    position: [31.2633, 121.6052],
    photos: 0,
    createTime: '2026-11-28 09:00:00',
    updateTime: '2026-11-28 09:00:00',
  },
  {
    status: 1,
    workCode: 104,
    number: 5,
    price: 400,
    unit: 1,
    require: '外墙脚手架搭设，持证上岗。',
    place: njJiangning,
    address: '江宁区秣周东路',
    position: [31.9005, 118.8772],
    photos: 1,
    createTime: '2026-11-20 15:00:00',
    updateTime: '2026-11-21 08:00:00',
  },
  {
    status: 1,
    workCode: 105,
    number: 8,
    price: 330,
    unit: 1,
    require: '地下室底板浇筑，夜班有补贴。',
    place: njJiangning,
    address: '江宁区将军大道',
    position: [31.9234, 118.7891],
    photos: 0,
    createTime: '2026-11-12 08:00:00',
    updateTime: '2026-11-12 08:00:00',
  },
  // closed
  ...[201, 202, 204, 103, 102, 203, 301].map(
    (workCode, i): NoticeLine => ({
      status: 2,
      workCode,
      number: 1 + i,
      price: 260 + i * 10,
      unit: 1,
      require: `已招满，谢谢各位师傅关注（第${i + 1}期）。`,
      place: i % 2 === 0 ? njJiangning : szGusu,
      address: i % 2 === 0 ? '江宁区东山街道' : '姑苏区三香路',
      position: i % 2 === 0 ? [31.9488, 118.8399] : [31.2989, 120.5911],
      photos: 0,
      createTime: `2026-10-${String(28 - i * 3).padStart(2, '0')} 09:00:00`,
      updateTime: `2026-11-${String(10 - i).padStart(2, '0')} 18:00:00`,
    }),
  ),
  // blocked: with a reason, without one, and one without place, work type or edit time
  {
    status: 3,
    workCode: 201,
    number: 3,
    price: 300,
    unit: 1,
    require: '高薪急招油漆工，加微信详聊。',
    place: njJiangning,
    address: '江宁区天元中路',
    position: [31.9511, 118.8333],
    photos: 0,
    shieldReasonName: '站外联系方式',
    createTime: '2026-09-30 10:00:00',
    updateTime: '2026-10-02 09:00:00',
  },
  {
    status: 3,
    workCode: 202,
    number: 2,
    price: 500,
    unit: 1,
    require: '日结五百，先交押金。',
    place: njJiangning,
    address: '江宁区上元大街',
    position: [31.9402, 118.8501],
    photos: 0,
    shieldReasonName: null,
    createTime: '2026-09-25 10:00:00',
    updateTime: '2026-09-26 11:00:00',
  },
  {
    status: 3,
    workCode: RETIRED_WORK_CODE,
    number: 1,
    price: null,
    unit: null,
    require: '招人。',
    place: null,
    address: '',
    position: null,
    photos: 0,
    shieldReasonName: '信息不完整',
    createTime: '2026-09-20 10:00:00',
    updateTime: null,
  },
  ...[103, 104, 105].map(
    (workCode, i): NoticeLine => ({
      status: 3,
      workCode,
      number: 2,
      price: 300,
      unit: 1,
      require: `招工信息内容待修改（${i + 1}）。`,
      place: szGusu,
      address: '姑苏区石路',
      position: [31.3156, 120.5963],
      photos: 0,
      shieldReasonName: i === 1 ? null : '虚假招工',
      createTime: `2026-09-${String(15 - i * 4).padStart(2, '0')} 10:00:00`,
      updateTime: `2026-09-${String(16 - i * 4).padStart(2, '0')} 10:00:00`,
    }),
  ),
];

/** Notices of the workers that the employer collected: with and without photos, price or position. */
const workerNoticeLines: (NoticeLine & { userId: number })[] = [
  {
    userId: 9611,
    status: 1,
    workCode: 103,
    number: 2,
    price: 150.5,
    unit: 1,
    require: '帮忙找两名小工，搬砖和灰，日结。',
    place: njJiangning,
    address: '江宁区东山街道上元大街',
    position: [31.9466, 118.8412],
    photos: 3,
    createTime: '2026-12-19 07:30:00',
    updateTime: '2026-12-19 07:30:00',
  },
  {
    userId: 9613,
    status: 1,
    workCode: 201,
    number: 1,
    price: null,
    unit: 2,
    require: '老房翻新刷墙，一套两居室。',
    place: szGusu,
    address: '姑苏区十全街',
    position: [31.2977, 120.6311],
    photos: 0,
    createTime: '2026-12-12 18:00:00',
    updateTime: '2026-12-12 18:00:00',
  },
  {
    userId: 9614,
    status: 1,
    workCode: 101,
    number: 6,
    price: 280,
    unit: null,
    require: '钢筋班组缺人，长期活。',
    place: shPudong,
    address: '浦东新区川沙路',
    position: [31.1922, 121.7033],
    photos: 1,
    createTime: '2026-12-02 06:50:00',
    updateTime: '2026-12-02 06:50:00',
  },
  {
    userId: 9615,
    status: 1,
    workCode: 102,
    number: 1,
    price: null,
    unit: null,
    require: '家里装柜子，找个木工师傅。',
    place: ahHefei,
    address: '蜀山区望江西路',
    position: null,
    photos: 0,
    createTime: '2026-11-25 20:00:00',
    updateTime: '2026-11-25 20:00:00',
  },
];

/**
 * Turns a row into a stored notice. The row has no id of its own; the caller passes one made from
 * its position, 70601 onwards for the employer and 70631 onwards for the workers. The employer's
 * table can thus grow to 30 rows before the ranges meet. The collections name 70601 and 70631 to
 * 70634 literally, so those rows must keep their positions.
 */
function notice(l: NoticeLine, id: number, userId: number): HiringNotice {
  // Price and unit are carried over independently: a negotiable notice has unit 2 and no price,
  // and the one of worker 9614 has a price of 280 and no unit. The price is compared with null, so
  // 0 would still count as a price. For 70601 the count of 3 yields photo paths ending in
  // notice-70601-1.jpg to notice-70601-3.jpg.
  return {
    id,
    userId,
    workCode: l.workCode,
    recruitNumber: l.number,
    recruitPrice: l.price === null ? null : dec(l.price),
    recruitUnit: l.unit,
    recruitRequire: l.require,
    recruitContent: l.require,
    identityType: null,
    projectAddress: l.address,
    place: l.place,
    latitude: decOrNull(l.position?.[0]),
    longitude: decOrNull(l.position?.[1]),
    photos: Array.from({ length: l.photos }, (_, j) => `/demo/project/notice-${id}-${j + 1}.jpg`),
    recruitStatus: l.status,
    shieldReasonName: l.shieldReasonName ?? null,
    createTime: l.createTime,
    updateTime: l.updateTime,
  };
}

/** The employer's notices (70601 to 70623) and the workers' (70631 on). */
export const hiringNotices: HiringNotice[] = [
  ...employerLines.map((l, i) => notice(l, 70601 + i, DEMO_EMPLOYER)),
  ...workerNoticeLines.map((l, i) => notice(l, 70631 + i, l.userId)),
];

// ---- collections ---------------------------------------------------------------

/** The 25 worker cards, newest collection first, then five notices (his own 70601 among them). */
export const hiringCollections: Collection[] = [
  ...workers.map(
    (_, i): Collection => ({
      id: 80601 + i,
      userId: DEMO_EMPLOYER,
      type: 1,
      targetId: 20601 + people.length + i,
      createTime: `2026-12-${String(25 - Math.floor(i / 2)).padStart(2, '0')} ${String(20 - (i % 2) * 6).padStart(2, '0')}:00:00`,
    }),
  ),
  ...[70631, 70601, 70632, 70633, 70634].map(
    (targetId, i): Collection => ({
      id: 80631 + i,
      userId: DEMO_EMPLOYER,
      type: 0,
      targetId,
      createTime: `2026-12-${String(24 - i).padStart(2, '0')} 12:00:00`,
    }),
  ),
];
