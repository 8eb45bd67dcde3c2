import { Store } from '../framework';
import { buildReducer } from './reducer';
import { GlobalState } from './state';

let _store: Store<GlobalState> | null = null;

/** The one global store: the logged-in user. Made on first use. */
export const GlobalStore = {
  get store(): Store<GlobalState> {
    if (_store === null) _store = new Store(new GlobalState(), buildReducer());
    return _store;
  },
  /** for tests: forget the store so the next use makes a fresh one */
  resetForTest(): void {
    _store = null;
  },
};
