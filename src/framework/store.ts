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
 * A shallow copy of any state: its own `clone()` when it has one, else a
 * copy that keeps its class (arrays are copied as arrays).
 */
export function cloneState<S>(state: S): S {
  if (state === null || typeof state !== 'object') return state;
  const c = (state as { clone?: unknown }).clone;
  if (typeof c === 'function') return c.call(state) as S;
  if (Array.isArray(state)) return state.slice() as S;
  return Object.assign(Object.create(Object.getPrototypeOf(state)), state) as S;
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
    this._state = initial;
    let chain = (a: Action) => this.reduce(a);
    for (const m of [...middleware].reverse()) chain = m(this)(chain);
    this.dispatchChain = chain;
  }

  get state(): S {
    return this._state;
  }
  getState(): S {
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
    this._state = next;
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
      this._state = next;
      this.notify();
    }
  }
}
