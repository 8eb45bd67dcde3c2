import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type ChangePhoneState, initState } from './state';
import { buildView } from './view';

/** The move of the account to a new mobile number, proved by an SMS code sent to it. */
export const ChangePhonePage = definePage<ChangePhoneState>({
  name: 'ChangePhonePage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
