import type { Reducer, TypedAction } from '../../../framework';
import type { CoAdOutVos } from '../../../model/advertising';
import type { SessionFriend } from '../../../model/msg/session_friend';
import { msgActions } from './action';
import type { MsgState } from './state';

function _updateList(state: MsgState, action: TypedAction<readonly SessionFriend[]>): MsgState {
  const s = state.clone();
  s.friendList = action.payload;
  return s;
}

function _isShowAdvertising(state: MsgState, action: TypedAction<readonly CoAdOutVos[]>): MsgState {
  const s = state.clone();
  s.advertisingList = action.payload;
  s.showAdvertising = true;
  return s;
}

export function buildReducer(): Reducer<MsgState> {
  return msgActions.reducer<MsgState>({
    updateList: _updateList,
    isShowAdvertising: _isShowAdvertising,
    action: (s) => s.clone(),
  });
}
