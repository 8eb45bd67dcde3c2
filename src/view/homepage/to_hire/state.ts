import type { Subscription } from '../../../common/bus/event_bus';
import { RefreshController } from '../../../common/widget/refresh_list/refresh_controller';
import { ScrollController } from '../../../common/widget/refresh_list/scroll_controller';
import { BaseState } from '../../../framework';
import type { GlobalBaseState } from '../../../global/state';
import type { CoAdOutVos } from '../../../model/advertising';
import type { ToHireBean } from '../../../model/homepage/to_hire_list';
import { User } from '../../../model/user';

/** The work-card list page (route "toHire"). */
export class ToHireState extends BaseState implements GlobalBaseState {
  /** the work cards loaded so far, in reply order (the pager's rows) */
  list: readonly ToHireBean[] = [];
  refreshController = new RefreshController();
  scrollController = new ScrollController();
  /** rows per page (a clone sets it to 10 again) */
  pageSize = 10;
  /** the page of the last request */
  pageNum = 1;
  /** `total` of the last reply */
  total = 0;
  /** the next page is on its way (card mode waits for it) */
  cardLoading = false;
  /** the city filter, sent as `city`; absent or empty sends none */
  cityCode: string | null = null;
  /** the id of the chosen own hiring notice, sent as `workCode` when above 0; 0: all */
  workCode: number | null = 0;
  /** the identity filter, sent when above 0 */
  identityType = 0;
  /** "RECOMMEND" or "NEWEST" */
  queryTypeEnum = 'RECOMMEND';
  /** the advertisement carousel has entries and is shown */
  isShowAdvertising = false;
  /** card mode, else list mode; the start reads "card_select2" into it */
  isShowCard = true;
  /** the entries of the list advertisement module */
  adList: CoAdOutVos[] = [];
  user: User = User.loggedOut();
  viewBusSubscription: Subscription | null = null;
  /** a reply or a failure has come: the empty views show only after it */
  loaded = false;
  /** the last page asked for failed: an empty list offers a retry */
  failed = false;

  clone(): this {
    const c = super.clone();
    c.pageSize = 10;
    return c;
  }
}

/** The arguments are not read: the view mode comes from "card_select2" at start. */
export function initState(_args: Record<string, unknown>): ToHireState {
  return new ToHireState();
}
