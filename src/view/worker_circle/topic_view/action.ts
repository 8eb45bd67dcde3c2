import { defineActions, none, payload } from '../../../framework';
import type { TopicData } from '../../../model/worker_circle/topic_data';
import type { WorkerCircle } from '../../../model/worker_circle/worker_circle_list';

/** What the post detail page tells a topic page after a delete or a follow change there. */
export interface TopicRefreshPayload {
  readonly id?: undefined;
  readonly userId?: number | null;
  readonly isFollow: boolean;
  readonly isZan: false;
  readonly isDelete?: boolean;
  /** the post's position in the topic page's list */
  readonly index?: number | null;
}

/** The named arguments of `TopicViewActionCreator.refreshData`. */
export interface TopicRefreshArgs {
  index?: number | null;
  isDelete?: boolean;
  isFollow?: boolean;
  userId?: number | null;
}

/**
 * The topic page's actions. The post detail page broadcasts `refreshData`
 * after it deleted a post opened from a topic page (`isDelete` true and the
 * post's position) or changed the follow of its author (`isFollow` true and
 * the author's id). Row actions carry positions in `dataList`.
 */
export const topicViewActions = defineActions('TopicViewAction', {
  /** does nothing */
  action: none,
  setTopicData: payload<TopicData>(),
  /** the posts shown */
  updateList: payload<readonly WorkerCircle[]>(),
  /** inverts the like of the post at this position and moves its count */
  changeZanStatus: payload<number>(),
  /** [the new flag, the post's position]: inverts the post's `isExpanded` */
  expandedClick: payload<readonly [boolean, number]>(),
  showToTopBtn: payload<boolean>(),
  /** ["follow", a user id]: inverts the follow flag of that author's posts */
  updateListData: payload<readonly [string, unknown]>(),
  reloadData: none,
  loadMoreData: none,
  shareTopic: none,
  /** loads the topic in full again (the share icon and the pill while it is absent) */
  getTopicData: none,
  zanClick: payload<number>(),
  /** [the post's position, the author's id] */
  followBtnClick: payload<readonly [number, number | null]>(),
  shareMoment: payload<number>(),
  deleteDynamic: payload<number>(),
  refreshData: ({ index, isDelete, isFollow = false, userId }: TopicRefreshArgs = {}): TopicRefreshPayload => ({
    id: undefined,
    userId,
    isFollow,
    isZan: false,
    isDelete,
    index,
  }),
});

export const TopicViewAction = topicViewActions.types;
export const TopicViewActionCreator = topicViewActions.creators;
