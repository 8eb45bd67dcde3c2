import type { Reducer, TypedAction } from '../../framework';
import { appActions } from './action';
import type { AppState } from './state';

function _onTabChanged(state: AppState, action: TypedAction<number>): AppState {
  const s = state.clone();
  s.initPage = action.payload;
  return s;
}

function _onAction(state: AppState): AppState {
  return state.clone();
}

export function buildReducer(): Reducer<AppState> {
  return appActions.reducer<AppState>({
    onTabChanged: _onTabChanged,
    action: _onAction,
  });
}
