import { RefreshController } from '../../../common/widget/refresh_list/refresh_controller';
import type { EverLookItemState } from './adapter/item/state';
import type { RecordTabsState } from './record_tabs';

/**
 * The state both record pages share: the tab shown, the list's controller,
 * the tabs whose first page failed, and the rows of the tab shown as the
 * list adapter reads and writes them. Each page names its own lists.
 */
export abstract class RecordRows implements RecordTabsState {
  index = 1;
  loadFinished = false;
  refreshController: RefreshController | null = new RefreshController();
  failedTabs: readonly number[] = [];

  abstract clone(): this;

  /** The list of a tab (the one shown when not given). */
  abstract tabList(tab?: number): EverLookItemState[] | null;

  /** Puts `list` as the list of the tab shown into `copy`. */
  abstract putTabList(copy: this, list: EverLookItemState[]): void;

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
  setItemData(i: number, item: EverLookItemState): this {
    const c = this.clone();
    const list = [...(this.tabList() ?? [])];
    list[i] = item;
    this.putTabList(c, list);
    return c;
  }
}
