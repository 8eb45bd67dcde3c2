import { definePage } from '../../../framework';
import { FansAdapter } from './adapter/adapter';
import { buildEffect, type FansRes, fansResources } from './effect';
import { buildReducer } from './reducer';
import { type FansState, initState } from './state';
import { buildView } from './view';

/** The user's friends, followers and followings (route "fans" with {"index"}). */
export const FansPage = definePage<FansState, Record<string, unknown>, FansRes>({
  name: 'FansPage',
  initState,
  resources: fansResources,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  adapters: { list: FansAdapter },
});
