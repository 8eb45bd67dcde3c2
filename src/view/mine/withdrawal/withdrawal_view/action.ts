import { defineActions, none, payload } from '../../../../framework';
import type { Withdrawal } from '../../../../model/mine/utils_model';

export const withdrawalViewActions = defineActions('WithdrawalViewAction', {
  /** does nothing */
  action: none,
  /** the account detail just read */
  setWithdrawal: payload<Withdrawal>(),
  /** "全部提现": the balance into the amount field */
  withdrawalAll: none,
  /** "提交" after its checks, with the amount text: sends the withdrawal */
  withdrawalConfirm: payload<string>(),
});

export const WithdrawalViewAction = withdrawalViewActions.types;
export const WithdrawalViewActionCreator = withdrawalViewActions.creators;
