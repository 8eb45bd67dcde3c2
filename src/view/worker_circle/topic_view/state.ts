import type { Subscription } from '../../../common/bus/event_bus';
import { RefreshController } from '../../../common/widget/refresh_list/refresh_controller';
import { ScrollController } from '../../../common/widget/refresh_list/scroll_controller';
import { BaseState } from '../../../framework';
import type { GlobalBaseState } from '../../../global/state';
import { GlobalStore } from '../../../global/store';
import type { User } from '../../../model/user';
import type { TopicData } from '../../../model/worker_circle/topic_data';
import type { WorkerCircle } from '../../../model/worker_circle/worker_circle_list';

/** The name that opens the hot page: every post, no topic header. */
export const HOT_TOPIC = '热门';

/**
 * A topic page (route "topicView"): the posts of one topic under its header,
 * or of every topic on the hot page. The posts are the rows of the page's
 * pager (`dataList` is what it shows); a copy of the state shares the list,
 * the controllers and the subscription with the state it was copied from.
 */
export class TopicViewState extends BaseState implements GlobalBaseState {
  /** the topic in full, once it has arrived */
  topicData: TopicData | null = null;
  /** the name the opener passed; "热门" is the hot page */
  topicName = '';
  topicId: number | null = null;
  /** the page the last list request asked for */
  pageNum = 1;
  /** the `total` of the last reply */
  total = 0;
  /** the posts shown, in reply order */
  dataList: readonly WorkerCircle[] = [];
  /** the listener of `RefreshData` events */
  subscription: Subscription | null = null;
  /** a list reply has come at least once (the empty view waits for it) */
  isLoaded = false;
  scrollController = new ScrollController();
  refreshController = new RefreshController();
  isShowToTopBtn = false;
  /** the logged-in user (the global store keeps it up to date), or a logged-out one */
  user: User = GlobalStore.store.state.user;
}

export const isHotPage = (s: Pick<TopicViewState, 'topicName'>): boolean => s.topicName === HOT_TOPIC;

/** An id the opener passed as a number or as its decimal text; null otherwise. */
function idOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return null;
}

/** The state from the arguments {"topicName", "topicId"}; an absent name is an empty one. */
export function initState(args?: Record<string, unknown> | null): TopicViewState {
  const s = new TopicViewState();
  const name = args?.topicName;
  s.topicName = typeof name === 'string' ? name : '';
  s.topicId = idOf(args?.topicId);
  return s;
}
