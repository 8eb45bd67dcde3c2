import type { JsonDecimal } from '../../src/common/net/json';
import type { Place } from '../seed/demo_people';
import { seedWorkCards } from '../seed/work_cards';

export { wantedCityAt } from '../seed/util';

import { Table } from './table';

/** A city the worker wants to work in; a name the card never got stays empty. */
export interface WantedCity {
  id: number;
  province: string;
  provinceName: string | null;
  city: string;
  cityName: string | null;
  area: string | null;
  areaName: string | null;
}

export interface Certificate {
  id: number;
  name: string;
  /** "YYYY-MM-DD" */
  obtained: string;
  photos: { id: number; url: string }[];
}

export interface Project {
  id: number;
  name: string;
  detail: string;
  place: Place;
  /** the place as text, e.g. "浙江省杭州市西湖区" */
  belongArea: string;
  begin: string;
  end: string;
  photos: string[];
  /** blocked words the back-end found in the project's text */
  sensitiveWords: string[];
}

/** A worker's work card (找活名片); the person's own data is the account's. */
export interface WorkCard {
  expectJobId: number;
  /** id of the card's row in the work-card list */
  listId: number;
  userId: number;
  /** the trades, by the work-type ids of the dictionary */
  workTypeIds: number[];
  /** 1 班组长, 2 个人; none until the worker chose one */
  identityType: 1 | 2 | null;
  /** 1 正在找活, 2 暂不找活; none until the worker chose one */
  jobStatus: 1 | 2 | null;
  introduction: string | null;
  /** address of the spoken introduction */
  voice: string | null;
  /** its length in milliseconds, as text */
  voiceLength: string | null;
  /** where the worker is now; a code or name the place lacks is the empty text */
  at: Place;
  atAddress: string;
  latitude: JsonDecimal | null;
  longitude: JsonDecimal | null;
  wantedCities: WantedCity[];
  certificates: Certificate[];
  projects: Project[];
  createTime: string;
  updateTime: string;
}

/** The work cards, keyed by `expectJobId`; a user has at most one. */
export class WorkCardStore extends Table<WorkCard, 'expectJobId'> {
  constructor() {
    super({ name: 'workCards', key: 'expectJobId', seed: () => seedWorkCards, firstId: 20001 });
  }

  ofUser(userId: number): WorkCard | undefined {
    return this.find((c) => c.userId === userId);
  }
}
