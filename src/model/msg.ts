import { JsonDecimal, type JsonObject, type JsonValue, stringifyJson } from '../common/net/json';
import { JsonWriter, read } from '../common/net/record';
import type { LookJobDetail } from './homepage/look_job_detail';

/** Message type codes that the app compares. */
export const MsgType = {
  text: 'TEXT',
  img: 'IMG',
  video: 'VIDEO',
  voice: 'VOICE',
  file: 'FILE',
  recruit: 'RECRUIT',
  withdraw: 'WITHDRAW',
  delete: 'DELETE',
  systemMessages: 'SYSTEM_MESSAGES',
  systemInform: 'SYSTEM_INFORM',
} as const;

/** The `messageType` of a socket frame that is no message. */
export const OFFLINE_FRAME = 'OFFLINE';

/** Peer ids of the two fixed feeds. */
export const SYSTEM_MSG_PEER = 1;
export const MSG_ASSISTANT_PEER = 2;

/** The text form of any JSON value, as the voice length is held. */
function textOf(v: JsonValue): string {
  if (v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  if (v instanceof JsonDecimal) return v.toString();
  return stringifyJson(v);
}

/**
 * One chat message, as the chat socket and the message API carry it. The
 * fields after `msgTo` but `sendTime` are filled by the chat pages, not by
 * any key.
 */
export class Msg {
  id: number | null = null;
  msgFrom: number | null = null;
  content: string | null = null;
  messageType: string | null = null;
  msgTo: number | null = null;
  /** voice length as the sender gave it, always held as text ("null" when absent) */
  length: string | null = null;
  /** local thumbnail of a video this device sends */
  videoImagePath: string | null = null;
  /** local file of an image, video or voice message this device sends */
  filePath: string | null = null;
  /** 1 sent by the current user; 2 received from a chat frame, 0 loaded from the local store */
  isSend: number | null = null;
  sendTime: string | null = null;
  /** client message id drawn by the sending device */
  cmId: string | null = null;
  /** the hiring notice a hiring-card message shows, fetched by the id in `content` */
  lookJobDetail: LookJobDetail | null = null;
  /** voice only: 1 not played yet, 2 played (and the user's own recordings) */
  voiceRead: number | null = null;

  static fromJson(o: JsonObject): Msg {
    const m = new Msg();
    m.id = read.int(o, 'id');
    m.msgFrom = read.int(o, 'msgFrom');
    m.content = read.text(o, 'content');
    m.messageType = read.text(o, 'messageType');
    m.msgTo = read.int(o, 'msgTo');
    m.sendTime = read.text(o, 'sendTime');
    m.length = textOf(read.any(o, 'length'));
    return m;
  }

  /** The five wire keys only (the chat pages print messages with it). */
  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .int('msgFrom', this.msgFrom)
      .text('content', this.content)
      .text('messageType', this.messageType)
      .int('msgTo', this.msgTo)
      .build();
  }
}
