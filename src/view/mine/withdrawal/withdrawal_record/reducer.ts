/*
 * Puts the rows the pager shows into a copy of the page's state, replacing the former list as a
 * whole.
 */
import type { Frozen, Reducer, TypedAction } from '../../../../framework';
import type { Rows } from '../../../../model/mine/withdrawal_record';
import { withdrawalRecordActions } from './action';
import type { WithdrawalRecordState } from './state';

function _onSetRecordList(state: Frozen<WithdrawalRecordState>, action: TypedAction<readonly Rows[]>) {
  const s = state.clone();
  s.recordList = action.payload;
  // Set for an empty list too, once the pager has delivered it.
  s.loaded = true;
  return s;
}

export function buildReducer(): Reducer<WithdrawalRecordState> {
  return withdrawalRecordActions.reducer<WithdrawalRecordState>({ setRecordList: _onSetRecordList });
}
