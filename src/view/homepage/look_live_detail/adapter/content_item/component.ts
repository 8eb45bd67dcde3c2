import type { ItemComponent } from '../../../../../framework';
import type { LLDContentItemState } from './state';
import { buildView } from './view';

/** A recommended notice under the notice. */
export const LLDContentItemComponent: ItemComponent<LLDContentItemState> = {
  name: 'LLDContentItemComponent',
  view: buildView,
};
