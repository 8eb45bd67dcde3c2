import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type CommonProblemState, initState } from './state';
import { buildView } from './view';

/** The frequently asked questions by category; a question opens its answer. */
export const CommonProblemPage = definePage<CommonProblemState>({
  name: 'CommonProblemPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
