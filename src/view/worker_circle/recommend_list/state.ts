import { RefreshController } from '../../../common/widget/refresh_list/refresh_controller';
import { BaseState } from '../../../framework';
import type { RecommendData } from '../../../model/worker_circle/follow_recommend';

/** The opener's `page` that names the followers page. */
export const FANS_PAGE = 'fansPage';

/**
 * "关注推荐" (route "recommendList"): the people the back-end recommends to
 * follow, ten at a time. The rows are the page's pager's (`list` is what it
 * shows); absent until the first reply.
 */
export class RecommendListState extends BaseState {
  list: readonly RecommendData[] | null = null;
  /** the page the last request asked for */
  pageNum = 1;
  /** the opener: "fansPage" from the followers page */
  page: string | null = null;
  refreshController = new RefreshController();
}

/** `page` from the arguments; the recommendations a caller hands over are not read. */
export function initState(args?: Record<string, unknown> | null): RecommendListState {
  const s = new RecommendListState();
  s.page = typeof args?.page === 'string' ? args.page : null;
  return s;
}
