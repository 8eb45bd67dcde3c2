/*
 * One definition yields the action types, the creators and the builders for the reducer and
 * effect; only `setTopicList` carries a payload, the two loading actions none.
 */
import { defineActions, none, payload } from '../../../framework';
import type { Rows } from '../../../model/worker_circle/topic';

/** The all-topics page's actions. */
export const moreTopicActions = defineActions('MoreTopicAction', {
  /** does nothing */
  action: none,
  /** the topics shown */
  setTopicList: payload<readonly Rows[]>(),
  reloadData: none,
  loadMoreData: none,
});

export const MoreTopicAction = moreTopicActions.types;
export const MoreTopicActionCreator = moreTopicActions.creators;
