import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { PageView } from './page_view';
import { type EdgeInsets, TabListView, TabTextBtn } from './tab_list_view';

/** A drag must travel this far sideways before it counts as horizontal. */
const touchSlop = 18;
/** Slower than this (CSS pixels per second) at the end, a drag is no swipe: its velocity is 0. */
const minFlingVelocity = 50;
/** The velocity is measured over the last part of the drag. */
const velocityWindowMs = 100;

/**
 * Tells of horizontal drags that end: `onSwipe` gets the drag's horizontal
 * velocity in CSS pixels per second (greater than 0 towards the right, less
 * than 0 towards the left, 0 for a drag that ended slowly). A drag that
 * turns vertical first belongs to the lists inside and is not reported.
 */
export function SwipeDetector({
  onSwipe,
  children,
  style,
  testId,
}: {
  onSwipe: (velocityX: number) => void;
  children?: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onSwipe);
  latest.current = onSwipe;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let track: { x0: number; y0: number; horizontal: boolean | null; samples: { t: number; x: number }[] } | null =
      null;

    const begin = (x: number, y: number) => {
      track = { x0: x, y0: y, horizontal: null, samples: [{ t: performance.now(), x }] };
    };
    const move = (x: number, y: number) => {
      if (!track) return;
      const dx = Math.abs(x - track.x0);
      const dy = Math.abs(y - track.y0);
      if (track.horizontal === null) {
        if (dx > touchSlop && dx > dy) track.horizontal = true;
        else if (dy > touchSlop) track.horizontal = false;
      }
      const now = performance.now();
      track.samples.push({ t: now, x });
      while (track.samples.length > 2 && now - track.samples[0].t > velocityWindowMs) track.samples.shift();
    };
    const end = () => {
      const t = track;
      track = null;
      if (!t?.horizontal) return;
      const first = t.samples[0];
      const last = t.samples[t.samples.length - 1];
      const dt = (last.t - first.t) / 1000;
      const v = dt > 0 ? (last.x - first.x) / dt : 0;
      latest.current(Math.abs(v) < minFlingVelocity ? 0 : v);
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY);
      else track = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const p = e.touches[0];
      if (p) move(p.clientX, p.clientY);
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientX, e.clientY);
      const onMove = (m: PointerEvent) => move(m.clientX, m.clientY);
      const onUp = () => {
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        window.removeEventListener('pointercancel', onCancel);
        end();
      };
      const onCancel = () => {
        track = null;
        onUp();
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onCancel);
    };
    const onTouchCancel = () => {
      track = null;
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', onTouchCancel);
    el.addEventListener('pointerdown', onPointerDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', onTouchCancel);
      el.removeEventListener('pointerdown', onPointerDown);
    };
  }, []);

  return (
    <div ref={ref} data-testid={testId} style={{ height: '100%', ...style }}>
      {children}
    </div>
  );
}

/**
 * The tab rule of a swipe on a tab card: towards the right the tab before
 * (on the first tab `beyondFirst`, when given), towards the left the tab
 * after (nothing on the last), a velocity of 0 nothing.
 */
export function swipeTarget(index: number, count: number, velocityX: number): number | 'beyondFirst' | null {
  if (velocityX > 0) return index === 0 ? 'beyondFirst' : index - 1;
  if (velocityX < 0) return index < count - 1 ? index + 1 : null;
  return null;
}

export interface TabSwipeProps {
  /** the tab labels, in order */
  tabs: readonly string[];
  /** the tab shown */
  index: number;
  /** another tab was chosen: a tap on its label, or a swipe */
  onChanged: (index: number) => void;
  /** one page per tab, slid sideways by a swipe (each built when it comes into view) */
  pages?: readonly ReactNode[];
  /** or one body for the chosen tab: a horizontal swipe chooses the tab before or after */
  child?: ReactNode;
  /** a swipe towards the right on the first tab (a page that closes so) */
  onSwipeBeyondFirst?: () => void;
  /** the look of the card (as `TabListView.getTabListView`) */
  color?: number;
  headerPadding?: EdgeInsets;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  testId?: string;
}

/**
 * A row of text tabs over the tab's content, in the white tab card. The
 * index is the caller's: a tap on another tab's label and a swipe both ask
 * for a change through `onChanged` (a tap on the current tab does nothing).
 * With `pages` the content slides page by page; with `child` it stays and
 * the caller shows the chosen tab in it.
 */
export function TabSwipe({
  tabs,
  index,
  onChanged,
  pages,
  child,
  onSwipeBeyondFirst,
  color,
  headerPadding,
  margin,
  padding,
  testId,
}: TabSwipeProps) {
  const btns = tabs.map(
    (t, i) =>
      new TabTextBtn(t, i === index, () => {
        if (i !== index) onChanged(i);
      }),
  );
  const onSwipe = (v: number) => {
    const target = swipeTarget(index, tabs.length, v);
    if (target === 'beyondFirst') onSwipeBeyondFirst?.();
    // the pages slide by themselves; the swipe rule is for a single body
    else if (target !== null && !pages) onChanged(target);
  };
  const body = pages ? (
    <PageView pages={pages} index={index} onPageChanged={(i) => i !== index && onChanged(i)} />
  ) : (
    child
  );
  return (
    <SwipeDetector onSwipe={onSwipe} testId={testId}>
      {TabListView.getTabListView(btns, body, { color, headerPadding, margin, padding })}
    </SwipeDetector>
  );
}
