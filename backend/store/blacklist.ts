import { seedBlocks } from '../seed/blacklist';
import { timeText } from '../time';
import { Table } from './table';

/** A user whom another has blocked (拉黑). */
export interface Block {
  id: number;
  /** who blocked */
  userId: number;
  /** who is blocked */
  blackUserId: number;
  blackTime: string;
}

export class BlacklistStore extends Table<Block> {
  constructor() {
    super({ name: 'blacklist', seed: () => seedBlocks });
  }

  /** Whether `userId` has blocked `other`. */
  isBlocked(userId: number, other: number): boolean {
    return this.find((b) => b.userId === userId && b.blackUserId === other) !== undefined;
  }

  /** The users `userId` has blocked, newest first (of two in one second, the later block). */
  ofUser(userId: number): Block[] {
    return this.where((b) => b.userId === userId).sort((a, b) => b.blackTime.localeCompare(a.blackTime) || b.id - a.id);
  }

  /** Blocks (true) or unblocks (false); blocking twice keeps one. */
  set(userId: number, other: number, blocked: boolean): void {
    const has = this.isBlocked(userId, other);
    if (blocked && !has) this.insert({ userId, blackUserId: other, blackTime: timeText() });
    if (!blocked && has) this.deleteWhere((b) => b.userId === userId && b.blackUserId === other);
  }
}
