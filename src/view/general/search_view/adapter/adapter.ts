/*
 * Turns search results of seven kinds into list rows, each drawn by the component of the area its
 * records come from. The page's kind decides which item state wraps a raw record, and the class of
 * that item state then decides the component and the key. Item states are cached per results
 * array, so a render that changes none of their inputs gets the same objects back. The one change
 * that travels from the rows to the page is a follow row's flag, which is written into a new map
 * and read again on the next build.
 */
import { defineActions, type ItemComponent, type ItemKey, type ListAdapter, none } from '../../../../framework';
import type { Rows } from '../../../../model/homepage/look_job_list';
import type { ToHireBean } from '../../../../model/homepage/to_hire_list';
import type { Blacklist } from '../../../../model/mine/blacklist';
import type { Rows as FansRows } from '../../../../model/mine/fans';
import type { SessionFriend } from '../../../../model/msg/session_friend';
import type { User } from '../../../../model/user';
import { LookLiveListComponent } from '../../../homepage/look_live/adapter/list_item/component';
import { LookLiveListState } from '../../../homepage/look_live/adapter/list_item/state';
import { ToHireListComponent } from '../../../homepage/to_hire/adapter/list_item/component';
import { ToHireListState } from '../../../homepage/to_hire/adapter/list_item/state';
import { MessageItemComponent } from '../../../message/index/adapter/item/view';
import { BlacklistItemComponent } from '../../../mine/blacklist/adapter/item/component';
import { BlacklistItemState } from '../../../mine/blacklist/adapter/item/state';
import { FansItemComponent } from '../../../mine/fans/adapter/fans_item/component';
import { FansItemState } from '../../../mine/fans/adapter/fans_item/state';
import { FriendsItemComponent } from '../../../mine/fans/adapter/friends_item/component';
import { FriendsItemState } from '../../../mine/fans/adapter/friends_item/state';
import { MyConcernItemComponent } from '../../../mine/fans/adapter/my_concern_item/component';
import { MyConcernItemState } from '../../../mine/fans/adapter/my_concern_item/state';
import type { SearchKind, SearchRow, SearchViewState } from '../state';

/** The adapter's one action; nothing sends it. */
export const searchAdapterActions = defineActions('SearchAdapterAction', { action: none });
export const SearchAdapterAction = searchAdapterActions.types;

export type SearchItemType =
  'look_job_item' | 'to_hire_item' | 'msg_item' | 'blacklist_item' | 'friend_item' | 'fans_item' | 'concern_item';

type FollowItemState = FriendsItemState | FansItemState | MyConcernItemState;
export type SearchItemState =
  LookLiveListState | ToHireListState | SessionFriend | BlacklistItemState | FollowItemState;

/**
 * Kind 1 has no entry, so a look-up for it gives undefined and getItemType falls back to
 * 'look_job_item'; kind 6, for example, gives 'fans_item'.
 */
const itemTypes: Partial<Record<SearchKind, SearchItemType>> = {
  2: 'to_hire_item',
  3: 'msg_item',
  4: 'blacklist_item',
  5: 'friend_item',
  6: 'fans_item',
  7: 'concern_item',
};

/** The list's source: the results, the kind of search, the logged-in user and the turned follow flags. */
export class SearchAdapterState {
  constructor(
    public results: readonly SearchRow[],
    public type: SearchKind,
    public user: User | null,
    public followFlags: ReadonlyMap<number, boolean> = new Map(),
  ) {}

  get itemCount(): number {
    return this.results.length;
  }

  /**
   * The index plays no part: a result list holds records of a single kind, so all its rows share
   * one item type.
   */
  getItemType(_index: number): SearchItemType {
    return itemTypes[this.type] ?? 'look_job_item';
  }

  /** A row's item state from the record at `index`; a follow row with its index and its flag (true unless turned). */
  getItemData(index: number): SearchItemState {
    // The casts below rest on the kind alone, since the record is not checked at run time. The
    // results and the kind must therefore belong together: blacklist records under kind 2 would be
    // wrapped as work cards without any error here.
    const row = this.results[index];
    // The map holds entries for turned rows, so a missing index means true. With {1 => false}, row
    // 1 gets false and row 0 gets true.
    const flag = this.followFlags.get(index) ?? true;
    switch (this.type) {
      case 2:
        return new ToHireListState(row as ToHireBean, this.user);
      case 3:
        // The record itself serves as the item state, with no wrapper class; component and keyOf
        // below therefore recognise it by elimination.
        return row as SessionFriend;
      case 4:
        return new BlacklistItemState(row as Blacklist);
      case 5:
        return new FriendsItemState(row as FansRows, index, flag);
      case 6:
        return new FansItemState(row as FansRows, index, flag);
      case 7:
        return new MyConcernItemState(row as FansRows, index, flag);
      default:
        return new LookLiveListState(row as Rows, this.user);
    }
  }

