import { asReducer, type Reducer } from '../../../framework';
import { PhoneLoginAction } from './action';
import type { PhoneLoginState } from './state';

export function buildReducer(): Reducer<PhoneLoginState> {
  return asReducer<PhoneLoginState>({
    [PhoneLoginAction.check]: _onCheck,
  });
}

function _onCheck(state: PhoneLoginState): PhoneLoginState {
  const s = state.clone();
  s.agreed = !state.agreed;
  return s;
}
