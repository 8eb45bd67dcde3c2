import { seedLikes } from '../seed/worker_circle';
import { timeText } from '../time';
import { Table } from './table';

/** What a like is given to: a post of the worker circle or a comment. */
export type LikeKind = 'post' | 'comment';

/** A like (点赞) of a post or a comment. */
export interface Like {
  id: number;
  kind: LikeKind;
  targetId: number;
  /** who liked it */
  userId: number;
  time: string;
}

export class LikeStore extends Table<Like> {
  constructor() {
    super({ name: 'likes', seed: () => seedLikes });
  }

  /** The `isFabulous` the caller sees; a guest has liked nothing. */
  isLiked(userId: number | null, kind: LikeKind, targetId: number): boolean {
    if (userId === null) return false;
    return this.find((l) => l.userId === userId && l.kind === kind && l.targetId === targetId) !== undefined;
  }

  countOf(kind: LikeKind, targetId: number): number {
    return this.count((l) => l.kind === kind && l.targetId === targetId);
  }

  /** The likes of one post or comment, newest first. */
  of(kind: LikeKind, targetId: number): Like[] {
    return this.where((l) => l.kind === kind && l.targetId === targetId).sort((a, b) => b.time.localeCompare(a.time));
  }

  /** Likes (true) or takes the like back (false); liking twice keeps one. Gives the like made, if any. */
  set(userId: number, kind: LikeKind, targetId: number, liked: boolean): Like | null {
    const has = this.isLiked(userId, kind, targetId);
    if (liked && !has) return this.insert({ kind, targetId, userId, time: timeText() });
    if (!liked && has) this.deleteWhere((l) => l.userId === userId && l.kind === kind && l.targetId === targetId);
    return null;
  }
}
