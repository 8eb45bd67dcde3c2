import { defineActions, type ItemComponent, type ListAdapter, none } from '../../../../framework';
import type { ToHireBean } from '../../../../model/homepage/to_hire_list';
import type { User } from '../../../../model/user';
import { rowListAdapter, withListAndUser } from '../../listing/list_adapter';
import type { ToHireState } from '../state';
import { ToHireCardComponent } from './card_item/component';
import { ToHireListComponent } from './list_item/component';
import { ToHireListState } from './list_item/state';

/** The adapter's one action; nothing sends it. */
export const toHireAdapterActions = defineActions('ToHireAdapterAction', { action: none });
export const ToHireAdapterAction = toHireAdapterActions.types;

/** The item types of the work-card list: every row is a "list_item". */
export type ToHireItemType = 'list_item' | 'card_item';

export function toHireItemType(_index: number): ToHireItemType {
  return 'list_item';
}

/** The list's source: the work cards and the logged-in user. */
export class ToHireAdapterState {
  constructor(
    public list: readonly ToHireBean[],
    public user: User | null,
  ) {}

  get itemCount(): number {
    return this.list.length;
  }

  getItemType(index: number): ToHireItemType {
    return toHireItemType(index);
  }

  /** A row's item state: the card at `index` and this state's user. */
  getItemData(index: number): ToHireListState {
    return new ToHireListState(this.list[index], this.user);
  }

  clone(): ToHireAdapterState {
    return new ToHireAdapterState(this.list, this.user);
  }
}

/** Between the page state and the list's source: `list` and `user` both ways. */
export const toHireListConnector = {
  get: (page: ToHireState): ToHireAdapterState => new ToHireAdapterState(page.list, page.user),
  set: (page: ToHireState, a: ToHireAdapterState): ToHireState => withListAndUser(page, a),
};

/** The item components by item type. */
export const toHireItemComponents: Record<ToHireItemType, ItemComponent<any>> = {
  list_item: ToHireListComponent,
  card_item: ToHireCardComponent,
};

/** The work-card list of the page: one row component per card, keyed by the card's id. */
export const toHireAdapter: ListAdapter<ToHireState, ToHireListState> = rowListAdapter({
  source: toHireListConnector.get,
  rowOf: (item: ToHireListState) => item.bean,
  put: (page: ToHireState, rows: readonly ToHireBean[], items: ToHireListState[]) =>
    toHireListConnector.set(page, new ToHireAdapterState(rows, items[0]?.user ?? page.user)),
  component: (_item, index) => toHireItemComponents[toHireItemType(index)],
  key: (item, index) => item.bean.expectJobId ?? `#${index}`,
});
