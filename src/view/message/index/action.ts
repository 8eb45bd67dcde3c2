import { defineActions, none, payload } from '../../../framework';
import type { CoAdOutVos } from '../../../model/advertising';
import type { SessionFriend } from '../../../model/msg/session_friend';

export const msgActions = defineActions(
  'MsgAction',
  {
    /** the rows in display order */
    updateList: payload<readonly SessionFriend[]>(),
    /** the banner's entries; the banner shows */
    isShowAdvertising: payload<readonly CoAdOutVos[]>(),
    /** a row was tapped: its unread count is cleared here and on the back-end; payload: the peer id */
    cleanMsgCount: payload<number>(),
    /** a row's delete action: the conversation goes (its messages stay) */
    delSession: payload<SessionFriend>(),
    /** asks for a rebuild */
    action: none,
  },
  { action: 'onAction' },
);

export const MsgAction = msgActions.types;
export const MsgActionCreator = msgActions.creators;
