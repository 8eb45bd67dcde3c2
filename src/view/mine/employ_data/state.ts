import { BaseState } from '../../../framework';
import type { RecruitData } from '../../../model/mine/recruit_data';
import type { Rows as NoticeCondition } from '../../../model/mine/worker_conditions';

/** The default label of each period type: today, this week, this month. */
export const DEFAULT_PERIOD_LABELS: readonly string[] = ['今日数据', '本周数据', '本月数据'];

/** The tabs: day, week, month. */
export const DATA_TABS: readonly string[] = ['日数据', '周数据', '月数据'];

/** The notice the counts are narrowed to. */
export interface PickedNotice {
  id: number | null;
  projectAddress: string | null;
}

/** The hiring statistics: eight counts for a day, a week or a month, for all notices or one. */
export class EmployDataState extends BaseState {
  /** the tab shown, 1 to 3 */
  selectIndex = 1;
  dayDataList: readonly RecruitData[] = [];
  weekDataList: readonly RecruitData[] = [];
  monthDataList: readonly RecruitData[] = [];
  /** by period type: its last count request failed (a tab without counts then offers a retry) */
  countsFailed: readonly boolean[] = [false, false, false];
  /** the user's notices the notice picker offers */
  workTypeList: readonly NoticeCondition[] = [];
  /** the period picker's label; "今日数据" when null */
  dateStr: string | null = null;
  /** the notice picker's label; "全部招工" when null */
  workTypeStr: string | null = null;
  /** by period type: the label of the counts the tab holds */
  periodLabels: readonly string[] = DEFAULT_PERIOD_LABELS;
  /** the notice picked; null for all notices */
  notice: PickedNotice | null = null;
}

export function initState(): EmployDataState {
  return new EmployDataState();
}

/** The counts a tab shows: tab 1 the day's, 2 the week's, 3 the month's. */
export function countsOf(s: EmployDataState): readonly RecruitData[] {
  return s.selectIndex === 1 ? s.dayDataList : s.selectIndex === 2 ? s.weekDataList : s.monthDataList;
}
