import type { ReactNode } from 'react';
import { type Action, isLifecycle, Lifecycle } from './action';
import { adapterReducer, type ListAdapter, type Slot, slotReducer } from './adapter';
import { logActions } from './debug';
import { type Middleware, type Reducer, Store } from './store';

export type Dispatch = (action: Action) => void;

/**
 * An effect handler does the side work for one action type. An action that
 * has a handler is handled by it and does not reach the reducer; handlers
 * dispatch other actions for the reducer. Errors (thrown or rejected) are
 * caught and logged: no failure escapes an effect.
 */
export type EffectHandler<S> = (action: Action<any>, ctx: Context<S>) => unknown;
export type EffectMap<S> = Record<string, EffectHandler<S>>;

/** What effects and views get: the page's current state and its tools. */
export interface Context<S> {
  /** the current state (always the newest, also after awaits) */
  readonly state: S;
  readonly args: Readonly<Record<string, unknown>>;
  /** dispatches to this page: its effects first, then its reducers */
  dispatch: Dispatch;
  /** dispatches to every other live page (hosted pages included) */
  broadcast: Dispatch;
  /** asks for a rebuild after an effect wrote fields straight into the state */
  forceUpdate(): void;
  /** true once the page has been disposed */
  readonly isDisposed: boolean;
  /** room for things that are no state: controllers, timers, subscriptions */
  readonly extra: Record<string, unknown>;
  /** the page class name, for logs */
  readonly pageName: string;
}

export interface ViewProps<S> {
  state: S;
  dispatch: Dispatch;
  ctx: Context<S>;
  /** builds the item views of a named list adapter */
  buildAdapter(name: string): ReactNode[];
  /** builds a named dependent component */
  buildComponent(name: string): ReactNode;
}

export interface PageDefinition<S, A extends Record<string, unknown> = Record<string, unknown>> {
  /** the page class name, e.g. "WorkCardPage" */
  name: string;
  /** builds the state from the argument map (which may be empty) */
  initState(args: A): S;
  reducer?: Reducer<S>;
  effect?: EffectMap<S>;
  view(props: ViewProps<S>): ReactNode;
  adapters?: Record<string, ListAdapter<S, any>>;
  slots?: Record<string, Slot<S, any>>;
  /** the framework dispatches Lifecycle.didChangeAppLifecycleState to its effect */
  observeAppLifecycle?: boolean;
  middleware?: Middleware<S>[];
}

export function definePage<S, A extends Record<string, unknown> = Record<string, unknown>>(
  def: PageDefinition<S, A>,
): PageDefinition<S, A> {
  return def;
}

/** Every page whose store lives: broadcasts and app life-cycle changes reach them. */
const livePages = new Set<PageInstance<any>>();

export function liveInstances(): ReadonlySet<PageInstance<any>> {
  return livePages;
}

/** Dispatches an action to every live page but `except`. */
export function broadcastAction(action: Action, except?: PageInstance<any>): void {
  for (const p of [...livePages]) if (p !== except && !p.isDisposed) p.dispatch(action);
}

export function runEffect<S>(handler: EffectHandler<S>, action: Action, ctx: Context<S>): void {
  try {
    const r = handler(action, ctx);
    if (r && typeof (r as Promise<unknown>).then === 'function') {
      (r as Promise<unknown>).catch((e) => console.error(`[${ctx.pageName}] effect ${action.type} failed`, e));
    }
  } catch (e) {
    console.error(`[${ctx.pageName}] effect ${action.type} failed`, e);
  }
}

/** Logs each action dispatched to a page's store in debug builds. */
export function logMiddleware<S>(pageName: string): Middleware<S> {
  return () => (next) => (action) => {
    if (!logActions()) {
      next(action);
      return;
    }
    console.debug(`---------- [${pageName}] ----------`);
    console.debug(`[${pageName}] ${action.type}`, action.payload ?? '');
    next(action);
    console.debug(`========== [${pageName}] ==========`);
  };
}

/**
 * One live page: its store, its context and its hooks into the framework.
 * The React host (`PageHost`) makes one when it mounts and disposes it when
 * it unmounts.
 */
export class PageInstance<S> implements Context<S> {
  readonly store: Store<S>;
  readonly extra: Record<string, unknown> = {};
  private disposed = false;
  private readonly cleanups: (() => void)[] = [];

  constructor(
    readonly def: PageDefinition<S, any>,
    readonly args: Readonly<Record<string, unknown>>,
  ) {
    const reducer: Reducer<S> = (state, action) => {
      if (isLifecycle(action.type)) return state;
      let s = def.reducer ? def.reducer(state, action) : state;
      for (const a of Object.values(def.adapters ?? {})) s = adapterReducer(a)(s, action);
      for (const sl of Object.values(def.slots ?? {})) s = slotReducer(sl)(s, action);
      return s;
    };
    const initial = def.initState((args ?? {}) as any);
    this.store = new Store<S>(initial, reducer, [logMiddleware<S>(def.name), ...(def.middleware ?? [])]);
    livePages.add(this);
  }

  get pageName(): string {
    return this.def.name;
  }
  get state(): S {
    return this.store.state;
  }
  get isDisposed(): boolean {
    return this.disposed;
  }

  dispatch = (action: Action): void => {
    if (this.disposed) return;
    const handler = this.def.effect?.[action.type];
    if (handler) {
      runEffect(handler, action, this);
      return;
    }
    if (isLifecycle(action.type)) return;
    this.store.dispatch(action);
  };

  /** Dispatch from an item: its own effect, else the page's effects, else the reducers. */
  dispatchFromItem(action: Action, itemEffect: EffectMap<any> | undefined, itemCtx: Context<any>): void {
    const h = itemEffect?.[action.type];
    if (h) {
      runEffect(h, action, itemCtx);
      return;
    }
    this.dispatch(action);
  }

  broadcast = (action: Action): void => {
    broadcastAction(action, this);
  };

  forceUpdate = (): void => {
    if (!this.disposed) this.store.notify();
  };

  /** Registers a clean-up to run at disposal (store connections, listeners). */
  onDispose(fn: () => void): void {
    this.cleanups.push(fn);
  }

  /** Runs deactivate and dispose, then closes the store. Safe to call twice. */
  dispose(): void {
    if (this.disposed) return;
    this.dispatch({ type: Lifecycle.deactivate });
    this.dispatch({ type: Lifecycle.dispose });
    this.disposed = true;
    livePages.delete(this);
    for (const c of this.cleanups.splice(0)) {
      try {
        c();
      } catch (e) {
        console.error(e);
      }
    }
  }
}
