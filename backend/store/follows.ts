import { seedFollows } from '../seed/follows';
import { timeText } from '../time';
import { Table } from './table';

/** One user following another. Friends (工友) are two users who follow each other. */
export interface Follow {
  id: number;
  /** the follower */
  userId: number;
  /** the user followed */
  followUserId: number;
  createTime: string;
}

export class FollowStore extends Table<Follow> {
  constructor() {
    super({ name: 'follows', seed: () => seedFollows });
  }

  /** Whether `userId` follows `other`; a guest follows nobody. */
  isFollowing(userId: number | null, other: number): boolean {
    if (userId === null) return false;
    return this.find((f) => f.userId === userId && f.followUserId === other) !== undefined;
  }

  /** The users `userId` follows, newest first. */
  following(userId: number): Follow[] {
    return this.where((f) => f.userId === userId).sort((a, b) => b.createTime.localeCompare(a.createTime));
  }

  /** The users who follow `userId`, newest first. */
  followers(userId: number): Follow[] {
    return this.where((f) => f.followUserId === userId).sort((a, b) => b.createTime.localeCompare(a.createTime));
  }

  /** The users who follow `userId` and whom `userId` follows. */
  friends(userId: number): number[] {
    return this.following(userId)
      .map((f) => f.followUserId)
      .filter((other) => this.isFollowing(other, userId));
  }

  counts(userId: number): { fans: number; focus: number; friends: number } {
    return {
      fans: this.count((f) => f.followUserId === userId),
      focus: this.count((f) => f.userId === userId),
      friends: this.friends(userId).length,
    };
  }

  /** Follows (true) or stops following (false); following twice keeps one. */
  set(userId: number, other: number, follow: boolean): void {
    const has = this.isFollowing(userId, other);
    if (follow && !has) this.insert({ userId, followUserId: other, createTime: timeText() });
    if (!follow && has) this.deleteWhere((f) => f.userId === userId && f.followUserId === other);
  }
}
