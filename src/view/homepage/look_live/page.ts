import { definePage } from '../../../framework';
import { lookLiveAdapter } from './adapter/adapter';
import { buildEffect, type LookLiveRes, lookLiveResources } from './effect';
import { buildReducer } from './reducer';
import { initState, type LookLiveState } from './state';
import { buildView } from './view';

/** The hiring-notice list (route "lookLive"): the body of the find-work tab. */
export const LookLivePage = definePage<LookLiveState, Record<string, unknown>, LookLiveRes>({
  name: 'LookLivePage',
  initState,
  resources: lookLiveResources,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  adapters: { list: lookLiveAdapter },
});
