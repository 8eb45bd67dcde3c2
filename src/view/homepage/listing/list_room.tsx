import { isValidElement, type ReactNode } from 'react';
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
