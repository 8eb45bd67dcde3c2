import type { ItemComponent, ItemKey, ListAdapter } from '../../../framework';
import type { User } from '../../../model/user';

/** A list's source as its adapter reads it: the records, the logged-in user and a row's item state. */
export interface RowSource<R, I> {
  list: readonly R[];
  user: User | null;
  getItemData(index: number): I;
}

/** What one page's row list has of its own. */
export interface RowListParts<P, R, I> {
  /** the list's source over the page */
  source(page: P): RowSource<R, I>;
  /** the record an item state shows */
  rowOf(item: I): R;
  /** the page with the records (and the items they came back in) written back */
  put(page: P, rows: readonly R[], items: I[]): P;
  component: ItemComponent<I> | ((item: I, index: number) => ItemComponent<I>);
  key(item: I, index: number): ItemKey;
}

/**
 * A row list over a page's `list` and `user`. The item states of the rows
 * shown are made again only for a row or a user that changed, so a row
 * that stays keeps its state object across renders.
 */
export function rowListAdapter<
  P extends { list: readonly R[]; user: User | null },
  R extends object,
  I extends { user: User | null },
>(parts: RowListParts<P, R, I>): ListAdapter<P, I> {
  const itemStates = new WeakMap<R, I>();
  const lists = new WeakMap<readonly R[], { user: User | null; items: I[] }>();

  function itemsOf(page: P): I[] {
    const hit = lists.get(page.list);
    if (hit && hit.user === page.user) return hit.items;
    const source = parts.source(page);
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

  return {
    connector: {
      get: itemsOf,
      set: (page, items) => {
        const all = items ?? [];
        return parts.put(page, all.map(parts.rowOf), all);
      },
    },
    component: parts.component,
    key: parts.key,
  };
}

/** The page with `list` and, where one came back, `user` taken from a list's source. */
export function withListAndUser<P extends { clone(): P; list: readonly R[]; user: User }, R>(
  page: P,
  source: { list: readonly R[]; user: User | null },
): P {
  const c = page.clone();
  c.list = source.list;
  c.user = source.user ?? c.user;
  return c;
}
