import { RefreshController } from '../../../common/widget/refresh_list';
import { BaseState } from '../../../framework';
import type { GlobalBaseState } from '../../../global/state';
import { GlobalStore } from '../../../global/store';
import type { User } from '../../../model/user';
import type { EMItemState } from './adapter/item/state';

type ListField = 'eMItemsAll' | 'eMItemsOpen' | 'eMItemsClose' | 'eMItemsShield';
type PageField = 'allPageNum' | 'openPageNum' | 'closePageNum' | 'shieldPageNum';
type TotalField = 'allPageTotal' | 'openPageTotal' | 'closePageTotal' | 'shieldPageTotal';

export interface EmployTab {
  title: string;
  /** the `recruitStatus` filter sent; none for all */
  status: number | null;
  list: ListField;
  page: PageField;
  total: TotalField;
}

/** The four tabs by list index: all, open (1), closed (2), blocked (3). */
export const EMPLOY_TABS: readonly EmployTab[] = [
  { title: '全部', status: null, list: 'eMItemsAll', page: 'allPageNum', total: 'allPageTotal' },
  { title: '开放中', status: 1, list: 'eMItemsOpen', page: 'openPageNum', total: 'openPageTotal' },
  { title: '已关闭', status: 2, list: 'eMItemsClose', page: 'closePageNum', total: 'closePageTotal' },
  { title: '已屏蔽', status: 3, list: 'eMItemsShield', page: 'shieldPageNum', total: 'shieldPageTotal' },
];

/** The list index of a tab: tab 1 → 0, 2 → 1, 3 → 2, any other → 3. */
export function listIndexOf(tab: number): number {
  return tab === 1 ? 0 : tab === 2 ? 1 : tab === 3 ? 2 : 3;
}

/** The notice management page: the user's notices in four tabs by state. */
export class EmployManagerState extends BaseState implements GlobalBaseState {
  /** the tab shown, 1 to 4 */
  selectIndex = 1;
  /** the rows of each list, as its pager last reported them */
  eMItemsAll: readonly EMItemState[] = [];
  eMItemsOpen: readonly EMItemState[] = [];
  eMItemsClose: readonly EMItemState[] = [];
  eMItemsShield: readonly EMItemState[] = [];
  /** set once any list has been stored */
  isLoad = false;
  /** by list index: the list's first page has answered with rows (its empty view waits for it) */
  listLoaded: readonly boolean[] = [false, false, false, false];
  /** by list index: its last request failed while it shows no rows (its empty view offers the retry) */
  listFailed: readonly boolean[] = [false, false, false, false];
  /** the page the next load-more of each list asks for */
  allPageNum = 1;
  openPageNum = 1;
  closePageNum = 1;
  shieldPageNum = 1;
  /** `total` of each list's last reply */
  allPageTotal = 0;
  openPageTotal = 0;
  closePageTotal = 0;
  shieldPageTotal = 0;
  /** one pull-to-refresh controller per list, so one list's end never shows on another's */
  refreshControllers: readonly RefreshController[] = EMPLOY_TABS.map(() => new RefreshController());
  /** the customer-service phone, read at start */
  servicePhone: string | null = null;
  user: User = GlobalStore.store.state.user;

  /** the controller of the tab shown */
  get refreshController(): RefreshController {
    return this.refreshControllers[listIndexOf(this.selectIndex)];
  }

  /** The rows of a tab (1 to 4; any other value the blocked ones). */
  listOf(tab: number): readonly EMItemState[] {
    return this[EMPLOY_TABS[listIndexOf(tab)].list];
  }
}

export function initState(): EmployManagerState {
  return new EmployManagerState();
}
