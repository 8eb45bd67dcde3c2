/*
 * Builds the seed rows for work cards and collections once, when the module loads. A demo person's
 * profile is joined by user id with the extra data kept here, while listing people bring their
 * card data with them; the ready-made cards of the other seed modules are appended unchanged. Ids
 * are not stored but computed from a person's position in the people lists, so reordering
 * demoPeople changes the card ids, and the collections repeat the same sum to point at their
 * cards.
 */
import type { Collection } from '../store/collections';
import type { WorkCard } from '../store/work_cards';
import { type DemoPerson, demoPeople, type Place, places } from './demo_people';
import { detailCards } from './detail_pages';
import { hiringCards, hiringCollections } from './hiring_management';
import { type ListingPerson, listingPeople } from './listing_people';
import { socialCards } from './social_circle';
import { wantedCityAt } from './util';

/**
 * The work cards of the demo workers, one per worker, and the cards that
 * users have collected. The shapes the back-end sends are made from these by
 * backend/records/work_cards.ts, for the caller.
 */

interface Certificate {
  name: string;
  /**
   * A plain date such as 2019-06-15, without the time of day that the card's own times carry.
   */
  obtained: string;
  photos: string[];
}

/**
 * A project has no id of its own here: card() derives it from the row's position, so a project
 * inserted before others renumbers those after it.
 */
interface Project {
  name: string;
  detail: string;
  place: Place;
  /**
   * The area as ready text. Nothing derives it from `place`, so the two have to be changed
   * together.
   */
  belongArea: string;
  begin: string;
  end: string;
  /**
   * May be empty, as for the project of 10004; the card then gets an empty list.
   */
  photos: string[];
  /** blocked words the back-end found in the project's text */
  sensitiveWords?: string[];
}

/**
 * What a demo worker's card needs beyond the person's profile; card() merges the two.
 */
interface CardExtras {
  createTime: string;
  updateTime: string;
  certificates: Certificate[];
  projects: Project[];
}

/**
 * Keyed by the user id, not by the card id. The type does not demand an entry for each person, so
 * a new demo person needs one added by hand.
 */
