import { definePage } from '../../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type LookJobIndexState } from './state';
import { buildView } from './view';

/** The find-work tab (route "lookJobIndex"): its filters over the hosted notice list, and one location per start. */
export const LookJobIndexPage = definePage<LookJobIndexState>({
  name: 'LookJobIndexPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
