/*
 * Puts the user's information and the two carousel lists into the account tab's state, each
 * handler writing to a clone because the state it is given is frozen.
 */
import type { Frozen, Reducer, TypedAction } from '../../../framework';
import type { CoAdOutVos } from '../../../model/advertising';
import type { BasicInfo } from '../../../model/mine/basic_info';
import { mineActions } from './action';
import type { MineState } from './state';

function _onSetInfo(state: Frozen<MineState>, action: TypedAction<BasicInfo>): MineState {
  const s = state.clone();
  s.basicInfo = action.payload;
  return s;
}

function _isShowAdvertising1(state: Frozen<MineState>, action: TypedAction<readonly CoAdOutVos[]>): MineState {
  const s = state.clone();
  s.advertisingList1 = action.payload;
  // Set for an empty list too: the view goes by this flag, not by the length, and no handler here
  // sets it back to false.
  s.isShowAdvertising1 = true;
  return s;
}

function _isShowAdvertising2(state: Frozen<MineState>, action: TypedAction<readonly CoAdOutVos[]>): MineState {
  const s = state.clone();
  s.advertisingList2 = action.payload;
  s.isShowAdvertising2 = true;
  return s;
}

export function buildReducer(): Reducer<MineState> {
  return mineActions.reducer<MineState>({
    setInfo: _onSetInfo,
    isShowAdvertising1: _isShowAdvertising1,
    isShowAdvertising2: _isShowAdvertising2,
  });
}
