import type { EverLookItemState } from './adapter/item/state';
import { RecordRows } from './record_rows';

/** The tab titles, by tab (1 work card, 2 hiring notices, 3 home page). */
export const LOOK_TABS = ['查看找活', '查看招工', '查看主页'] as const;

/** Who looked at the user's work card, hiring notices and home page (route "lookRecord", no arguments). */
export class LookRecordState extends RecordRows {
  lookRecordWork: EverLookItemState[] | null = null;
  lookRecordEmploy: EverLookItemState[] | null = null;
  lookRecordHomepage: EverLookItemState[] | null = null;
  pageNumWork = 1;
  total1 = 0;
  pageNumEmploy = 1;
  total2 = 0;
  pageNumHomepage = 1;
  total3 = 0;

  clone(): this {
    return Object.assign(new LookRecordState(), this) as this;
  }

  /** The list of a tab (the one shown when not given); a tab other than 1 and 2 counts as 3. */
  tabList(tab = this.index): EverLookItemState[] | null {
    return tab === 1 ? this.lookRecordWork : tab === 2 ? this.lookRecordEmploy : this.lookRecordHomepage;
  }

  putTabList(copy: this, list: EverLookItemState[]): void {
    if (this.index === 1) copy.lookRecordWork = list;
    else if (this.index === 2) copy.lookRecordEmploy = list;
    else copy.lookRecordHomepage = list;
  }
}

export const initState = (): LookRecordState => new LookRecordState();
