/*
 * Stores the chosen tab or one tab's rows, on a clone because the incoming state is frozen.
 */
import type { Frozen, TypedAction } from '../../../framework';
import { myCollectionActions } from './action';
import type { EmployInfoItemState } from './adapter/employ_info/state';
import type { WorkCardItemState } from './adapter/work_card/state';
import type { CollectionRow, MyCollectionState } from './state';

function _onSelectChanged(state: Frozen<MyCollectionState>, action: TypedAction<number>): MyCollectionState {
  const s = state.clone();
  s.selectIndex = action.payload;
  return s;
}

function _onSetList(
  state: Frozen<MyCollectionState>,
  action: TypedAction<[readonly CollectionRow[], number]>,
): MyCollectionState {
  const [list, listType] = action.payload;
  const s = state.clone();
  // Only 1 goes to the work cards; any other number lands in the notices, as in `shownList`. The
  // casts check nothing at run time, so the sender must pair rows and number correctly.
  if (listType === 1) s.workCardList = list as readonly WorkCardItemState[];
  else s.employList = list as readonly EmployInfoItemState[];
  s.isLoad = true;
  return s;
}

export const buildReducer = () =>
  myCollectionActions.reducer<MyCollectionState>({ selectChanged: _onSelectChanged, setList: _onSetList });
