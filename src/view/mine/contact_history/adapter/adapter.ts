import type { ListAdapter } from '../../../../framework';
import { EverLookItemComponent } from '../../look_record/adapter/item/component';
import type { EverLookItemState } from '../../look_record/adapter/item/state';
import type { ContactHistoryState } from '../state';

/** The rows of the tab shown, keyed by the record's id, all "everLookItem". */
export const ContactHtyAdapter: ListAdapter<ContactHistoryState, EverLookItemState> = {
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
