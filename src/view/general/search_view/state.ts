import { RefreshController } from '../../../common/widget/refresh_list/refresh_controller';
import { TextEditingController } from '../../../common/widget/text_editing_controller';
import { BaseState } from '../../../framework';
import type { GlobalBaseState } from '../../../global/state';
import type { Rows } from '../../../model/homepage/look_job_list';
import type { ToHireBean } from '../../../model/homepage/to_hire_list';
import type { Blacklist } from '../../../model/mine/blacklist';
import type { Rows as FansRows } from '../../../model/mine/fans';
import type { SessionFriend } from '../../../model/msg/session_friend';
import { User } from '../../../model/user';

/**
 * The kind of search: 1 hiring notices, 2 work cards, 3 chat partners, 4 the
 * blacklist, 5 friends, 6 followers, 7 followings.
 */
export type SearchKind = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** A result row of any of the kinds. */
export type SearchRow = Rows | ToHireBean | SessionFriend | Blacklist | FansRows;

/** The general search page (route "searchView"). */
export class SearchViewState extends BaseState implements GlobalBaseState {
  /** the list's pull-to-refresh and load-more footer */
  refreshController = new RefreshController();
  /** the text of the search field */
  searchController = new TextEditingController();
  /** the rows shown */
  results: readonly SearchRow[] = [];
  type: SearchKind = 1;
  user: User = User.loggedOut();
  /** the page last asked for (kinds 1 and 2) */
  pageNum = 1;
  pageSize = 10;
  /** the field's text as of its last edit or clearing (the look-up row shows it) */
  value = '';
  /**
   * The follow flags the rows of kinds 5 to 7 turned, by position; a row not
   * in it shows the flag its host builds (true). A new list forgets them.
   */
  followFlags: ReadonlyMap<number, boolean> = new Map();
}

/** From the arguments {type}: a missing or unknown type is kind 1. */
export function initState(args: Record<string, unknown> | null | undefined): SearchViewState {
  const s = new SearchViewState();
  const t = args?.type;
  if (typeof t === 'number' && Number.isInteger(t) && t >= 1 && t <= 7) s.type = t as SearchKind;
  return s;
}