  clone(): SearchAdapterState {
    return new SearchAdapterState(this.results, this.type, this.user, this.followFlags);
  }
}

/** Between the page state and the list's source: `results`, `user` and `type` out, `results` back. */
export const ListConnector = {
  get: (page: SearchViewState): SearchAdapterState =>
    new SearchAdapterState(page.results, page.type, page.user, page.followFlags),
  // Works on a clone so that the given page state stays unchanged. The user and the kind are not
  // written back, as rows have no say in them.
  set: (page: SearchViewState, a: SearchAdapterState): SearchViewState => {
    const c = page.clone();
    c.results = a.results;
    c.followFlags = a.followFlags;
    return c;
  },
};

/** The item components by item type: each the row of the area its records belong to. */
export const searchItemComponents: Record<SearchItemType, ItemComponent<any>> = {
  look_job_item: LookLiveListComponent,
  to_hire_item: ToHireListComponent,
  msg_item: MessageItemComponent,
  blacklist_item: BlacklistItemComponent,
  friend_item: FriendsItemComponent,
  fans_item: FansItemComponent,
  concern_item: MyConcernItemComponent,
};

const isFollowItem = (item: SearchItemState): item is FollowItemState =>
  item instanceof FriendsItemState || item instanceof FansItemState || item instanceof MyConcernItemState;

/** The record's id of a row, or its position when it has none. */
function keyOf(item: SearchItemState, index: number): ItemKey {
  // The order ends with the chat partner, the one member of the union without a class test, which
  // is keyed by its user id.
  let id: number | null;
  if (item instanceof LookLiveListState) id = item.row.id;
  else if (item instanceof ToHireListState) id = item.bean.expectJobId;
  else if (item instanceof BlacklistItemState) id = item.row.id;
  else if (isFollowItem(item)) id = item.row.id;
  else id = item.userId;
  // Only null or undefined falls back to the position, so an id of 0 is kept. The "#" makes the
  // fallback a string, so position 3 gives "#3" and cannot collide with a numeric id of 3.
  return id ?? `#${index}`;
}

/**
 * The result list. The item states are made once per list (and again for a
 * new user or a turned flag), so a row keeps its state object across
 * renders; a follow row's turned flag goes back into the page's flags.
 */
function makeAdapter(): ListAdapter<SearchViewState, SearchItemState> {
  // Keyed by the identity of the results array, and weakly, so an entry can go once nothing else
  // holds that array. New results must come as a new array: records changed in place would still
  // get the old item states.
  const made = new WeakMap<
    readonly SearchRow[],
    { user: User; flags: ReadonlyMap<number, boolean>; type: SearchKind; items: SearchItemState[] }
  >();
  const itemsOf = (page: SearchViewState): SearchItemState[] => {
    const hit = made.get(page.results);
    // All three inputs besides the array are compared by identity. A replaced user object or flags
    // map causes a rebuild even when its content is equal.
    if (hit && hit.user === page.user && hit.flags === page.followFlags && hit.type === page.type) return hit.items;
    const source = ListConnector.get(page);
    const items = page.results.map((_r, i) => source.getItemData(i));
    made.set(page.results, { user: page.user, flags: page.followFlags, type: page.type, items });
    return items;
  };
  return {
    connector: {
      get: itemsOf,
      set: (page, items) => {
        // Built from nothing out of the current items, so a row turned twice drops out of the map
        // again. Without items the map is empty and every row counts as unturned. Being a new map,
        // it also makes the next itemsOf miss its cache and rebuild.
        const flags = new Map<number, boolean>();
        (items ?? []).forEach((item, i) => {
          if (isFollowItem(item) && !item.isFollow) flags.set(i, false);
        });
        const source = ListConnector.get(page);
        source.followFlags = flags;
        return ListConnector.set(page, source);
      },
    },
    component: (item) => {
      if (item instanceof LookLiveListState) return searchItemComponents.look_job_item;
      if (item instanceof ToHireListState) return searchItemComponents.to_hire_item;
      if (item instanceof BlacklistItemState) return searchItemComponents.blacklist_item;
      if (item instanceof FriendsItemState) return searchItemComponents.friend_item;
      if (item instanceof FansItemState) return searchItemComponents.fans_item;
      if (item instanceof MyConcernItemState) return searchItemComponents.concern_item;
      // Reached by chat partners, whose SessionFriend matches none of the classes tested above.
      return searchItemComponents.msg_item;
    },
    key: keyOf,
  };
}

export const SearchAdapterAdapter: ListAdapter<SearchViewState, SearchItemState> = makeAdapter();
