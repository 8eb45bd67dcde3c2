import type { Reducer, TypedAction } from '../../../../../framework';
import type { CityDatas } from '../../../../../model/mine/utils_model';
import { cityModalViewActions } from './action';
import type { CityModalViewState } from './state';

function _onClearMainSelectRow(state: CityModalViewState, _a: TypedAction<number>): CityModalViewState {
  const s = state.clone();
  const main = s.mainItemList[s.mainSelectedIndex];
  if (main) main.isSelected = false;
  return s;
}

function _onMainViewSelectRow(state: CityModalViewState, action: TypedAction<number>): CityModalViewState {
  const s = state.clone();
  s.mainSelectedIndex = action.payload;
  const main = s.mainItemList[action.payload];
  if (main) main.isSelected = true;
  return s;
}

/** Selects or deselects a city of the highlighted province; the selection list changes in place. */
function _onChildViewSelectRow(state: CityModalViewState, action: TypedAction<[number, boolean]>): CityModalViewState {
  const [k, wasSelected] = action.payload;
  const s = state.clone();
  const main = s.mainItemList[s.mainSelectedIndex];
  const c = main?.children?.[k];
  if (!main || !c) return state;
  if (wasSelected) {
    c.isSelected = false;
    const at = s.selectedCityItemList.indexOf(c);
    if (at >= 0) s.selectedCityItemList.splice(at, 1);
    main.selectedCount--;
  } else {
    s.selectedCityItemList.push(c);
    c.isSelected = true;
    main.selectedCount++;
  }
  return s;
}

function _onSetCityList(
  state: CityModalViewState,
  action: TypedAction<[CityDatas[], number, CityDatas[]]>,
): CityModalViewState {
  const s = state.clone();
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
