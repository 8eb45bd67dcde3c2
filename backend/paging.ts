/** The paging values of a list request, as whole numbers from 1. */
export interface Paging {
  pageNum: number;
  pageSize: number;
}

const WHOLE = /^[1-9]\d{0,8}$/;

function whole(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 1 ? v : null;
  if (typeof v === 'string' && WHOLE.test(v)) return Number(v);
  return null;
}

/**
 * Reads `pageNum` and `pageSize` from a query or a body. Gives the paging,
 * or the refusal's message when either is missing or no whole number from 1
 * (a page size above `maxSize` is refused too).
 */
export function readPaging(
  from: { pageNum?: unknown; pageSize?: unknown } | undefined,
  maxSize = 100,
): Paging | string {
  const pageNum = whole(from?.pageNum);
  const pageSize = whole(from?.pageSize);
  if (pageNum === null || pageSize === null) return '分页参数不正确';
  if (pageSize > maxSize) return `每页最多${maxSize}条`;
  return { pageNum, pageSize };
}
