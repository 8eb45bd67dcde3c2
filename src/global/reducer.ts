/*
 * Handles the set-user action by putting its payload into a clone of the global state, so the
 * state object passed in stays unchanged.
 */
import type { Frozen, Reducer, TypedAction } from '../framework';
import type { User } from '../model/user';
import { globalActions } from './action';
import type { GlobalState } from './state';

export function buildReducer(): Reducer<GlobalState> {
  return globalActions.reducer<GlobalState>({
    setUser: _onSetUser,
  });
}

function _onSetUser(state: Frozen<GlobalState>, action: TypedAction<User>): GlobalState {
  const s = state.clone();
  s.user = action.payload;
  return s;
}
