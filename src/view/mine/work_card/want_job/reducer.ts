/*
 * Holds the state changes of the editor page itself: picked texts, removed jobs and cities, loaded
 * option lists and the present place. Handlers clone the state and return the clone. The trees of
 * the two sheets are not touched here; their marks are made again from the selection when a sheet
 * opens.
 */
import type { Reducer, TypedAction } from '../../../../framework';
import type { JobStatus } from '../../../../model/mine/utils_model';
import { wantJobActions } from './action';
import type { PlaceMap, WantJobState } from './state';

function _onDidPickData(state: WantJobState, action: TypedAction<[string, number]>): WantJobState {
  const [text, tag] = action.payload;
  // Tag 0 is the job status and tag 2 the identity; for another tag the state stays the same
  // object.
  if (tag !== 0 && tag !== 2) return state;
  const s = state.clone();
  if (tag === 0) s.jobStatusName = text;
  else s.identityTypeName = text;
  return s;
}

/** Removes a chosen job; the marks of a tree already loaded are made again when its sheet opens. */
function _onDeleteWorkType(state: WantJobState, action: TypedAction<number>): WantJobState {
  const s = state.clone();
  // Removal goes by position, not by code: index 1 of three jobs keeps the first and third in
  // order, and an index outside the list removes nothing.
  s.selectedJobTypes = s.selectedJobTypes.filter((_j, i) => i !== action.payload);
  return s;
}

function _deleteWorkCity(state: WantJobState, action: TypedAction<number>): WantJobState {
  const s = state.clone();
  // filter makes a new array, so the one shared with the city sheet's state is not altered.
  s.selectedCities = s.selectedCities.filter((_c, i) => i !== action.payload);
  return s;
}

function _onSetJobStatusList(state: WantJobState, action: TypedAction<JobStatus[]>): WantJobState {
  const s = state.clone();
  s.jobStatusList = action.payload;
  return s;
}

function _onSetIdentity(state: WantJobState, action: TypedAction<string[]>): WantJobState {
  const s = state.clone();
  s.identityNameList = action.payload;
  return s;
}

/** A number of the picked place (the host may send a text); none for anything else. */
export function doubleOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  // The blank check is needed because Number('') is 0, which would pass for a real coordinate.
  // '12.5' gives 12.5, while 'abc' gives NaN and so null.
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function _updateLocation(state: WantJobState, action: TypedAction<PlaceMap>): WantJobState {
  const s = state.clone();
  const place = action.payload;
  const address = place.address;
  // The address goes into the text controller, not a state field; a missing one empties the text,
  // so no former address stays beside the new coordinates.
  if (s.addressController) s.addressController.text = address === null || address === undefined ? '' : String(address);
  // Each coordinate is converted by itself, and one that is missing or unreadable becomes null,
  // replacing the earlier value.
  s.lat = doubleOf(place.lat);
  s.lng = doubleOf(place.lng);
  return s;
}

export function buildReducer(): Reducer<WantJobState> {
  return wantJobActions.reducer<WantJobState>({
    didPickData: _onDidPickData,
    deleteWorkType: _onDeleteWorkType,
    deleteWorkCity: _deleteWorkCity,
    setJobStatusList: _onSetJobStatusList,
    setIdentity: _onSetIdentity,
    updateLocation: _updateLocation,
  });
}
