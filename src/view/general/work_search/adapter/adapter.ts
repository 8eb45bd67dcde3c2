import { defineActions, type ItemComponent, type ListAdapter, none } from '../../../../framework';
import type { Rows } from '../../../../model/homepage/look_job_list';
import type { ToHireBean } from '../../../../model/homepage/to_hire_list';
import type { User } from '../../../../model/user';
import { rowListAdapter } from '../../../homepage/listing/list_adapter';
import { LookLiveListComponent } from '../../../homepage/look_live/adapter/list_item/component';
import { LookLiveListState } from '../../../homepage/look_live/adapter/list_item/state';
import { ToHireListComponent } from '../../../homepage/to_hire/adapter/list_item/component';
import { ToHireListState } from '../../../homepage/to_hire/adapter/list_item/state';
import type { WorkSearchState, WorkSearchType } from '../state';

/** The adapter's one action; nothing sends it. */
export const workSearchAdapterActions = defineActions('WorkSearchAdapterAction', { action: none });
export const WorkSearchAdapterAction = workSearchAdapterActions.types;

export type WorkSearchItemType = 'look_job_item' | 'to_hire_item';
export type WorkSearchItemState = LookLiveListState | ToHireListState;

/** The list's source: the results, the kind of search and the logged-in user. */
export class WorkSearchAdapterState {
  constructor(
    public list: readonly (Rows | ToHireBean)[],
    public type: WorkSearchType,
    public user: User | null,
  ) {}

  get itemCount(): number {
    return this.list.length;
  }

  getItemType(_index: number): WorkSearchItemType {
    return this.type === 0 ? 'look_job_item' : 'to_hire_item';
  }

  /** A row's item state: the notice (type 0) or work card (type 1) at `index`, with this state's user. */
  getItemData(index: number): WorkSearchItemState {
    const row = this.list[index];
    return this.type === 0
      ? new LookLiveListState(row as Rows, this.user)
      : new ToHireListState(row as ToHireBean, this.user);
  }

  clone(): WorkSearchAdapterState {
    return new WorkSearchAdapterState(this.list, this.type, this.user);
  }
}

/** Between the page state and the list's source: `list`, `type` and `user` out, `list` back. */
export const ListConnector = {
  get: (page: WorkSearchState): WorkSearchAdapterState => new WorkSearchAdapterState(page.list, page.type, page.user),
  set: (page: WorkSearchState, a: WorkSearchAdapterState): WorkSearchState => {
    const c = page.clone();
    c.list = a.list;
    return c;
  },
};

/** The item components by item type: the rows of the two listings. */
export const workSearchItemComponents: Record<WorkSearchItemType, ItemComponent<any>> = {
  look_job_item: LookLiveListComponent,
  to_hire_item: ToHireListComponent,
};

const rowOf = (item: WorkSearchItemState): Rows | ToHireBean =>
  item instanceof LookLiveListState ? item.row : item.bean;

/** The result list: a notice row or a work-card row per result, keyed by the record's id. */
export const WorkSearchAdapterAdapter: ListAdapter<WorkSearchState, WorkSearchItemState> = rowListAdapter({
  source: ListConnector.get,
  rowOf,
  put: (page: WorkSearchState, rows: readonly (Rows | ToHireBean)[]) =>
    ListConnector.set(page, new WorkSearchAdapterState(rows, page.type, page.user)),
  component: (item) => workSearchItemComponents[item instanceof LookLiveListState ? 'look_job_item' : 'to_hire_item'],
  key: (item, index) => (item instanceof LookLiveListState ? item.row.id : item.bean.expectJobId) ?? `#${index}`,
});
