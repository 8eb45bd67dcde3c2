import { dateText } from '../../../common/platform/date_wheel';

/**
 * The periods the statistics offer: the day picker's bounds, the last 30
 * weeks (Monday to Sunday) and the last 16 months, and the keys a choice is
 * sent with. Every date is a local calendar day of the phone.
 */

/** How many days back the day picker reaches. */
export const DAY_RANGE = 180;

const dayOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const plusDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** The Monday of the current week: today on a Monday, else the last Monday before today. */
export function getCurrentMonday(now: Date = new Date()): Date {
  const day = now.getDay();
  return plusDays(dayOnly(now), day === 0 ? -6 : 1 - day);
}

/** The Monday after today (a week ahead on a Monday). */
export function getNextMonday(now: Date = new Date()): Date {
  return plusDays(getCurrentMonday(now), 7);
}

/** The day picker's bounds: 180 days before today to today. */
export function dayBounds(now: Date = new Date()): { first: Date; last: Date } {
  return { first: plusDays(dayOnly(now), -DAY_RANGE), last: dayOnly(now) };
}

/** "本周", then the 29 weeks before it, newest first, each "YYYY-MM-DD至YYYY-MM-DD". */
export function weekChoices(now: Date = new Date()): string[] {
  const next = getNextMonday(now);
  const out = ['本周'];
  for (let k = 1; k <= 29; k++) {
    const start = plusDays(next, -7 * (k + 1));
    out.push(`${dateText(start)}至${dateText(plusDays(start, 6))}`);
  }
  return out;
}

/** "本月", then the 15 months before it, newest first, each "YYYY年M月". */
export function monthChoices(now: Date = new Date()): string[] {
  const out = ['本月'];
  for (let k = 1; k <= 15; k++) {
    const d = new Date(now.getFullYear(), now.getMonth() - k, 1);
    out.push(`${d.getFullYear()}年${d.getMonth() + 1}月`);
  }
  return out;
}

/** The choices of a tab's period picker: tab 2 the weeks, any other the months. */
export function getDateDataByIndex(tab: number, now: Date = new Date()): string[] {
  return tab === 2 ? weekChoices(now) : monthChoices(now);
}

/** The first and last day of a week choice. */
export function weekOf(choice: string, now: Date = new Date()): { weekTimeStart: string; weekTimeEnd: string } {
  if (choice === '本周') {
    const start = getCurrentMonday(now);
    return { weekTimeStart: dateText(start), weekTimeEnd: dateText(plusDays(start, 6)) };
  }
  return { weekTimeStart: choice.slice(0, 10), weekTimeEnd: choice.slice(-10) };
}

/** The month of a month choice as its first day, "YYYY-MM-01". */
export function monthOf(choice: string, now: Date = new Date()): string {
  if (choice === '本月') return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
  const month = choice.length === 7 ? `0${choice[5]}` : choice.slice(5, 7);
  return `${choice.slice(0, 4)}-${month}-01`;
}
