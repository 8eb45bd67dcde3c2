/*
 * Computes the report form's next state for the actions that change it. Handlers clone the frozen
 * state and replace its arrays instead of editing them, so the earlier state keeps its own lists.
 * addImg and reportBtnClick have no handler here: the effect does their work and comes back with
 * setImageList and reportView.
 */
import type { Frozen, Reducer, TypedAction } from '../../../framework';
import { ReportBean } from '../../../model/msg/report_bean';
import { userReportActions } from './action';
import type { UserReportState } from './state';

function _setData(state: Frozen<UserReportState>, action: TypedAction<readonly ReportBean[]>): UserReportState {
  const s = state.clone();
  s.reasons = action.payload;
  return s;
}

function _checkBoxTap(state: Frozen<UserReportState>, action: TypedAction<number>): UserReportState {
  const s = state.clone();
  // Only the tapped reason is copied and flipped: for position 1 of three, items 0 and 2 stay the
  // same objects. A null flag counts as unticked and becomes true.
  s.reasons = state.reasons.map((r, i) => {
    if (i !== action.payload) return r;
    const next = Object.assign(new ReportBean(), r);
    next.isSelected = r.isSelected !== true;
    return next;
  });
  return s;
}

function _setImageList(state: Frozen<UserReportState>, action: TypedAction<readonly string[]>): UserReportState {
  const s = state.clone();
  s.photos = action.payload;
  return s;
}

function _deleteImg(state: Frozen<UserReportState>, action: TypedAction<number>): UserReportState {
  const s = state.clone();
  // A position outside the list, such as -1, removes nothing.
  s.photos = state.photos.filter((_p, i) => i !== action.payload);
  return s;
}

function _reportView(state: Frozen<UserReportState>): UserReportState {
  const s = state.clone();
  s.submitted = true;
  return s;
}

export function buildReducer(): Reducer<UserReportState> {
  return userReportActions.reducer<UserReportState>({
    setData: _setData,
    checkBoxTap: _checkBoxTap,
    setImageList: _setImageList,
    deleteImg: _deleteImg,
    reportView: _reportView,
  });
}
