import type { Reducer } from '../../../framework';
import { oneKeyLoginActions } from './action';
import type { OneKeyLoginState } from './state';

export function buildReducer(): Reducer<OneKeyLoginState> {
  return oneKeyLoginActions.reducer<OneKeyLoginState>({
    check: _onCheck,
  });
}

/**
 * Flips the agreement tick on a clone, so the state passed in stays unchanged; agreed false gives
 * true, and back again.
 */
function _onCheck(state: OneKeyLoginState): OneKeyLoginState {
  const s = state.clone();
  s.agreed = !state.agreed;
  return s;
}
