import { definePage } from '../../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type ToHireIndexState } from './state';
import { buildView } from './view';

/** The hire tab (route "toHireIndex"): its filters over the hosted work-card list. */
export const ToHireIndexPage = definePage<ToHireIndexState>({
  name: 'ToHireIndexPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
