import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type WithdrawalState } from './state';
import { buildView } from './view';

/** The earnings account: the balance, the rules and the three conditions of a withdrawal, WeChat bound here. */
export const WithdrawalPage = definePage<WithdrawalState>({
  name: 'WithdrawalPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
