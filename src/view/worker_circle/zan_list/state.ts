import { RefreshController } from '../../../common/widget/refresh_list/refresh_controller';
import { BaseState } from '../../../framework';
import type { ZanList } from '../../../model/mine/zan_list';

/** The likers of one comment (route "zanListView" with {"commentId"}); the rows are the page's pager's. */
export class ZanListState extends BaseState {
  commentId = 0;
  /** the rows shown, with the total of the last reply; none until the first reply */
  zanList: ZanList | null = null;
  pageNum = 1;
  total = 0;
  refreshController: RefreshController | null = new RefreshController();
}

export function initState(args?: Record<string, unknown> | null): ZanListState {
  const s = new ZanListState();
  const id = args?.commentId;
  s.commentId = typeof id === 'number' && Number.isInteger(id) ? id : 0;
  return s;
}
