/*
 * Turns the page's actions into new states: the handlers change a clone of the frozen state and
 * return it, so the state passed in stays untouched.
 */
import type { Frozen, Reducer, TypedAction } from '../../../framework';
import { type SessionFlags, sessionSetActions } from './action';
import type { SessionSetState } from './state';

function _setData(state: Frozen<SessionSetState>, action: TypedAction<SessionFlags>): SessionSetState {
  const s = state.clone();
  s.disturbStatus = action.payload.disturbStatus;
  s.blacklistStatus = action.payload.blacklistStatus;
  return s;
}

/**
 * Takes the new value from the payload instead of inverting the old one; blacklistStatus is kept.
 */
function _changeSwitch(state: Frozen<SessionSetState>, action: TypedAction<boolean>): SessionSetState {
  const s = state.clone();
  s.disturbStatus = action.payload;
  return s;
}

export function buildReducer(): Reducer<SessionSetState> {
  return sessionSetActions.reducer<SessionSetState>({
    action: (state) => state.clone(),
    setData: _setData,
    changeSwitch: _changeSwitch,
  });
}
