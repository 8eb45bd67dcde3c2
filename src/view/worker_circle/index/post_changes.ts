import type { RecommendData } from '../../../model/worker_circle/follow_recommend';
import type { Child, WorkerCircle } from '../../../model/worker_circle/worker_circle_list';

/**
 * The changes a feed makes to one post or recommendation: each gives a
 * changed copy (of the same class) and leaves the one it was given as it was.
 */

function copyOf<T extends object>(o: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(o)), o) as T;
}

/**
 * The like inverted: a like adds 1 to a count below 99 (a count of 99 or
 * more stays as it is), taking it back takes 1 from a count above 0; an
 * absent count stays absent.
 */
export function zanTurned(post: WorkerCircle): WorkerCircle {
  const p = copyOf(post);
  p.isFabulous = !(post.isFabulous === true);
  const n = post.fabulousCount;
  if (n !== null && n !== undefined) {
    if (p.isFabulous && n < 99) p.fabulousCount = n + 1;
    if (!p.isFabulous && n > 0) p.fabulousCount = n - 1;
  }
  return p;
}

/** The author's follow flag inverted. */
export function authorFollowTurned(post: WorkerCircle): WorkerCircle {
  const p = copyOf(post);
  if (post.user) {
    const u = copyOf(post.user) as Child;
    u.isFollow = !(post.user.isFollow === true);
    p.user = u;
  }
  return p;
}

/** The text shown whole, or collapsed again. */
export function expandedTurned(post: WorkerCircle): WorkerCircle {
  const p = copyOf(post);
  p.isExpanded = !(post.isExpanded === true);
  return p;
}

/** The recommendation's follow flag inverted. */
export function recommendFollowTurned(r: RecommendData): RecommendData {
  const c = copyOf(r);
  c.isFollow = !(r.isFollow === true);
  return c;
}

/** The list with the entry at `index` changed; the same list when there is none there. */
export function changedAt<T>(list: readonly T[], index: number, change: (t: T) => T): readonly T[] {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return list;
  const out = list.slice();
  out[index] = change(list[index]);
  return out;
}
