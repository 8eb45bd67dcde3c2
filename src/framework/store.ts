import type { Action, Reducer } from './action';

export type { Reducer } from './action';

/** Page and global states can be cloned: a shallow copy of the same class. */
export interface Cloneable<S> {
  clone(): S;
}

/**
 * Base class for states: `clone()` gives a shallow copy that keeps the class,
 * so reducers write `const s = state.clone(); s.x = 1; return s;`.
 */
export class BaseState {
  clone(): this {
    return Object.assign(Object.create(Object.getPrototypeOf(this)), this);
  }
}

/**
 * What handlers see of a published state: its fields cannot be assigned.
 * A change is made on a copy (`state.clone()`, `cloneState(state)`, or the
 * draft of `ctx.patch`); in debug builds and tests every published state is
 * frozen as well, so a write into one (a field, an array's push, a nested
 * record) throws instead of silently changing an earlier state.
 */
export type Frozen<S> = Readonly<S>;

/**
 * A shallow copy of any state: its own `clone()` when it has one, else a
 * copy that keeps its class (arrays are copied as arrays). The copy is not
 * frozen; what it shares with the original still is.
 */
export function cloneState<S>(state: Frozen<S>): S {
  if (state === null || typeof state !== 'object') return state;
  const c = (state as { clone?: unknown }).clone;
  if (typeof c === 'function') return c.call(state) as S;
  if (Array.isArray(state)) return state.slice() as S;
  return Object.assign(Object.create(Object.getPrototypeOf(state)), state) as S;
}

/**
 * Whether published states are frozen: debug builds and tests (the cost of
 * a walk over each new state is not paid by release builds).
 */
let freezing: boolean = import.meta.env.DEV === true || import.meta.env.MODE === 'test';

/** For tests of release builds. */
export function setStateFreezingForTest(v: boolean | null): void {
  freezing = v ?? (import.meta.env.DEV === true || import.meta.env.MODE === 'test');
}

/**
 * A value that is state data and is frozen with the state: arrays, plain
 * records, states (`BaseState`) and back-end records (classes with a
 * static `fromJson`). Everything else (controllers, players, handles,
 * subscriptions, maps) owns resources or changes by design and is left as
 * it is, and so is what it holds.
 */
function isStateData(v: object): boolean {
  if (Array.isArray(v)) return true;
  const proto = Object.getPrototypeOf(v);
  if (proto === null || proto === Object.prototype) return true;
  if (v instanceof BaseState) return true;
  const ctor = (proto as { constructor?: unknown }).constructor as { fromJson?: unknown } | undefined;
  return typeof ctor?.fromJson === 'function';
}

/** Freezes a state and the state data it holds, to any depth (already frozen parts are not walked again). */
export function freezeState<S>(state: S): S {
  const walk = (v: unknown): void => {
    if (v === null || typeof v !== 'object' || Object.isFrozen(v) || !isStateData(v)) return;
    Object.freeze(v);
    for (const k of Object.keys(v)) walk((v as Record<string, unknown>)[k]);
  };
  walk(state);
  return state;
}

export type Listener = () => void;
export type Middleware<S> = (store: Store<S>) => (next: (a: Action) => void) => (a: Action) => void;

/**
 * A minimal store: state, reducer, subscribers. `version` grows with every
 * notification, which is what views subscribe to.
 */
export class Store<S> {
  private listeners = new Set<Listener>();
  private _state: S;
  private _version = 0;
  private readonly dispatchChain: (a: Action) => void;

  constructor(
    initial: S,
    private reducer: Reducer<S>,
    middleware: Middleware<S>[] = [],
  ) {
    this._state = freezing ? freezeState(initial) : initial;
    let chain = (a: Action) => this.reduce(a);
    for (const m of [...middleware].reverse()) chain = m(this)(chain);
    this.dispatchChain = chain;
  }

  get state(): Frozen<S> {
    return this._state;
  }
  getState(): Frozen<S> {
    return this._state;
  }
  get version(): number {
    return this._version;
  }

  dispatch(action: Action): void {
    this.dispatchChain(action);
  }

  /** Replaces the state (a patch, a store connection); notifies on change. */
  replaceState(next: S): void {
    if (next === this._state) return;
    this._state = freezing ? freezeState(next) : next;
    this.notify();
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  private notify(): void {
    this._version++;
    for (const l of [...this.listeners]) l();
  }

  private reduce(action: Action): void {
    const next = this.reducer(this._state, action);
    if (next !== this._state) {
      this._state = freezing ? freezeState(next) : next;
      this.notify();
    }
  }
}
