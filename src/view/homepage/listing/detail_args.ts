/**
 * What the detail pages of a notice share: the notice's path at the
 * back-end, and how an id argument of a detail route is read.
 */

/** A hiring notice in full: this path followed by the notice's id. */
export const noticeDetailPath = '/api/recruit/recruitWorkers/detail/';

/** A whole-number id argument (a number, or its decimal text); 0 for anything else. */
export function idArgument(v: unknown): number {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : 0;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v);
  return 0;
}

/**
 * A copy of a record shown by a page (of the same class) with `change`
 * made: a record in a published state is never changed in place.
 */
export function changedCopy<T extends object>(record: T, change: Partial<T>): T {
  return Object.assign(Object.create(Object.getPrototypeOf(record)), record, change) as T;
}
