/*
 * Assembles the page: the pager made by `moreTopicResources` loads topics and patches them into
 * the state, and the adapter turns that list into rows for the view.
 */
import { definePage, type ItemComponent, type ListAdapter } from '../../../framework';
import type { Rows } from '../../../model/worker_circle/topic';
import { buildEffect, type MoreTopicRes, moreTopicResources } from './effect';
import { buildReducer } from './reducer';
import { initState, type MoreTopicState } from './state';
import { buildView, MoreTopicRow } from './view';

const topicComponent: ItemComponent<Rows> = {
  name: 'MoreTopicRow',
  view: ({ state }) => <MoreTopicRow topic={state} />,
};

/** The topics shown, keyed by topic id. */
const topicsAdapter: ListAdapter<MoreTopicState, Rows> = {
  connector: { get: (page) => [...page.topicList], set: (page) => page },
  component: topicComponent,
  // A topic without an id is keyed by position, the third as "#2"; the "#" keeps it from matching
  // a real id.
  key: (t, index) => t.id ?? `#${index}`,
};

/** Every topic of the worker circle (route "moreTopic"). */
export const MoreTopicPage = definePage<MoreTopicState, Record<string, unknown>, MoreTopicRes>({
  name: 'MoreTopicPage',
  initState,
  resources: moreTopicResources,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  adapters: { topics: topicsAdapter },
});
