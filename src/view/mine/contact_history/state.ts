import { RefreshController } from '../../../common/widget/refresh_list/refresh_controller';
import type { EverLookItemState } from '../look_record/adapter/item/state';
import type { RecordTabsState } from '../look_record/record_tabs';

/** The tab titles, by tab (1 contacts from work cards, 2 from hiring notices). */
export const CONTACT_TABS = ['找活联系', '招工联系'] as const;

/** The people the user contacted (route "contactHistory", no arguments). */
export class ContactHistoryState implements RecordTabsState {
  index = 1;
  workItems: EverLookItemState[] | null = null;
  employItems: EverLookItemState[] | null = null;
  workPageNum = 1;
  workTotal = 0;
  employPageNum = 1;
  employTotal = 0;
  loadFinished = false;
  refreshController: RefreshController | null = new RefreshController();
  failedTabs: readonly number[] = [];

  clone(): ContactHistoryState {
    return Object.assign(new ContactHistoryState(), this);
  }

  /** The list of a tab (the one shown when not given); any tab other than 1 counts as 2. */
  tabList(tab = this.index): EverLookItemState[] | null {
    return tab === 1 ? this.workItems : this.employItems;
  }

  get itemCount(): number {
    return this.tabList()?.length ?? 0;
  }

  getItemType(_i: number): 'everLookItem' {
    return 'everLookItem';
  }

  getItemData(i: number): EverLookItemState {
    return this.tabList()![i];
  }

  /** A copy holding `item` at `i` of the tab shown. */
  setItemData(i: number, item: EverLookItemState): ContactHistoryState {
    const c = this.clone();
    const list = [...(this.tabList() ?? [])];
    list[i] = item;
    if (this.index === 1) c.workItems = list;
    else c.employItems = list;
    return c;
  }
}

export const initState = (): ContactHistoryState => new ContactHistoryState();
