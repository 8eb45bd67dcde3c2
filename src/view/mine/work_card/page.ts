import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type WorkCardState } from './state';
import { buildView } from './view';

/** The worker's own work card at a glance, each part leading to its editor. */
export const WorkCardPage = definePage<WorkCardState>({
  name: 'WorkCardPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
