/*
 * Maps the page's actions to handlers that build the next form state. The incoming state is
 * frozen, so a change is written to a clone, and a handler with nothing to apply returns the state
 * it was given. Some handlers take their value from the action's payload, others read what the
 * state already holds, such as the map place or the notice being edited.
 */
import type { Frozen, Reducer, TypedAction } from '../../../framework';
import { JobTypeVOs } from '../../../model/mine/job_type';
import { PhotoBean } from '../../../model/photo';
import { releaseToHireActions } from './action';
import type { ReleaseToHireState } from './state';

export function buildReducer(): Reducer<ReleaseToHireState> {
  return releaseToHireActions.reducer<ReleaseToHireState>({
    updateLocation: _updateLocation,
    edit: _editData,
    updateData: _clone,
    addImg: _clone,
    identityStr: _setIdentity,
    updateWork: _updateWork,
    showVoice: _showVoice,
    updateText: _updateText,
  });
}

/**
 * Reads no payload, so whatever the action announces must already be in the state.
 */
function _clone(state: Frozen<ReleaseToHireState>): ReleaseToHireState {
  return state.clone();
}

function _updateLocation(state: Frozen<ReleaseToHireState>): ReleaseToHireState {
  const s = state.clone();
  const a = s.locationMap.address;
  // A missing address becomes empty text, never "null" or "undefined".
  s.address = typeof a === 'string' ? a : a === null || a === undefined ? '' : String(a);
  return s;
}

/** Fills the form from the notice being edited. */
function _editData(state: Frozen<ReleaseToHireState>): ReleaseToHireState {
  const b = state.bean;
  if (!b) return state;
  const s = state.clone();
  s.identityName = b.identityTypeName;
  s.identityType = b.identityType;
  s.numController.text = b.recruitNumber === null ? '' : String(b.recruitNumber);
  s.priceController.text = b.recruitPrice === null ? '' : String(b.recruitPrice);
  s.unitName = b.recruitUnitName;
  // This map has no address key, so the shown text is joined separately below, with missing parts
  // left out.
  s.locationMap = {
    ad: b.areaName,
    city: b.cityName,
    province: b.provinceName,
    lat: b.latitude,
    lng: b.longitude,
    snippet: b.projectAddress,
  };
  s.address = `${b.provinceName ?? ''}${b.cityName ?? ''}${b.areaName ?? ''}${b.projectAddress ?? ''}`;
  s.requireController.text = b.recruitRequire ?? '';
  if (b.workCodeName) {
    const w = b.workCodeName;
    // Builds a new array, because the old one may still belong to the previous state.
    s.workTypeList = [
      ...s.workTypeList,
      Object.assign(new JobTypeVOs(), { id: w.id, typeCode: w.typeCode, jobCode: w.jobCode, jobName: w.jobName }),
    ];
  }
  const files = b.recruitWorkersFileVOs;
  if (files && files.length > 0) s.photoList = [...s.photoList, ...files.map((f) => new PhotoBean(null, f.fileUrl))];
  return s;
}

function _setIdentity(state: Frozen<ReleaseToHireState>, action: TypedAction<number>): ReleaseToHireState {
  // The payload is an index into identityList; one out of range changes nothing. Name and code are
  // set together so they stay a pair.
  const e = state.identityList[action.payload];
  if (!e) return state;
  const s = state.clone();
  s.identityName = e.dictLabel;
  s.identityType = e.dictCode;
  return s;
}

function _updateWork(state: Frozen<ReleaseToHireState>, action: TypedAction<JobTypeVOs[]>): ReleaseToHireState {
  const s = state.clone();
  s.workTypeList = action.payload;
  return s;
}

function _showVoice(state: Frozen<ReleaseToHireState>): ReleaseToHireState {
  const s = state.clone();
  s.isShowVoice = !s.isShowVoice;
  return s;
}

function _updateText(state: Frozen<ReleaseToHireState>, action: TypedAction<string>): ReleaseToHireState {
  const s = state.clone();
  s.voiceLabel = action.payload;
  return s;
}
