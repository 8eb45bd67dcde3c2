import { definePage } from '../../../framework';
import type { EMItemState } from './adapter/item/state';
import { EMItemComponent } from './adapter/item/view';
import { buildEffect, type EmployManagerResources, employManagerResources } from './effect';
import { buildReducer } from './reducer';
import { EMPLOY_TABS, type EmployManagerState, initState, listIndexOf } from './state';
import { buildView } from './view';

/**
 * The employer's own notices in four tabs (all, open, closed, blocked), ten
 * a page, pulled to refresh and loaded further at the end; a row opens the
 * notice's detail.
 */
export const EmployManagerPage = definePage<EmployManagerState, Record<string, unknown>, EmployManagerResources>({
  name: 'EmployManagerPage',
  initState,
  resources: employManagerResources,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  adapters: {
    // the rows of the tab shown
    list: {
      connector: {
        // the pager's snapshot is the only writer of the lists: the rows have no reducer of their own
        get: (s) => s.listOf(s.selectIndex) as EMItemState[],
        set: (s, list) => {
          const c = s.clone();
          c[EMPLOY_TABS[listIndexOf(s.selectIndex)].list] = (list ?? []) as EMItemState[];
          return c;
        },
      },
      key: (row: EMItemState, i) => row.item.id ?? `row-${i}`,
      component: EMItemComponent,
    },
  },
});
