import { defineActions, type ListAdapter, none } from '../../../../framework';
import type { Blacklist } from '../../../../model/mine/blacklist';
import type { BlacklistState } from '../state';
import { BlacklistItemComponent } from './item/component';
import { BlacklistItemState } from './item/state';

/** The adapter's one action; nothing sends it. */
export const blacklistAdapterActions = defineActions('BlacklistAdapterAction', { action: none });
export const BlacklistAdapterAction = blacklistAdapterActions.types;

/** The list's source: the page's blocked users (the same list), one "item" row each. */
export class BlacklistAdapterState {
  constructor(public blackList: Blacklist[]) {}

  get itemCount(): number {
    return this.blackList.length;
  }

  getItemType(_index: number): 'item' {
    return 'item';
  }

  /** A new row state around the record at `index`, at every call. */
  getItemData(index: number): BlacklistItemState {
    return new BlacklistItemState(this.blackList[index]);
  }

  clone(): BlacklistAdapterState {
    return new BlacklistAdapterState(this.blackList);
  }
}

/** Between the page state and the list's source; nothing is written back (no row changes). */
export const ListConnector = {
  get: (page: BlacklistState): BlacklistAdapterState => new BlacklistAdapterState(page.blackList),
  set: (page: BlacklistState): BlacklistState => page,
};

/**
 * The rows: their states are made once per list, so a row keeps its state
 * object across renders; keyed by the blocked user's id.
 */
function makeAdapter(): ListAdapter<BlacklistState, BlacklistItemState> {
  const made = new WeakMap<Blacklist[], BlacklistItemState[]>();
  return {
    connector: {
      get: (page) => {
        const hit = made.get(page.blackList);
        if (hit) return hit;
        const source = ListConnector.get(page);
        const items = page.blackList.map((_b, i) => source.getItemData(i));
        made.set(page.blackList, items);
        return items;
      },
      set: (page) => ListConnector.set(page),
    },
    component: BlacklistItemComponent,
    key: (item, index) => item.row.id ?? `#${index}`,
  };
}

export const BlacklistAdapterAdapter: ListAdapter<BlacklistState, BlacklistItemState> = makeAdapter();
