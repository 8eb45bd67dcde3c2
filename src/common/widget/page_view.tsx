import {
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { KeepAliveContext } from './keepalive_widget';

export interface PageViewProps {
  /** the pages, each as wide and high as the view */
  pages: readonly ReactNode[];
  /** the page shown; the view turns to it when it changes */
  index: number;
  /** the user swiped to another page */
  onPageChanged?: (index: number) => void;
  /** whether the user can swipe between the pages (default true) */
  swipe?: boolean;
  /** turning to a new index slides there instead of jumping (default true) */
  animate?: boolean;
  /** every page is built with the view and lives as long as it, not first when it comes into view (default false) */
  buildAll?: boolean;
}

const settleMs = 100;

/**
 * A horizontally paged view that builds its pages lazily: a page is built
 * when it comes into view and disposed when it has left the view, unless it
 * is wrapped in a `KeepAliveWidget`. With `buildAll`, every page is built at
 * once and kept.
 */
export function PageView({
  pages,
  index,
  onPageChanged,
  swipe = true,
  animate = true,
  buildAll = false,
}: PageViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [pos, setPos] = useState(index);
  const [kept, setKept] = useState<ReadonlySet<number>>(() => new Set());
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const target = useRef(index);
  const reported = useRef<number | null>(null);
  const count = pages.length;

  const width = () => ref.current?.clientWidth ?? 0;

  // turn to the index given from outside
  useLayoutEffect(() => {
    target.current = index;
    if (reported.current === index) {
      reported.current = null;
      return;
    }
    const el = ref.current;
    const W = el?.clientWidth ?? 0;
    if (!el || W === 0) {
      setPos(index);
      return;
    }
    if (Math.abs(el.scrollLeft - index * W) < 1) return;
    if (animate && typeof el.scrollTo === 'function') el.scrollTo({ left: index * W, behavior: 'smooth' });
    else {
      el.scrollLeft = index * W;
      // the new page is drawn now (it is the index); forgetting the old one can wait until after the frame,
      // and with every page built there is nothing to forget
      if (!buildAll) startTransition(() => setPos(index));
    }
  }, [index, animate, buildAll]);

  // a view that only jumps stays on its page when something else scrolls it (a focused field in another page)
  useEffect(() => {
    const el = ref.current;
    if (!el || swipe || animate) return;
    const hold = () => {
      const at = target.current * el.clientWidth;
      if (Math.abs(el.scrollLeft - at) >= 1) el.scrollLeft = at;
    };
    el.addEventListener('scroll', hold, { passive: true });
    return () => el.removeEventListener('scroll', hold);
  }, [swipe, animate]);

  // a change of the view's size keeps the current page in place
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => {
      const W = el.clientWidth;
      if (W > 0) el.scrollLeft = target.current * W;
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = () => {
    const el = ref.current;
    const W = width();
    if (!el || W === 0) return;
    setPos(el.scrollLeft / W);
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const p = Math.max(0, Math.min(count - 1, Math.round(el.scrollLeft / W)));
      setPos(p);
      if (p !== target.current) {
        target.current = p;
        reported.current = p;
        onPageChanged?.(p);
      }
    }, settleMs);
  };

  const keepers = useMemo(
    () =>
      Array.from({ length: count }, (_, i) => (keep: boolean) => {
        setKept((s) => {
          if (keep === s.has(i)) return s;
          const n = new Set(s);
          if (keep) n.add(i);
          else n.delete(i);
          return n;
        });
        return () => {
          setKept((s) => {
            if (!s.has(i)) return s;
            const n = new Set(s);
            n.delete(i);
            return n;
          });
        };
      }),
    [count],
  );

  const visible = useCallback(
    (i: number) => i === index || (i >= Math.floor(pos) && i <= Math.ceil(pos)),
    [index, pos],
  );

  return (
    <div
      ref={ref}
      className="qh-page-view"
      // without swiping or sliding, the view only jumps, from the index: there is no scroll to follow
      onScroll={swipe || animate ? onScroll : undefined}
      style={{
        display: 'flex',
        width: '100%',
        height: '100%',
        overflowX: swipe ? 'auto' : 'hidden',
        overflowY: 'hidden',
        scrollSnapType: swipe ? 'x mandatory' : undefined,
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      {pages.map((page, i) => (
        <div
          key={i}
          className="qh-page-slot"
          data-page={i}
          style={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', overflow: 'hidden' }}
        >
          {buildAll || visible(i) || kept.has(i) ? (
            <KeepAliveContext.Provider value={keepers[i]}>{page}</KeepAliveContext.Provider>
          ) : null}
        </div>
      ))}
    </div>
  );
}
