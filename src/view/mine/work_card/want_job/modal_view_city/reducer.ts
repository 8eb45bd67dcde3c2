/*
 * Turns the city sheet's actions into new states, on clones, so that the state passed in keeps its
 * own arrays. Provinces are the main entries and cities their children, which cityTree explains to
 * toggleChild. Moving the highlight takes two actions in a fixed order, clear and then select.
 */
import type { Reducer, TypedAction } from '../../../../../framework';
import type { CityDatas } from '../../../../../model/mine/utils_model';
import { highlight, toggleChild } from '../restore_marks';
import { cityModalViewActions } from './action';
import { cityTree } from './effect';
import type { CityModalViewState } from './state';

function _onClearMainSelectRow(state: CityModalViewState, _a: TypedAction<number>): CityModalViewState {
  const s = state.clone();
  // Uses the index still in the state, not the tapped one in the payload. Run after
  // _onMainViewSelectRow, it would clear the new province and leave the old one marked.
  s.mainItemList = highlight(s.mainItemList, s.mainSelectedIndex, false);
  return s;
}

function _onMainViewSelectRow(state: CityModalViewState, action: TypedAction<number>): CityModalViewState {
  const s = state.clone();
  s.mainSelectedIndex = action.payload;
  s.mainItemList = highlight(s.mainItemList, action.payload, true);
  return s;
}

/** Selects or deselects a city of the highlighted province; a new one goes to the end of the selection. */
function _onChildViewSelectRow(state: CityModalViewState, action: TypedAction<[number, boolean]>): CityModalViewState {
  const [k, wasSelected] = action.payload;
  // wasSelected sets the direction: with a badge of 2, true lowers it to 1 and drops the city,
  // false raises it to 3 and appends a copy marked as selected.
  const r = toggleChild(
    state.mainItemList,
    cityTree,
    state.mainSelectedIndex,
    k,
    wasSelected,
    state.selectedCityItemList,
  );
  // No city at that position: the state is returned as it came.
  if (r === null) return state;
  const s = state.clone();
  s.mainItemList = r.tree;
  s.selectedCityItemList = r.selection;
  return s;
}

function _onSetCityList(
  state: CityModalViewState,
  action: TypedAction<[CityDatas[], number, CityDatas[]]>,
): CityModalViewState {
  const s = state.clone();
  // The three belong together: the index points into this tree, and toggleChild finds a city to
  // drop by object identity.
  [s.mainItemList, s.mainSelectedIndex, s.selectedCityItemList] = action.payload;
  return s;
}

export function buildReducer(): Reducer<CityModalViewState> {
  return cityModalViewActions.reducer<CityModalViewState>({
    clearMainSelectRow: _onClearMainSelectRow,
    mainViewSelectRow: _onMainViewSelectRow,
    childViewSelectRow: _onChildViewSelectRow,
    setCityList: _onSetCityList,
  });
}
