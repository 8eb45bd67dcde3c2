import type { Reducer, TypedAction } from '../../../../../framework';
import type { JobType, JobTypeVOs } from '../../../../../model/mine/job_type';
import { modalViewActions } from './action';
import type { ModalViewState } from './state';

/** The highlighted category loses its highlight. */
function _onClearMainSelectRow(state: ModalViewState, _a: TypedAction<number>): ModalViewState {
  const s = state.clone();
  const main = s.mainItemList[s.mainSelectedIndex];
  if (main) main.isSelected = false;
  return s;
}

function _onMainViewSelectRow(state: ModalViewState, action: TypedAction<number>): ModalViewState {
  const s = state.clone();
  s.mainSelectedIndex = action.payload;
  const main = s.mainItemList[action.payload];
  if (main) main.isSelected = true;
  return s;
}

/** Selects or deselects a job of the highlighted category; the selection list changes in place. */
function _onChildViewSelectRow(state: ModalViewState, action: TypedAction<[number, boolean]>): ModalViewState {
  const [k, wasSelected] = action.payload;
  const s = state.clone();
  const main = s.mainItemList[s.mainSelectedIndex];
  const c = main?.jobTypeVOs?.[k];
  if (!main || !c) return state;
  if (wasSelected) {
    c.isSelected = false;
    const at = s.selectedChildItemList.indexOf(c);
    if (at >= 0) s.selectedChildItemList.splice(at, 1);
    main.selectedCount--;
  } else {
    s.selectedChildItemList.push(c);
    c.isSelected = true;
    main.selectedCount++;
  }
  return s;
}

function _onSetJobTypeList(
  state: ModalViewState,
  action: TypedAction<[JobType[], number, JobTypeVOs[]]>,
): ModalViewState {
  const s = state.clone();
  [s.mainItemList, s.mainSelectedIndex, s.selectedChildItemList] = action.payload;
  return s;
}

export function buildReducer(): Reducer<ModalViewState> {
  return modalViewActions.reducer<ModalViewState>({
    clearMainSelectRow: _onClearMainSelectRow,
    mainViewSelectRow: _onMainViewSelectRow,
    childViewSelectRow: _onChildViewSelectRow,
    setJobTypeList: _onSetJobTypeList,
  });
}
