/*
 * Defines the feed page's two actions in one place, from which both the exported types and the
 * creators are taken.
 */
import { defineActions, none, payload } from '../../../framework';
import type { SystemMsgBean } from '../../../model/msg/system_msg_bean';

export const systemMsgActions = defineActions('SystemMsgAction', {
  /** a rebuild */
  action: none,
  /** the feed as read */
  updateList: payload<readonly SystemMsgBean[]>(),
});

export const SystemMsgAction = systemMsgActions.types;
export const SystemMsgActionCreator = systemMsgActions.creators;
