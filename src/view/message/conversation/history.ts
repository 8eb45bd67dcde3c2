import { Message } from '../../../common/floor/entity/msg';
import { type ChatDatabase, SqliteUtils } from '../../../common/tool/sqlite_utils';
import { Msg, MsgType } from '../../../model/msg';

/** How many stored messages a page of the history holds. */
export const HISTORY_PAGE = 50;

/**
 * The owner's stored messages with `peer`, the newest `limit` of those whose
 * back-end id lies below `before` (all when null), in the order of their ids,
 * the lowest first. Ordered and limited by the database, so a long history
 * is never read whole.
 */
export async function readHistoryPage(
  db: ChatDatabase,
  peer: number,
  own: number,
  before: number | null,
  limit = HISTORY_PAGE,
): Promise<Message[]> {
  const below = before === null ? '' : ' and msgId < ?';
  const bind = before === null ? [peer, own, limit] : [peer, own, before, limit];
  const r = await db.run(
    `select * from ${SqliteUtils.message} where contactId = ? and userId = ?${below} order by msgId desc limit ?`,
    bind,
  );
  return r.rows.map(Message.fromMap).reverse();
}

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
