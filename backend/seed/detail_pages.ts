import type { Account } from '../store/accounts';
import type { HiringNotice } from '../store/hiring_notices';
import type { WorkCard } from '../store/work_cards';
import type { Place } from './demo_people';
import { dec, wantedCityAt } from './util';

/**
 * What the detail pages show beside the listings of 杭州: notices in three
 * cities (广州 shared with three notices of shenzhen_notices.ts), each with a trade no other open notice asks
 * for, so that a notice's recommendations (the open notices of the same
 * trade or city) number 0 (郑州), 10 (广州: eight of these and three others) and 23 (成都, 24
 * notices); and two work cards of people outside 杭州. Ids lie in ranges of
 * their own: users 9701 to 9705, notices from 70801, cards from 20701 (each
 * account has one; the publishers' are plain).
 *
 * - 70801 (郑州): 面议, nine photos.
 * - 70802 (广州): no head count, no price unit, no photos, no position.
 * - 20701 (广州通风周工, 6 characters): no age, three years of work,
 *   wanted cities 广州 and 深圳, a voice, a certificate with three photos,
 *   a project with two blocked words beside a plain one.
 * - 20702 (深圳小吴水电工, 7 characters): no age, no voice, no
 *   certificates, no projects, no position.
 */

export const detailPlaces = {
  gzTianhe: {
    province: '440000',
    provinceName: '广东省',
    city: '440100',
    cityName: '广州市',
    area: '440106',
    areaName: '天河区',
  },
  gzBaiyun: {
    province: '440000',
    provinceName: '广东省',
    city: '440100',
    cityName: '广州市',
    area: '440111',
    areaName: '白云区',
  },
  szNanshan: {
    province: '440000',
    provinceName: '广东省',
    city: '440300',
    cityName: '深圳市',
    area: '440305',
    areaName: '南山区',
  },
  cdJinjiang: {
    province: '510000',
    provinceName: '四川省',
    city: '510100',
    cityName: '成都市',
    area: '510104',
    areaName: '锦江区',
  },
  zzJinshui: {
    province: '410000',
    provinceName: '河南省',
    city: '410100',
    cityName: '郑州市',
    area: '410105',
    areaName: '金水区',
  },
} satisfies Record<string, Place>;

const { gzTianhe, gzBaiyun, szNanshan, cdJinjiang, zzJinshui } = detailPlaces;

/** The publishers and workers of these pages. */
export const detailPeople = {
  /** publishes the 广州 notices */
  gzBoss: 9701,
  /** publishes the 成都 notices */
  cdBoss: 9702,
  /** publishes the 郑州 notice */
  zzBoss: 9703,
  /** the full card of 广州 */
  gzWorker: 9704,
  /** the bare card of 深圳 */
  szWorker: 9705,
} as const;

interface PersonLine {
  userId: number;
  nickName: string;
  name: string;
  gender: 0 | 1 | null;
  age: number | null;
  workYears: number | null;
  isAuthentication: 0 | 1;
  home: Place;
  homeAddress: string;
}

const personLines: PersonLine[] = [
  {
    userId: detailPeople.gzBoss,
    nickName: '广州安装王老板',
    name: '王建国',
    gender: 0,
    age: 46,
    workYears: 20,
    isAuthentication: 1,
    home: gzTianhe,
    homeAddress: '广州市天河区天河路',
  },
  {
    userId: detailPeople.cdBoss,
    nickName: '成都消防陈工',
    name: '陈志明',
    gender: 0,
    age: 41,
    workYears: 15,
    isAuthentication: 1,
    home: cdJinjiang,
    homeAddress: '成都市锦江区春熙路',
  },
  {
    userId: detailPeople.zzBoss,
    nickName: '郑州管道刘工',
    name: '刘海',
    gender: 0,
    age: 50,
    workYears: 25,
    isAuthentication: 0,
    home: zzJinshui,
    homeAddress: '郑州市金水区花园路',
  },
  {
    userId: detailPeople.gzWorker,
    nickName: '广州通风周工',
    name: '周明',
    gender: 1,
    age: null,
    workYears: 3,
    isAuthentication: 1,
    home: gzBaiyun,
    homeAddress: '广州市白云区机场路',
  },
  {
    userId: detailPeople.szWorker,
    nickName: '深圳小吴水电工',
    name: '吴东',
    gender: null,
    age: null,
    workYears: null,
    isAuthentication: 0,
    home: szNanshan,
    homeAddress: '深圳市南山区科技园',
  },
];

