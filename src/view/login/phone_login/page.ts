import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type PhoneLoginState } from './state';
import { buildView } from './view';

/** Another phone number than the carrier login offers, on to the SMS-code page. */
export const PhoneLoginPage = definePage<PhoneLoginState>({
  name: 'PhoneLoginPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
