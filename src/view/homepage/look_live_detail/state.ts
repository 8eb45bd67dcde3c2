import { RefreshController } from '../../../common/widget/refresh_list/refresh_controller';
import { BaseState } from '../../../framework';
import type { GlobalBaseState } from '../../../global/state';
import type { LookJobDetail } from '../../../model/homepage/look_job_detail';
import type { Rows } from '../../../model/homepage/look_job_list';
import { User } from '../../../model/user';
import { idArgument } from '../listing/detail_args';

/** A hiring notice in full with the notices recommended under it (route "lookLiveDetail"). */
export class LookLiveDetailState extends BaseState implements GlobalBaseState {
  /** the notice's id, the target of every request; 0 without one */
  id = 0;
  /** the notice as last loaded; absent until the first reply */
  detail: LookJobDetail | null = null;
  extras: Record<string, unknown> = {};
  /** the recommended notices under the notice */
  recommendList: readonly Rows[] = [];
  refreshController = new RefreshController();
  /** rows per page of recommendations (a clone sets it to 10 again) */
  pageSize = 10;
  /** the page of recommendations last asked for */
  pageNum = 1;
  /** a collect request is on its way */
  collecting = false;
  /** the last load of the notice failed or was refused: without a notice the body offers a retry */
  loadFailed = false;
  user: User = User.loggedOut();

  clone(): this {
    const c = super.clone();
    c.pageSize = 10;
    return c;
  }
}

/** The notice id from {"id"}; 0 without the arguments or the key. */
export function initState(args: Record<string, unknown> | null | undefined): LookLiveDetailState {
  const s = new LookLiveDetailState();
  s.id = idArgument(args?.id);
  return s;
}
