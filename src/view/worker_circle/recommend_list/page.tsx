/*
 * Assembles the recommended-users page from its state, resources, reducer, effect and view, and
 * supplies the "people" adapter that turns `list` into rows. The adapter only reads: its `set`
 * returns the page unchanged, so a row cannot write itself back.
 */
import { definePage, type ItemComponent, type ListAdapter } from '../../../framework';
import type { RecommendData } from '../../../model/worker_circle/follow_recommend';
import { buildEffect, type RecommendListRes, recommendListResources } from './effect';
import { buildReducer } from './reducer';
import { initState, type RecommendListState } from './state';
import { buildView, RecommendRow } from './view';

const personComponent: ItemComponent<RecommendData> = {
  name: 'RecommendRow',
  view: ({ state, index, dispatch }) => <RecommendRow row={state} index={index} dispatch={dispatch} />,
};

/** The people shown, keyed by user id. */
const peopleAdapter: ListAdapter<RecommendListState, RecommendData> = {
  connector: { get: (page) => (page.list ? [...page.list] : []), set: (page) => page },
  component: personComponent,
  // A person without an id is keyed by position, "#3" for instance, so two such rows still differ.
  key: (r, index) => r.id ?? `#${index}`,
};

/** The people recommended to follow (route "recommendList"). */
export const RecommendListPage = definePage<RecommendListState, Record<string, unknown>, RecommendListRes>({
  name: 'RecommendListPage',
  initState,
  resources: recommendListResources,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  adapters: { people: peopleAdapter },
});
