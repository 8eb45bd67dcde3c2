import { asReducer, type Reducer } from '../../../framework';
import { PwdLoginAction } from './action';
import type { PwdLoginState } from './state';

export function buildReducer(): Reducer<PwdLoginState> {
  return asReducer<PwdLoginState>({
    [PwdLoginAction.action]: _onAction,
    [PwdLoginAction.check]: _onCheck,
  });
}

function _onAction(state: PwdLoginState): PwdLoginState {
  return state.clone();
}

function _onCheck(state: PwdLoginState): PwdLoginState {
  const s = state.clone();
  s.isCheck = !state.isCheck;
  return s;
}
