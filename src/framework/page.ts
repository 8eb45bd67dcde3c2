import type { ReactNode } from 'react';
import {
  type Action,
  type EffectHandler,
  type EffectMap,
  isLifecycle,
  Lifecycle,
  type Reducer,
  type TypedAction,
} from './action';
import { adapterReducer, type ListAdapter, type Slot, slotReducer } from './adapter';
import { logActions, maskActionPayload } from './debug';
import { cloneState, type Frozen, type Middleware, Store } from './store';

export type { EffectHandler, EffectMap } from './action';

export type Dispatch = (action: Action) => void;

/** What `listen` takes: a subscription to cancel, or a clean-up function. */
export type Disposable = { cancel(): void } | { unsubscribe(): void } | (() => void);

/**
 * The reason of a page's `signal` once the page is disposed. Work that
 * stops on it (a request, `ctx.live`) rejects with it, and an effect that
 * ends with it ends quietly: nothing of a closed page is reported.
 */
export class PageClosedError extends Error {
  constructor(pageName: string) {
    super(`${pageName} is closed`);
    this.name = 'AbortError';
  }
}

export function isPageClosed(e: unknown): e is PageClosedError {
  return e instanceof PageClosedError;
}

/**
 * Work an effect starts and does not wait for (a second request beside the
 * first): it ends quietly when its page closes meanwhile, and any other
 * failure is logged, never left as an unhandled rejection.
 */
export function inBackground(work: Promise<unknown>, what = 'background work'): void {
  work.catch((e: unknown) => {
    if (!isPageClosed(e)) console.error(`${what} failed`, e instanceof Error ? e.message : String(e));
  });
}

/**
 * What effects and views get: the page's current state and its tools.
 * `R` is the page's resources, `A` the actions its own `dispatch` takes.
 */
export interface Context<S, R = unknown, A extends Action = Action> {
  /** the current state (always the newest, also after awaits); it is never changed in place */
  readonly state: Frozen<S>;
  readonly args: Readonly<Record<string, unknown>>;
  /** dispatches one of this page's actions: its effects first, then its reducers */
  dispatch(action: A): void;
  /** dispatches to every other live page (hosted pages included) */
  broadcast: Dispatch;
  /**
   * Changes fields of the state: `change` gets a copy of the current state,
   * which then becomes the state and is rebuilt. Does nothing once disposed.
   */
  patch(change: (draft: S) => void): void;
  /**
   * The page's resources (`PageDefinition.resources`): made when the page
   * starts, disposed when it ends. Effects only: they do not exist before
   * the page's start.
   */
  readonly res: R;
  /**
   * Runs `run` unless work of the same key is running on this page, in
   * which case the call does nothing and gives undefined: a second tap while
   * a request runs. A call after the first ended runs again.
   */
  exclusive<T>(key: string, run: () => Promise<T> | T): Promise<T | undefined>;
  /**
   * Aborts when the page is disposed, with a {@link PageClosedError}: give
   * it to requests (`HttpManager`'s `signal`, the request helper), so a
   * closed page's requests are cancelled and their replies never reach it.
   */
  readonly signal: AbortSignal;
  /**
   * Waits for `work` while the page lives: gives its value, or rejects
   * with the page's {@link PageClosedError} when the page was disposed
   * meanwhile (the effect then ends quietly).
   */
  live<T>(work: Promise<T>): Promise<T>;
  /** runs `fn` when the page is disposed (at once when it already is) */
  onDispose(fn: () => void): void;
  /** keeps a subscription, a timer's clear-up or a listener until the page is disposed; gives it back */
  listen<T extends Disposable>(sub: T): T;
  /**
   * Closes the page's own route with a result for the page that opened it;
   * popups above it that belong to it (dialogs, sheets) are closed first.
   */
  close(result?: unknown): void;
  /** the page class name, for logs */
  readonly pageName: string;
}

export interface ViewProps<S, A extends Action = Action> {
  state: Frozen<S>;
  dispatch: (action: A) => void;
  ctx: Context<S, unknown, A>;
  /** builds the item views of a named list adapter */
  buildAdapter(name: string): ReactNode[];
  /** builds a named dependent component; it may be placed anywhere, a sheet included */
  buildComponent(name: string): ReactNode;
}

