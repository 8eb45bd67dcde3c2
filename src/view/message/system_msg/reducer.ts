/*
 * Builds the next feed state from an action. Both handlers work on a clone because the incoming
 * state is frozen, and updateList replaces the whole list instead of adding to it.
 */
import type { Frozen, Reducer, TypedAction } from '../../../framework';
import type { SystemMsgBean } from '../../../model/msg/system_msg_bean';
import { systemMsgActions } from './action';
import type { SystemMsgState } from './state';

function _updateList(state: Frozen<SystemMsgState>, action: TypedAction<readonly SystemMsgBean[]>): SystemMsgState {
  const s = state.clone();
  s.list = action.payload;
  return s;
}

export function buildReducer(): Reducer<SystemMsgState> {
  return systemMsgActions.reducer<SystemMsgState>({ action: (state) => state.clone(), updateList: _updateList });
}