export const detailAccounts: Account[] = personLines.map((p) => ({
  userId: p.userId,
  // information rows below those of hiring management, so that a new user's row still follows theirs
  infoId: p.userId - 9300,
  phone: `1370000${p.userId}`,
  password: null,
  cancelling: false,
  name: p.name,
  nickName: p.nickName,
  gender: p.gender,
  nation: '01',
  birthday: p.age === null ? null : `${2025 - p.age}-05-20`,
  age: p.age,
  joinWorkDate: p.workYears === null ? null : `${2025 - p.workYears}-03-01`,
  workYears: p.workYears,
  isAuthentication: p.isAuthentication,
  personImage: `/demo/avatar/${p.userId}.png`,
  personSign: null,
  birthPlace: null,
  birthAddress: null,
  home: p.home,
  homeAddress: p.homeAddress,
  idCard: null,
  remark: null,
  appleCode: null,
  createTime: '2025-08-01 09:00:00',
  loginTime: '2026-12-22 07:30:00',
}));

const DAY = 1;
const NEGOTIABLE = 2;
const MONTH = 3;

function notice(
  id: number,
  fields: Pick<HiringNotice, 'userId' | 'workCode' | 'recruitRequire' | 'projectAddress' | 'place'> &
    Partial<HiringNotice>,
): HiringNotice {
  return {
    recruitNumber: 2,
    recruitPrice: dec(300),
    recruitUnit: DAY,
    recruitContent: fields.recruitRequire,
    identityType: null,
    latitude: null,
    longitude: null,
    photos: [],
    recruitStatus: 1,
    shieldReasonName: null,
    createTime: '2026-12-15 09:00:00',
    updateTime: null,
    ...fields,
    id,
  };
}

/** 郑州's one notice: 面议, nine photos, the only open notice of its city and trade. */
const zhengzhou: HiringNotice[] = [
  notice(70801, {
    userId: detailPeople.zzBoss,
    workCode: 303,
    recruitNumber: 4,
    recruitPrice: null,
    recruitUnit: NEGOTIABLE,
    recruitRequire: '老旧小区给排水管道改造，会热熔焊接和打压试验，工期一个月，价格面谈。',
    projectAddress: '金水区花园路与农业路交叉口',
    place: zzJinshui,
    latitude: dec(34.7725),
    longitude: dec(113.6835),
    photos: Array.from({ length: 9 }, (_, i) => `/demo/notice/70801-${i + 1}.jpg`),
    createTime: '2026-12-16 08:00:00',
  }),
];

/**
 * 广州's eight notices of 通风工 (with the three open notices of 广州 in
 * shenzhen_notices.ts, ten recommendations each): the first without head
 * count, unit, photos or position.
 */
const guangzhou: HiringNotice[] = Array.from({ length: 8 }, (_, i) => {
  const id = 70802 + i;
  if (i === 0) {
    return notice(id, {
      userId: detailPeople.gzBoss,
      workCode: 304,
      recruitNumber: null,
      recruitPrice: dec(260),
      recruitUnit: null,
      recruitRequire: '商场中央空调风管安装，有高空作业证优先。',
      projectAddress: '天河区天河路385号',
      place: gzTianhe,
      createTime: '2026-12-17 10:00:00',
    });
  }
  return notice(id, {
    userId: detailPeople.gzBoss,
    workCode: 304,
    recruitNumber: 1 + (i % 4),
    recruitPrice: dec(i % 3 === 0 ? 8000 : 280 + i * 5),
    recruitUnit: i % 3 === 0 ? MONTH : DAY,
    recruitRequire: `广州第${i + 1}标段通风管道制作安装，按图施工，服从现场安排。`,
    projectAddress: `${i % 2 === 0 ? '天河区' : '白云区'}项目部${i + 1}号`,
    place: i % 2 === 0 ? gzTianhe : gzBaiyun,
    latitude: dec(Number((23.135 + i * 0.004).toFixed(4))),
    longitude: dec(Number((113.33 + i * 0.005).toFixed(4))),
    photos: i % 2 === 0 ? [`/demo/notice/${id}-1.jpg`] : [],
    createTime: `2026-12-${String(10 + (i % 9)).padStart(2, '0')} 0${i % 9}:30:00`,
  });
});

