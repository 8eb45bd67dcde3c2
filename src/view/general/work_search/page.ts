import { definePage } from '../../../framework';
import { WorkSearchAdapterAdapter } from './adapter/adapter';
import { buildEffect, type WorkSearchRes, workSearchResources } from './effect';
import { buildReducer } from './reducer';
import { initState, type WorkSearchState } from './state';
import { buildView } from './view';

/**
 * The keyword search of hiring notices (type 0) or work cards (type 1), in
 * one city or the whole country, with the recent keywords and the hot words.
 */
export const WorkSearchPage = definePage<WorkSearchState, Record<string, unknown>, WorkSearchRes>({
  name: 'WorkSearchPage',
  initState,
  resources: workSearchResources,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  adapters: { list: WorkSearchAdapterAdapter },
});
