/*
 * Stores the rows the pager publishes in a clone of the state and sets `loaded` with them, so that
 * a stored list without rows shows its empty text.
 */
import type { Frozen, Reducer, TypedAction } from '../../../../framework';
import type { Rows } from '../../../../model/mine/earning_detail';
import { incomeDetailActions } from './action';
import type { IncomeDetailState } from './state';

function _onSetRecordList(state: Frozen<IncomeDetailState>, action: TypedAction<readonly Rows[]>) {
  const s = state.clone();
  s.recordList = action.payload;
  s.loaded = true;
  return s;
}

export function buildReducer(): Reducer<IncomeDetailState> {
  return incomeDetailActions.reducer<IncomeDetailState>({ setRecordList: _onSetRecordList });
}
