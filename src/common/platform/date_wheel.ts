import { showWheelPicker } from './wheel_picker';

/**
 * The date wheel: three wheels, year, month and day, all as numbers, over
 * the calendar days from a first to a last date. The months of the first
 * and last years and the days of the first and last months are cut to the
 * bounds, and each month has its own number of days. Turning the year or
 * the month keeps the month and day shown where they still exist, else the
 * nearest that does.
 */
export interface DateWheelOptions {
  /** the first day that can be picked (its time of day does not count) */
  first: Date;
  /** the last day that can be picked */
  last: Date;
  /** the day the wheels open on, moved into the bounds; today when absent */
  initial?: Date | null;
  /** "年-月-日" when absent */
  title?: string;
  /** height of the wheel area, in pixels */
  height?: number;
  /** height of one row, in pixels */
  rowHeight?: number;
}

interface Day {
  y: number;
  m: number;
  d: number;
}

function dayOf(t: Date): Day {
  return { y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate() };
}

function cmp(a: Day, b: Day): number {
  return a.y - b.y || a.m - b.m || a.d - b.d;
}

export function daysInMonth(y: number, m: number): number {
  return new Date(y, m, 0).getDate();
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** The wheels' rows and the selection of a day, between two bounds. */
export class DateWheelModel {
  readonly first: Day;
  readonly last: Day;

  constructor(first: Date, last: Date) {
    const a = dayOf(first);
    const b = dayOf(last);
    // bounds given the wrong way round still make one range
    [this.first, this.last] = cmp(a, b) <= 0 ? [a, b] : [b, a];
  }

  private monthStart(y: number): number {
    return y === this.first.y ? this.first.m : 1;
  }

  private monthEnd(y: number): number {
    return y === this.last.y ? this.last.m : 12;
  }

  private dayStart(y: number, m: number): number {
    return y === this.first.y && m === this.first.m ? this.first.d : 1;
  }

  private dayEnd(y: number, m: number): number {
    return y === this.last.y && m === this.last.m ? this.last.d : daysInMonth(y, m);
  }

  /** The day a selection (row of each wheel) stands for. */
  dayAt(sel: readonly number[]): Day {
    const y = clamp(this.first.y + (sel[0] ?? 0), this.first.y, this.last.y);
    const m = clamp(this.monthStart(y) + (sel[1] ?? 0), this.monthStart(y), this.monthEnd(y));
    const d = clamp(this.dayStart(y, m) + (sel[2] ?? 0), this.dayStart(y, m), this.dayEnd(y, m));
    return { y, m, d };
  }

  /** The selection of a day, the day moved into the bounds first. */
  selectionOf(day: Day): number[] {
    const c = cmp(day, this.first) < 0 ? this.first : cmp(day, this.last) > 0 ? this.last : day;
    const y = c.y;
    const m = clamp(c.m, this.monthStart(y), this.monthEnd(y));
    const d = clamp(c.d, this.dayStart(y, m), this.dayEnd(y, m));
    return [y - this.first.y, m - this.monthStart(y), d - this.dayStart(y, m)];
  }

  /** The rows of the three wheels for a selection. */
  columns(sel: readonly number[]): string[][] {
    const { y, m } = this.dayAt(sel);
    return [
      range(this.first.y, this.last.y).map(String),
      range(this.monthStart(y), this.monthEnd(y)).map(String),
      range(this.dayStart(y, m), this.dayEnd(y, m)).map(String),
    ];
  }

  /** After a turn of wheel `column`: the month and day shown before, or the nearest that exist. */
  retarget(next: readonly number[], column: number, before: readonly number[]): number[] {
    const was = this.dayAt(before);
    const y = column === 0 ? this.first.y + (next[0] ?? 0) : was.y;
    const yy = clamp(y, this.first.y, this.last.y);
    const m = column === 1 ? this.monthStart(yy) + (next[1] ?? 0) : was.m;
    const d = column === 2 ? this.dayStart(yy, clamp(m, 1, 12)) + (next[2] ?? 0) : was.d;
    const mm = clamp(m, this.monthStart(yy), this.monthEnd(yy));
    const dd = clamp(d, this.dayStart(yy, mm), this.dayEnd(yy, mm));
    return [yy - this.first.y, mm - this.monthStart(yy), dd - this.dayStart(yy, mm)];
  }
}

/**
 * Shows the date wheel in a modal sheet with "取消" and "确认"; completes
 * with the picked day at the time of day of the day it opened on, or with
 * null when it closed without a pick.
 */
export async function showDateWheel(o: DateWheelOptions): Promise<Date | null> {
  const model = new DateWheelModel(o.first, o.last);
  const start = o.initial ?? new Date();
  const r = await showWheelPicker({
    columns: (sel) => model.columns(sel),
    retarget: (next, col, before) => model.retarget(next, col, before),
    initial: model.selectionOf(dayOf(start)),
    title: o.title ?? '年-月-日',
    height: o.height,
    rowHeight: o.rowHeight,
  });
  if (r === null) return null;
  const { y, m, d } = model.dayAt(r);
  return new Date(y, m - 1, d, start.getHours(), start.getMinutes(), start.getSeconds(), start.getMilliseconds());
}

/** A date as its first ten characters of the standard text: "2024-03-05". */
export function dateText(t: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${String(t.getFullYear()).padStart(4, '0')}-${p(t.getMonth() + 1)}-${p(t.getDate())}`;
}

/** Bounds of whole years: 1 January of the first to 31 December of the last. */
export function wholeYears(firstYear: number, lastYear: number): { first: Date; last: Date } {
  return { first: new Date(firstYear, 0, 1), last: new Date(lastYear, 11, 31) };
}
