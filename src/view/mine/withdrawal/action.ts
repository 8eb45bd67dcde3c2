import { defineActions, none, payload } from '../../../framework';
import type { UserBindInfo, Withdrawal } from '../../../model/mine/utils_model';

export const withdrawalActions = defineActions('WithdrawalAction', {
  /** does nothing */
  action: none,
  /** the account detail just read */
  setWithdrawal: payload<Withdrawal>(),
  /** the WeChat condition row: the binding through WeChat */
  bindWx: none,
  /** a binding succeeded: the held account detail counts WeChat as bound */
  setUserBindInfo: payload<UserBindInfo>(),
  /** takes an amount off the balance shown (through `updateMData`) */
  updateData: payload<number>(),
  /** the balance shown less the amount */
  updateMData: payload<number>(),
});

export const WithdrawalAction = withdrawalActions.types;
export const WithdrawalActionCreator = withdrawalActions.creators;
