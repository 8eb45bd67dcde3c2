import { combineReducers, type Reducer, type TypedAction } from '../../../framework';
import { searchViewActions } from './action';
import { searchAdapterActions } from './adapter/adapter';
import type { SearchRow, SearchViewState } from './state';

export function buildReducer(): Reducer<SearchViewState> {
  return combineReducers(
    searchViewActions.reducer<SearchViewState>({
      action: _onAction,
      updateList: _updateList,
      updateValue: _updateValue,
    }),
    // the list adapter's own action: nothing sends it
    searchAdapterActions.reducer<SearchViewState>({ action: (s) => s.clone() }),
  );
}

function _onAction(state: SearchViewState): SearchViewState {
  return state.clone();
}

/** New results: their rows are built afresh, every follow flag as its host builds it. */
function _updateList(state: SearchViewState, action: TypedAction<readonly SearchRow[]>): SearchViewState {
  const s = state.clone();
  s.results = action.payload;
  s.followFlags = new Map();
  return s;
}

function _updateValue(state: SearchViewState, action: TypedAction<string>): SearchViewState {
  const s = state.clone();
  s.value = action.payload;
  return s;
}
