import type { Message } from '../../../common/floor/entity/msg';
import { Msg, MsgType } from '../../../model/msg';

// the history's read lives with the read ahead of the tap that opens the chat
export { HISTORY_PAGE, readHistoryPage } from '../history_ahead';

/** A stored row as the chat shows it (a hiring card's notice comes later). */
export function msgOfRow(row: Message): Msg {
  const m = new Msg();
  m.id = row.msgId;
  m.msgFrom = row.contactId;
  m.content = row.content;
  m.messageType = row.msgType;
  m.sendTime = row.sendTime;
  m.isSend = row.isSend;
  if (row.msgType !== MsgType.recruit) {
    m.length = row.length ?? '';
    m.voiceRead = row.voiceRead ?? 2;
  }
  return m;
}

/** A hiring card's content names its notice only when it is all digits. */
export function noticeIdOf(content: string | null | undefined): number | null {
  if (typeof content !== 'string' || !/^\d{1,15}$/.test(content)) return null;
  return Number(content);
}

/** A message with some fields changed: a new object (a shown message is never changed in place). */
export function withFields(m: Msg, fields: Partial<Msg>): Msg {
  return Object.assign(new Msg(), m, fields);
}
