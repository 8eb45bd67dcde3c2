/*
 * Stores a loaded work card in the page's state and clears the failure flag in the same step, so a
 * load that succeeds after a failed one ends the failure display.
 */
import type { Reducer, TypedAction } from '../../../framework';
import type { WorkCard } from '../../../model/mine/work_card';
import { workCardActions } from './action';
import type { WorkCardState } from './state';

function _onSetInfo(state: WorkCardState, action: TypedAction<WorkCard>): WorkCardState {
  const s = state.clone();
  s.workCard = action.payload;
  s.loadFailed = false;
  return s;
}

export function buildReducer(): Reducer<WorkCardState> {
  return workCardActions.reducer<WorkCardState>({ setInfo: _onSetInfo });
}
