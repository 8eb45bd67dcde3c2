import { defineActions, type ItemComponent, type ListAdapter, none } from '../../../../framework';
import type { Rows } from '../../../../model/homepage/look_job_list';
import type { User } from '../../../../model/user';
import { rowListAdapter, withListAndUser } from '../../listing/list_adapter';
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
    public list: readonly Rows[],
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
  set: (page: LookLiveState, a: LookLiveAdapterState): LookLiveState => withListAndUser(page, a),
};

/** The item components by item type. */
export const lookLiveItemComponents: Record<LookLiveItemType, ItemComponent<any>> = {
  list_item: LookLiveListComponent,
  card_item: LookLiveCardComponent,
};

/** The notice list of the page: one row component per notice, keyed by the notice's id. */
export const lookLiveAdapter: ListAdapter<LookLiveState, LookLiveListState> = rowListAdapter({
  source: lookLiveListConnector.get,
  rowOf: (item: LookLiveListState) => item.row,
  put: (page: LookLiveState, rows: readonly Rows[], items: LookLiveListState[]) =>
    lookLiveListConnector.set(page, new LookLiveAdapterState(rows, items[0]?.user ?? page.user)),
  component: (_item, index) => lookLiveItemComponents[lookLiveItemType(index)],
  key: (item, index) => item.row.id ?? `#${index}`,
});
