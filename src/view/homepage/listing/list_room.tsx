import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';

/**
 * How far above a home list's bottom edge its floating controls reach: the
 * to-top button of the tab screen (90 high, 110 above the bottom) is the
 * highest of them; the shortcut bar and the combined home page's add button
 * stay below it.
 */
export const floatingReach = (): number => w(110 + 90);

/** the load-more footer that the refresh list shows under its last row */
const footerHeight = (): number => h(50);

/**
 * The rows of a home list with room under the last one, so that at the end of
 * the list its last lines (the time, the place) show above the floating
 * controls instead of under them. Every row gets the same wrapper, so a row
 * that stops being the last one is kept as it is, only its room goes.
 */
export function withRoomBelowLast(rows: readonly ReactNode[]): ReactNode[] {
  const room = Math.max(0, floatingReach() - footerHeight());
  return rows.map((row, i) => (
    <div
      key={isValidElement(row) && row.key !== null ? row.key : i}
      className="qh-list-room"
      style={{ paddingBottom: i === rows.length - 1 ? room : 0 }}
    >
      {row}
    </div>
  ));
}

/**
 * The rows with their room below the last: one array per list of rows the adapter gave, and
 * a row that is not the last keeps its wrapper from one list to the next, so a page of rows
 * appended makes wrappers for its own rows and the row that was last, and leaves the rows
 * already there as React last saw them.
 */
const roomyRows = new WeakMap<readonly ReactNode[], ReactNode[]>();
const innerWrappers = new WeakMap<ReactElement, ReactNode>();

const keyed = (row: ReactNode): row is ReactElement => isValidElement(row) && row.key !== null;

export function rowsWithRoom(rows: readonly ReactNode[]): ReactNode[] {
  const known = roomyRows.get(rows);
  if (known !== undefined) return known;
  // the rows before the first one without a wrapper kept (the last row's room follows the
  // screen's size: its wrapper is always made again)
  let kept = 0;
  while (kept < rows.length - 1) {
    const row = rows[kept];
    if (!keyed(row) || !innerWrappers.has(row)) break;
    kept++;
  }
  const rest = rows.slice(kept);
  // a row without a key is wrapped by its place in the whole list
  const made = rest.every(keyed) ? withRoomBelowLast(rest) : withRoomBelowLast(rows).slice(kept);
  const out: ReactNode[] = [];
  for (let i = 0; i < kept; i++) out.push(innerWrappers.get(rows[i] as ReactElement));
  made.forEach((wrapped, j) => {
    const row = rows[kept + j];
    if (kept + j < rows.length - 1 && keyed(row)) innerWrappers.set(row, wrapped);
    out.push(wrapped);
  });
  roomyRows.set(rows, out);
  return out;
}
