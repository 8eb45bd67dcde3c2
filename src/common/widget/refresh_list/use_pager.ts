import { useEffect, useRef, useState } from 'react';
import { Pager, type PagerOptions, type PagerSnapshot } from './paging';
import { RefreshController } from './refresh_controller';

export interface UsePagerOptions<T, Q> extends Omit<PagerOptions<T, Q>, 'controller' | 'onChange'> {
  /** load page 1 when the component mounts (default true) */
  loadOnMount?: boolean;
}

export interface PagerHandle<T, Q> {
  /** the current rows, page count, total and flags */
  snapshot: PagerSnapshot<T>;
  /** the list's controller; hand it to `RefreshList` */
  controller: RefreshController;
  /** page 1 with `query` when given, else with the query last asked for */
  refresh(query?: Q): Promise<void>;
  /** the next page, with the query of the rows on screen */
  loadMore(): Promise<void>;
  /** replaces the rows shown (a row removed or changed) */
  setRows(rows: readonly T[]): void;
}

/**
 * The paging rule of `Pager` for a plain component: the rows and flags as
 * component state, the list's controller, and page 1 loaded on mount. The
 * newest `fetch` is used for each request.
 */
export function usePager<T, Q>(opts: UsePagerOptions<T, Q>): PagerHandle<T, Q> {
  const latest = useRef(opts);
  latest.current = opts;
  const [controller] = useState(() => new RefreshController());
  const pagerRef = useRef<Pager<T, Q> | null>(null);
  const report = useRef<(s: PagerSnapshot<T>) => void>(() => {});
  const make = () =>
    new Pager<T, Q>({
      ...latest.current,
      fetch: (page, q) => latest.current.fetch(page, q),
      onError: (e, page) => latest.current.onError?.(e, page),
      controller,
      onChange: (s) => report.current(s),
    });
  const [snapshot, setSnapshot] = useState<PagerSnapshot<T>>(() => {
    pagerRef.current = make();
    return pagerRef.current.snapshot;
  });
  report.current = setSnapshot;

  // the pager lives as long as the component; React's development checks unmount and mount it again at
  // once, which neither disposes the pager nor asks for page 1 a second time
  const started = useRef(false);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingDispose.current !== null) {
      clearTimeout(pendingDispose.current);
      pendingDispose.current = null;
    }
    const pager = pagerRef.current ?? make();
    pagerRef.current = pager;
    if (!started.current) {
      started.current = true;
      if (latest.current.loadOnMount !== false) void pager.refresh();
    }
    return () => {
      pendingDispose.current = setTimeout(() => {
        pendingDispose.current = null;
        pager.dispose();
        if (pagerRef.current === pager) pagerRef.current = null;
      }, 0);
    };
  }, []);

  const [handle] = useState(() => ({
    controller,
    refresh: (q?: Q) => pagerRef.current?.refresh(q) ?? Promise.resolve(),
    loadMore: () => pagerRef.current?.loadMore() ?? Promise.resolve(),
    setRows: (rows: readonly T[]) => pagerRef.current?.setRows(rows),
  }));
  return { ...handle, snapshot };
}
