/*
 * Turns the page's actions into new states: a feed list replaces the old one whole, and the plain
 * action only clones.
 */
import type { Frozen, Reducer, TypedAction } from '../../../framework';
import type { SystemMsgBean } from '../../../model/msg/system_msg_bean';
import { msgAssistantActions } from './action';
import type { MsgAssistantState } from './state';

function _updateList(
  state: Frozen<MsgAssistantState>,
  action: TypedAction<readonly SystemMsgBean[]>,
): MsgAssistantState {
  // The incoming state is frozen, so the write goes to a clone.
  const s = state.clone();
  s.list = action.payload;
  return s;
}

export function buildReducer(): Reducer<MsgAssistantState> {
  return msgAssistantActions.reducer<MsgAssistantState>({ action: (state) => state.clone(), updateList: _updateList });
}
