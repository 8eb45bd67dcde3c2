/*
 * Checks the date wheel at two levels. The first block drives the model alone: days go in as text,
 * become rows through selectionOf, and are read back through dayAt, columns or retarget. The
 * second block opens the real sheet on a fresh render and clicks rows and buttons as a user would.
 * There the promise of showDateWheel settles only once a button has closed the sheet, so its
 * result is caught in a variable and read last.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView, navigatorKey } from '../../framework/navigator';
import { OverlayHost } from '../toast/overlay_host';
import { DateWheelModel, dateText, showDateWheel, wholeYears } from './date_wheel';

/**
 * Built from parts so the day is a local one; a bare date string given to Date is read as UTC and
 * can land on the day before. The 15:30 is there to be found again in the picked result.
 */
const d = (s: string) => {
  const [y, m, day] = s.split('-').map(Number);
  return new Date(y, m - 1, day, 15, 30);
};
const day = (t: { y: number; m: number; d: number }) =>
  `${t.y}-${String(t.m).padStart(2, '0')}-${String(t.d).padStart(2, '0')}`;

describe('the date wheel’s bounds', () => {
  it.each([
    // [bounds, day selected, years, months, first and last day]
    ['180 days back, in the first year', ['2024-09-03', '2025-03-02'], '2024-09-10', '2024…2025', '9…12', '3…30'],
    ['180 days back, in the last month', ['2024-09-03', '2025-03-02'], '2025-03-01', '2024…2025', '1…3', '1…2'],
    ['180 days back, a month between', ['2024-09-03', '2025-03-02'], '2025-02-10', '2024…2025', '1…3', '1…28'],
    ['whole years: December of the last year', ['1925-01-01', '2025-12-31'], '2025-12-01', '1925…2025', '1…12', '1…31'],
    ['whole years: a leap February', ['1925-01-01', '2025-12-31'], '2024-02-01', '1925…2025', '1…12', '1…29'],
    ['one single day', ['2025-05-05', '2025-05-05'], '2025-05-05', '2025…2025', '5…5', '5…5'],
  ])('%s', (_name, [first, last], at, years, months, days) => {
    const m = new DateWheelModel(d(first), d(last));
    // 2025-03-01 in the 180-day range becomes rows [1, 2, 0]: second year, third month from
    // January, first day. Reading these back must give the same day.
    const sel = m.selectionOf({ y: +at.slice(0, 4), m: +at.slice(5, 7), d: +at.slice(8) });
    expect(day(m.dayAt(sel))).toBe(at);
    const span = (rows: string[]) => `${rows[0]}…${rows.at(-1)}`;
    const [ys, ms, ds] = m.columns(sel);
    expect([span(ys), span(ms), span(ds)]).toEqual([years, months, days]);
    // every row a plain number
    expect(ms.every((r) => /^\d+$/.test(r))).toBe(true);
  });

  it.each([
    ['a day before the first opens on the first', '2020-01-01', '2024-09-03'],
    ['a day after the last opens on the last', '2026-01-01', '2025-03-02'],
  ])('%s', (_name, at, expected) => {
    const m = new DateWheelModel(d('2024-09-03'), d('2025-03-02'));
    const t = d(at);
    // Both days lie outside the bounds, so selectionOf swaps in the bound itself: rows [0, 0, 0]
    // for the first and [1, 2, 1] for the last.
    expect(day(m.dayAt(m.selectionOf({ y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate() })))).toBe(expected);
  });

  it.each([
    ['the year into a shorter range: month and day to the nearest there', '2024-09-30', 0, 1, '2025-03-02'],
    ['the year back: the month kept, the day cut to the first bound', '2025-01-02', 0, 0, '2024-09-03'],
    ['the month to February: the 31st becomes the 28th', '2025-01-31', 1, 1, '2025-02-28'],
  ])('turning %s', (_name, from, column, row, expected) => {
    const m = new DateWheelModel(d('2024-09-03'), d('2025-03-02'));
    const t = d(from);
    const before = m.selectionOf({ y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate() });
    const next = [...before];
    next[column] = row;
    // A row number means different things before and after a turn: month row 0 is September in
    // 2024 but January in 2025. So retarget reads the old month and day from `before`. From
    // 2024-09-30 to 2025, month 9 is cut to 3 and day 30 to 2; from 2025-01-02 back to 2024, month
    // 1 is raised to 9 and day 2 to 3.
    expect(day(m.dayAt(m.retarget(next, column, before)))).toBe(expected);
  });

  it('from a leap day, another year keeps February at its last day', () => {
    const { first, last } = wholeYears(2000, 2025);
    const m = new DateWheelModel(first, last);
    const before = m.selectionOf({ y: 2024, m: 2, d: 29 });
    const next = [...before];
    // The year wheel starts at 2000, so 2025 is row 25.
    next[0] = 2025 - 2000;
    expect(day(m.dayAt(m.retarget(next, 0, before)))).toBe('2025-02-28');
  });

  it('dateText gives four-digit year, two-digit month and day', () => {
    // One minute before midnight shows that the local day is written: west of UTC, a UTC text
    // would already say the 6th.
    expect(dateText(new Date(2025, 2, 5, 23, 59))).toBe('2025-03-05');
  });
});

describe('the date wheel in its sheet', () => {
  beforeEach(() => {
    act(() => navigatorKey.currentState.setHome(<div>首页</div>));
    render(
      <OverlayHost>
        <NavigatorView />
      </OverlayHost>,
    );
  });

  const wheels = () => screen.getAllByRole('listbox');
  const selectedRow = (wheel: HTMLElement) =>
    within(wheel)
      .getAllByRole('option')
      .find((o) => o.getAttribute('aria-selected') === 'true')?.textContent;

  it('opens on the initial day, turns, and gives the picked day at the initial time of day', async () => {
    let picked: Date | null | undefined;
    act(() => {
      // Not awaited, since the promise stays open until a button is pressed below.
      void showDateWheel({ first: d('2024-09-03'), last: d('2025-03-02'), initial: d('2025-01-31') }).then(
        (r) => (picked = r),
      );
    });
    await screen.findAllByRole('listbox');
    expect(wheels().map(selectedRow)).toEqual(['2025', '1', '31']);
    act(() => fireEvent.click(within(wheels()[1]).getByRole('option', { name: '2' })));
    expect(wheels().map(selectedRow)).toEqual(['2025', '2', '28']);
    // The day carried over is the 28 now shown, not the 31 the sheet opened on.
    act(() => fireEvent.click(within(wheels()[0]).getByRole('option', { name: '2024' })));
    // February is not in 2024's range: the nearest month there, September, from the 3rd
    expect(wheels().map(selectedRow)).toEqual(['2024', '9', '28']);
    expect(within(wheels()[2]).getAllByRole('option')[0].textContent).toBe('3');
    // The async act lets the promise callbacks run, so `picked` is set before it is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    expect(picked).toEqual(new Date(2024, 8, 28, 15, 30));
  });

  it('取消 gives null', async () => {
    let picked: Date | null | undefined;
    act(() => {
      void showDateWheel({ ...wholeYears(1925, 2025) }).then((r) => (picked = r));
    });
    await screen.findAllByRole('listbox');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    // Null is told apart from undefined, which would mean the promise had not settled yet.
    expect(picked).toBeNull();
  });
});
