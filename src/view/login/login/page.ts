import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type LoginState } from './state';
import { buildView } from './view';

/** The combined login page: SMS code and password as two tabs, WeChat and, on iOS, Sign in with Apple. */
export const LoginPage = definePage<LoginState>({
  name: 'LoginPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
