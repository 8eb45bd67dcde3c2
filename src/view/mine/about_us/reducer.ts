/*
 * Answers the page's one action with a plain clone of the state, changing no field itself.
 */
import type { Frozen, Reducer } from '../../../framework';
import { aboutUsActions } from './action';
import type { AboutUsState } from './state';

const _onAction = (state: Frozen<AboutUsState>): AboutUsState => state.clone();

export function buildReducer(): Reducer<AboutUsState> {
  return aboutUsActions.reducer<AboutUsState>({ action: _onAction });
}
