/*
 * Flips the agreement tick on a copy of the state; `code` has no case here because the effect
 * handles it.
 */
import type { Reducer } from '../../../framework';
import { phoneLoginActions } from './action';
import type { PhoneLoginState } from './state';

export function buildReducer(): Reducer<PhoneLoginState> {
  return phoneLoginActions.reducer<PhoneLoginState>({
    check: _onCheck,
  });
}

function _onCheck(state: PhoneLoginState): PhoneLoginState {
  const s = state.clone();
  s.agreed = !state.agreed;
  return s;
}
