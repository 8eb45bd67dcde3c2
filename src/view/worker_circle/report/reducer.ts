/*
 * Applies the report page's ticks, dictionary data and photo changes, each on a clone, as the
 * incoming state is frozen. Picking photos and submitting are left to the effect, which hands its
 * results back through `setData` and `setImageList`.
 */
import type { Frozen, Reducer, TypedAction } from '../../../framework';
import { reportActions } from './action';
import type { ReportState } from './state';

function _onCheckBoxTap(state: Frozen<ReportState>, action: TypedAction<number>): ReportState {
  const s = state.clone();
  // An index outside the list matches nothing and leaves the ticks as they are.
  s.reasonChecked = state.reasonChecked.map((t, i) => (i === action.payload ? !t : t));
  return s;
}

function _onSetData(
  state: Frozen<ReportState>,
  action: TypedAction<readonly [readonly string[], readonly string[], readonly boolean[]]>,
): ReportState {
  const s = state.clone();
  // One index means the same reason in all three arrays, so they are replaced together.
  [s.reasonCodes, s.reasonNames, s.reasonChecked] = action.payload;
  return s;
}

function _onSetImageList(state: Frozen<ReportState>, action: TypedAction<readonly string[]>): ReportState {
  const s = state.clone();
  s.imageList = [...action.payload];
  return s;
}

function _onDeleteImg(state: Frozen<ReportState>, action: TypedAction<number>): ReportState {
  const s = state.clone();
  s.imageList = state.imageList.filter((_u, i) => i !== action.payload);
  return s;
}

export function buildReducer(): Reducer<ReportState> {
  return reportActions.reducer<ReportState>({
    checkBoxTap: _onCheckBoxTap,
    setData: _onSetData,
    setImageList: _onSetImageList,
    deleteImg: _onDeleteImg,
  });
}
