import { defineActions, none, payload } from '../../../../framework';
import type { Rows } from '../../../../model/mine/withdrawal_record';

export const withdrawalRecordActions = defineActions('WithdrawalRecordAction', {
  /** does nothing */
  action: none,
  /** the pull-down: the first page again */
  reLoadData: none,
  /** the pull-up at the end: the next page */
  loadMoreData: none,
  /** the rows the pager now shows */
  setRecordList: payload<readonly Rows[]>(),
});

export const WithdrawalRecordAction = withdrawalRecordActions.types;
export const WithdrawalRecordActionCreator = withdrawalRecordActions.creators;
