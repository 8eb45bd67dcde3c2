/*
 * Flips the agreement tick for `check`, and for `action` returns a plain copy with no field
 * changed. The login itself is left to the effect.
 */
import type { Reducer } from '../../../framework';
import { pwdLoginActions } from './action';
import type { PwdLoginState } from './state';

export function buildReducer(): Reducer<PwdLoginState> {
  return pwdLoginActions.reducer<PwdLoginState>({
    action: _onAction,
    check: _onCheck,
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
