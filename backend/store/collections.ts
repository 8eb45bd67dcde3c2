import { seedNoticeCollections } from '../seed/hiring_notices';
import { seedCollections } from '../seed/work_cards';
import { timeText } from '../time';
import { Table } from './table';

/** What a collection keeps: 0 a hiring notice (its `id`), 1 a work card (its `expectJobId`). */
export type CollectionType = 0 | 1;

/** A notice or a work card that a user has collected (收藏). */
export interface Collection {
  id: number;
  /** who collected it */
  userId: number;
  type: CollectionType;
  targetId: number;
  createTime: string;
}

export class CollectionStore extends Table<Collection> {
  constructor() {
    super({ name: 'collections', seed: () => [...seedCollections, ...seedNoticeCollections], firstId: 80001 });
  }

  isCollected(userId: number | null, type: CollectionType, targetId: number): boolean {
    if (userId === null) return false;
    return this.find((c) => c.userId === userId && c.type === type && c.targetId === targetId) !== undefined;
  }

  /** The `collectionFlag` the caller sees: 1 collected, 0 not (a guest has collected nothing). */
  flagFor(userId: number | null, type: CollectionType, targetId: number): 0 | 1 {
    return this.isCollected(userId, type, targetId) ? 1 : 0;
  }

  /** A user's collections of one type, newest first. */
  ofUser(userId: number, type: CollectionType): Collection[] {
    return this.where((c) => c.userId === userId && c.type === type).sort((a, b) =>
      b.createTime.localeCompare(a.createTime),
    );
  }

  /** Collects (true) or drops (false) the target; collecting twice keeps one. */
  set(userId: number, type: CollectionType, targetId: number, collected: boolean): void {
    const has = this.isCollected(userId, type, targetId);
    if (collected && !has) this.insert({ userId, type, targetId, createTime: timeText() });
    if (!collected && has) this.deleteWhere((c) => c.userId === userId && c.type === type && c.targetId === targetId);
  }
}
