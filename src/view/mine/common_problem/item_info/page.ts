import { definePage } from '../../../../framework';
import { itemInfoActions } from './action';
import { type ItemInfoState, initState } from './state';
import { buildView } from './view';

/** One answer: the question as the title, the answer's HTML, sanitised, below it. It makes no request. */
export const ItemInfoPage = definePage<ItemInfoState>({
  name: 'ItemInfoPage',
  initState,
  effect: itemInfoActions.effect<ItemInfoState>({ action: () => {} }),
  view: buildView,
});
