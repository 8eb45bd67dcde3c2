/**
 * One row of the conversation list or of the chat search, built by the
 * pages from the local conversation and contact rows or from a `MsgUser`.
 */
export class SessionFriend {
  /** "系统消息" for peer 1, "消息助手" for peer 2 */
  name: string | null = null;
  userId: number | null = null;
  avatar: string | null = null;
  isAuthentication: number | null = null;
  unreadCount: number | null = null;
  /** 1 notifications on, 2 do not disturb */
  disturb: number | null = null;
  /** epoch milliseconds of the last message, in decimal text */
  updateTime: string | null = null;
  lastMsg: string | null = null;
}
