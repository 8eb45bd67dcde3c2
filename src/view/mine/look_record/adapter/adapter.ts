import type { ListAdapter } from '../../../../framework';
import type { RecordTabsState } from '../record_tabs';
import type { LookRecordState } from '../state';
import { EverLookItemComponent } from './item/component';
import type { EverLookItemState } from './item/state';

/** A record page that holds its rows by tab and copies itself with one row changed. */
type RowsByTab<S> = RecordTabsState & { setItemData(i: number, item: EverLookItemState): S };

/** The record pages' rows: those of the tab shown, keyed by the record's id, all "everLookItem". */
export function recordTabsAdapter<S extends RowsByTab<S>>(): ListAdapter<S, EverLookItemState> {
  return {
    connector: {
      get: (page) => page.tabList(),
      set: (page, items) => {
        let c = page;
        (items ?? []).forEach((item, i) => {
          if (page.tabList()?.[i] !== item) c = c.setItemData(i, item);
        });
        return c;
      },
    },
    component: EverLookItemComponent,
    key: (item, index) => item.row.id ?? `#${index}`,
  };
}

export const LookRecordAdapter = recordTabsAdapter<LookRecordState>();
