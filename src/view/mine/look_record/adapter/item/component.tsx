import type { ItemComponent } from '../../../../../framework';
import { buildReducer } from './reducer';
import type { EverLookItemState } from './state';
import { buildView } from './view';

/** The row of both record pages, every tab. */
export const EverLookItemComponent: ItemComponent<EverLookItemState> = {
  name: 'EverLookItemComponent',
  view: buildView,
  reducer: buildReducer(),
};
