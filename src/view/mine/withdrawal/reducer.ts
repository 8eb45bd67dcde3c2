import type { Frozen, Reducer, TypedAction } from '../../../framework';
import type { Withdrawal } from '../../../model/mine/utils_model';
import { withdrawalActions } from './action';
import type { WithdrawalState } from './state';

/** A copy of the held record with `change` made, of the same class; the published one stays as it was. */
function changed(w: Withdrawal, change: Partial<Withdrawal>): Withdrawal {
  return Object.assign(Object.create(Object.getPrototypeOf(w)), w, change) as Withdrawal;
}

function _onSetWithdrawal(state: Frozen<WithdrawalState>, action: TypedAction<Withdrawal>): WithdrawalState {
  const s = state.clone();
  s.withdrawal = action.payload;
  return s;
}

function _onSetUserBindInfo(state: Frozen<WithdrawalState>): WithdrawalState {
  const s = state.clone();
  if (s.withdrawal !== null) s.withdrawal = changed(s.withdrawal, { isBindWeChat: 1 });
  return s;
}

function _onUpdateMData(state: Frozen<WithdrawalState>, action: TypedAction<number>): WithdrawalState {
  const s = state.clone();
  const w = s.withdrawal;
  // in fen, so that 128.5 less 10 is 118.5 exactly
  if (w !== null)
    s.withdrawal = changed(w, { balance: Math.round((w.balance ?? 0) * 100 - action.payload * 100) / 100 });
  return s;
}

export function buildReducer(): Reducer<WithdrawalState> {
  return withdrawalActions.reducer<WithdrawalState>({
    setWithdrawal: _onSetWithdrawal,
    setUserBindInfo: _onSetUserBindInfo,
    updateMData: _onUpdateMData,
  });
}
