import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type AddPhraseState, initState } from './state';
import { buildView } from './view';

/** Adding a saved chat phrase, or editing one ({"phrase": the phrase}). */
export const AddPhrasePage = definePage<AddPhraseState>({
  name: 'AddPhrasePage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
