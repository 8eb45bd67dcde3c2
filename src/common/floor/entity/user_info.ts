import type { SqlRow } from '../database/sql_database';
import { intColumn, type RowMap, textColumn, withId } from './columns';

/** The cached name and avatar of another party, shared by every account on the device. */
export class UserInfo {
  id: number | null = null;
  userId: number | null = null;
  name: string | null = null;
  avatar: string | null = null;
  isAuthentication: number | null = null;
  vip: number | null = null;

  static fromMap(row: SqlRow): UserInfo {
    const u = new UserInfo();
    u.id = intColumn(row, 'id');
    u.userId = intColumn(row, 'userId');
    u.name = textColumn(row, 'name');
    u.avatar = textColumn(row, 'avatar');
    u.isAuthentication = intColumn(row, 'isAuthentication');
    u.vip = intColumn(row, 'vip');
    return u;
  }

  /** Every column but `id` in column order, then `id` when set. */
  toMap(): RowMap {
    return withId(
      {
        userId: this.userId,
        name: this.name,
        avatar: this.avatar,
        isAuthentication: this.isAuthentication,
        vip: this.vip,
      },
      this.id,
    );
  }
}
