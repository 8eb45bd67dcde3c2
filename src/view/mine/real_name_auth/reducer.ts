/*
 * Answers three of the page's actions, each by cloning the state, changing one field on the clone
 * and returning it, so the state passed in keeps its own fields.
 */
import type { Reducer } from '../../../framework';
import { realNameAuthActions } from './action';
import type { AuthData, RealNameAuthState } from './state';

function _onCheck(state: RealNameAuthState): RealNameAuthState {
  const s = state.clone();
  // Flips the box, so two checks in a row cancel out.
  s.isCheck = !s.isCheck;
  return s;
}

function _changeAuthStatus(state: RealNameAuthState, action: { payload: number }): RealNameAuthState {
  const s = state.clone();
  s.authStatus = action.payload;
  return s;
}

function _updateData(state: RealNameAuthState, action: { payload: AuthData }): RealNameAuthState {
  const s = state.clone();
  s.authData = action.payload;
  return s;
}

export function buildReducer(): Reducer<RealNameAuthState> {
  return realNameAuthActions.reducer<RealNameAuthState>({
    check: _onCheck,
    authStatus: _changeAuthStatus,
    updateData: _updateData,
  });
}
