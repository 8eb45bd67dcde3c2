import { RefreshController } from '../../../common/widget/refresh_list/refresh_controller';
import { ScrollController } from '../../../common/widget/refresh_list/scroll_controller';
import { TextEditingController } from '../../../common/widget/text_editing_controller';
import { BaseState } from '../../../framework';
import type { GlobalBaseState } from '../../../global/state';
import type { Rows } from '../../../model/homepage/look_job_list';
import type { ToHireBean } from '../../../model/homepage/to_hire_list';
import { User } from '../../../model/user';

/** 0: the search of hiring notices (from the find-work tab), 1: of work cards (from the hire tab). */
export type WorkSearchType = 0 | 1;

/** The code of the whole country among the cities. */
export const WHOLE_COUNTRY = '123';

/** The keyword search of hiring notices or work cards (route "workSearch"). */
export class WorkSearchState extends BaseState implements GlobalBaseState {
  type: WorkSearchType = 0;
  /** the city beside the search box ("全国" is shown for an empty one) */
  cityName = '';
  /** the city of a search; "123" and "" send none */
  cityCode = '';
  /** the text of the search box */
  searchController = new TextEditingController();
  /** the list's load-more footer */
  refreshController = new RefreshController();
  /** the result list's position (a new search starts at its top) */
  scrollController = new ScrollController();
  /** the page last asked for */
  pageNum = 1;
  pageSize = 10;
  /** the results: hiring-notice rows for type 0, work cards for type 1 */
  list: readonly (Rows | ToHireBean)[] = [];
  hotList: string[] = [];
  /** the recent keywords, newest first */
  historyList: string[] = [];
  /** the body shows the results, else the history and the hot words */
  showResult = false;
  /** the last result page asked for failed: an empty result offers the retry */
  failed = false;
  /** the keyword of the rows shown; load-more pages it, whatever the box holds now */
  keyword = '';
  user: User = User.loggedOut();
}

/**
 * From the arguments {"type", "cityName", "cityCode"}: a missing type is 0,
 * a missing name "全国" and a missing code "123". Without any argument map
 * the name and code are empty.
 */
export function initState(args: Record<string, unknown> | null | undefined): WorkSearchState {
  const s = new WorkSearchState();
  if (args === null || args === undefined) return s;
  // the tabs pass 0 or 1; like the history, any other type counts as the work cards'
  s.type = typeof args.type === 'number' && args.type !== 0 ? 1 : 0;
  s.cityName = typeof args.cityName === 'string' ? args.cityName : '全国';
  s.cityCode = typeof args.cityCode === 'string' ? args.cityCode : WHOLE_COUNTRY;
  return s;
}
