import { defineActions, payload } from '../../../framework';
import type { RecruitData } from '../../../model/mine/recruit_data';
import type { Rows as NoticeCondition } from '../../../model/mine/worker_conditions';

export const employDataActions = defineActions('EmployDataAction', {
  /** the tab to select, 1 to 3 */
  selectChanged: payload<number>(),
  /** the period label picked */
  didPickDate: payload<string>(),
  /** the notice label picked */
  didPickWorkType: payload<string>(),
  /** the counts of a period type (0 day, 1 week, 2 month), with the label of the period they are for */
  setList: (
    list: readonly RecruitData[],
    countType: number,
    label?: string,
  ): [readonly RecruitData[], number, string | undefined] => [list, countType, label],
  /** the user's notices that the notice picker offers */
  setWorkTypeList: payload<readonly NoticeCondition[]>(),
  /** the counts of a period type failed to come */
  countsFailed: payload<number>(),
  /** the counts of a period type asked again, as last asked */
  retryCounts: payload<number>(),
  /** the selected tab */
  showDateTypePicker: payload<number>(),
  showWorkTypePicker: payload<number>(),
});

export const EmployDataAction = employDataActions.types;
export const EmployDataActionCreator = employDataActions.creators;
