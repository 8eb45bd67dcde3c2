import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type PwdLoginState } from './state';
import { buildView } from './view';

/** Login with phone number and password. */
export const PwdLoginPage = definePage<PwdLoginState>({
  name: 'PwdLoginPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
