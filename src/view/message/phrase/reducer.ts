/*
 * Stores the phrase list the effect loaded, replacing the old one whole; the plain action only
 * yields a fresh clone.
 */
import type { Frozen, Reducer, TypedAction } from '../../../framework';
import type { Phrase } from '../../../model/msg/phrase';
import { phraseActions } from './action';
import type { PhraseState } from './state';

function _updatePhrase(state: Frozen<PhraseState>, action: TypedAction<readonly Phrase[]>): PhraseState {
  // The given state is frozen, so the clone takes the write.
  const s = state.clone();
  s.phraseList = action.payload;
  return s;
}

export function buildReducer(): Reducer<PhraseState> {
  return phraseActions.reducer<PhraseState>({
    action: (state) => state.clone(),
    updatePhrase: _updatePhrase,
  });
}
