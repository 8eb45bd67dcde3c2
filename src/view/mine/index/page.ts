import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type MineState } from './state';
import { buildView } from './view';

/** The account tab "我的": the user's header, balance, counters, carousels and the entries of the account area. */
export const MinePage = definePage<MineState>({
  name: 'MinePage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
