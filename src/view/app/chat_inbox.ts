import { Message } from '../../common/floor/entity/msg';
import { Session } from '../../common/floor/entity/session';
import { isJsonObject, type JsonObject, type JsonValue } from '../../common/net/json';
import { type ChatDatabase, type ChatPut, SqliteUtils } from '../../common/tool/sqlite_utils';
import { MSG_ASSISTANT_PEER, Msg, MsgType, SYSTEM_MSG_PEER } from '../../model/msg';

/**
 * The receiving side of the chat: a message that arrived (over the socket,
 * or in an offline sync) becomes a `message` row of the owner and updates
 * the sender's `session` row. Each step checks the back-end id against what
 * is stored before it writes, so a message that comes twice (live and then
 * in a sync) is stored, counted and announced once. The steps are meant to
 * run one after another (the chat connection queues them).
 */

/** A received message that the steps can store: its ids are whole numbers and it is meant for the owner. */
export interface Incoming {
  id: number;
  msgFrom: number;
  msgTo: number;
  /** as the back-end sent it */
  msg: Msg;
}

/** What storing did for one sender: the message to announce, how many were new, whether its name is to be fetched. */
export interface Received {
  peer: number;
  /** the (last) new message of the sender */
  msg: Msg;
  /** new messages stored */
  added: number;
  /** a new conversation with a user whose name and avatar are not cached */
  needsUserInfo: boolean;
}

const isReserved = (peer: number) => peer === SYSTEM_MSG_PEER || peer === MSG_ASSISTANT_PEER;

/** The preview of a message that a conversation shows, by its type. */
export function previewOf(messageType: string | null, content: string | null): string {
  switch (messageType) {
    case MsgType.img:
      return '[图片]';
    case MsgType.file:
      return '[文件]';
    case MsgType.video:
      return '[视频]';
    case MsgType.withdraw:
      return '[撤回]';
    case MsgType.delete:
      return '[删除一条消息]';
    case MsgType.recruit:
      return '[招工信息]';
    case MsgType.voice:
      return '[语音]';
    case MsgType.systemMessages:
      return '[消息助手]';
    case MsgType.systemInform:
      return '[系统消息]';
    default:
      return content ?? '';
  }
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/;

/**
 * The epoch milliseconds of a date-time without zone read as local time
 * ("2024-06-15 09:30:00", "2024-06-15T09:30", "2024-06-15"); null for text
 * of another form or a date that does not exist.
 */
export function parseLocalDateTime(text: string): number | null {
  const m = LOCAL_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((v) => (v === undefined ? 0 : Number(v)));
  const msPart = m[7] === undefined ? 0 : Number(m[7].padEnd(3, '0'));
  const date = new Date(y, mo - 1, d, h, mi, s, msPart);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || s > 59) return null;
  return date.getTime();
}

/**
 * The time a received message is stored with, as epoch milliseconds text: a
 * synced message's back-end send time, a live one's arrival. A synced
 * message whose send time cannot be read takes its arrival too, so that it
 * is kept (the back-end does not send it again).
 */
export function receiveTime(isOffline: boolean, sendTime: string | null, now: number): string {
  if (isOffline && sendTime) {
    const t = parseLocalDateTime(sendTime);
    if (t !== null) return String(t);
    console.log('chat: a synced message with an unreadable send time is stored with its arrival');
  }
  return String(now);
}

/**
 * A message frame or sync item read for the owner `own`: null when it is no
 * object, its `id` or `msgFrom` is no whole number, it is not addressed to
 * the owner, or a field has another kind.
 */
export function readIncoming(v: JsonValue, own: number): Incoming | null {
  if (!isJsonObject(v)) return null;
  let msg: Msg;
  try {
    msg = Msg.fromJson(v as JsonObject);
  } catch {
    return null;
  }
  if (msg.id === null || msg.msgFrom === null || msg.msgTo !== own) return null;
  return { id: msg.id, msgFrom: msg.msgFrom, msgTo: msg.msgTo, msg };
}

