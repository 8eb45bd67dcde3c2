import { type ReactNode, useRef, useState } from 'react';
import { classSheet } from '../../../../../common/theme/class_sheet';

/** The cell's look: classes, so a row scrolled in sets no style of its own. */
const cellClasses = classSheet('qh-swipe-cell', () => ({
  // the clip also keeps a cell's drawing apart from the list's as it scrolls
  cell: { position: 'relative', overflow: 'hidden', touchAction: 'pan-y' },
  action: { position: 'absolute', top: 0, right: 0, bottom: 0, display: 'flex' },
  row: { position: 'relative', background: '#fff', transition: 'transform 180ms ease-out', cursor: 'pointer' },
  dragged: { transition: 'none' },
}));

/**
 * A row that a drag to the left opens on one trailing action (our own: the
 * lists' virtual scroller keeps the vertical drags). A drag that moves more
 * sideways than down takes the row with it; released past half the action's
 * width it stays open, else it closes. A tap on an open row closes it; the
 * row's own tap is not run after a drag. A closed row is the row alone: the
 * action is built while the row is moved, open or sliding back.
 */
export function SwipeCell({
  action,
  actionWidth,
  onTap,
  children,
  testId,
}: {
  /** the action under the row's trailing edge */
  action: ReactNode;
  actionWidth: number;
  onTap: () => void;
  children: ReactNode;
  testId?: string;
}): ReactNode {
  const [offset, setOffsetState] = useState(0);
  // the offset of the last move, for the events that come before the next drawing
  const at = useRef(0);
  const setOffset = (to: number) => {
    at.current = to;
    setOffsetState(to);
  };
  const [dragging, setDragging] = useState(false);
  /** the row slides back over its action: the action stays until the slide ends */
  const [closing, setClosing] = useState(false);
  const drag = useRef<{ x: number; y: number; base: number; sideways: boolean | null } | null>(null);
  const suppressTap = useRef(false);

  const settle = (to: number) => {
    if (to === 0 && at.current !== 0) setClosing(true);
    setOffset(to);
  };

  const end = () => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    if (!d?.sideways) return;
    settle(at.current < -actionWidth / 2 ? -actionWidth : 0);
  };

  const c = cellClasses();
  const moved = offset !== 0 || dragging || closing;
  return (
    <div data-testid={testId} className={c.cell}>
      {moved ? (
        <div className={c.action} style={{ width: actionWidth }}>
          {action}
        </div>
      ) : null}
      <div
        data-swipe-offset={offset}
        className={dragging ? `${c.row} ${c.dragged}` : c.row}
        // a closed cell carries no transform: a list of them scrolls as plain rows
        style={offset === 0 && !dragging ? undefined : { transform: `translateX(${offset}px)` }}
        onTransitionEnd={() => setClosing(false)}
        onPointerDown={(e) => {
          if (e.button !== 0) return;
          drag.current = { x: e.clientX, y: e.clientY, base: at.current, sideways: null };
          suppressTap.current = false;
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d) return;
          const dx = e.clientX - d.x;
          const dy = e.clientY - d.y;
          if (d.sideways === null) {
            if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
            d.sideways = Math.abs(dx) > Math.abs(dy);
            if (!d.sideways) {
              drag.current = null;
              return;
            }
            (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
            setDragging(true);
          }
          suppressTap.current = true;
          setOffset(Math.max(-actionWidth, Math.min(0, d.base + dx)));
        }}
        onPointerUp={end}
        onPointerCancel={end}
        onClick={() => {
          if (suppressTap.current) {
            suppressTap.current = false;
            return;
          }
          if (at.current !== 0) {
            settle(0);
            return;
          }
          onTap();
        }}
      >
        {children}
      </div>
    </div>
  );
}
