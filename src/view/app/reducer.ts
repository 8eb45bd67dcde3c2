import { type Action, asReducer, type Reducer } from '../../framework';
import { AppAction } from './action';
import type { AppState } from './state';

function _onTabChanged(state: AppState, action: Action<number>): AppState {
  const s = state.clone();
  s.initPage = action.payload ?? 0;
  return s;
}

function _onAction(state: AppState): AppState {
  return state.clone();
}

export function buildReducer(): Reducer<AppState> {
  return asReducer<AppState>({
    [AppAction.onTabChanged]: _onTabChanged,
    [AppAction.action]: _onAction,
  });
}
