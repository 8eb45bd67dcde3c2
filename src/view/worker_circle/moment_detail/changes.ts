import type { CommentData } from '../../../model/mine/comment';
import type { WorkerCircle } from '../../../model/worker_circle/worker_circle_list';

function copyOf<T extends object>(o: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(o)), o) as T;
}

/**
 * The like of a post or comment inverted, on a copy: a like adds 1 (with no
 * upper limit), taking it back takes 1 and never goes below 0.
 */
export function likeTurned<T extends WorkerCircle | CommentData>(r: T): T {
  const c = copyOf(r);
  c.isFabulous = !(r.isFabulous === true);
  const n = r.fabulousCount ?? 0;
  c.fabulousCount = c.isFabulous ? n + 1 : Math.max(0, n - 1);
  return c;
}

/** Changes `r` in place the same way (for a pager's draft). */
export function turnLike(r: WorkerCircle | CommentData): void {
  Object.assign(r, likeTurned(r));
}
