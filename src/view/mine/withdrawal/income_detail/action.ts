import { defineActions, none, payload } from '../../../../framework';
import type { Rows } from '../../../../model/mine/earning_detail';

export const incomeDetailActions = defineActions('IncomeDetailAction', {
  /** does nothing */
  action: none,
  /** the pull-down: the first page again */
  reLoadData: none,
  /** the pull-up at the end: the next page */
  loadMoreData: none,
  /** the rows the pager now shows */
  setRecordList: payload<readonly Rows[]>(),
});

export const IncomeDetailAction = incomeDetailActions.types;
export const IncomeDetailActionCreator = incomeDetailActions.creators;
