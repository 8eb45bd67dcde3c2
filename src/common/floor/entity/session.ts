import type { SqlRow } from '../database/sql_database';
import { intColumn, type RowMap, textColumn, withId } from './columns';

/** One conversation of the owner (`currentUserId`) with one other party (`userId`). */
export class Session {
  id: number | null = null;
  /** the other party */
  userId: number | null = null;
  /** the owner: the logged-in user */
  currentUserId: number | null = null;
  unreadCount: number | null = null;
  /** 1 notifications on, 2 do not disturb */
  disturb: number | null = null;
  blacklist: number | null = null;
  /** epoch milliseconds of the last activity, decimal text */
  updateTime: string | null = null;
  lastMsg: string | null = null;

  static fromMap(row: SqlRow): Session {
    const s = new Session();
    s.id = intColumn(row, 'id');
    s.userId = intColumn(row, 'userId');
    s.currentUserId = intColumn(row, 'currentUserId');
    s.unreadCount = intColumn(row, 'unreadCount');
    s.disturb = intColumn(row, 'disturb');
    s.blacklist = intColumn(row, 'blacklist');
    s.updateTime = textColumn(row, 'updateTime');
    s.lastMsg = textColumn(row, 'lastMsg');
    return s;
  }

  /** Every column but `id` in column order, then `id` when set. */
  toMap(): RowMap {
    return withId(
      {
        userId: this.userId,
        currentUserId: this.currentUserId,
        unreadCount: this.unreadCount,
        disturb: this.disturb,
        blacklist: this.blacklist,
        updateTime: this.updateTime,
        lastMsg: this.lastMsg,
      },
      this.id,
    );
  }
}
