import { definePage } from '../../../framework';
import { LLDAdapterAdapter } from './adapter/adapter';
import { buildEffect, type LookLiveDetailRes, lookLiveDetailResources } from './effect';
import { buildReducer } from './reducer';
import { initState, type LookLiveDetailState } from './state';
import { buildView } from './view';

/** A hiring notice in full (route "lookLiveDetail"), with the notices recommended under it. */
export const LookLiveDetailPage = definePage<LookLiveDetailState, Record<string, unknown>, LookLiveDetailRes>({
  name: 'LookLiveDetailPage',
  initState,
  resources: lookLiveDetailResources,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  adapters: { list: LLDAdapterAdapter },
});
