import { definePage } from '../../../framework';
import { EmployInfoItemState } from './adapter/employ_info/state';
import { EmployInfoItemComponent } from './adapter/employ_info/view';
import type { WorkCardItemState } from './adapter/work_card/state';
import { WorkCardItemComponent } from './adapter/work_card/view';
import { buildEffect, type MyCollectionResources, myCollectionResources } from './effect';
import { buildReducer } from './reducer';
import { type CollectionRow, initState, type MyCollectionState } from './state';
import { buildView } from './view';

/**
 * What the user collected: work cards and hiring notices in two tabs, ten a
 * page, each row with its distance from the last located position; a row
 * opens its detail, a work card's voice introduction plays in its row.
 */
export const MyCollectionPage = definePage<MyCollectionState, Record<string, unknown>, MyCollectionResources>({
  name: 'MyCollectionPage',
  initState,
  resources: myCollectionResources,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  adapters: {
    // the rows of the tab shown
    list: {
      connector: {
        // the pagers' snapshots are the only writers of the lists: a row changes through its pager
        get: (s) => s.shownList as CollectionRow[] | null,
        set: (s, list) => {
          const c = s.clone();
          if (s.selectIndex === 1) c.workCardList = (list ?? []) as WorkCardItemState[];
          else c.employList = (list ?? []) as EmployInfoItemState[];
          return c;
        },
      },
      key: (row: CollectionRow, i) =>
        `${row instanceof EmployInfoItemState ? 'notice' : 'card'}-${row.model.id ?? `i${i}`}`,
      component: (row: CollectionRow) =>
        (row instanceof EmployInfoItemState ? EmployInfoItemComponent : WorkCardItemComponent) as never,
    },
  },
});
