/*
 * Builds the introduction page's reducer, which answers the generic action with a clone of the
 * state.
 */
import type { Reducer } from '../../../framework';
import { introViewActions } from './action';
import type { IntroViewState } from './state';

export function buildReducer(): Reducer<IntroViewState> {
  return introViewActions.reducer<IntroViewState>({
    action: (state) => state.clone(),
  });
}
