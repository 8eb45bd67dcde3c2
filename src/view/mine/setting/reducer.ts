/*
 * Stores the values that the settings page shows: the iOS flag, the cache text and the binding
 * information. Each handler clones the frozen state, sets one field on the clone and returns it,
 * so the other fields carry over. Actions that only start work, such as a binding or the logout,
 * change nothing here.
 */
import type { Frozen, Reducer, TypedAction } from '../../../framework';
import type { UserBindInfo } from '../../../model/mine/utils_model';
import { settingActions } from './action';
import type { SettingState } from './state';

function _onSetIsIOSPlatform(state: Frozen<SettingState>, action: TypedAction<true>): SettingState {
  const s = state.clone();
  s.isIOSPlatform = action.payload;
  return s;
}

function _setCacheCount(state: Frozen<SettingState>, action: TypedAction<string>): SettingState {
  const s = state.clone();
  s.cacheCount = action.payload;
  return s;
}

function _onSetUserBindInfo(state: Frozen<SettingState>, action: TypedAction<UserBindInfo>): SettingState {
  const s = state.clone();
  s.userBindInfo = action.payload;
  return s;
}

export function buildReducer(): Reducer<SettingState> {
  return settingActions.reducer<SettingState>({
    setIsIOSPlatform: _onSetIsIOSPlatform,
    cacheCount: _setCacheCount,
    setUserBindInfo: _onSetUserBindInfo,
  });
}
