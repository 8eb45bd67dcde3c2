import { definePage } from '../../../framework';
import { SearchAdapterAdapter } from './adapter/adapter';
import { buildEffect, type SearchViewRes, searchViewResources } from './effect';
import { buildReducer } from './reducer';
import { initState, type SearchViewState } from './state';
import { buildView } from './view';

/**
 * One search page for seven searches, by the argument `type`: hiring
 * notices (also without a type), work cards, the chat partners cached on the
 * device with the look-up of one user by number, the blacklist, and the
 * user's friends, followers and followings. Each result shows as the row of
 * its own area.
 */
export const SearchViewPage = definePage<SearchViewState, Record<string, unknown>, SearchViewRes>({
  name: 'SearchViewPage',
  initState,
  resources: searchViewResources,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  adapters: { list: SearchAdapterAdapter },
});
