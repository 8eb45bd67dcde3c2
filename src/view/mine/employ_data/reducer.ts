/*
 * Turns the page's actions into new states: a handler clones the frozen state, writes to the clone
 * and returns it, or hands back the state it got when there is nothing to change. Two numberings
 * meet here: tabs count from 1, while the period types that index the labels and failure flags
 * count from 0.
 */
import type { Frozen, TypedAction } from '../../../framework';
import type { RecruitData } from '../../../model/mine/recruit_data';
import type { Rows as NoticeCondition } from '../../../model/mine/worker_conditions';
import { employDataActions } from './action';
import { DEFAULT_PERIOD_LABELS, type EmployDataState } from './state';

/** Another tab: its counts as last stored, under the label of the period they are for. */
function _onSelectChanged(state: Frozen<EmployDataState>, action: TypedAction<number>): EmployDataState {
  const s = state.clone();
  s.selectIndex = action.payload;
  // Tab 2 reads periodLabels[1], the week's label; an index outside the list gives undefined and
  // leaves dateStr as it was.
  const label = state.periodLabels[action.payload - 1];
  if (label !== undefined) s.dateStr = label;
  return s;
}

/**
 * Changes the picker's label alone; periodLabels goes on naming the period of the counts held
 * until setList brings a new label.
 */
function _onDidPickDate(state: Frozen<EmployDataState>, action: TypedAction<string>): EmployDataState {
  const s = state.clone();
  s.dateStr = action.payload;
  return s;
}

/** A notice picked: its label, back to tab 1 and to the default periods of all three tabs. */
function _onDidPickWorkType(state: Frozen<EmployDataState>, action: TypedAction<string>): EmployDataState {
  // The three count lists stay, so the earlier counts remain until setList replaces them.
  const s = state.clone();
  s.workTypeStr = action.payload;
  s.selectIndex = 1;
  s.dateStr = DEFAULT_PERIOD_LABELS[0];
  s.periodLabels = DEFAULT_PERIOD_LABELS;
  return s;
}

function _onSetList(
  state: Frozen<EmployDataState>,
  action: TypedAction<[readonly RecruitData[], number, string | undefined]>,
): EmployDataState {
  const [list, countType, label] = action.payload;
  // Any other count type is dropped with the same state object, so the last else below can only
  // mean 2, the month.
  if (countType !== 0 && countType !== 1 && countType !== 2) return state;
  const s = state.clone();
  if (countType === 0) s.dayDataList = list;
  else if (countType === 1) s.weekDataList = list;
  else s.monthDataList = list;
  if (label !== undefined) s.periodLabels = state.periodLabels.map((l, i) => (i === countType ? label : l));
  // An answer clears the failure flag of its own period type; the other two keep theirs.
  if (state.countsFailed[countType]) s.countsFailed = state.countsFailed.map((f, i) => (i === countType ? false : f));
  return s;
}

function _onCountsFailed(state: Frozen<EmployDataState>, action: TypedAction<number>): EmployDataState {
  const countType = action.payload;
  // Stops when the flag is already true and also for an index out of range, where the lookup gives
  // undefined.
  if (state.countsFailed[countType] !== false) return state;
  const s = state.clone();
  s.countsFailed = state.countsFailed.map((f, i) => (i === countType ? true : f));
  return s;
}

function _onSetWorkTypeList(
  state: Frozen<EmployDataState>,
  action: TypedAction<readonly NoticeCondition[]>,
): EmployDataState {
  const s = state.clone();
  s.workTypeList = action.payload;
  return s;
}

export const buildReducer = () =>
  employDataActions.reducer<EmployDataState>({
    selectChanged: _onSelectChanged,
    didPickDate: _onDidPickDate,
    didPickWorkType: _onDidPickWorkType,
    setList: _onSetList,
    setWorkTypeList: _onSetWorkTypeList,
    countsFailed: _onCountsFailed,
  });
