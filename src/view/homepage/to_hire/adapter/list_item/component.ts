import type { ItemComponent } from '../../../../../framework';
import { buildReducer } from './reducer';
import type { ToHireListState } from './state';
import { buildView } from './view';

/** The row of a work card: in the work-card list and in the search pages. */
export const ToHireListComponent: ItemComponent<ToHireListState> = {
  name: 'ToHireListComponent',
  view: buildView,
  reducer: buildReducer(),
};
