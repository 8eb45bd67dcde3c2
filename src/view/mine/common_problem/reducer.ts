/*
 * Puts the loaded question categories into the page's state. The incoming state is frozen, so both
 * actions work on a clone.
 */
import type { Frozen, Reducer, TypedAction } from '../../../framework';
import type { CommonProblem } from '../../../model/mine/common_problem';
import { commonProblemActions } from './action';
import type { CommonProblemState } from './state';

/**
 * Replaces the whole list and merges nothing, so an empty payload empties the page.
 */
function _updateData(state: Frozen<CommonProblemState>, action: TypedAction<readonly CommonProblem[]>) {
  const s = state.clone();
  s.problemList = action.payload;
  return s;
}

export function buildReducer(): Reducer<CommonProblemState> {
  return commonProblemActions.reducer<CommonProblemState>({ action: (s) => s.clone(), updateData: _updateData });
}
