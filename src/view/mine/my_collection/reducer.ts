import type { TypedAction } from '../../../framework';
import { myCollectionActions } from './action';
import type { EmployInfoItemState } from './adapter/employ_info/state';
import type { WorkCardItemState } from './adapter/work_card/state';
import type { CollectionRow, MyCollectionState } from './state';

function _onSelectChanged(state: MyCollectionState, action: TypedAction<number>): MyCollectionState {
  const s = state.clone();
  s.selectIndex = action.payload;
  return s;
}

function _onSetList(state: MyCollectionState, action: TypedAction<[CollectionRow[], number]>): MyCollectionState {
  const [list, listType] = action.payload;
  const s = state.clone();
  if (listType === 1) s.workCardList = list as WorkCardItemState[];
  else s.employList = list as EmployInfoItemState[];
  s.isLoad = true;
  return s;
}

export const buildReducer = () =>
  myCollectionActions.reducer<MyCollectionState>({ selectChanged: _onSelectChanged, setList: _onSetList });
