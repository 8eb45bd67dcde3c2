import { defineActions, payload } from '../../../framework';
import type { Msg } from '../../../model/msg';

/**
 * The chat page's actions that other pages send: the tab frame's chat
 * connection broadcasts `addMsg` with every live message it received (the
 * open chat of its sender shows it).
 */
export const conversationActions = defineActions('ConversationAction', {
  addMsg: payload<Msg>(),
});

export const ConversationAction = conversationActions.types;
export const ConversationActionCreator = conversationActions.creators;
