import { definePage } from '../../../framework';
import { buildEffect, type InterActionListRes, interActionListResources } from './effect';
import { buildReducer } from './reducer';
import { type InterActionListState, initState } from './state';
import { buildView } from './view';

/** The comments and likes received on the user's posts (route "interactionList" with {"type"}). */
export const InterActionListPage = definePage<InterActionListState, Record<string, unknown>, InterActionListRes>({
  name: 'InterActionListPage',
  initState,
  resources: interActionListResources,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