/** The `message` row of a received message. */
export function messageRow(own: number, m: Incoming, sendTime: string): Message {
  const voice = m.msg.messageType === MsgType.voice;
  return Object.assign(new Message(), {
    msgId: m.id,
    title: '',
    content: m.msg.content,
    userId: own,
    contactId: m.msgFrom,
    msgStatus: 1,
    msgType: m.msg.messageType,
    length: voice ? (m.msg.length ?? '') : '',
    videoImageUrl: '',
    videoImagePath: '',
    filePath: '',
    taskId: '',
    isSend: 0,
    sendTime,
    sendStatus: 2,
    voiceRead: voice ? 1 : null,
  });
}

function newSession(own: number, peer: number): Session {
  return Object.assign(new Session(), {
    userId: peer,
    currentUserId: own,
    unreadCount: 0,
    disturb: 1,
    blacklist: 1,
    updateTime: '',
    lastMsg: '',
  });
}

/**
 * Stores one live message: its row and its sender's session (made with one
 * unread message, or one more), in one transaction. Null when the owner has
 * the message already.
 */
export async function storeLive(db: ChatDatabase, own: number, m: Incoming, now: number): Promise<Received | null> {
  if ((await SqliteUtils.storedMsgIds(db, own, [m.id])).has(m.id)) return null;
  const time = receiveTime(false, m.msg.sendTime, now);
  const found = await SqliteUtils.getSession(db, m.msgFrom, own);
  const session = found ?? newSession(own, m.msgFrom);
  session.unreadCount = (session.unreadCount ?? 0) + 1;
  session.updateTime = time;
  session.lastMsg = previewOf(m.msg.messageType, m.msg.content);
  const needsUserInfo =
    found === null && !isReserved(m.msgFrom) && (await SqliteUtils.getUserInfo(db, m.msgFrom)) === null;
  await SqliteUtils.putAll(db, [
    { row: messageRow(own, m, time), mode: 1 },
    { row: session, mode: found ? 2 : 1 },
  ]);
  return { peer: m.msgFrom, msg: m.msg, added: 1, needsUserInfo };
}

/**
 * Stores what an offline sync brought: the items the owner has not stored
 * (looked up in one query; an item twice in the list counts once), each
 * with its back-end send time, and per sender its session, whose unread
 * count grows by the sender's new messages and whose preview and time are
 * its last one's; all in one transaction. Gives one entry per sender with
 * new messages, in the order of their first new message.
 */
export async function storeSynced(
  db: ChatDatabase,
  own: number,
  items: readonly Incoming[],
  now: number,
): Promise<Received[]> {
  if (items.length === 0) return [];
  const stored = await SqliteUtils.storedMsgIds(
    db,
    own,
    items.map((m) => m.id),
  );
  const seen = new Set<number>();
  const fresh = items.filter((m) => {
    if (stored.has(m.id) || seen.has(m.id)) return false;
    seen.add(m.id);
    return true;
  });
  if (fresh.length === 0) return [];

  const puts: ChatPut[] = [];
  const bySender = new Map<number, { last: Incoming; time: string; added: number }>();
  for (const m of fresh) {
    const time = receiveTime(true, m.msg.sendTime, now);
    puts.push({ row: messageRow(own, m, time), mode: 1 });
    const e = bySender.get(m.msgFrom);
    if (e) {
      e.last = m;
      e.time = time;
      e.added++;
    } else bySender.set(m.msgFrom, { last: m, time, added: 1 });
  }
  const sessions = new Map((await SqliteUtils.getSessionList(db, own)).map((s) => [s.userId, s]));
  const newPeers = [...bySender.keys()].filter((p) => !sessions.has(p) && !isReserved(p));
  const known = await SqliteUtils.knownUserIds(db, newPeers);
  for (const [peer, e] of bySender) {
    const found = sessions.get(peer);
    const session = found ?? newSession(own, peer);
    session.unreadCount = (session.unreadCount ?? 0) + e.added;
    session.updateTime = e.time;
    session.lastMsg = previewOf(e.last.msg.messageType, e.last.msg.content);
    puts.push({ row: session, mode: found ? 2 : 1 });
  }
  await SqliteUtils.putAll(db, puts);
  return [...bySender].map(([peer, e]) => ({
    peer,
    msg: e.last.msg,
    added: e.added,
    needsUserInfo: !sessions.has(peer) && !isReserved(peer) && !known.has(peer),
  }));
}
