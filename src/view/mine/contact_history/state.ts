import type { EverLookItemState } from '../look_record/adapter/item/state';
import { RecordRows } from '../look_record/record_rows';

/** The tab titles, by tab (1 contacts from work cards, 2 from hiring notices). */
export const CONTACT_TABS = ['找活联系', '招工联系'] as const;

/** The people the user contacted (route "contactHistory", no arguments). */
export class ContactHistoryState extends RecordRows {
  workItems: EverLookItemState[] | null = null;
  employItems: EverLookItemState[] | null = null;
  workPageNum = 1;
  workTotal = 0;
  employPageNum = 1;
  employTotal = 0;

  clone(): this {
    return Object.assign(new ContactHistoryState(), this) as this;
  }

  /** The list of a tab (the one shown when not given); any tab other than 1 counts as 2. */
  tabList(tab = this.index): EverLookItemState[] | null {
    return tab === 1 ? this.workItems : this.employItems;
  }

  putTabList(copy: this, list: EverLookItemState[]): void {
    if (this.index === 1) copy.workItems = list;
    else copy.employItems = list;
  }
}

export const initState = (): ContactHistoryState => new ContactHistoryState();
