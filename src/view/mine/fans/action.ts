import { defineActions, none, payload } from '../../../framework';
import type { RecommendData } from '../../../model/worker_circle/follow_recommend';
import type { FollowItem } from './state';

/** The followers page's actions; `refreshData` and `updateRecData` are also sent by other pages. */
export const fansActions = defineActions('FansAction', {
  action: none,
  /** the tab shown: 1 friends, 2 followers, 3 followings */
  selectChanged: payload<number>(),
  /** [the tab's row states, the tab] */
  setList: payload<[FollowItem[], number]>(),
  setRecommendData: payload<RecommendData[]>(),
  /** the suggestion at this index flipped its follow flag after an accepted toggle */
  changeFollowStatus: payload<number>(),
  didUpdateRecData: payload<number>(),
  /** the recommendations page followed or unfollowed the recommendation at this index */
  updateRecData: payload<number>(),
  /** [index, user id] of a suggestion's follow button */
  followBtnClick: payload<[number, number]>(),
  reloadData: none,
  loadMoreData: none,
  /** a follow changed on a home page opened from here: the first page of every tab again */
  refreshData: none,
});

export const FansAction = fansActions.types;
export const FansActionCreator = fansActions.creators;
