/*
 * Handles a tab choice and a list's new rows, each written to a clone because the incoming state
 * is frozen.
 */
import type { Frozen, TypedAction } from '../../../framework';
import { employManagerActions } from './action';
import type { EMItemState } from './adapter/item/state';
import { EMPLOY_TABS, type EmployManagerState, listIndexOf } from './state';

function _onSelectChanged(state: Frozen<EmployManagerState>, action: TypedAction<number>): EmployManagerState {
  const s = state.clone();
  s.selectIndex = action.payload;
  return s;
}

function _onSetEmployList(
  state: Frozen<EmployManagerState>,
  action: TypedAction<[readonly EMItemState[], number]>,
): EmployManagerState {
  // `index` counts from 0 while `listIndexOf` takes tabs from 1, hence the +1: index 1 becomes tab
  // 2 and lands in `eMItemsOpen`.
  const [list, index] = action.payload;
  const s = state.clone();
  // list index 0 all, 1 open, 2 closed, any other blocked
  s[EMPLOY_TABS[listIndexOf(index + 1)].list] = list;
  s.isLoad = true;
  return s;
}

export const buildReducer = () =>
  employManagerActions.reducer<EmployManagerState>({
    selectChanged: _onSelectChanged,
    setEmployList: _onSetEmployList,
  });
