/*
 * Handles the page actions that hand over a ready value: each handler clones the state, changes
 * the clone and returns it. Results, history and the shown keyword bypass these handlers, as the
 * effect patches them in itself.
 */
import { combineReducers, type Reducer, type TypedAction } from '../../../framework';
import { workSearchActions } from './action';
import { workSearchAdapterActions } from './adapter/adapter';
import type { WorkSearchState } from './state';

export function buildReducer(): Reducer<WorkSearchState> {
  return combineReducers(
    workSearchActions.reducer<WorkSearchState>({
      action: _onAction,
      updateHotList: _updateHotList,
      updateCity: _updateCity,
    }),
    // the list adapter's own action: nothing sends it
    workSearchAdapterActions.reducer<WorkSearchState>({ action: (s) => s.clone() }),
  );
}

function _onAction(state: WorkSearchState): WorkSearchState {
  return state.clone();
}

function _updateHotList(state: WorkSearchState, action: TypedAction<string[]>): WorkSearchState {
  const s = state.clone();
  s.hotList = action.payload;
  return s;
}

/**
 * Sets the name alone: the effect has patched the matching `cityCode` before it dispatches this.
 */
function _updateCity(state: WorkSearchState, action: TypedAction<string>): WorkSearchState {
  const s = state.clone();
  s.cityName = action.payload;
  return s;
}
