import { RefreshController } from '../../../common/widget/refresh_list/refresh_controller';
import { BaseState } from '../../../framework';
import type { GlobalBaseState } from '../../../global/state';
import { GlobalStore } from '../../../global/store';
import type { User } from '../../../model/user';
import type { InterActiveList } from '../../../model/worker_circle/inter_active_list';

/** The kinds the page marks read: "COMMENT", "FABULOUS", or both for "all". */
export type InterActiveType = 'COMMENT' | 'FABULOUS' | 'all';

/**
 * The comments and likes others left on the user's posts (route
 * "interactionList" with {"type"}). The rows are the page's pager's;
 * `interActiveList` is what it shows.
 */
export class InterActionListState extends BaseState implements GlobalBaseState {
  /** the rows shown, with the total of the last reply; none until the first reply */
  interActiveList: InterActiveList | null = null;
  /** which kinds are marked read when the page opens; the list always shows both */
  type: InterActiveType = 'COMMENT';
  /** a list reply has been stored: an empty list now shows the empty view */
  isLoaded = false;
  /** the page to ask for next: it moves on only after a full page */
  pageNum = 1;
  total = 0;
  /** the first page failed and nothing is shown yet: the body offers a retry */
  failed = false;
  refreshController: RefreshController | null = new RefreshController();
  user: User = GlobalStore.store.state.user;
}

/** A type other than "COMMENT", "FABULOUS" or "all" (or none) counts as "COMMENT". */
export function typeOf(v: unknown): InterActiveType {
  return v === 'FABULOUS' || v === 'all' ? v : 'COMMENT';
}

export function initState(args?: Record<string, unknown> | null): InterActionListState {
  const s = new InterActionListState();
  s.type = typeOf(args?.type);
  return s;
}
