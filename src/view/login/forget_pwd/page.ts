import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type ForgetPwdState, initState } from './state';
import { buildView } from './view';

/** Proves the phone number with an SMS code, which logs the user in, then leads to a new password. */
export const ForgetPwdPage = definePage<ForgetPwdState>({
  name: 'ForgetPwdPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
