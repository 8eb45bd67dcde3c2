import type { SessionFriend } from '../../../../../model/msg/session_friend';

/** One row of the message list: its conversation. */
export type MessageItemState = SessionFriend;
