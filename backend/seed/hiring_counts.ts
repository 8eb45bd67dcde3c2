/**
 * The hiring statistics of the demo: eight counts of people per period
 * (1 我看过, 2 看过我, 3 我收藏, 4 收藏我, 5 发起沟通, 6 收到沟通, 7 电话联系,
 * 8 被分享), each with its change against the period before. They are made
 * up, but always the same for the same employer, period kind, period and
 * notice, and they differ between them. Each list holds all three kinds of
 * change (0 none, 1 up, 2 down); the month counts carry one more count of a
 * kind the app does not know (9).
 */

export interface HiringCount {
  countType: number;
  num: number;
  changeType: 0 | 1 | 2;
  changeNum: number;
}

/** FNV-1a of a text: a whole number that stays the same for the same text. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** How much bigger a week and a month are than a day. */
const periodScale = [1, 5, 18] as const;

/** The kind the app has no label for. */
export const UNKNOWN_COUNT_TYPE = 9;

/**
 * The counts of one employer for a period kind (0 day, 1 week, 2 month), a
 * period (its key, null for the current one) and one notice (null for all
 * of the `notices` in scope). An employer without notices counts nothing.
 */
export function hiringCounts(
  userId: number,
  countType: 0 | 1 | 2,
  period: string | null,
  noticeId: number | null,
  notices: number,
): HiringCount[] {
  const key = `${userId}|${countType}|${period ?? 'current'}|${noticeId ?? 'all'}`;
  const kinds = countType === 2 ? [1, 2, 3, 4, 5, 6, 7, 8, UNKNOWN_COUNT_TYPE] : [1, 2, 3, 4, 5, 6, 7, 8];
  const shift = hash(key) % 3;
  return kinds.map((kind) => {
    if (notices === 0) return { countType: kind, num: 0, changeType: 0, changeNum: 0 };
    const h = hash(`${key}|${kind}`);
    const num = ((h % 40) + 1) * periodScale[countType] * Math.min(notices, 3);
    const changeType = ((kind + shift) % 3) as 0 | 1 | 2;
    const changeNum = changeType === 0 ? 0 : 1 + ((h >>> 8) % Math.max(1, Math.floor(num / 2)));
    return { countType: kind, num, changeType, changeNum };
  });
}
