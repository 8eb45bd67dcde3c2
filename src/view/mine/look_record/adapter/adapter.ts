import type { ListAdapter } from '../../../../framework';
import type { LookRecordState } from '../state';
import { EverLookItemComponent } from './item/component';
import type { EverLookItemState } from './item/state';

/** The rows of the tab shown, keyed by the record's id, all "everLookItem". */
export const LookRecordAdapter: ListAdapter<LookRecordState, EverLookItemState> = {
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
