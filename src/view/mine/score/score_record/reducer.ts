/*
 * Stores a loaded record list in a clone of the state and sets `loaded` in the same step, so the
 * view never sees that flag without a list.
 */
import type { Frozen, Reducer, TypedAction } from '../../../../framework';
import type { ScoreRecord } from '../../../../model/mine/score_record';
import { scoreRecordActions } from './action';
import type { ScoreRecordState } from './state';

function _onSetRecordList(state: Frozen<ScoreRecordState>, action: TypedAction<readonly ScoreRecord[]>) {
  const s = state.clone();
  s.recordList = action.payload;
  s.loaded = true;
  return s;
}

export function buildReducer(): Reducer<ScoreRecordState> {
  return scoreRecordActions.reducer<ScoreRecordState>({ action: (s) => s.clone(), setRecordList: _onSetRecordList });
}
