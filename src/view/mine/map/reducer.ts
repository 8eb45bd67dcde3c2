/*
 * Applies the picker's state changes: city, centre point, search mode and the two place lists.
 * Changes go into a clone, so the received state stays as it was. Actions without an entry here,
 * such as a tapped row, do their work in the effects.
 */
import type { Frozen, Reducer, TypedAction } from '../../../framework';
import type { MapData } from '../../../model/map_data';
import { selectMapActions } from './action';
import type { SelectMapState } from './state';

export function buildReducer(): Reducer<SelectMapState> {
  return selectMapActions.reducer<SelectMapState>({
    changeCity: _onChangeCity,
    point: _setPoint,
    status: _changeStatus,
    mapData: _setMapData,
    searchMapData: _setSearchMapData,
  });
}

function _onChangeCity(state: Frozen<SelectMapState>, action: TypedAction<string>): SelectMapState {
  const s = state.clone();
  s.city = action.payload;
  return s;
}

function _setPoint(state: Frozen<SelectMapState>, action: TypedAction<[number, number]>): SelectMapState {
  const s = state.clone();
  // Latitude comes first; both change in one step, so no state pairs a new latitude with an old
  // longitude.
  [s.lat, s.lng] = action.payload;
  return s;
}

function _changeStatus(state: Frozen<SelectMapState>, action: TypedAction<boolean>): SelectMapState {
  // A repeated focus report returns the same object, so no new state arises.
  if (state.status === action.payload) return state;
  const s = state.clone();
  s.status = action.payload;
  return s;
}

function _setMapData(state: Frozen<SelectMapState>, action: TypedAction<MapData>): SelectMapState {
  const s = state.clone();
  s.mapData = action.payload;
  return s;
}

function _setSearchMapData(state: Frozen<SelectMapState>, action: TypedAction<MapData>): SelectMapState {
  const s = state.clone();
  s.searchMapData = action.payload;
  return s;
}
