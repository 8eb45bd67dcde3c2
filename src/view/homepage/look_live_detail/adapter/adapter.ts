import { defineActions, type ListAdapter, none } from '../../../../framework';
import type { Rows } from '../../../../model/homepage/look_job_list';
import type { LookLiveDetailState } from '../state';
import { LLDContentItemComponent } from './content_item/component';
import { LLDContentItemState } from './content_item/state';

/** The adapter's one action; nothing sends it. */
export const lldAdapterActions = defineActions('LLDAdapterAction', { action: none });
export const LLDAdapterAction = lldAdapterActions.types;

/** The adapter's source: the recommended notices. */
export class LLDAdapterState {
  constructor(public list: readonly Rows[]) {}

  clone(): LLDAdapterState {
    return new LLDAdapterState(this.list);
  }
}

// the item states of the rows shown, made again only for a row that changed or moved
const itemStates = new WeakMap<Rows, LLDContentItemState>();
const lists = new WeakMap<readonly Rows[], LLDContentItemState[]>();

function itemsOf(page: LookLiveDetailState): LLDContentItemState[] {
  const list = new LLDAdapterState(page.recommendList).list;
  const hit = lists.get(list);
  if (hit) return hit;
  const items = list.map((row, i) => {
    const known = itemStates.get(row);
    if (known && known.index === i) return known;
    const made = new LLDContentItemState(i, row);
    itemStates.set(row, made);
    return made;
  });
  lists.set(list, items);
  return items;
}

/** The recommended notices: one "content_item" row each, keyed by the notice's id. */
export const LLDAdapterAdapter: ListAdapter<LookLiveDetailState, LLDContentItemState> = {
  connector: {
    get: itemsOf,
    // the rows are the pager's and the items hold nothing of their own: the page stays as it is
    set: (page) => page,
  },
  component: LLDContentItemComponent,
  key: (item, index) => item.row.id ?? `#${index}`,
};
