/** One entry of the system-message or message-assistant feed. */
export class SystemMsgBean {
  title: string | null = null;
  details: string | null = null;
  /** epoch milliseconds in decimal text */
  sendTime: string | null = null;
}