/** 成都's twenty-four notices of 消防工. */
const chengdu: HiringNotice[] = Array.from({ length: 24 }, (_, i) => {
  const id = 70813 + i;
  return notice(id, {
    userId: detailPeople.cdBoss,
    workCode: 305,
    recruitNumber: 1 + (i % 5),
    recruitPrice: dec(300 + (i % 6) * 10),
    recruitUnit: DAY,
    recruitRequire: `成都锦江区第${i + 1}号楼消防管道和喷淋安装，会看消防图纸，打压试验合格再结账。`,
    projectAddress: `锦江区东大街${100 + i}号`,
    place: cdJinjiang,
    latitude: dec(Number((30.655 + i * 0.002).toFixed(4))),
    longitude: dec(Number((104.08 + i * 0.003).toFixed(4))),
    photos: i % 3 === 0 ? [`/demo/notice/${id}-1.jpg`, `/demo/notice/${id}-2.jpg`] : [],
    identityType: i % 2 === 0 ? 1 : 2,
    createTime: `2026-12-${String(1 + (i % 20)).padStart(2, '0')} 1${i % 10}:00:00`,
  });
});

export const detailNotices: HiringNotice[] = [...zhengzhou, ...guangzhou, ...chengdu];

/** A publisher's plain card: one trade, where the publisher lives, nothing more. */
function plainCard(i: number, userId: number, trade: number, at: Place, atAddress: string): WorkCard {
  return {
    expectJobId: 20703 + i,
    listId: 30703 + i,
    userId,
    workTypeIds: [trade],
    identityType: 1,
    jobStatus: 2,
    introduction: null,
    voice: null,
    voiceLength: null,
    at,
    atAddress,
    latitude: null,
    longitude: null,
    wantedCities: [wantedCityAt(47011 + i, at)],
    certificates: [],
    projects: [],
    createTime: '2025-08-01 09:00:00',
    updateTime: '2025-08-01 09:00:00',
  };
}

/** The two cards of the detail page, then the publishers' plain ones. */
export const detailCards: WorkCard[] = [
  {
    expectJobId: 20701,
    listId: 30701,
    userId: detailPeople.gzWorker,
    workTypeIds: [304, 303],
    identityType: 2,
    jobStatus: 1,
    introduction: '做通风空调安装三年，风管制作、支吊架、保温都会，能吃苦，服从安排。',
    voice: '/demo/voice/intro-2.wav',
    voiceLength: '9800',
    at: gzBaiyun,
    atAddress: '广州市白云区机场路',
    latitude: dec(23.1832),
    longitude: dec(113.2673),
    wantedCities: [wantedCityAt(47001, gzTianhe), wantedCityAt(47002, szNanshan)],
    certificates: [
      {
        id: 50701,
        name: '建筑施工特种作业操作资格证',
        obtained: '2023-05-10',
        photos: [1, 2, 3].map((n) => ({ id: 507010 + n, url: `/demo/cert/20701-1-${n}.jpg` })),
      },
      {
        id: 50702,
        name: '高处作业安全培训合格证',
        obtained: null,
        photos: [],
      },
    ],
    projects: [
      {
        id: 60701,
        name: '白云机场T3航站楼通风工程',
        detail: '负责风管吊装和保温，加我微信或QQ详聊。',
        place: gzBaiyun,
        belongArea: '广东省广州市白云区',
        begin: '2024-03-01',
        end: '2024-11-30',
        photos: ['/demo/project/20701-1.jpg'],
        sensitiveWords: ['微信', 'QQ'],
      },
      {
        id: 60702,
        name: '天河商场空调改造',
        detail: '商场中央空调风管改造，按期完工。',
        place: gzTianhe,
        belongArea: '广东省广州市天河区',
        begin: '2023-06-01',
        end: '2023-09-15',
        photos: [],
        sensitiveWords: [],
      },
    ],
    createTime: '2025-09-01 10:00:00',
    updateTime: '2026-11-20 18:00:00',
  },
  {
    expectJobId: 20702,
    listId: 30702,
    userId: detailPeople.szWorker,
    workTypeIds: [202],
    identityType: 2,
    jobStatus: 1,
    introduction: null,
    voice: null,
    voiceLength: null,
    at: szNanshan,
    atAddress: '深圳市南山区科技园',
    latitude: null,
    longitude: null,
    wantedCities: [],
    certificates: [],
    projects: [],
    createTime: '2025-10-01 10:00:00',
    updateTime: '2025-10-01 10:00:00',
  },
  plainCard(0, detailPeople.gzBoss, 304, gzTianhe, '广州市天河区天河路'),
  plainCard(1, detailPeople.cdBoss, 305, cdJinjiang, '成都市锦江区春熙路'),
  plainCard(2, detailPeople.zzBoss, 303, zzJinshui, '郑州市金水区花园路'),
];
