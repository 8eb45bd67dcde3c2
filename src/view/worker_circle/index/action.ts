import { defineActions, none, payload } from '../../../framework';
import type { CoAdOutVos } from '../../../model/advertising';
import type { RecommendData } from '../../../model/worker_circle/follow_recommend';
import type { Rows as TopicRows } from '../../../model/worker_circle/topic';
import type { WorkerCircle } from '../../../model/worker_circle/worker_circle_list';

/** What the post detail page tells the feed after it deleted a post. */
export interface RefreshDataPayload {
  userId?: number | null;
  isFollow?: boolean;
  isZan?: boolean;
  isDelete?: boolean;
  /** the post's position in the list the detail page was opened from */
  index?: number | null;
}

/** The interaction-count reply's data: `commentCount`, `fabulousCount` and `workerCircleId`, each may be absent. */
export type CountMap = Readonly<Record<string, number | null>>;

/**
 * The worker-circle feed's actions. Other pages send two of them: the tab
 * frame broadcasts `threeMinutesUpdate` when the tab is entered three
 * minutes or more after it was left (the feed reloads for a logged-in
 * user), and the post detail page broadcasts `refreshData` after it deleted
 * a post. Row and header actions carry positions in `dataList` and
 * `recommendDataList`.
 */
export const workerCircleActions = defineActions('WorkerCircleAction', {
  /** does nothing */
  action: none,
  /** the posts shown */
  updateList: payload<readonly WorkerCircle[]>(),
  /** the entries of the advertising module "ENUM016V006", which turns its carousel on */
  isShowAdvertising1: payload<readonly CoAdOutVos[]>(),
  /** the entries of the advertising module "ENUM016V007", which turns its carousel on */
  isShowAdvertising2: payload<readonly CoAdOutVos[]>(),
  setRecommendData: payload<readonly RecommendData[]>(),
  /** inverts the follow flag of the recommendation at this position */
  changeFollowStatus: payload<number>(),
  setCountMap: payload<CountMap>(),
  setTopicList: payload<readonly TopicRows[]>(),
  /** [the new flag, the post's position]: inverts the post's `isExpanded` */
  expandedClick: payload<readonly [boolean, number]>(),
  /** inverts the like of the post at this position and moves its count */
  changeZanStatus: payload<number>(),
  /** the posts shown, after their authors' follow flags changed */
  updateListFollowByUid: payload<readonly WorkerCircle[]>(),
  /** the news is read: the hint bar goes */
  setHasReadNews: none,
  showToTopBtn: payload<boolean>(),
  /** the post detail page deleted a post: the feed reloads from page 1 */
  refreshData: payload<RefreshDataPayload>(),
  threeMinutesUpdate: none,
  reload: none,
  loadMoreData: none,
  zanClick: payload<number>(),
  listFollowBtnClick: payload<number>(),
  shareMoment: payload<number>(),
  deleteDynamic: payload<number>(),
  /** [the recommendation's position, that person's id] */
  followBtnClick: payload<readonly [number, number | null]>(),
  /** "COMMENT", "FABULOUS" or "all" */
  setInterActiveListHasRead: payload<string>(),
  /** [the picture addresses, the first one shown] */
  showBigImg: payload<readonly [readonly string[], number]>(),
  updateListData: payload<readonly [string, unknown]>(),
  listChangeFollowStatus: payload<readonly [number, number]>(),
  clearDataBeforeReload: none,
  setHeaderItem: payload<unknown>(),
});

export const WorkerCircleAction = workerCircleActions.types;
export const WorkerCircleActionCreator = workerCircleActions.creators;
