import { type Action, asReducer, type Reducer } from '../framework';
import type { User } from '../model/user';
import { GlobalAction } from './action';
import type { GlobalState } from './state';

export function buildReducer(): Reducer<GlobalState> {
  return asReducer<GlobalState>({
    [GlobalAction.setUser]: _onSetUser,
  });
}

function _onSetUser(state: GlobalState, action: Action<User>): GlobalState {
  const s = state.clone();
  s.user = action.payload as User;
  return s;
}
