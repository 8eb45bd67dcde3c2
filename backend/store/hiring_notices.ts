import type { JsonDecimal } from '../../src/common/net/json';
import type { Place } from '../seed/demo_people';
import { seedHiringNotices } from '../seed/hiring_notices';
import { Table } from './table';

/** 1 open (开放中), 2 closed (已关闭), 3 blocked (已屏蔽). */
export type RecruitStatus = 1 | 2 | 3;

/** A hiring notice (招工信息) that an employer published. */
export interface HiringNotice {
  id: number;
  /** the publisher */
  userId: number;
  /** the trade: a work-type id of the dictionary */
  workCode: number;
  /** workers wanted; null when not given */
  recruitNumber: number | null;
  /** the price; null for "面议" */
  recruitPrice: JsonDecimal | null;
  /** the price's unit (a dictionary code); null for none */
  recruitUnit: number | null;
  recruitRequire: string;
  /** the notice's text as the publisher sent it; null when not given */
  recruitContent?: string | null;
  /** the hiring identity (a dictionary code, the identity filter's `dictSort`); null for none */
  identityType?: number | null;
  projectAddress: string;
  place: Place | null;
  latitude: JsonDecimal | null;
  longitude: JsonDecimal | null;
  /** photo addresses */
  photos: string[];
  recruitStatus: RecruitStatus;
  /** why it is blocked, for status 3 */
  shieldReasonName: string | null;
  createTime: string;
  updateTime: string | null;
}

export class HiringNoticeStore extends Table<HiringNotice> {
  constructor() {
    super({ name: 'hiringNotices', seed: () => seedHiringNotices, firstId: 70001 });
  }

  /** A user's own notices, newest first; of one status when given. */
  ofUser(userId: number, status?: RecruitStatus): HiringNotice[] {
    return this.where((n) => n.userId === userId && (status === undefined || n.recruitStatus === status)).sort((a, b) =>
      b.createTime.localeCompare(a.createTime),
    );
  }

  /** The open notices, newest first. */
  open(): HiringNotice[] {
    return this.where((n) => n.recruitStatus === 1).sort((a, b) => b.createTime.localeCompare(a.createTime));
  }
}
