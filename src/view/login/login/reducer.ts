/*
 * Turns the page's synchronous actions into new states: the agreement tick, the layout flag, the
 * shown tab and the code link's fields. The handlers below change a clone and return it, so the
 * state they were given keeps its values.
 */
import type { Reducer, TypedAction } from '../../../framework';
import { codeLinkReducers } from '../sms_countdown';
import { loginActions } from './action';
import type { LoginState } from './state';

export function buildReducer(): Reducer<LoginState> {
  return loginActions.reducer<LoginState>({
    check: _onCheck,
    setIsIOSPlatform: _setIsIOSPlatform,
    tabChange: _onTabChange,
    ...codeLinkReducers<LoginState>(),
  });
}

function _onCheck(state: LoginState): LoginState {
  const s = state.clone();
  s.isCheck = !state.isCheck;
  return s;
}

function _setIsIOSPlatform(state: LoginState, action: TypedAction<boolean>): LoginState {
  const s = state.clone();
  s.isIOSPlatform = action.payload;
  return s;
}

function _onTabChange(state: LoginState, action: TypedAction<number>): LoginState {
  const s = state.clone();
  s.tabIndex = action.payload;
  return s;
}
