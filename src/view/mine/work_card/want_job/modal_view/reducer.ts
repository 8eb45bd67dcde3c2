/*
 * Turns the job sheet's actions into new states. A handler that changes something clones the state
 * and puts new arrays in it, leaving the tree work to highlight and toggleChild, with jobTree
 * telling where a category keeps its jobs. A tap on a category arrives as two actions, and the
 * clearing one has to come first.
 */
import type { Reducer, TypedAction } from '../../../../../framework';
import type { JobType, JobTypeVOs } from '../../../../../model/mine/job_type';
import { highlight, toggleChild } from '../restore_marks';
import { modalViewActions } from './action';
import { jobTree } from './effect';
import type { ModalViewState } from './state';

/** The highlighted category loses its highlight. */
function _onClearMainSelectRow(state: ModalViewState, _a: TypedAction<number>): ModalViewState {
  const s = state.clone();
  // The payload is not used: the row to clear is the old mainSelectedIndex, so this must run
  // before _onMainViewSelectRow overwrites it. With row 0 highlighted and a tap on row 2, row 0 is
  // cleared here and row 2 marked next.
  s.mainItemList = highlight(s.mainItemList, s.mainSelectedIndex, false);
  return s;
}

function _onMainViewSelectRow(state: ModalViewState, action: TypedAction<number>): ModalViewState {
  const s = state.clone();
  s.mainSelectedIndex = action.payload;
  s.mainItemList = highlight(s.mainItemList, action.payload, true);
  return s;
}

/** Selects or deselects a job of the highlighted category; a new one goes to the end of the selection. */
function _onChildViewSelectRow(state: ModalViewState, action: TypedAction<[number, boolean]>): ModalViewState {
  const [k, wasSelected] = action.payload;
  const r = toggleChild(
    state.mainItemList,
    jobTree,
    state.mainSelectedIndex,
    k,
    wasSelected,
    state.selectedChildItemList,
  );
  // Null means there is no job at that position; the same state object goes back unchanged.
  if (r === null) return state;
  const s = state.clone();
  s.mainItemList = r.tree;
  s.selectedChildItemList = r.selection;
  return s;
}

function _onSetJobTypeList(
  state: ModalViewState,
  action: TypedAction<[JobType[], number, JobTypeVOs[]]>,
): ModalViewState {
  const s = state.clone();
  // Tree and selection are replaced together, because toggleChild removes a job by object identity
  // and so needs the selection to hold the tree's own objects.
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
