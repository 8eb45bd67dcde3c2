import type { Stores } from '../store';
import type { Certificate, Project, WorkCard } from '../store/work_cards';
import { places } from './demo_people';
import { deepCopy, wantedCityAt } from './util';
import { seedWorkCards } from './work_cards';

/**
 * Work cards in the states the work-card screens must show well, put on a
 * worker's card by the test control POST /__test/workCard/variant
 * {userId, variant}. Each starts from the worker's card as it is (or from
 * the full demo card when the worker has none) and changes what its name
 * says; "new" takes the card away, so the owner's detail comes without its
 * lists.
 */

function certificate(id: number, name: string, obtained: string): Certificate {
  return { id, name, obtained, photos: [{ id: id * 10, url: `/demo/cert/variant-${id}.jpg` }] };
}

function project(id: number, name: string, belongArea: string, begin: string, end: string): Project {
  return {
    id,
    name,
    detail: '主体结构施工，按期完成验收。',
    place: places.hzXihu,
    belongArea,
    begin,
    end,
    photos: [`/demo/project/variant-${id}.jpg`],
    sensitiveWords: [],
  };
}

type Variant = (card: WorkCard, stores: Stores) => void;

export const workCardVariants = {
  /** every part filled in: jobs, cities, voice, certificates, projects; real-name verified */
  full: (card, stores) => {
    const full = deepCopy(seedWorkCards[0]);
    Object.assign(card, { ...full, expectJobId: card.expectJobId, listId: card.listId, userId: card.userId });
    stores.accounts.update(card.userId, { isAuthentication: 1 });
  },
  /** no card yet: the owner's detail carries no lists */
  new: (card, stores) => {
    stores.workCards.delete(card.expectJobId);
  },
  verified: (card, stores) => {
    stores.accounts.update(card.userId, { isAuthentication: 1 });
  },
  unverified: (card, stores) => {
    stores.accounts.update(card.userId, { isAuthentication: 0 });
  },
  /** a written introduction without a recording */
  noVoice: (card) => {
    card.voice = null;
    card.voiceLength = null;
  },
  /** ten certificates and ten projects: the most a card holds */
  tenEach: (card) => {
    card.certificates = Array.from({ length: 10 }, (_, i) =>
      certificate(70000 + i, `职业技能证书${i + 1}`, `2020-0${(i % 9) + 1}-15`),
    );
    card.projects = Array.from({ length: 10 }, (_, i) =>
      project(
        71000 + i,
        `住宅项目${i + 1}期`,
        '浙江省杭州市西湖区',
        `2021-0${(i % 9) + 1}-01`,
        `2022-0${(i % 9) + 1}-28`,
      ),
    );
  },
  /** names at the shortening bounds: a certificate name of 11 characters and one of 10, an area of 13 and one of 12 */
  longNames: (card) => {
    card.certificates = [
      certificate(72000, '建筑电工特种作业操作证', '2019-06-15'),
      certificate(72001, '焊工特种作业操作证书', '2018-03-02'),
    ];
    card.projects = [
      project(72100, '江南水乡文旅小镇', '内蒙古自治区呼和浩特市新城', '2023-03-01', '2023-07-15'),
      project(72101, '城西保障房二期', '黑龙江省齐齐哈尔市龙沙区', '2024-01-05', '2024-06-30'),
    ];
  },
  /** three wanted cities, the second stored without its name */
  namelessCity: (card) => {
    card.wantedCities = [
      wantedCityAt(73001, places.hzXihu),
      { ...wantedCityAt(73002, places.nbYinzhou), cityName: null },
      wantedCityAt(73003, places.shPudong),
    ];
  },
  /** trades the dictionary no longer holds: one of a dropped category, one of a retired code, beside a current one */
  goneJobs: (card) => {
    card.workTypeIds = [102, 901, 109];
  },
} satisfies Record<string, Variant>;

export type WorkCardVariant = keyof typeof workCardVariants;

/** Puts a variant on the user's card, making the card from the full demo card first when there is none. */
export function applyWorkCardVariant(stores: Stores, userId: number, variant: WorkCardVariant): void {
  let card = stores.workCards.ofUser(userId);
  if (!card) {
    const listId = stores.workCards.list().reduce((m, c) => Math.max(m, c.listId), 30000) + 1;
    const { expectJobId: _id, ...base } = deepCopy(seedWorkCards[0]);
    card = stores.workCards.insert({ ...base, listId, userId });
  }
  workCardVariants[variant](card, stores);
}