const cardExtras: Record<number, CardExtras> = {
  10001: {
    createTime: '2024-03-02 10:15:20',
    updateTime: '2025-05-28 19:40:11',
    certificates: [
      { name: '建筑木工职业技能等级证书（高级）', obtained: '2019-06-15', photos: ['/demo/cert/10001-1.jpg'] },
      { name: '高处作业安全培训合格证', obtained: '2022-04-08', photos: ['/demo/cert/10001-2.jpg'] },
    ],
    projects: [
      {
        name: '西溪湿地度假酒店木作工程',
        detail: '负责大堂和客房的木饰面、吊顶龙骨安装，带班组八人，工期四个月，按期验收。',
        place: places.hzXihu,
        belongArea: '浙江省杭州市西湖区',
        begin: '2023-03-01',
        end: '2023-07-15',
        photos: ['/demo/project/10001-1a.jpg', '/demo/project/10001-1b.jpg'],
      },
      {
        name: '良渚文化村别墅楼梯定制',
        detail: '实木楼梯、扶手现场制作安装，想看更多案例加我微信聊。',
        place: places.hzYuhang,
        belongArea: '浙江省杭州市余杭区',
        begin: '2024-09-10',
        end: '2024-11-30',
        photos: ['/demo/project/10001-2a.jpg'],
        sensitiveWords: ['加我微信'],
      },
    ],
  },
  10002: {
    createTime: '2024-05-18 08:30:00',
    updateTime: '2025-06-01 12:00:45',
    certificates: [{ name: '油漆工职业技能证书（中级）', obtained: '2020-10-20', photos: ['/demo/cert/10002-1.jpg'] }],
    projects: [
      {
        name: '星耀城精装样板间',
        detail: '三套样板间的墙面乳胶漆和卫生间贴砖，验收一次通过。',
        place: places.hzBinjiang,
        belongArea: '浙江省杭州市滨江区',
        begin: '2024-04-01',
        end: '2024-05-20',
        photos: ['/demo/project/10002-1a.jpg', '/demo/project/10002-1b.jpg'],
      },
    ],
  },
  10003: {
    createTime: '2023-12-05 14:22:31',
    updateTime: '2025-04-19 09:05:00',
    certificates: [{ name: '钢筋工职业技能证书（高级）', obtained: '2016-08-01', photos: ['/demo/cert/10003-1.jpg'] }],
    projects: [
      {
        name: '宁波南部商务区写字楼主体',
        detail: '32层框剪结构，负责主楼钢筋下料绑扎，班组十四人。',
        place: places.nbYinzhou,
        belongArea: '浙江省宁波市鄞州区',
        begin: '2024-02-15',
        end: '2025-01-10',
        photos: ['/demo/project/10003-1a.jpg'],
      },
    ],
  },
  10004: {
    createTime: '2024-01-09 07:50:12',
    updateTime: '2025-05-30 18:16:27',
    certificates: [],
    projects: [
      {
        name: '良渚安置房砌体工程',
        detail: '加气块砌筑和内墙抹灰，六栋楼，质量评优。',
        place: places.hzYuhang,
        belongArea: '浙江省杭州市余杭区',
        begin: '2023-05-01',
        end: '2023-12-20',
        photos: [],
      },
    ],
  },
  10005: {
    createTime: '2024-07-21 16:02:44',
    updateTime: '2025-06-05 10:30:00',
    certificates: [{ name: '涂裱工职业技能证书', obtained: '2018-05-12', photos: ['/demo/cert/10005-1.jpg'] }],
    projects: [],
  },
  10006: {
    createTime: '2024-02-26 09:09:09',
    updateTime: '2025-06-09 22:41:03',
    certificates: [
      {
        name: '低压电工作业操作证',
        obtained: '2015-03-18',
        photos: ['/demo/cert/10006-1a.jpg', '/demo/cert/10006-1b.jpg'],
      },
    ],
    projects: [
      {
        name: '张江科学城研发楼机电安装',
        detail: '配电间、桥架和照明回路安装调试，配合机电总包完成联调。',
        place: places.shPudong,
        belongArea: '上海市浦东新区',
        begin: '2024-06-01',
        end: '2025-02-28',
        photos: ['/demo/project/10006-1a.jpg'],
      },
    ],
  },
  10007: {
    createTime: '2023-11-11 11:11:11',
    updateTime: '2025-03-22 15:27:36',
    certificates: [
      { name: '特种作业操作证（焊接与热切割）', obtained: '2012-09-01', photos: ['/demo/cert/10007-1.jpg'] },
    ],
    projects: [
      {
        name: '苏州工业园区钢结构厂房',
        detail: '门式钢架厂房主体焊接，屋面檩条安装。',
        place: places.szGusu,
        belongArea: '江苏省苏州市姑苏区',
        begin: '2024-08-05',
        end: '2024-12-25',
        photos: ['/demo/project/10007-1a.jpg', '/demo/project/10007-1b.jpg'],
      },
    ],
  },
};

/**
 * The position counted from 1, found by object identity: a copy of a person is not found and gives
 * -1 + 1 = 0, the same number for each such copy.
 */
const indexOf = (p: DemoPerson) => demoPeople.indexOf(p) + 1;
/** id of the worker's work card */
const expectJobIdOf = (p: DemoPerson) => 20000 + indexOf(p);

/**
 * Joins a person's profile with the entry in cardExtras. Lists of ids, photos and words are
 * copied, so a change to the card's lists leaves the seed data as it was; `place` is still the
 * shared object.
 */
