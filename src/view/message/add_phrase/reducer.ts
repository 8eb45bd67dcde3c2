/*
 * Answers `action` with a clone, so the page gets a new state object.
 */
import type { Reducer } from '../../../framework';
import { addPhraseActions } from './action';
import type { AddPhraseState } from './state';

export function buildReducer(): Reducer<AddPhraseState> {
  return addPhraseActions.reducer<AddPhraseState>({ action: (state) => state.clone() });
}
