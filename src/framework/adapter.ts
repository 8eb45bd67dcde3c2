import type { ReactNode } from 'react';
import type { Action } from './action';
import type { Context, Dispatch, EffectMap } from './page';
import type { Reducer } from './store';

/**
 * Connectors tie a slice of the page state to a component: `get` reads the
 * slice, `set` returns a new page state (a clone) holding the changed slice.
 */
export interface Connector<P, T> {
  get(page: P): T;
  set(page: P, slice: T): P;
}

export interface ItemViewProps<T> {
  state: T;
  index: number;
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

/** A list adapter: item components over a list slice of the page state. */
export interface ListAdapter<P, T> {
  connector: Connector<P, T[] | null | undefined>;
  /** the component for an item; one for all items when not a function */
  component: ItemComponent<T> | ((item: T, index: number) => ItemComponent<T>);
  /** stable React key of an item; its index when absent */
  key?(item: T, index: number): string | number;
}

/** A dependent (non-list) component over one slice. */
export interface Slot<P, T> {
  connector: Connector<P, T>;
  component: {
    name: string;
    view(props: { state: T; dispatch: Dispatch }): ReactNode;
    reducer?: Reducer<T>;
    effect?: EffectMap<T>;
  };
}

export function componentOf<T>(a: ListAdapter<any, T>, item: T, index: number): ItemComponent<T> {
  return typeof a.component === 'function' ? a.component(item, index) : a.component;
}

export function adapterReducer<P, T>(a: ListAdapter<P, T>): Reducer<P> {
  return (page: P, action: Action) => {
    const list = a.connector.get(page);
    if (!list || list.length === 0) return page;
    let changed = false;
    const next = list.map((item, i) => {
      const r = componentOf(a, item, i).reducer;
      if (!r) return item;
      const n = r(item, action);
      if (n !== item) changed = true;
      return n;
    });
    return changed ? a.connector.set(page, next) : page;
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

/** A context for an item's effects: the item's state, the page's tools. */
export function itemContext<T>(page: Context<any>, getItem: () => T): Context<T> {
  return {
    get state() {
      return getItem();
    },
    args: page.args,
    dispatch: page.dispatch,
    broadcast: page.broadcast,
    forceUpdate: page.forceUpdate,
    get isDisposed() {
      return page.isDisposed;
    },
    extra: page.extra,
    pageName: page.pageName,
  };
}
