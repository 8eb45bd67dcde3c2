import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type PhoneBindState } from './state';
import { buildView } from './view';

/** The number to bind to the account that a first WeChat login made. */
export const PhoneBindPage = definePage<PhoneBindState>({
  name: 'PhoneBindPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
