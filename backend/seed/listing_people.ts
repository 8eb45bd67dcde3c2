/*
 * Builds the seeded workers who appear in the listings, each with one work card nested inside.
 * Short rows hold the facts that differ, and one function derives the rest from them: phone
 * number, birthday, first working date, picture path and voice clip. The conversion runs once,
 * when the module loads, and keeps the order of the rows. A separate map names the four workers
 * whose ids hiring_notices.ts uses as publishers, so those ids must go on matching rows in the
 * table.
 */
import type { JsonDecimal } from '../../src/common/net/json';
import { type Place, places } from './demo_people';
import { dec } from './util';

/**
 * The people behind the listings beside the demo accounts: workers in 杭州
 * with a work card each, some of whom also publish hiring notices (a team
 * leader hires too). Their user ids lie below the demo accounts', so that
 * the first new user still gets 10008. They log in by SMS code like any number.
 */

export interface ListingPerson {
  /**
   * Must be unique, because the phone number and the picture path are both built from it. The rows
   * use 9001 to 9017.
   */
  userId: number;
  name: string;
  nickName: string;
  /**
   * Built from the user id, so it is as unique as the id, and no row has to state it. User 9001
   * gets 13600019001.
   */
  phone: string;
  /** 0 male, 1 female; 2 and null as some accounts carry them */
  gender: 0 | 1 | 2 | null;
  /**
   * Derived from age, with the same day and month for everyone; null when the age is unknown. Do
   * not read the 18 April as a meaningful date.
   */
  birthday: string | null;
  /**
   * A fixed number kept beside the birthday. It agrees with the birthday for the year 2025 and
   * does not grow as time passes.
   */
  age: number | null;
  /**
   * Always 1 March of the year reached by going back workYears from 2025, or null when the years
   * of work are unknown.
   */
  joinWorkDate: string | null;
  workYears: number | null;
  /**
   * A number and not a boolean, so compare it with 1 or 0 and do not test it against true.
   */
  isAuthentication: 0 | 1;
  /**
   * Null for a worker without a picture, such as 9004 and 9011; whatever shows the person has to
   * cope with that.
   */
  personImage: string | null;
  /** null: never seen online since the account was made */
  loginTime: string | null;
  /**
   * Also used as the creation and update time of the card, so account and card start at the same
   * moment.
   */
  createTime: string;
  /**
   * Nested, so the card has no owner id of its own. Code that stores cards separately has to take
   * the userId from the person around it.
   */
  card: ListingCard;
}

/**
 * The work card as the listings need it. Its nullable fields are part of the sample data: 9012 has
 * no introduction, no voice and no position, which makes that worker the one to look at when a
 * card has gaps.
 */
export interface ListingCard {
  /**
   * One or more trades in the order the row gives them, such as [204, 201] for 9002. The numbers
   * are the same as the workCode of the hiring notices.
   */
  workTypeIds: number[];
  /**
   * A worker is always one or the other, so null is not allowed here. In a hiring notice the field
   * of the same name says who is wanted, and null there means any.
   */
  identityType: 1 | 2;
  /**
   * Just 9007 and 9014 carry 2. Changing both would leave the listings without a sample of that
   * value.
   */
  jobStatus: 1 | 2;
  introduction: string | null;
  /**
   * Null together with voiceLength: either both are set or neither is, because both come from the
   * same entry of voices.
   */
  voice: string | null;
  /**
   * A string of digits, not a number; convert it before doing any arithmetic.
   */
  voiceLength: string | null;
  /**
   * Where the worker is now, as a district. It is separate from wantedCities, and the coordinates
   * below give the exact point.
   */
  at: Place;
  atAddress: string;
  /**
   * Null together with longitude, since both are read from one position in the row. Checking one
   * of them is enough for the data built here.
   */
  latitude: JsonDecimal | null;
  longitude: JsonDecimal | null;
  /**
   * The districts where the worker wants jobs. The list may reach beyond the worker's own city:
   * 9009 is in 杭州 and also wants 上海.
   */
  wantedCities: Place[];
  createTime: string;
  /**
   * Equal to createTime for each card built here, so a seeded card counts as never edited and is
   * not null as it is in the seeded notices.
   */
  updateTime: string;
}

