import type { ItemComponent } from '../../../../../framework';
import { buildReducer } from './reducer';
import type { LookLiveListState } from './state';
import { buildView } from './view';

/** The row of a hiring notice: in the notice list and in the search pages. */
export const LookLiveListComponent: ItemComponent<LookLiveListState> = {
  name: 'LookLiveListComponent',
  view: buildView,
  reducer: buildReducer(),
};
