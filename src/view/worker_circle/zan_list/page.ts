import { definePage } from '../../../framework';
import { buildEffect, type ZanListRes, zanListResources } from './effect';
import { buildReducer } from './reducer';
import { initState, type ZanListState } from './state';
import { buildView } from './view';

/** The users who liked a comment (route "zanListView" with {"commentId"}). */
export const ZanListPage = definePage<ZanListState, Record<string, unknown>, ZanListRes>({
  name: 'ZanListPage',
  initState,
  resources: zanListResources,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
