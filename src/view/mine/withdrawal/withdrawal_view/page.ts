import { definePage } from '../../../../framework';
import { buildEffect, type Res, withdrawalViewResources } from './effect';
import { buildReducer } from './reducer';
import { initState, type WithdrawalViewState } from './state';
import { buildView } from './view';

/** The withdrawal request: the receiving WeChat account, the balance, the amount and its submission. */
export const WithdrawalViewPage = definePage<WithdrawalViewState, Record<string, unknown>, Res>({
  name: 'WithdrawalViewPage',
  initState,
  resources: withdrawalViewResources,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
