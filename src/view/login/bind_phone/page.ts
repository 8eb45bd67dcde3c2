import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type BindPhoneState, initState } from './state';
import { buildView } from './view';

/** Binds a phone number to the new account of a first WeChat or Apple login, and logs in. */
export const BindPhonePage = definePage<BindPhoneState>({
  name: 'BindPhonePage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