export interface PageDefinition<
  S,
  A extends Record<string, unknown> = Record<string, unknown>,
  R = unknown,
  Act extends Action = Action,
> {
  /** the page class name, e.g. "WorkCardPage" */
  name: string;
  /** builds the state from the argument map (which may be empty) */
  initState(args: A): S;
  /**
   * Makes the page's resources when the page starts (before its initState
   * effect): what is no state — a pager, players, handles. At the end each
   * resource with a `dispose`, `cancel` or `unsubscribe` is ended with it.
   */
  resources?: (ctx: Context<S, R, Act>) => R;
  reducer?: Reducer<S>;
  effect?: EffectMap<S>;
  view(props: ViewProps<S, Act>): ReactNode;
  adapters?: Record<string, ListAdapter<S, any>>;
  slots?: Record<string, Slot<S, any>>;
  /** the framework dispatches Lifecycle.didChangeAppLifecycleState to its effect */
  observeAppLifecycle?: boolean;
  middleware?: Middleware<S>[];
}

export function definePage<
  S,
  A extends Record<string, unknown> = Record<string, unknown>,
  R = unknown,
  Act extends Action = Action,
>(def: PageDefinition<S, A, R, Act>): PageDefinition<S, A, R, Act> {
  return def;
}

/** Every page whose store lives: broadcasts and app life-cycle changes reach them. */
const livePages = new Set<PageInstance<any, any>>();

export function liveInstances(): ReadonlySet<PageInstance<any, any>> {
  return livePages;
}

/** Dispatches an action to every live page but `except`. */
export function broadcastAction(action: Action, except?: PageInstance<any, any>): void {
  for (const p of [...livePages]) if (p !== except && !p.isDisposed) p.dispatch(action);
}

export function runEffect<S>(handler: EffectHandler<S>, action: Action, ctx: Context<S, any, any>): void {
  const failed = (e: unknown) => {
    // the page closed under the effect: it ends without a word
    if (isPageClosed(e) || (ctx.signal.aborted && e === ctx.signal.reason)) return;
    console.error(`[${ctx.pageName}] effect ${action.type} failed`, e);
  };
  try {
    const r = handler(action as TypedAction<unknown>, ctx);
    if (r && typeof (r as Promise<unknown>).then === 'function') (r as Promise<unknown>).catch(failed);
  } catch (e) {
    failed(e);
  }
}

/** Logs each action dispatched to a page's store in development builds, its payload masked. */
export function logMiddleware<S>(pageName: string): Middleware<S> {
  return () => (next) => (action) => {
    if (!logActions()) {
      next(action);
      return;
    }
    console.debug(`---------- [${pageName}] ----------`);
    console.debug(`[${pageName}] ${action.type}`, maskActionPayload(action.payload, action.type));
    next(action);
    console.debug(`========== [${pageName}] ==========`);
  };
}

function disposeOf(sub: Disposable): () => void {
  if (typeof sub === 'function') return sub;
  if ('cancel' in sub) return () => sub.cancel();
  return () => sub.unsubscribe();
}

/**
 * Closes a route by its id; the navigator that hosts the page gives it. A
 * page mounted outside any route (null) closes the top route.
 */
export type RouteCloser = (routeId: number | null, result: unknown) => void;

/**
 * One live page: its store, its context and its hooks into the framework.
 * Making one has no side effects; `start` makes it live (broadcasts reach
 * it, its initState runs) and `dispose` ends it. The React host (`PageHost`)
 * does both.
 */
export class PageInstance<S, R = unknown> implements Context<S, R> {
  readonly store: Store<S>;
  private resources: R | undefined;
  private hasResources = false;
  private readonly running = new Map<string, Promise<unknown>>();
  private readonly aborter = new AbortController();
  /** the route that hosts the page, and how to close it; set by the host */
  routeId: number | null = null;
  routeCloser: RouteCloser | null = null;
  private started = false;
  private disposed = false;
  private readonly cleanups: (() => void)[] = [];

  constructor(
    readonly def: PageDefinition<S, any, R, any>,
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
  }

