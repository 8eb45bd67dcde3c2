/*
 * Applies the page's state changes, each on a clone because the incoming state is frozen. The
 * plain `action` case changes no field but still returns a new state object.
 */
import type { Frozen, Reducer, TypedAction } from '../../../framework';
import { recordVoiceActions } from './action';
import type { RecordPlayState, RecordVoiceState } from './state';

function _updateStatus(state: Frozen<RecordVoiceState>, action: TypedAction<RecordPlayState>): RecordVoiceState {
  const s = state.clone();
  s.recordPlayState = action.payload;
  return s;
}

export function buildReducer(): Reducer<RecordVoiceState> {
  return recordVoiceActions.reducer<RecordVoiceState>({ action: (s) => s.clone(), updateStatus: _updateStatus });
}
