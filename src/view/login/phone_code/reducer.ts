/*
 * Applies the page's actions by changing a copy of the state, never the object passed in. A
 * missing payload falls back to the field's starting value.
 */
import type { Reducer, TypedAction } from '../../../framework';
import type { CountdownTimer } from '../sms_countdown';
import { phoneCodeActions } from './action';
import type { PhoneCodeState } from './state';

export function buildReducer(): Reducer<PhoneCodeState> {
  return phoneCodeActions.reducer<PhoneCodeState>({
    action: _onAction,
    setCode: _setCode,
    seconds: _setSeconds,
    timer: _setTimer,
  });
}

/**
 * Changes no field; the new copy is the whole effect.
 */
function _onAction(state: PhoneCodeState): PhoneCodeState {
  return state.clone();
}

function _setCode(state: PhoneCodeState, action: TypedAction<string>): PhoneCodeState {
  const s = state.clone();
  s.code = action.payload ?? '';
  return s;
}

function _setSeconds(state: PhoneCodeState, action: TypedAction<number>): PhoneCodeState {
  const s = state.clone();
  // `??` replaces only null and undefined, so a payload of 0 is kept as 0.
  s.seconds = action.payload ?? 60;
  return s;
}

function _setTimer(state: PhoneCodeState, action: TypedAction<CountdownTimer | null>): PhoneCodeState {
  const s = state.clone();
  s.timer = action.payload ?? null;
  return s;
}
