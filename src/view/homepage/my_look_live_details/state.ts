import { BaseState } from '../../../framework';
import type { LookJobDetail } from '../../../model/homepage/look_job_detail';
import { idArgument } from '../listing/detail_args';

/** One of the user's own hiring notices (route "myLookLiveDetail"). */
export class MyLookLiveDetailsState extends BaseState {
  /** the notice's id; 0 without one */
  id = 0;
  /** the notice as last loaded; absent until the first reply */
  detail: LookJobDetail | null = null;
  /** the last load of the notice failed or was refused: without a notice the body offers a retry */
  loadFailed = false;
}

/** The notice id from {"id"}; 0 without the arguments or the key. */
export function initState(args: Record<string, unknown> | null | undefined): MyLookLiveDetailsState {
  const s = new MyLookLiveDetailsState();
  s.id = idArgument(args?.id);
  return s;
}
