import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type SetPwdState } from './state';
import { buildView } from './view';

/** Gives the account a login password (type 1) or replaces it (type 2). */
export const SetPwdPage = definePage<SetPwdState>({
  name: 'SetPwdPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
