import { RefreshController } from '../../../common/widget/refresh_list/refresh_controller';
import type { EverLookItemState } from './adapter/item/state';
import type { RecordTabsState } from './record_tabs';

/** The tab titles, by tab (1 work card, 2 hiring notices, 3 home page). */
export const LOOK_TABS = ['查看找活', '查看招工', '查看主页'] as const;

/** Who looked at the user's work card, hiring notices and home page (route "lookRecord", no arguments). */
export class LookRecordState implements RecordTabsState {
  index = 1;
  lookRecordWork: EverLookItemState[] | null = null;
  lookRecordEmploy: EverLookItemState[] | null = null;
  lookRecordHomepage: EverLookItemState[] | null = null;
  loadFinished = false;
  refreshController: RefreshController | null = new RefreshController();
  pageNumWork = 1;
  total1 = 0;
  pageNumEmploy = 1;
  total2 = 0;
  pageNumHomepage = 1;
  total3 = 0;
  failedTabs: readonly number[] = [];

  clone(): LookRecordState {
    return Object.assign(new LookRecordState(), this);
  }

  /** The list of a tab (the one shown when not given); a tab other than 1 and 2 counts as 3. */
  tabList(tab = this.index): EverLookItemState[] | null {
    return tab === 1 ? this.lookRecordWork : tab === 2 ? this.lookRecordEmploy : this.lookRecordHomepage;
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
  setItemData(i: number, item: EverLookItemState): LookRecordState {
    const c = this.clone();
    const list = [...(this.tabList() ?? [])];
    list[i] = item;
    if (this.index === 1) c.lookRecordWork = list;
    else if (this.index === 2) c.lookRecordEmploy = list;
    else c.lookRecordHomepage = list;
    return c;
  }
}

export const initState = (): LookRecordState => new LookRecordState();