  get pageName(): string {
    return this.def.name;
  }
  get state(): Frozen<S> {
    return this.store.state;
  }
  get res(): R {
    if (!this.hasResources) throw new Error(`${this.def.name}: resources are made when the page starts`);
    return this.resources as R;
  }
  get signal(): AbortSignal {
    return this.aborter.signal;
  }
  /** true once the page has been disposed (for the framework and tests; effects use `signal` and `live`) */
  get isDisposed(): boolean {
    return this.disposed;
  }
  get isStarted(): boolean {
    return this.started;
  }

  /** Makes the page live and runs its initState; only the first call counts. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    livePages.add(this);
    if (this.def.resources) {
      this.resources = this.def.resources(this as Context<S, R, any>);
      this.hasResources = true;
    } else {
      this.resources = {} as R;
      this.hasResources = true;
    }
    this.dispatch({ type: Lifecycle.initState });
  }

  exclusive = <T>(key: string, run: () => Promise<T> | T): Promise<T | undefined> => {
    if (this.disposed || this.running.has(key)) return Promise.resolve(undefined);
    let result: Promise<T> | T;
    try {
      result = run();
    } catch (e) {
      return Promise.reject(e);
    }
    // work that ended at once frees its key at once: a second call in the same tick runs again
    if (!(result instanceof Promise)) return Promise.resolve(result);
    const work = result.finally(() => this.running.delete(key));
    this.running.set(key, work);
    return work;
  };

  live = async <T>(work: Promise<T>): Promise<T> => {
    const value = await work;
    this.aborter.signal.throwIfAborted();
    return value;
  };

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

  /** Dispatch from an item or a dependent component: its own effect, else the page's effects, else the reducers. */
  dispatchFrom(action: Action, ownEffect: EffectMap<any> | undefined, ownCtx: Context<any>): void {
    if (this.disposed) return;
    const h = ownEffect?.[action.type];
    if (h) {
      runEffect(h, action, ownCtx);
      return;
    }
    this.dispatch(action);
  }

  /** Runs a component's own effect for an action (its life cycle), if it has one; nothing else. */
  runOwnEffect(action: Action, ownEffect: EffectMap<any> | undefined, ownCtx: Context<any>): void {
    if (this.disposed) return;
    const h = ownEffect?.[action.type];
    if (h) runEffect(h, action, ownCtx);
  }

  broadcast = (action: Action): void => {
    broadcastAction(action, this);
  };

  patch = (change: (draft: S) => void): void => {
    this.update((s) => {
      const c = cloneState<S>(s);
      change(c);
      return c;
    });
  };

  /** Replaces the state with what `next` makes of it (the item and component patches). */
  update(next: (state: S) => S): void {
    if (this.disposed) return;
    this.store.replaceState(next(this.store.state));
  }

  onDispose = (fn: () => void): void => {
    if (this.disposed) {
      runCleanup(fn);
      return;
    }
    this.cleanups.push(fn);
  };

  listen = <T extends Disposable>(sub: T): T => {
    this.onDispose(disposeOf(sub));
    return sub;
  };

  close = (result?: unknown): void => {
    if (this.disposed || this.routeCloser === null) return;
    this.routeCloser(this.routeId, result);
  };

  /** Runs deactivate and dispose, then the clean-ups, then closes the store. Safe to call twice. */
  dispose(): void {
    if (this.disposed) return;
    if (this.started) {
      this.dispatch({ type: Lifecycle.deactivate });
      this.dispatch({ type: Lifecycle.dispose });
    }
    this.disposed = true;
    livePages.delete(this);
    this.aborter.abort(new PageClosedError(this.def.name));
    for (const c of this.cleanups.splice(0).reverse()) runCleanup(c);
    if (this.hasResources) disposeResources(this.resources);
  }
}

/** Ends each resource that can be ended: `dispose()`, else `cancel()`, else `unsubscribe()`. */
function disposeResources(res: unknown): void {
  if (res === null || typeof res !== 'object') return;
  for (const r of Object.values(res)) {
    if (r === null || typeof r !== 'object') continue;
    const o = r as { dispose?: unknown; cancel?: unknown; unsubscribe?: unknown };
    const end = typeof o.dispose === 'function' ? o.dispose : typeof o.cancel === 'function' ? o.cancel : o.unsubscribe;
    if (typeof end === 'function') runCleanup(() => end.call(r));
  }
}

function runCleanup(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(e);
  }
}
