import { type Action, asReducer, type Reducer } from '../../../framework';
import { PhoneCodeAction } from './action';
import type { CountdownTimer, PhoneCodeState } from './state';

export function buildReducer(): Reducer<PhoneCodeState> {
  return asReducer<PhoneCodeState>({
    [PhoneCodeAction.action]: _onAction,
    [PhoneCodeAction.setCode]: _setCode,
    [PhoneCodeAction.seconds]: _setSeconds,
    [PhoneCodeAction.timer]: _setTimer,
  });
}

function _onAction(state: PhoneCodeState): PhoneCodeState {
  return state.clone();
}

function _setCode(state: PhoneCodeState, action: Action<string>): PhoneCodeState {
  const s = state.clone();
  s.code = action.payload ?? '';
  return s;
}

function _setSeconds(state: PhoneCodeState, action: Action<number>): PhoneCodeState {
  const s = state.clone();
  s.seconds = action.payload ?? 60;
  return s;
}

function _setTimer(state: PhoneCodeState, action: Action<CountdownTimer | null>): PhoneCodeState {
  const s = state.clone();
  s.timer = action.payload ?? null;
  return s;
}
