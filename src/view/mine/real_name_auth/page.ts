import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type RealNameAuthState } from './state';
import { buildView } from './view';

/** Real-name authentication: the name and identity-card number, the agreement, and the host's face verification. */
export const RealNameAuthPage = definePage<RealNameAuthState, Record<string, unknown>>({
  name: 'RealNameAuthPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
