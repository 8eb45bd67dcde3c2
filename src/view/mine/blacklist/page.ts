import { definePage } from '../../../framework';
import { BlacklistAdapterAdapter } from './adapter/adapter';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type BlacklistState, initState } from './state';
import { buildView } from './view';

/** The users the logged-in user has blocked (route "blacklist", no arguments). */
export const BlacklistPage = definePage<BlacklistState, Record<string, unknown>>({
  name: 'BlacklistPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  adapters: { list: BlacklistAdapterAdapter },
});
