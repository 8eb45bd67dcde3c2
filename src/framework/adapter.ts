import type { ReactNode } from 'react';
import type { Action, EffectMap, Reducer } from './action';
import type { Context, Dispatch, PageInstance } from './page';
import { cloneState } from './store';

/**
 * Connectors tie a slice of the page state to a component: `get` reads the
 * slice, `set` returns a new page state (a clone) holding the changed slice.
 */
export interface Connector<P, T> {
  get(page: P): T;
  set(page: P, slice: T): P;
}

/** A connector over one field of a page state (the common case). */
export function fieldConnector<P, K extends keyof P>(field: K): Connector<P, P[K]> {
  return {
    get: (page) => page[field],
    set: (page, slice) => {
      const c = cloneState<P>(page);
      c[field] = slice;
      return c;
    },
  };
}

export interface ItemViewProps<T> {
  state: T;
  /**
   * The row's position in the list. A view that reads it is built again
   * when its row moves; one that never does is kept as it is while rows
   * come in or go around it.
   */
  readonly index: number;
  dispatch: Dispatch;
}

/**
 * An item component: its own view, and optionally a reducer (run on each
 * item for every action reaching the page's reducers; it returns the same
 * item when the action is not for it) and effects.
 */
export interface ItemComponent<T> {
  name: string;
  view(props: ItemViewProps<T>): ReactNode;
  reducer?: Reducer<T>;
  effect?: EffectMap<T>;
}

/** Item keys: the record's id, as text or number. */
export type ItemKey = string | number;

/** A list adapter: item components over a list slice of the page state. */
export interface ListAdapter<P, T> {
  connector: Connector<P, T[] | null | undefined>;
  /** the component for an item; one for all items when not a function */
  component: ItemComponent<T> | ((item: T, index: number) => ItemComponent<T>);
  /**
   * The item's key (its record's id): the React key of its view and how its
   * effects find it again after rows were inserted or removed around it.
   */
  key(item: T, index: number): ItemKey;
}

/** A dependent (non-list) component over one slice. */
export interface SlotComponent<T> {
  name: string;
  view(props: { state: T; dispatch: Dispatch }): ReactNode;
  reducer?: Reducer<T>;
  /** its own effects; Lifecycle.initState and Lifecycle.dispose run when it mounts and unmounts */
  effect?: EffectMap<T>;
}

export interface Slot<P, T> {
  connector: Connector<P, T>;
  component: SlotComponent<T>;
}

export function componentOf<T>(a: ListAdapter<any, T>, item: T, index: number): ItemComponent<T> {
  return typeof a.component === 'function' ? a.component(item, index) : a.component;
}

export function adapterReducer<P, T>(a: ListAdapter<P, T>): Reducer<P> {
  return (page: P, action: Action) => {
    const list = a.connector.get(page);
    if (!list || list.length === 0) return page;
    // the list is copied only from the first item that changed
    let next: T[] | null = null;
    for (let i = 0; i < list.length; i++) {
      const item = list[i];
      const r = componentOf(a, item, i).reducer;
      if (!r) continue;
      const n = r(item, action);
      if (n === item) continue;
      if (next === null) next = list.slice();
      next[i] = n;
    }
    return next === null ? page : a.connector.set(page, next);
  };
}

export function slotReducer<P, T>(s: Slot<P, T>): Reducer<P> {
  return (page: P, action: Action) => {
    const r = s.component.reducer;
    if (!r) return page;
    const slice = s.connector.get(page);
    const n = r(slice, action);
    return n === slice ? page : s.connector.set(page, n);
  };
}

/** Where an item lives now: its position in the adapter's list, found by its key; -1 once it is gone. */
export function indexOfKey<P, T>(a: ListAdapter<P, T>, page: P, key: ItemKey): number {
  const list = a.connector.get(page) ?? [];
  for (let i = 0; i < list.length; i++) if (a.key(list[i], i) === key) return i;
  return -1;
}

/**
 * A context for an item's effects: the item's state (found again by its key
 * at every read, so a row inserted above does not change which item an
 * awaiting effect sees), the page's tools, and a patch that changes the item
 * in the page's list. Once the item is gone, `state` is the last one seen
 * and patches do nothing.
 */
export function itemContext<P, T>(page: PageInstance<P>, a: ListAdapter<P, T>, key: ItemKey, seen: T): Context<T> {
  return keptItemContext(page, a, key, { last: seen });
}

/**
 * An item context whose last seen item lives in `seen`: a list build that
 * keeps the context sets it to the item as it found it, and `state` gives
 * it once the item is gone.
 */
export function keptItemContext<P, T>(
  page: PageInstance<P>,
  a: ListAdapter<P, T>,
  key: ItemKey,
  seen: { last: T },
): Context<T> {
  const current = (): T => {
    const i = indexOfKey(a, page.state, key);
    if (i >= 0) seen.last = (a.connector.get(page.state) ?? [])[i];
    return seen.last;
  };
  return derivedContext(page, current, (change) => {
    page.update((p) => {
      const i = indexOfKey(a, p, key);
      if (i < 0) return p;
      const list = (a.connector.get(p) ?? []).slice();
      const item = cloneState<T>(list[i]);
      change(item);
      list[i] = item;
      return a.connector.set(p, list);
    });
  });
}

/** A context for a dependent component's effects: its slice of the page state. */
export function slotContext<P, T>(page: PageInstance<P>, s: Slot<P, T>): Context<T> {
  return derivedContext(
    page,
    () => s.connector.get(page.state),
    (change) => {
      page.update((p) => {
        const slice = cloneState<T>(s.connector.get(p));
        change(slice);
        return s.connector.set(p, slice);
      });
    },
  );
}

function derivedContext<P, T>(
  page: PageInstance<P>,
  read: () => T,
  patch: (change: (draft: T) => void) => void,
): Context<T> {
  return {
    get state() {
      return read();
    },
    args: page.args,
    dispatch: page.dispatch,
    broadcast: page.broadcast,
    patch,
    get res() {
      return page.res;
    },
    exclusive: (key, run) => page.exclusive(key, run),
    signal: page.signal,
    live: (work) => page.live(work),
    onDispose: (fn) => page.onDispose(fn),
    listen: (sub) => page.listen(sub),
    close: (result) => page.close(result),
    pageName: page.pageName,
  };
}
