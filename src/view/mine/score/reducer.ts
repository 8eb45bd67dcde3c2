/*
 * Stores a loaded score in the points page's state; each handler works on a clone, so the frozen
 * state it is given is never written.
 */
import type { Frozen, Reducer, TypedAction } from '../../../framework';
import type { Score } from '../../../model/mine/score';
import { scoreActions } from './action';
import type { ScoreState } from './state';

function _onSetScore(state: Frozen<ScoreState>, action: TypedAction<Score>): ScoreState {
  const s = state.clone();
  s.score = action.payload;
  return s;
}

export function buildReducer(): Reducer<ScoreState> {
  return scoreActions.reducer<ScoreState>({ action: (s) => s.clone(), setScore: _onSetScore });
}
