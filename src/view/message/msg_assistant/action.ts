/*
 * Defines the actions of the feed page of peer 2: its effect dispatches updateList, and its
 * reducer answers both with a new state.
 */
import { defineActions, none, payload } from '../../../framework';
import type { SystemMsgBean } from '../../../model/msg/system_msg_bean';

export const msgAssistantActions = defineActions('MsgAssistantAction', {
  /** a rebuild */
  action: none,
  /** the feed as read */
  updateList: payload<readonly SystemMsgBean[]>(),
});

export const MsgAssistantAction = msgAssistantActions.types;
export const MsgAssistantActionCreator = msgAssistantActions.creators;