/** Workers who also publish hiring notices: nicknames of 8 and 9 characters among them. */
export const noticePublishers = {
  yangScaffold: 9005,
  fengSteel: 9015,
  heDecor: 9011,
  qiangSteel: 9001,
} as const;

/**
 * The short form of a worker. It leaves out the phone, birthday, first working date and picture
 * path, which worker() derives, so these cannot contradict the id, age or years in the row.
 */
interface WorkerLine {
  userId: number;
  nickName: string;
  name: string;
  gender: 0 | 1 | 2 | null;
  age: number | null;
  workYears: number | null;
  isAuthentication: 0 | 1;
  /**
   * Whether a picture exists. True yields a path named after the user id, for example
   * /demo/avatar/9001.png, so a new row with true needs an image of that name.
   */
  avatar: boolean;
  loginTime: string | null;
  workTypeIds: number[];
  identityType: 1 | 2;
  jobStatus: 1 | 2;
  introduction: string | null;
  /**
   * A key into voices, or null for no recording. Several workers share the same clip, so a path
   * does not identify a person.
   */
  voice: 1 | 2 | null;
  at: Place;
  atAddress: string;
  /**
   * Latitude first, then longitude; swapping them would still compile, as both are plain numbers.
   */
  position: [number, number] | null;
  /**
   * Becomes wantedCities on the card. The array is handed over as it is, not copied, so row and
   * card share it.
   */
  wanted: Place[];
  createTime: string;
}

/**
 * Each entry pairs the path of a clip with its length, so the two cannot drift apart. A third clip
 * needs a new key here and the same number in the voice type of WorkerLine, or the rows could not
 * select it.
 */
const voices = { 1: ['/demo/voice/intro-1.wav', '15200'], 2: ['/demo/voice/intro-2.wav', '9800'] } as const;

/**
 * Turns one row into a person with a card, without changing the row or reading anything outside it
 * but voices. The row for 9001, with age 42, 20 years of work and voice 1, gives a birthday of
 * 1983-04-18, a first working date of 2005-03-01 and the clip intro-1.wav with length 15200.
 */
function worker(l: WorkerLine): ListingPerson {
  // The year 2025 is written in and not taken from the clock, so the seed gives the same dates
  // whenever it runs. The joinWorkDate below counts back from the same year; change both together,
  // or age and years of work would no longer fit each other.
  const born = l.age === null ? null : `${2025 - l.age}-04-18`;
  // The phone adds the id, padded to four digits, to a prefix of seven, which gives eleven digits.
  // An id of 85 would end in 0085, but padStart does not shorten, so an id of five digits would
  // make the number one digit too long.
  return {
    userId: l.userId,
    name: l.name,
    nickName: l.nickName,
    phone: `1360001${String(l.userId).padStart(4, '0')}`,
    gender: l.gender,
    birthday: born,
    age: l.age,
    joinWorkDate: l.workYears === null ? null : `${2025 - l.workYears}-03-01`,
    workYears: l.workYears,
    isAuthentication: l.isAuthentication,
    personImage: l.avatar ? `/demo/avatar/${l.userId}.png` : null,
    loginTime: l.loginTime,
    createTime: l.createTime,
    card: {
      workTypeIds: l.workTypeIds,
      identityType: l.identityType,
      jobStatus: l.jobStatus,
      introduction: l.introduction,
      voice: l.voice === null ? null : voices[l.voice][0],
      voiceLength: l.voice === null ? null : voices[l.voice][1],
      at: l.at,
      atAddress: l.atAddress,
      latitude: l.position === null ? null : dec(l.position[0]),
      longitude: l.position === null ? null : dec(l.position[1]),
      wantedCities: l.wanted,
      createTime: l.createTime,
      updateTime: l.createTime,
    },
  };
}

