import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type PhoneCodeState } from './state';
import { buildView } from './view';

/** Sends an SMS code to the number and logs in (or binds the number) with the six digits typed. */
export const PhoneCodePage = definePage<PhoneCodeState>({
  name: 'PhoneCodePage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
