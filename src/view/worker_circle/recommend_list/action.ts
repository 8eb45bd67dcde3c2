import { defineActions, none, payload } from '../../../framework';
import type { RecommendData } from '../../../model/worker_circle/follow_recommend';

/** The recommended-users page's actions; row actions carry the row's index. */
export const recommendListActions = defineActions('RecommendListAction', {
  /** does nothing */
  action: none,
  /** the people shown */
  setRecommendData: payload<readonly RecommendData[]>(),
  /** inverts the follow flag of the row at this index */
  changeFollowStatus: payload<number>(),
  /** [the row's index, the person's id] */
  followBtnClick: payload<readonly [number, number | null]>(),
  reloadData: none,
  loadMoreData: none,
});

export const RecommendListAction = recommendListActions.types;
export const RecommendListActionCreator = recommendListActions.creators;
