/*
 * Holds the two state changes of the withdrawal request: keeping the account detail, and filling
 * the amount field from its balance. The second depends on the first, as there is no balance to
 * copy before a detail is held.
 */
import type { Frozen, Reducer, TypedAction } from '../../../../framework';
import type { Withdrawal } from '../../../../model/mine/utils_model';
import { withdrawalViewActions } from './action';
import { decimalText } from './amount';
import type { WithdrawalViewState } from './state';

function _onSetWithdrawal(state: Frozen<WithdrawalViewState>, action: TypedAction<Withdrawal>): WithdrawalViewState {
  const s = state.clone();
  s.withdrawal = action.payload;
  return s;
}

/** The balance as the field's whole text; nothing while no account detail is held, or it has no balance. */
function _onWithdrawalAll(state: Frozen<WithdrawalViewState>): WithdrawalViewState {
  const balance = state.withdrawal?.balance;
  if (balance === null || balance === undefined) return state as WithdrawalViewState;
  // Goes into the controller, which the field shows and `submit` reads; a balance of 10 becomes
  // "10.0".
  state.amountController.text = decimalText(balance);
  return state.clone();
}

export function buildReducer(): Reducer<WithdrawalViewState> {
  return withdrawalViewActions.reducer<WithdrawalViewState>({
    setWithdrawal: _onSetWithdrawal,
    withdrawalAll: _onWithdrawalAll,
  });
}
