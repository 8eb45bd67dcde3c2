/**
 * Times as the back-end writes them: "YYYY-MM-DD hh:mm:ss" in China time
 * (UTC+8), whatever the machine's time zone.
 */

const CHINA_OFFSET_MS = 8 * 3600_000;

/** The time as text; now unless told. */
export function timeText(at: number = Date.now()): string {
  return new Date(at + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** The day in China time, "YYYY-MM-DD"; today unless told. */
export function dayText(at: number = Date.now()): string {
  return timeText(at).slice(0, 10);
}

/** The epoch milliseconds of a "YYYY-MM-DD hh:mm:ss" time in China time; NaN for other text. */
export function timeValue(text: string): number {
  return /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(text) ? Date.parse(`${text.replace(' ', 'T')}+08:00`) : Number.NaN;
}

/** How long ago a time was, as a list row says it: "刚刚", "5分钟前", "3小时前", "昨天", "4天前", "2周前", or the date. */
export function sinceText(text: string, now: number = Date.now()): string {
  const at = timeValue(text);
  if (Number.isNaN(at)) return '';
  const minutes = Math.floor((now - at) / 60_000);
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}小时前`;
  if (hours < 48) return '昨天';
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}天前`;
  if (days < 30) return `${Math.floor(days / 7)}周前`;
  return text.slice(0, 10);
}
