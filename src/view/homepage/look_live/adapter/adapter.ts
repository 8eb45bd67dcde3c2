import { defineActions, type ItemComponent, type ListAdapter, none } from '../../../../framework';
import type { Rows } from '../../../../model/homepage/look_job_list';
import type { User } from '../../../../model/user';
import type { LookLiveState } from '../state';
import { LookLiveCardComponent } from './card_item/component';
import { LookLiveListComponent } from './list_item/component';
import { LookLiveListState } from './list_item/state';

/** The adapter's one action; nothing sends it. */
export const lookLiveAdapterActions = defineActions('LookLiveAdapterAction', { action: none });
export const LookLiveAdapterAction = lookLiveAdapterActions.types;

/** The item types of the notice list: every row is a "list_item". */
export type LookLiveItemType = 'list_item' | 'card_item';

export function lookLiveItemType(_index: number): LookLiveItemType {
  return 'list_item';
}

/** The list's source: the notices and the logged-in user. */
export class LookLiveAdapterState {
  constructor(
    public list: Rows[],
    public user: User | null,
  ) {}

  get itemCount(): number {
    return this.list.length;
  }

  getItemType(index: number): LookLiveItemType {
    return lookLiveItemType(index);
  }

  /** A row's item state: the notice at `index` and this state's user. */
  getItemData(index: number): LookLiveListState {
    return new LookLiveListState(this.list[index], this.user);
  }

  clone(): LookLiveAdapterState {
    return new LookLiveAdapterState(this.list, this.user);
  }
}

/** Between the page state and the list's source: `list` and `user` both ways. */
export const lookLiveListConnector = {
  get: (page: LookLiveState): LookLiveAdapterState => new LookLiveAdapterState(page.list, page.user),
  set: (page: LookLiveState, a: LookLiveAdapterState): LookLiveState => {
    const c = page.clone();
    c.list = a.list;
    c.user = a.user ?? c.user;
    return c;
  },
};

/** The item components by item type. */
export const lookLiveItemComponents: Record<LookLiveItemType, ItemComponent<any>> = {
  list_item: LookLiveListComponent,
  card_item: LookLiveCardComponent,
};

// the item states of the rows shown, made again only for a row or a user that changed
const itemStates = new WeakMap<Rows, LookLiveListState>();
const lists = new WeakMap<Rows[], { user: User | null; items: LookLiveListState[] }>();

function itemsOf(page: LookLiveState): LookLiveListState[] {
  const hit = lists.get(page.list);
  if (hit && hit.user === page.user) return hit.items;
  const source = lookLiveListConnector.get(page);
  const items = source.list.map((row, i) => {
    const known = itemStates.get(row);
    if (known && known.user === source.user) return known;
    const made = source.getItemData(i);
    itemStates.set(row, made);
    return made;
  });
  lists.set(page.list, { user: page.user, items });
  return items;
}

/** The notice list of the page: one row component per notice, keyed by the notice's id. */
export const lookLiveAdapter: ListAdapter<LookLiveState, LookLiveListState> = {
  connector: {
    get: itemsOf,
    set: (page, items) =>
      lookLiveListConnector.set(
        page,
        new LookLiveAdapterState(
          (items ?? []).map((it) => it.row),
          items?.[0]?.user ?? page.user,
        ),
      ),
  },
  component: (_item, index) => lookLiveItemComponents[lookLiveItemType(index)],
  key: (item, index) => item.row.id ?? `#${index}`,
};
