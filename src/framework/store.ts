import type { Action } from './action';

/** A reducer returns a changed copy of the state, or the same object for "no change". */
export type Reducer<S> = (state: S, action: Action) => S;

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

/** Clones a state through its own clone operation (the reducer helper's name). */
export function cloneStateReducer<S extends Cloneable<S>>(state: S): S {
  return state.clone();
}

/** Maps action types to handlers; any other action leaves the state as it is. */
export function asReducer<S>(map: Record<string, (state: S, action: Action<any>) => S>): Reducer<S> {
  return (state, action) => {
    const h = map[action.type];
    return h ? h(state, action) : state;
  };
}

export type Listener = () => void;
export type Middleware<S> = (store: Store<S>) => (next: (a: Action) => void) => (a: Action) => void;

/**
 * A minimal store: state, reducer, subscribers. `version` grows with every
 * notification, which is what views subscribe to (an effect may change the
 * state in place and ask for a rebuild without a new state object).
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

  /** Replaces the state from outside (store connections); notifies on change. */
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

  notify(): void {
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