function card(p: DemoPerson): WorkCard {
  // Without an entry this is undefined, and reading its certificates below throws while the module
  // loads. A person with no certificates or projects still needs an entry with empty lists.
  const x = cardExtras[p.userId];
  const n = indexOf(p);
  // Each kind of id has its own base plus n. Rows within a card use n * 10 + i, which leaves ten
  // numbers per person: for n = 1 the wanted cities are 40010 to 40019, and an eleventh would take
  // 40020, the first id of n = 2.
  return {
    expectJobId: expectJobIdOf(p),
    listId: 30000 + n,
    userId: p.userId,
    workTypeIds: [...p.workTypeIds],
    identityType: p.identityType,
    jobStatus: p.jobStatus,
    introduction: p.introduction,
    voice: p.voice,
    voiceLength: p.voiceLength,
    at: p.at,
    atAddress: p.atAddress,
    latitude: p.latitude,
    longitude: p.longitude,
    wantedCities: p.wantedCities.map((place, i) => wantedCityAt(40000 + n * 10 + i, place)),
    certificates: x.certificates.map((c, i) => {
      // The second certificate of the person with n = 1 gets 50000 + 10 + 1 = 50011.
      const id = 50000 + n * 10 + i;
      // Photo ids add one more digit to the certificate's id: certificate 50011 has photos 500110,
      // 500111 and so on, so more than ten photos would run into the next certificate's range.
      return { id, name: c.name, obtained: c.obtained, photos: c.photos.map((url, j) => ({ id: id * 10 + j, url })) };
    }),
    projects: x.projects.map((pr, i) => ({
      id: 60000 + n * 10 + i,
      name: pr.name,
      detail: pr.detail,
      place: pr.place,
      belongArea: pr.belongArea,
      begin: pr.begin,
      end: pr.end,
      photos: [...pr.photos],
      sensitiveWords: [...(pr.sensitiveWords ?? [])],
    })),
    createTime: x.createTime,
    updateTime: x.updateTime,
  };
}

/** The cards of the listing workers: after the demo cards, ids going on from theirs. */
function listingCard(p: ListingPerson, i: number): WorkCard {
  const c = p.card;
  // Continues the numbering after the last demo person. With seven demo people the first listing
  // worker (i = 0) gets n = 8 and card 20008. Adding a demo person therefore moves the ids of all
  // listing cards up by one.
  const n = demoPeople.length + i + 1;
  // Same id bases as in card(), so the two functions must change together. The lists of
  // certificates and projects stay empty here, as listing workers have no entry in cardExtras.
  return {
    expectJobId: 20000 + n,
    listId: 30000 + n,
    userId: p.userId,
    workTypeIds: [...c.workTypeIds],
    identityType: c.identityType,
    jobStatus: c.jobStatus,
    introduction: c.introduction,
    voice: c.voice,
    voiceLength: c.voiceLength,
    at: c.at,
    atAddress: c.atAddress,
    latitude: c.latitude,
    longitude: c.longitude,
    wantedCities: c.wantedCities.map((place, j) => wantedCityAt(40000 + n * 10 + j, place)),
    certificates: [],
    projects: [],
    createTime: c.createTime,
    updateTime: c.updateTime,
  };
}

/** The demo workers' cards, the listing workers', then those of hiring management. */
export const seedWorkCards: WorkCard[] = [
  ...demoPeople.map(card),
  ...listingPeople.map(listingCard),
  ...hiringCards,
  ...detailCards,
  // the social demo's people (social_circle.ts)
  ...socialCards,
];

/**
 * Phrases a project's detail may not hold (offers to deal outside the
 * platform); a detail with one is refused, and a stored project that holds
 * one shows the blocked-content notice.
 */
export const seedBlockedPhrases = ['加我微信', '私下交易', '线下转账', '刷单'];

/** [who collected, whose card, when] */
const collections: [userId: number, workerId: number, time: string][] = [
  [10001, 10004, '2025-06-08 09:30:00'],
  [10001, 10006, '2025-06-03 20:12:45'],
  [10002, 10001, '2025-06-10 05:02:10'],
  [10002, 10005, '2025-06-09 18:40:00'],
  [10003, 10001, '2025-06-05 11:25:31'],
];

/**
 * The target is the card's id, not the worker's user id, by the same sum as expectJobIdOf: a
 * worker at index 3 gives 20000 + 3 + 1 = 20004. A user id that is not among the demo people gives
 * index -1 and so 20000, which is no demo card's id.
 */
const demoCollections: Collection[] = collections.map(([userId, workerId, createTime], i) => ({
  id: 80001 + i,
  userId,
  type: 1,
  targetId: 20000 + demoPeople.findIndex((p) => p.userId === workerId) + 1,
  createTime,
}));

/** The demo users' collections, then the employer's of hiring management (cards and notices). */
export const seedCollections: Collection[] = [...demoCollections, ...hiringCollections];
