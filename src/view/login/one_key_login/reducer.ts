import { asReducer, type Reducer } from '../../../framework';
import { OneKeyLoginAction } from './action';
import type { OneKeyLoginState } from './state';

export function buildReducer(): Reducer<OneKeyLoginState> {
  return asReducer<OneKeyLoginState>({
    [OneKeyLoginAction.check]: _onCheck,
  });
}

function _onCheck(state: OneKeyLoginState): OneKeyLoginState {
  const s = state.clone();
  s.agreed = !state.agreed;
  return s;
}
