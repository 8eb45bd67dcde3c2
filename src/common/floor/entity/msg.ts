import type { SqlRow } from '../database/sql_database';
import { intColumn, type RowMap, textColumn, withId } from './columns';

/** One stored chat message of the owner (`userId`) with one other party (`contactId`). */
export class Message {
  id: number | null = null;
  /** the back-end's message id */
  msgId: number | null = null;
  title: string | null = null;
  content: string | null = null;
  /** the owner: the logged-in user */
  userId: number | null = null;
  /** the other party: the sender of a received message, the receiver of a sent one */
  contactId: number | null = null;
  msgStatus: number | null = null;
  msgType: string | null = null;
  /** voice length in milliseconds, decimal text */
  length: string | null = null;
  videoImageUrl: string | null = null;
  videoImagePath: string | null = null;
  filePath: string | null = null;
  taskId: string | null = null;
  /** 1 sent by the owner, 0 received */
  isSend: number | null = null;
  /** epoch milliseconds, decimal text */
  sendTime: string | null = null;
  sendStatus: number | null = null;
  /** voice only: 1 not played yet, 2 played */
  voiceRead: number | null = null;

  static fromMap(row: SqlRow): Message {
    const m = new Message();
    m.id = intColumn(row, 'id');
    m.msgId = intColumn(row, 'msgId');
    m.title = textColumn(row, 'title');
    m.content = textColumn(row, 'content');
    m.userId = intColumn(row, 'userId');
    m.contactId = intColumn(row, 'contactId');
    m.msgStatus = intColumn(row, 'msgStatus');
    m.msgType = textColumn(row, 'msgType');
    m.length = textColumn(row, 'length');
    m.videoImageUrl = textColumn(row, 'videoImageUrl');
    m.videoImagePath = textColumn(row, 'videoImagePath');
    m.filePath = textColumn(row, 'filePath');
    m.taskId = textColumn(row, 'taskId');
    m.isSend = intColumn(row, 'isSend');
    m.sendTime = textColumn(row, 'sendTime');
    m.sendStatus = intColumn(row, 'sendStatus');
    m.voiceRead = intColumn(row, 'voiceRead');
    return m;
  }

  /** Every column but `id` in column order, then `id` when set. */
  toMap(): RowMap {
    return withId(
      {
        msgId: this.msgId,
        title: this.title,
        content: this.content,
        userId: this.userId,
        contactId: this.contactId,
        msgStatus: this.msgStatus,
        msgType: this.msgType,
        length: this.length,
        videoImageUrl: this.videoImageUrl,
        videoImagePath: this.videoImagePath,
        filePath: this.filePath,
        taskId: this.taskId,
        isSend: this.isSend,
        sendTime: this.sendTime,
        sendStatus: this.sendStatus,
        voiceRead: this.voiceRead,
      },
      this.id,
    );
  }
}
