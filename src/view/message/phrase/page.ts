import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type PhraseState } from './state';
import { buildView } from './view';

/** "常用语": the saved chat phrases, with adding, editing and deleting. */
export const PhrasePage = definePage<PhraseState>({
  name: 'PhrasePage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
