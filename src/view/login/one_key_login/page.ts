import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type OneKeyLoginState } from './state';
import { buildView } from './view';

/** The entry login page: the carrier's one-key login, with the phone, password and WeChat ways under it. */
export const OneKeyLoginPage = definePage<OneKeyLoginState>({
  name: 'OneKeyLoginPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
