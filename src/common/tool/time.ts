/**
 * Time texts: relative labels ("3分钟前", "昨天"), absolute dates, gap tests
 * and the current time. Stored times are epoch milliseconds in decimal text;
 * everything is shown in the phone's local time.
 */

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** An integer number of epoch milliseconds in decimal text, or null. */
function millisOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads a date-time text of the back-end ("2024-03-05 09:07:00", also with
 * "T", fractions or a zone): without a zone it is a local time. Null when the
 * text is no date-time.
 */
export function parseDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) => (v === undefined ? 0 : Number(v)));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  let date: Date;
  if (m[8]) {
    let offset = 0;
    if (m[8].toUpperCase() !== 'Z') {
      const sign = m[8][0] === '-' ? -1 : 1;
      const digits = m[8].slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    date = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offset * 60000);
  } else {
    date = new Date(y, mo - 1, d, h, mi, s, ms);
    date.setFullYear(y);
  }
  // 2024-02-31 and the like are no dates
  if (!m[8] && (date.getMonth() !== mo - 1 || date.getDate() !== d)) return null;
  return date;
}

/** Year, month (1 to 12) and day of a local calendar date. */
function calendarDate(ms: number): [number, number, number] {
  const d = new Date(ms);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
}

export class QhDateFormat {
  static readonly ONE_MINUTE = 60000;
  static readonly ONE_HOUR = 3600000;
  static readonly ONE_SECOND_AGO = '秒前';
  static readonly ONE_MINUTE_AGO = '分钟前';
  static readonly ONE_HOUR_AGO = '小时前';

  private constructor() {}

  /**
   * How long ago a time was: "N秒前", "N分钟前" (under 45 minutes), "N小时前"
   * (under a day), "昨天", "前天", else the date and time ("3-5 9:07" in the
   * current year, "2023-12-31 18:30" before it). A back-end date-time text is
   * read as a local time; a text that is no date-time gives "".
   */
  static format(time: Date | string): string {
    const date = typeof time === 'string' ? parseDateTime(time) : time;
    if (date === null || Number.isNaN(date.getTime())) return '';
    const now = QhDateFormat.currentTimeMillis();
    const gap = now - date.getTime();
    if (gap < QhDateFormat.ONE_MINUTE) {
      const seconds = gap / 1000;
      return `${seconds < 1 ? 1 : Math.floor(seconds)}${QhDateFormat.ONE_SECOND_AGO}`;
    }
    if (gap < 45 * QhDateFormat.ONE_MINUTE) {
      return `${Math.max(1, Math.floor(QhDateFormat.toMinutes(gap)))}${QhDateFormat.ONE_MINUTE_AGO}`;
    }
    if (gap < 24 * QhDateFormat.ONE_HOUR) {
      return `${Math.max(1, Math.floor(QhDateFormat.toHours(gap)))}${QhDateFormat.ONE_HOUR_AGO}`;
    }
    if (gap < 48 * QhDateFormat.ONE_HOUR) return '昨天';
    if (gap < 72 * QhDateFormat.ONE_HOUR) return '前天';
    const clock = `${date.getHours()}:${pad2(date.getMinutes())}`;
    const md = `${date.getMonth() + 1}-${date.getDate()} ${clock}`;
    return date.getFullYear() === new Date(now).getFullYear() ? md : `${date.getFullYear()}-${md}`;
  }

  /** Epoch milliseconds in text as "2024-03-05 09:07"; "" when the text is no integer. */
  static getMsgTimeFormat(millis: string | null | undefined): string {
    const ms = millisOf(millis);
    if (ms === null) return '';
    const d = new Date(ms);
    return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  }

  /** A back-end date-time as "2024.03.05 09:07"; "" for an empty text, the empty date "0001-01-01" or no date-time. */
  static timeConversion2(text: string | null | undefined): string {
    if (!text || text.includes('0001-01-01')) return '';
    const d = parseDateTime(text.slice(0, 19));
    if (d === null) return '';
    return `${d.getFullYear()}.${pad2(d.getMonth() + 1)}.${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  }

  /**
   * Whether the current time lies on a later calendar day than the stored one
   * (both epoch milliseconds in text). No stored time (or an unreadable one)
   * counts as long ago.
   */
  static timeIntervalOneDay(stored: string | null | undefined, current: string): boolean {
    const s = millisOf(stored);
    if (s === null) return true;
    const c = millisOf(current);
    if (c === null) return false;
    const a = calendarDate(s);
    const b = calendarDate(c);
    for (let i = 0; i < 3; i++) {
      console.debug('计算两个时间是不是过了一天............', a[i], b[i]);
      if (a[i] !== b[i]) return b[i] > a[i];
    }
    return false;
  }

  /** Whether 6 whole minutes or more lie between two epoch-millisecond texts; true without an earlier time. */
  static judgeTimeInterval(earlier: string | null | undefined, later: string): boolean {
    return gapOfMinutes(earlier, later, 6);
  }

  /** The same test with 3 minutes. */
  static judgeTimeIntervalThree(earlier: string | null | undefined, later: string): boolean {
    return gapOfMinutes(earlier, later, 3);
  }

  /** The current time in epoch milliseconds. */
  static currentTimeMillis(): number {
    return Date.now();
  }

  static toMinutes(millis: number): number {
    return millis / 1000 / 60;
  }

  static toHours(millis: number): number {
    return QhDateFormat.toMinutes(millis) / 60;
  }
}

function gapOfMinutes(earlier: string | null | undefined, later: string, minutes: number): boolean {
  const e = millisOf(earlier);
  if (e === null) return true;
  const l = millisOf(later);
  if (l === null) return false;
  return Math.trunc((l - e) / QhDateFormat.ONE_MINUTE) >= minutes;
}
