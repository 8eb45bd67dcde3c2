/*
 * Each handler clones the frozen state, writes its one field on the clone and returns that, so the
 * state the view already holds is left as it was.
 */
import type { Frozen, Reducer, TypedAction } from '../../../framework';
import type { QhCard } from '../../../model/mine/qh_card';
import { qhCardActions } from './action';
import type { QhCardState } from './state';

function _onSetQhCard(state: Frozen<QhCardState>, action: TypedAction<QhCard>) {
  const s = state.clone();
  s.qhCard = action.payload;
  return s;
}

function _onSetAh(state: Frozen<QhCardState>, action: TypedAction<number>) {
  const s = state.clone();
  s.additionalHeight = action.payload;
  return s;
}

function _onSetCodeURL(state: Frozen<QhCardState>, action: TypedAction<string>) {
  const s = state.clone();
  s.codeURL = action.payload;
  return s;
}

export function buildReducer(): Reducer<QhCardState> {
  return qhCardActions.reducer<QhCardState>({
    // Changes no value; saveQhCard has no entry because the effect does its work.
    action: (s) => s.clone(),
    setQhCard: _onSetQhCard,
    setAh: _onSetAh,
    setCodeURL: _onSetCodeURL,
  });
}
