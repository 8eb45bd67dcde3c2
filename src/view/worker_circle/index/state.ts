import type { Subscription } from '../../../common/bus/event_bus';
import { RefreshController } from '../../../common/widget/refresh_list/refresh_controller';
import { ScrollController } from '../../../common/widget/refresh_list/scroll_controller';
import { BaseState } from '../../../framework';
import type { GlobalBaseState } from '../../../global/state';
import { GlobalStore } from '../../../global/store';
import type { CoAdOutVos } from '../../../model/advertising';
import type { User } from '../../../model/user';
import type { RecommendData } from '../../../model/worker_circle/follow_recommend';
import type { Rows as TopicRows } from '../../../model/worker_circle/topic';
import type { WorkerCircle } from '../../../model/worker_circle/worker_circle_list';
import type { CountMap } from './action';

/**
 * The worker-circle feed (route "workerCircle", the third tab). The posts
 * are the rows of the page's pager (`dataList` is what it shows); a copy of
 * the state shares the lists, the controllers and the subscription with the
 * state it was copied from.
 */
export class WorkerCircleState extends BaseState implements GlobalBaseState {
  /** the posts shown, in the order of the replies */
  dataList: readonly WorkerCircle[] = [];
  /** the page the last list request asked for */
  pageNum = 1;
  /** the `total` of the last reply */
  total = 0;
  /** a first reply or failure has come */
  loaded = false;
  /** the last list request failed */
  failed = false;
  refreshController = new RefreshController();
  scrollController = new ScrollController();
  isShowAdvertising1 = false;
  advertisingList1: readonly CoAdOutVos[] = [];
  isShowAdvertising2 = false;
  advertisingList2: readonly CoAdOutVos[] = [];
  /** absent until loaded (a logged-in user's only) */
  recommendDataList: readonly RecommendData[] | null = null;
  topicList: readonly TopicRows[] = [];
  countMap: CountMap | null = null;
  hasNewComment = false;
  hasNewFabulous = false;
  /** the post that the last count reply naming one named */
  workerCircleId: number | null = null;
  /** the listener of `RefreshData` events */
  subscription: Subscription | null = null;
  isShowToTopBtn = false;
  /** opened from an advertisement: the app bar has a back button */
  isFromAds = false;
  /** the logged-in user (the global store keeps it up to date), or a logged-out one */
  user: User = GlobalStore.store.state.user;
}

/** A logged-in user: present with `isLogin` true. */
export const isLoggedIn = (user: User | null | undefined): boolean => user?.isLogin === true;

/** The start, pull-to-refresh and three-minute paths also need the user's id. */
export const hasUserId = (user: User | null | undefined): boolean =>
  isLoggedIn(user) && user?.userId !== null && user?.userId !== undefined;

/** `isFromAds` from the arguments: false when they or the key are absent. */
export function initState(args?: Record<string, unknown> | null): WorkerCircleState {
  const s = new WorkerCircleState();
  s.isFromAds = args?.isFromAds === true;
  return s;
}
