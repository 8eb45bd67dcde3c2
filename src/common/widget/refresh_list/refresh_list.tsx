import { type Range, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  isValidElement,
  type Key,
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { h } from '../../screen/screen_util';
import { css, textGrayColor } from '../../theme/colors';
import { PulseDots } from './pulse_dots';
import type { LoadStatus, RefreshController } from './refresh_controller';
import type { ScrollController } from './scroll_controller';
import { guardHoverWhileScrolling, watchOffset } from './scroll_watch';
import './refresh_list.css';

/** The footer's texts. */
export const noMoreText = '没有更多数据了';
export const loadFailedText = '加载失败，点击重试';

export interface RefreshListProps {
  /** ends refreshes and load-mores (the page or its pager signals through it) */
  controller: RefreshController;
  /** the list's position: offset listeners, jumps and animated moves */
  scrollController?: ScrollController | null;
  /** the rows as built views (an adapter's items); their keys key the rows */
  items?: readonly ReactNode[];
  /** or: the number of rows and a builder for one */
  itemCount?: number;
  itemBuilder?: (index: number) => ReactNode;
  /** a stable key of a row (its id); the element's own key, or the index, when absent */
  itemKey?: (index: number) => Key;
  /** the expected height of a row before it is measured, in CSS pixels */
  estimateSize?: number | ((index: number) => number);
  /** above the rows, scrolling with them (a banner, say) */
  header?: ReactNode;
  /** when given, shown in place of the header and the rows; the pull to refresh stays */
  empty?: ReactNode | null;
  /** pulled down far enough: the header shows until the controller ends the refresh */
  onRefresh?: () => void;
  /** the end came into view (or the retry was tapped): the footer loads until the controller ends it */
  onLoading?: () => void;
  /** how near the end, in CSS pixels, a load-more starts */
  loadTriggerDistance?: number;
  /** rows built beyond the visible ones on each side */
  overscan?: number;
  /**
   * Opt-in, for a list of light rows: rows built beyond the overscan on the side the list moves
   * to. The rows a move brings then come in that many and one together, in one draw, instead of
   * one draw a row: each draw lays the page out and builds the list again, whatever it brings.
   */
  drawAhead?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** the footer's text at the end of the data; "没有更多数据了" when not given */
  noMoreText?: string;
  /** room below the footer, in CSS pixels, for controls floating over the list's bottom */
  bottomInset?: number;
  /**
   * Opt-in, for a list whose oldest rows are at the top (a chat): called
   * when the person scrolls to within `loadTriggerDistance` of the top, once
   * for each number of rows (rows coming in above let it be called again).
   */
  onReachTop?: () => void;
  /**
   * Opt-in: rows that come in above the first row keep the rows on screen
   * where they are (the list moves down by what came in) instead of pushing
   * them down.
   */
  keepVisibleOnPrepend?: boolean;
  /** Opt-in: each new value moves the list to the end of its last row (at once, before the frame is drawn). */
  endJump?: number;
  /** Opt-in: a list mounted with its rows draws its first rows at the end, not at the top (a chat's newest). */
  startAtEnd?: boolean;
}

/**
 * A row's height as the list takes it: from the resize observer's entry, which
 * comes with the layout the browser does anyway. A row just built takes the
 * height it had before (or its estimate) until its entry comes, in the same
 * frame, so building rows reads no layout of its own; without a resize
 * observer the row is measured at once.
 */
function measureRow(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  v: Virtualizer<HTMLDivElement, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  if (typeof ResizeObserver !== 'undefined') {
    const index = v.indexFromElement(el);
    const known = v.itemSizeCache.get(v.options.getItemKey(index));
    if (known !== undefined) return known;
    if (entry === undefined) return v.options.estimateSize(index);
  }
  return (el as HTMLElement).offsetHeight;
}

/** What the list reaches of its virtualizer beyond its typed surface: the batch its resize observer measures in. */
interface ResizeBatching {
  _resizeBatch: { sync: boolean; notify?: boolean } | null;
  notify: (sync: boolean) => void;
}

/**
 * Measures the rows drawn from the layout at once, as their resize observer
 * entries would: all of them are read first (one layout), then taken as one
 * batch, so that the list places its rows anew once.
 */
function measureDrawnRows(v: Virtualizer<HTMLDivElement, Element>, container: Element): void {
  const rows = Array.from(container.children, (el) => [el, (el as HTMLElement).offsetHeight] as const);
  const batching = v as unknown as ResizeBatching;
  if (batching._resizeBatch !== null) return;
  const batch: { sync: boolean; notify?: boolean } = { sync: false };
  batching._resizeBatch = batch;
  try {
    for (const [el, height] of rows) {
      const index = v.indexFromElement(el);
      if (index >= 0) v.resizeItem(index, height);
    }
  } finally {
    batching._resizeBatch = null;
  }
  if (batch.notify) batching.notify(batch.sync);
}

/** The first and last index of the rows drawn; null for none. */
type RowRange = readonly [number, number] | null;

function overlaps(a: RowRange, b: RowRange): boolean {
  return a !== null && b !== null && a[0] <= b[1] && b[0] <= a[1];
}

/**
 * A move of the list (a scroll, a row measured) redraws the list as a
 * transition: the list's own bookkeeping (the rows' positions, the end check)
 * runs at once, and the rows it brings are built in slices between frames.
 */
function moveAsTransition(
  v: Virtualizer<HTMLDivElement, Element>,
  rowsDrawn: () => boolean,
  drawnRows: () => RowRange,
  onMoved: () => void,
): void {
  const moved = v as unknown as { notify: (sync: boolean) => void; itemSizeCacheVersion: number };
  const notify = moved.notify;
  // what the rows were last drawn from (the sizes, the count, the header): a move that changes none
  // of it and needs no row beyond those in the page (the list only started or stopped scrolling,
  // moved within its rows, or let a row go at the view's far side) draws nothing again, and only
  // looks at the end. A row that went out of sight goes with the next draw, when a row comes in
  let drawnFrom: readonly unknown[] | null = null;
  moved.notify = (sync) => {
    const range = v.calculateRange();
    const now = [
      range?.startIndex,
      range?.endIndex,
      moved.itemSizeCacheVersion,
      v.options.count,
      v.options.scrollMargin,
    ] as const;
    const sameBasis = drawnFrom !== null && now.every((x, i) => i < 2 || x === drawnFrom?.[i]);
    const nothingNew =
      range === null ? now[0] === drawnFrom?.[0] && now[1] === drawnFrom?.[1] : within(range, drawnRows(), v);
    if (sameBasis && nothingNew) {
      onMoved();
      return;
    }
    drawnFrom = now;
    if (rowsDrawn()) startTransition(() => notify(sync));
    else notify(sync);
  };
}

/** Whether the rows in view (`range`) and those built beyond them on each side are all among the rows drawn. */
function within(
  range: { startIndex: number; endIndex: number } | null,
  drawn: RowRange,
  v: Virtualizer<HTMLDivElement, Element>,
): boolean {
  if (range === null || drawn === null) return false;
  const { overscan, count } = v.options;
  return (
    Math.max(0, range.startIndex - overscan) >= drawn[0] && Math.min(count - 1, range.endIndex + overscan) <= drawn[1]
  );
}

/** Where the view's top stands with the last row at its bottom, from the rows' expected heights. */
function endOffsetGuess(count: number, estimate: (i: number) => number): number {
  let total = 0;
  for (let i = 0; i < count; i++) total += estimate(i);
  const view = typeof window === 'undefined' ? 0 : window.innerHeight;
  return Math.max(0, total - view);
}

/** How long after a jump to the end the list's moves draw their rows at once (the jump settles as rows are measured). */
const JUMP_DRAWN_MS = 400;

/** How far the header must be pulled before a release refreshes. */
const indicatorHeight = () => h(50);
const footerHeight = () => h(50);

/**
 * A pull-to-refresh list with load-more. Only the rows in and near the
 * view are built; each row is measured, so rows of any height scroll
 * smoothly. A pull down at the top opens the refresh header; reaching the
 * end loads more; the footer shows the load, the end of the data ("没有更多数据了")
 * or a failure that a tap asks again ("加载失败，点击重试").
 */
export function RefreshList(props: RefreshListProps) {
  const {
    controller,
    scrollController,
    items,
    itemBuilder,
    itemKey,
    estimateSize = 100,
    header,
    empty,
    onRefresh,
    onLoading,
    overscan = 4,
    drawAhead = 0,
    className,
    style,
    testId,
  } = props;
  const count = items ? items.length : (props.itemCount ?? 0);
  const triggerDistance = props.loadTriggerDistance ?? footerHeight() + 240;

  const scrollerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const [headerHeight, setHeaderHeight] = useState(0);

  // the newest handlers, for the listeners installed once
  const onReachTop = props.onReachTop;
  const latest = useRef({ onRefresh, onLoading, onReachTop, count, triggerDistance, showEmpty: empty != null });
  latest.current = { onRefresh, onLoading, onReachTop, count, triggerDistance, showEmpty: empty != null };

  const virtualRef = useRef<Virtualizer<HTMLDivElement, Element> | null>(null);
  const topAskedAt = useRef(-1);
  // a jump to the end was asked for: its rows are drawn without waiting
  const jumped = useRef(false);
  // the rows' keys; the list re-lays its rows out only when they change, not on every rebuild. They are
  // read again only when what gives them changed: the list's own rebuilds (its range moving) keep them
  const keys = useRef<{ list: Key[]; fn: (i: number) => Key }>({ list: [], fn: (i) => i });
  const keysFrom = useRef<{ items: unknown; itemKey: unknown; count: number } | null>(null);
  const keysFromNow = keysFrom.current;
  if (
    keysFromNow === null ||
    keysFromNow.items !== items ||
    keysFromNow.itemKey !== itemKey ||
    keysFromNow.count !== count
  ) {
    keysFrom.current = { items, itemKey, count };
    const keyAt = (i: number): Key => {
      if (itemKey) return itemKey(i);
      const node = items?.[i];
      if (isValidElement(node) && node.key !== null) return node.key;
      return i;
    };
    const list = Array.from({ length: count }, (_, i) => keyAt(i));
    const prev = keys.current.list;
    if (list.length !== prev.length || list.some((k, i) => k !== prev[i])) {
      keys.current = { list, fn: (i) => list[i] ?? i };
    }
  }

  const estimateOf = useMemo(
    () => (typeof estimateSize === 'number' ? () => estimateSize : estimateSize),
    [estimateSize],
  );
  const checkEndRef = useRef<() => void>(() => {});
  // a list that keeps its rows in place as rows come in above, or jumps to its end, follows its
  // offset exactly; any other hears of it a row's worth at a time (see scroll_watch)
  const exactOffset =
    Boolean(props.keepVisibleOnPrepend) ||
    Boolean(props.startAtEnd) ||
    props.endJump !== undefined ||
    Boolean(props.onReachTop);
  const flushOffset = useRef<() => void>(() => {});
  // a list that starts at its end measures the rows of its first frame as they are drawn (the page is laid
  // out then anyway), so that frame shows the last row's end at the view's bottom, not an estimate of it
  const measureAtOnce = useRef(Boolean(props.startAtEnd));
  // the rows to build: those in view and the overscan on each side, and while the list moves the rows
  // ahead of it (a draw is needed again only once the overscan runs past them, see moveAsTransition)
  const rangeExtractor = useMemo(
    () =>
      drawAhead > 0
        ? (r: Range) => {
            const direction = virtualRef.current?.scrollDirection ?? null;
            const start = Math.max(0, r.startIndex - r.overscan - (direction === 'backward' ? drawAhead : 0));
            const end = Math.min(r.count - 1, r.endIndex + r.overscan + (direction === 'forward' ? drawAhead : 0));
            const out: number[] = [];
            for (let i = start; i <= end; i++) out.push(i);
            return out;
          }
        : undefined,
    [drawAhead],
  );
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollerRef.current,
    estimateSize: estimateOf,
    getItemKey: keys.current.fn as (i: number) => string | number,
    overscan,
    ...(rangeExtractor ? { rangeExtractor } : {}),
    scrollMargin: headerHeight,
    directDomUpdates: true,
    // rows are built in a task of their own, not inside the frame that scrolls (the overscan covers the gap)
    useFlushSync: false,
    // every move of the list (a scroll, a row measured) looks at the end
    onChange: () => checkEndRef.current(),
    measureElement: measureRow,
    ...(exactOffset
      ? {}
      : {
          observeElementOffset: (
            instance: Virtualizer<HTMLDivElement, Element>,
            cb: (o: number, s: boolean) => void,
          ) => {
            const el = instance.scrollElement;
            if (!el) return;
            const w = watchOffset(el, cb);
            flushOffset.current = w.flush;
            return () => {
              flushOffset.current = () => {};
              w.stop();
            };
          },
        }),
    // rows that come in above keep the rows on screen where they are (the list's own anchor, before it draws)
    ...(props.keepVisibleOnPrepend ? { anchorTo: 'end' as const } : {}),
    ...(props.startAtEnd ? { initialOffset: () => endOffsetGuess(count, estimateOf) } : {}),
  });
  virtualRef.current = virtualizer;
  // whether rows are drawn: until they are, a move draws at once (the first rows wait for nothing)
  const rowsDrawn = useRef(false);
  // the first and last index of the rows in the page, as last committed
  const drawnRows = useRef<RowRange>(null);
  useState(() => {
    moveAsTransition(
      virtualizer,
      () => rowsDrawn.current && !jumped.current,
      () => (jumped.current ? null : drawnRows.current),
      () => checkEndRef.current(),
    );
    // a row measured anew may move the list to keep what is in view in place: from where it stands now
    const resize = virtualizer.resizeItem;
    virtualizer.resizeItem = (index, size) => {
      flushOffset.current();
      resize(index, size);
    };
    guardHoverWhileScrolling();
  });

  // a jump to the end asked for: the last row's end at the view's bottom
  const endJump = props.endJump;
  useLayoutEffect(() => {
    if (endJump === undefined || count === 0) return;
    // the rows at the end are drawn with the moves of the jump, not in slices after them
    jumped.current = true;
    virtualizer.scrollToEnd();
    const t = setTimeout(() => {
      jumped.current = false;
    }, JUMP_DRAWN_MS);
    return () => clearTimeout(t);
  }, [endJump]);

  // the header's height: the rows start below it
  useLayoutEffect(() => {
    const el = headerRef.current;
    if (!el) {
      setHeaderHeight(0);
      return;
    }
    if (typeof ResizeObserver === 'undefined') {
      setHeaderHeight(el.offsetHeight);
      return;
    }
    // from the observer, which reports the height with the layout the frame does anyway (its first
    // report comes before the first paint): reading it here would lay the new page out at once. Until
    // then the list counts no header, which only builds a row or two more than the view shows
    const ro = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize?.[0];
      setHeaderHeight(box ? Math.round(box.blockSize) : el.offsetHeight);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [empty != null, header != null]);

  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (!el || !scrollController) return;
    return scrollController.attach(el);
  }, [scrollController]);

  // ---- load-more ----

  const startLoading = useCallback(
    (retry: boolean) => {
      const l = latest.current;
      if (!l.onLoading || l.count === 0 || l.showEmpty) return;
      if (controller.beginLoading(retry)) l.onLoading();
    },
    [controller],
  );

  // how far the end is, from the list's own figures: no layout is read while scrolling
  const checkEnd = useCallback(() => {
    const v = virtualRef.current;
    const el = scrollerRef.current;
    const l = latest.current;
    if (v && el && l.onReachTop && l.count > 0 && v.isScrolling && topAskedAt.current !== l.count) {
      const offset = v.scrollOffset ?? el.scrollTop;
      if (offset - v.options.scrollMargin <= l.triggerDistance) {
        topAskedAt.current = l.count;
        const ask = l.onReachTop;
        setTimeout(() => ask(), 0);
      }
    }
    if (!v || !el || !l.onLoading || l.count === 0 || l.showEmpty) return;
    if (controller.footerStatus !== 'idle' || controller.headerStatus !== 'idle') return;
    const viewport = v.scrollRect?.height ?? el.clientHeight;
    const offset = v.scrollOffset ?? el.scrollTop;
    const fromEnd = v.options.scrollMargin + v.getTotalSize() + footerHeight() - offset - viewport;
    if (fromEnd > l.triggerDistance || pendingStart.current !== null) return;
    // started in a task of its own: the frame that scrolled there stays short
    pendingStart.current = setTimeout(() => {
      pendingStart.current = null;
      startLoading(false);
    }, 0);
  }, [controller, startLoading]);
  const pendingStart = useRef<ReturnType<typeof setTimeout> | null>(null);
  const retry = useCallback(() => startLoading(true), [startLoading]);
  useEffect(
    () => () => {
      if (pendingStart.current !== null) clearTimeout(pendingStart.current);
    },
    [],
  );

  checkEndRef.current = checkEnd;

  // rows added (or a list too short to scroll): look at the end again once laid out
  useEffect(() => {
    if (count === 0) return;
    const raf =
      typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (f: () => void) => setTimeout(f, 0);
    const cancel = typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame : clearTimeout;
    const id = raf(() => checkEnd()) as number;
    return () => cancel(id);
  }, [count, checkEnd]);

  // ---- pull to refresh ----

  const pull = useRef({ tracking: false, pulling: false, startX: 0, startY: 0, distance: 0, armed: false });
  const [armed, setArmed] = useState(false);

  const setOffset = useCallback((y: number, animate: boolean) => {
    const el = contentRef.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 200ms ease' : 'none';
    el.style.transform = y === 0 ? '' : `translate3d(0, ${y}px, 0)`;
  }, []);

  const startRefresh = useCallback(() => {
    if (!controller.beginRefresh()) return false;
    setOffset(indicatorHeight(), true);
    latest.current.onRefresh?.();
    return true;
  }, [controller, setOffset]);

  // the controller closes the header (also when it does so within the refresh handler)
  useEffect(
    () =>
      controller.subscribe(() => {
        if (controller.headerStatus === 'idle' && !pull.current.pulling) setOffset(0, true);
      }),
    [controller, setOffset],
  );

  // a refresh asked for in code
  useEffect(
    () =>
      controller.attach({
        requestRefresh: () => {
          if (!latest.current.onRefresh) return;
          const el = scrollerRef.current;
          if (el) el.scrollTop = 0;
          startRefresh();
        },
      }),
    [controller, startRefresh],
  );

  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const p = pull.current;

    const begin = (x: number, y: number) => {
      p.tracking = Boolean(latest.current.onRefresh) && controller.headerStatus === 'idle' && el.scrollTop <= 0;
      p.pulling = false;
      p.startX = x;
      p.startY = y;
      p.distance = 0;
    };
    /** Returns whether the move belongs to the pull (and must not scroll the list). */
    const move = (x: number, y: number): boolean => {
      if (!p.tracking) return false;
      const dy = y - p.startY;
      const dx = x - p.startX;
      if (!p.pulling) {
        if (dy <= 0 || Math.abs(dy) < Math.abs(dx) || el.scrollTop > 0) {
          if (Math.abs(dy) > 10 || Math.abs(dx) > 10) p.tracking = false;
          return false;
        }
        p.pulling = true;
      }
      // the further the pull, the harder it gets
      const limit = indicatorHeight() * 2.5;
      const d = Math.max(0, dy) * 0.5;
      p.distance = d < limit ? d : limit + (d - limit) * 0.2;
      setOffset(p.distance, false);
      const nowArmed = p.distance >= indicatorHeight();
      if (nowArmed !== p.armed) {
        p.armed = nowArmed;
        setArmed(nowArmed);
      }
      return true;
    };
    const end = () => {
      const wasPulling = p.pulling;
      p.tracking = false;
      p.pulling = false;
      if (!wasPulling) return;
      const fire = p.armed;
      p.armed = false;
      setArmed(false);
      if (!(fire && startRefresh())) setOffset(controller.headerStatus === 'refreshing' ? indicatorHeight() : 0, true);
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY);
      else p.tracking = false;
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    // a mouse drags the header too (a desktop browser has no touch)
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientX, e.clientY);
      if (!p.tracking) return;
      const onMove = (m: PointerEvent) => {
        if (move(m.clientX, m.clientY)) m.preventDefault();
      };
      const onUp = () => {
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        window.removeEventListener('pointercancel', onUp);
        end();
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onUp);
    };
    // a move can only start a pull at the top: only there may it hold the scroll (a listener that can
    // cancel makes the browser wait for the page on every move); elsewhere the list scrolls on its own
    let blocking = false;
    const atTop = () => {
      const top = el.scrollTop <= 0;
      if (top === blocking) return;
      blocking = top;
      if (top) el.addEventListener('touchmove', onTouchMove, { passive: false });
      else el.removeEventListener('touchmove', onTouchMove);
    };
    atTop();
    el.addEventListener('scroll', atTop, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onPointerDown);
    return () => {
      el.removeEventListener('scroll', atTop);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onPointerDown);
    };
  }, [controller, setOffset, startRefresh]);

  // ---- view ----

  const showEmpty = empty != null;
  const showFooter = Boolean(onLoading) && count > 0 && !showEmpty;
  const build = (i: number) => (items ? items[i] : itemBuilder?.(i));

  // While the list moves, the rows drawn follow its range a step behind: a move that brings rows
  // into view first draws the list with the rows it had, and the new ones are built after it, in
  // slices between frames (the overscan rows cover the short wait). So neither a scroll nor a
  // page of rows arriving while the list moves builds several rows inside one frame. The first
  // rows, and a range that shares no row with the one drawn (a jump), are drawn at once.
  const live = virtualizer.getVirtualItems();
  const first = live.length === 0 ? -1 : live[0].index;
  const last = live.length === 0 ? -1 : live[live.length - 1].index;
  // one value per range, so that an unchanged range defers nothing
  const liveRange = useMemo<RowRange>(() => (first < 0 ? null : [first, last]), [first, last]);
  const deferredRange = useDeferredValue(liveRange, null);
  // after a jump to the end the rows there are drawn at once
  const shownRange =
    !jumped.current && deferredRange !== null && overlaps(deferredRange, liveRange) ? deferredRange : liveRange;
  const shown: number[] = [];
  if (shownRange !== null) for (let i = shownRange[0]; i <= Math.min(shownRange[1], count - 1); i++) shown.push(i);
  useLayoutEffect(() => {
    rowsDrawn.current = shown.length > 0;
    drawnRows.current = shown.length > 0 ? [shown[0], shown[shown.length - 1]] : null;
    if (!rowsDrawn.current || !measureAtOnce.current) return;
    // the rows drawn are measured now (the page is laid out for them anyway): the end stands where they end
    const el = scrollerRef.current;
    const container = el?.querySelector('.qh-refresh-rows');
    if (!el || !container) return;
    measureDrawnRows(virtualizer, container);
    if (el.scrollTop < el.scrollHeight - el.clientHeight - 1) virtualizer.scrollToEnd();
    // from the first frame on, rows are measured by their resize observer entries
    const raf =
      typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (f: () => void) => setTimeout(f, 0);
    raf(() => {
      measureAtOnce.current = false;
    });
  });

  return (
    <div
      className={className ? `qh-refresh-list ${className}` : 'qh-refresh-list'}
      data-testid={testId}
      data-count={count}
      style={{ position: 'relative', height: '100%', overflow: 'hidden', ...style }}
    >
      <div
        ref={scrollerRef}
        className="qh-refresh-scroller"
        style={{
          height: '100%',
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehaviorY: 'contain',
          userSelect: armed ? 'none' : undefined,
        }}
      >
        <div
          ref={contentRef}
          className="qh-refresh-content"
          style={{ position: 'relative', minHeight: '100%', height: showEmpty ? '100%' : undefined }}
        >
          <RefreshHeader controller={controller} armed={armed} height={indicatorHeight()} />
          {showEmpty ? (
            <div className="qh-refresh-empty" style={{ height: '100%' }}>
              {empty}
            </div>
          ) : (
            <>
              {header != null ? <div ref={headerRef}>{header}</div> : null}
              <div ref={virtualizer.containerRef} className="qh-refresh-rows" style={{ position: 'relative' }}>
                {shown.map((i) => (
                  <div
                    key={keys.current.fn(i)}
                    data-index={i}
                    ref={virtualizer.measureElement}
                    className="qh-refresh-row"
                  >
                    {build(i)}
                  </div>
                ))}
              </div>
              {showFooter ? (
                <Footer
                  controller={controller}
                  onRetry={retry}
                  endText={props.noMoreText ?? noMoreText}
                  height={footerHeight()}
                />
              ) : null}
              {props.bottomInset ? <div style={{ height: props.bottomInset }} /> : null}
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/** The status of the controller's header or footer; only the part that shows it rebuilds when it changes. */
function useStatus<K extends 'headerStatus' | 'footerStatus'>(c: RefreshController, key: K): RefreshController[K] {
  return useSyncExternalStore(
    useCallback((fn) => c.subscribe(fn), [c]),
    () => c[key],
  );
}

// the header and the footer draw again only when what they show (or their height, of the screen's scale)
// changes, not with every move of the rows
const RefreshHeader = memo(function RefreshHeader({
  controller,
  armed,
  height,
}: {
  controller: RefreshController;
  armed: boolean;
  height: number;
}) {
  const status = useStatus(controller, 'headerStatus');
  return (
    <div
      className="qh-refresh-header"
      data-status={status}
      aria-hidden={status !== 'refreshing'}
      style={{ top: -height, height }}
    >
      <PulseDots active={status === 'refreshing' || armed} />
    </div>
  );
});

const Footer = memo(function Footer({
  controller,
  onRetry,
  endText,
  height,
}: {
  controller: RefreshController;
  onRetry: () => void;
  endText: string;
  height: number;
}) {
  const status: LoadStatus = useStatus(controller, 'footerStatus');
  const box: CSSProperties = { height, color: css(textGrayColor) };
  if (status === 'noMore')
    return (
      <div className="qh-refresh-footer" data-status={status} style={box}>
        {endText}
      </div>
    );
  if (status === 'failed')
    return (
      <button
        type="button"
        className="qh-refresh-footer"
        data-status={status}
        onClick={onRetry}
        style={{ ...box, width: '100%', border: 0, background: 'none', padding: 0 }}
      >
        {loadFailedText}
      </button>
    );
  return (
    <div className="qh-refresh-footer" data-status={status} style={box}>
      <PulseDots active={status === 'loading'} />
    </div>
  );
});