/**
 * Needed before the table, whose rows read these constants as the module loads. The district in 上海
 * appears just once, among the wanted places of 9009; no worker is located there.
 */
const { hzXihu, hzBinjiang, hzYuhang, hzXiaoshan, shPudong } = places;

/** The workers with a card in 杭州: gender 0, 1, 2 and none; nicknames of 4 to 7 characters; with and without voice. */
const workers: WorkerLine[] = [
  {
    userId: 9001,
    nickName: '阿强钢筋',
    name: '周强',
    gender: 0,
    age: 42,
    workYears: 20,
    isAuthentication: 1,
    avatar: true,
    loginTime: '2025-06-10 06:30:00',
    workTypeIds: [101],
    identityType: 1,
    jobStatus: 1,
    introduction: '钢筋班组长，带十二个人，住宅、商业综合体都做过，看图下料又快又准。',
    voice: 1,
    at: hzXiaoshan,
    atAddress: '杭州市萧山区宁围街道',
    position: [30.2402, 120.2659],
    wanted: [hzXiaoshan, hzBinjiang],
    createTime: '2025-05-02 08:10:00',
  },
  {
    userId: 9002,
    nickName: '小芳贴砖',
    name: '吴芳',
    gender: 1,
    age: 35,
    workYears: 11,
    isAuthentication: 0,
    avatar: true,
    loginTime: '2025-06-09 20:15:42',
    workTypeIds: [204, 201],
    identityType: 2,
    jobStatus: 1,
    introduction: '贴砖十一年，大板、岩板、小砖拼花都能做，平整度有保证。',
    voice: null,
    at: hzBinjiang,
    atAddress: '杭州市滨江区长河街道',
    position: [30.1917, 120.2133],
    wanted: [hzBinjiang],
    createTime: '2025-05-06 19:20:00',
  },
  {
    userId: 9003,
    nickName: '老黄水电工',
    name: '黄卫东',
    gender: 2,
    age: 48,
    workYears: 26,
    isAuthentication: 1,
    avatar: true,
    loginTime: '2025-06-10 07:02:13',
    workTypeIds: [202, 301],
    identityType: 2,
    jobStatus: 1,
    introduction: '水电改造、强弱电布线、配电箱安装，家装工装都接，持证上岗。',
    voice: 2,
    at: hzXihu,
    atAddress: '杭州市西湖区蒋村街道',
    position: [30.2713, 120.0785],
    wanted: [hzXihu, hzYuhang],
    createTime: '2025-04-28 10:00:00',
  },
  {
    userId: 9004,
    nickName: '陈师傅吊顶班组',
    name: '陈国平',
    gender: null,
    age: 39,
    workYears: 15,
    isAuthentication: 0,
    avatar: false,
    loginTime: null,
    workTypeIds: [203],
    identityType: 1,
    jobStatus: 1,
    introduction: '石膏板吊顶、轻钢龙骨隔墙，班组六人，可以包工包料。',
    voice: null,
    at: hzYuhang,
    atAddress: '杭州市余杭区五常街道',
    position: [30.2891, 120.0432],
    wanted: [hzYuhang],
    createTime: '2025-05-10 13:45:00',
  },
  {
    userId: 9005,
    nickName: '杨师傅架子工班组',
    name: '杨立新',
    gender: 0,
    age: 51,
    workYears: 30,
    isAuthentication: 1,
    avatar: true,
    loginTime: '2025-06-08 18:40:20',
    workTypeIds: [104],
    identityType: 1,
    jobStatus: 1,
    introduction: '外架、满堂架搭设拆除三十年，有登高证，班组安全记录良好。',
    voice: 1,
    at: hzXiaoshan,
    atAddress: '杭州市萧山区北干街道',
    position: [30.1836, 120.2702],
    wanted: [hzXiaoshan],
    createTime: '2025-03-18 07:30:00',
  },
  {
    userId: 9006,
    nickName: '小李木工',
    name: '李明',
    gender: 0,
    age: 29,
    workYears: 8,
    isAuthentication: 0,
    avatar: true,
    loginTime: '2025-06-10 08:20:00',
    workTypeIds: [102],
    identityType: 2,
    jobStatus: 1,
    introduction: '模板木工，会看图纸，能独立支模，手脚麻利。',
    voice: null,
    at: hzXihu,
    atAddress: '杭州市西湖区转塘街道',
    position: [30.1512, 120.0991],
    wanted: [hzXihu],
    createTime: '2025-05-20 12:00:00',
  },
  {
    userId: 9007,
    nickName: '王姐油漆',
    name: '王丽',
    gender: 1,
    age: 44,
    workYears: 18,
    isAuthentication: 1,
    avatar: true,
    loginTime: '2025-06-07 15:05:10',
    workTypeIds: [201],
    identityType: 2,
    jobStatus: 2,
    introduction: '墙面乳胶漆、木器漆、艺术涂料都做，做工细，不返工。',
    voice: 2,
    at: hzBinjiang,
    atAddress: '杭州市滨江区西兴街道',
    position: [30.2087, 120.2045],
    wanted: [hzBinjiang, hzXiaoshan],
    createTime: '2025-04-11 09:15:00',
  },
  {
    userId: 9008,
    nickName: '混凝土老赵',
    name: '赵刚',
    gender: 0,
    age: 46,
    workYears: 22,
    isAuthentication: 1,
    avatar: true,
    loginTime: '2025-06-09 05:50:00',
    workTypeIds: [105, 101],
    identityType: 1,
    jobStatus: 1,
    introduction: '混凝土浇筑、振捣、收面一条龙，夜班也能干。',
    voice: null,
    at: hzYuhang,
    atAddress: '杭州市余杭区仓前街道',
    position: [30.2955, 119.9953],
    wanted: [hzYuhang, hzXihu],
    createTime: '2025-05-12 17:35:00',
  },
  {
    userId: 9009,
    nickName: '电焊小马哥',
    name: '马超',
    gender: 0,
    age: 33,
    workYears: 12,
    isAuthentication: 0,
    avatar: true,
    loginTime: '2025-06-10 09:12:00',
    workTypeIds: [302],
    identityType: 2,
    jobStatus: 1,
    introduction: '持焊工证，钢结构、管道焊接都做过，仰焊立焊没问题。',
    voice: 1,
    at: hzXiaoshan,
    atAddress: '杭州市萧山区瓜沥镇',
    position: [30.1756, 120.4545],
    wanted: [hzXiaoshan, shPudong],
    createTime: '2025-05-25 11:11:00',
  },
  {
    userId: 9010,
    nickName: '瓦工刘大哥',
    name: '刘德华',
    gender: 2,
    age: 55,
    workYears: 33,
    isAuthentication: 1,
    avatar: true,
    loginTime: '2025-06-06 21:00:00',
    workTypeIds: [103],
    identityType: 1,
    jobStatus: 1,
    introduction: '砌墙抹灰三十多年，班组十个人，老房翻新也接。',
    voice: null,
    at: hzXihu,
    atAddress: '杭州市西湖区留下街道',
    position: [30.2426, 120.0455],
    wanted: [hzXihu],
    createTime: '2025-02-26 08:00:00',
  },
  {
    userId: 9011,
    nickName: '装修小何',
    name: '何勇',
    gender: 0,
    age: 31,
    workYears: 9,
    isAuthentication: 1,
    avatar: false,
    loginTime: '2025-06-10 10:05:00',
    workTypeIds: [203, 204],
    identityType: 2,
    jobStatus: 1,
    introduction: '家装吊顶、贴砖都会，干活认真，住得近，随叫随到。',
    voice: 2,
    at: hzBinjiang,
    atAddress: '杭州市滨江区浦沿街道',
    position: [30.1701, 120.1642],
    wanted: [hzBinjiang],
    createTime: '2025-06-01 16:20:00',
  },
  {
    userId: 9012,
    nickName: '钱工电工班',
    name: '钱伟',
    gender: 0,
    age: 40,
    workYears: 16,
    isAuthentication: 0,
    avatar: true,
    loginTime: '2025-06-05 14:44:44',
    workTypeIds: [301],
    identityType: 1,
    jobStatus: 1,
    introduction: null,
    voice: null,
    at: hzYuhang,
    atAddress: '杭州市余杭区良渚街道',
    position: null,
    wanted: [hzYuhang],
    createTime: '2025-05-30 10:30:00',
  },
  {
    userId: 9013,
    nickName: '孙姐保洁开荒',
    name: '孙红',
    gender: 1,
    age: 47,
    workYears: 10,
    isAuthentication: 1,
    avatar: true,
    loginTime: '2025-06-09 12:00:00',
    workTypeIds: [201, 204],
    identityType: 2,
    jobStatus: 1,
    introduction: '做过五年油漆，现在也接贴砖辅助和开荒收尾。',
    voice: 1,
    at: hzXihu,
    atAddress: '杭州市西湖区文新街道',
    position: [30.2863, 120.1158],
    wanted: [hzXihu, hzBinjiang],
    createTime: '2025-05-15 09:00:00',
  },
  {
    userId: 9014,
    nickName: '郑师傅架子',
    name: '郑军',
    gender: 0,
    age: 38,
    workYears: 14,
    isAuthentication: 0,
    avatar: true,
    loginTime: null,
    workTypeIds: [104, 102],
    identityType: 1,
    jobStatus: 2,
    introduction: '架子工兼木工，工地干了十几年，能吃苦。',
    voice: null,
    at: hzXiaoshan,
    atAddress: '杭州市萧山区新塘街道',
    position: [30.1879, 120.3054],
    wanted: [hzXiaoshan],
    createTime: '2025-04-02 18:18:00',
  },
  {
    userId: 9015,
    nickName: '冯哥钢筋班组招工中',
    name: '冯建',
    gender: 0,
    age: 44,
    workYears: 19,
    isAuthentication: 1,
    avatar: true,
    loginTime: '2025-06-10 05:30:00',
    workTypeIds: [101, 105],
    identityType: 1,
    jobStatus: 1,
    introduction: '钢筋、混凝土都带班干过，高层主体经验多，人手充足。',
    voice: 2,
    at: hzYuhang,
    atAddress: '杭州市余杭区崇贤街道',
    position: [30.4034, 120.1472],
    wanted: [hzYuhang, hzXiaoshan],
    createTime: '2025-03-30 06:45:00',
  },
  {
    userId: 9016,
    nickName: '小蒋水电',
    name: '蒋婷',
    gender: 1,
    age: 27,
    workYears: 6,
    isAuthentication: 0,
    avatar: true,
    loginTime: '2025-06-08 22:22:22',
    workTypeIds: [202],
    identityType: 2,
    jobStatus: 1,
    introduction: '水电学徒出师，开槽布管、穿线装灯都会，价格实在。',
    voice: null,
    at: hzBinjiang,
    atAddress: '杭州市滨江区长河街道',
    position: [30.1933, 120.1998],
    wanted: [hzBinjiang],
    createTime: '2025-06-03 20:00:00',
  },
  {
    userId: 9017,
    nickName: '韩师傅吊顶',
    name: '韩磊',
    gender: 2,
    age: 36,
    workYears: 13,
    isAuthentication: 1,
    avatar: true,
    loginTime: '2025-06-10 11:11:11',
    workTypeIds: [203],
    identityType: 2,
    jobStatus: 1,
    introduction: '吊顶、隔墙、造型顶都擅长，做过酒店和写字楼。',
    voice: 1,
    at: hzXihu,
    atAddress: '杭州市西湖区古荡街道',
    position: [30.2754, 120.1301],
    wanted: [hzXihu],
    createTime: '2025-05-08 14:00:00',
  },
];

/**
 * Keeps the order of the table, which runs by rising user id. Since map also passes the index and
 * the whole array, a second parameter added to worker() would receive the index and not its
 * default; wrap the call in that case.
 */
export const listingPeople: ListingPerson[] = [...workers.map(worker)];
