import type { RefreshController } from './refresh_controller';

/**
 * The paging of every paged list, in one place:
 *  - page 1 (the first load, a pull to refresh, a new filter or keyword)
 *    replaces the rows; page n appends its rows, leaving out a row whose id
 *    is already shown;
 *  - one load-more runs at a time; a reply to a request that a newer page-1
 *    request has replaced is dropped;
 *  - a failed page keeps the rows shown and the page count, so the next
 *    load-more asks for the same page again (the footer offers a retry);
 *  - "no more data" comes from the reply's `total` (or, where a list says
 *    so, from a short page), never from a failure;
 *  - load-more asks with the query of the rows on screen, not with one that
 *    was requested but has not answered.
 *
 * A page's effects drive it (`refresh`, `loadMore`) and store what it
 * reports through `onChange` in the page state; a plain component uses
 * `usePager`. The list's controller is told of every end.
 *
 * The pager owns the rows: a row that changes (a collect, like or follow
 * flag, an unread count, a send status) changes through `updateRow`,
 * `removeRow` or `insertTop`, which publish a new snapshot; a page never
 * writes into a row it shows, and never keeps rows of its own.
 */

/** One page of a reply: its rows and the `total` of the whole list. */
export interface PageReply<T> {
  rows: readonly T[];
  /** the number of rows of the whole list; absent when the reply has none */
  total?: number | null;
}

/**
 * Asks for one page. Resolves with the page, or with null when the request
 * failed or was refused (the fetcher has shown its tip); a rejection counts
 * as a failure too and reaches `onError`.
 */
export type PageFetch<T, Q> = (pageNum: number, query: Q) => Promise<PageReply<T> | null>;

export interface PagerOptions<T, Q> {
  fetch: PageFetch<T, Q>;
  /** the query of the first load */
  query: Q;
  /** rows asked for per page; 10 when absent */
  pageSize?: number;
  /** the id of a row: a row whose id is already shown is not added again; no check when absent */
  idOf?: (row: T) => unknown;
  /** a page with fewer rows than `pageSize` ends the list too (for lists whose rule says so) */
  noMoreOnShortPage?: boolean;
  /**
   * a page with fewer rows than `pageSize` is asked for again by the next
   * load-more (for lists whose page number advances only after a full page);
   * its rows already shown are not added twice
   */
  repeatShortPage?: boolean;
  /** the list's controller, told of each end of a refresh and a load-more */
  controller?: RefreshController | null;
  /** called after every change, with the new snapshot */
  onChange?: (snapshot: PagerSnapshot<T>) => void;
  /** a fetch that threw (a transport failure, a reply that could not be read) */
  onError?: (error: unknown, pageNum: number) => void;
  /** rows already held when the pager is made (a list handed over, kept across a rebuild) */
  initial?: { rows: readonly T[]; pages: number; total: number };
}

export interface PagerSnapshot<T> {
  /** the rows shown, in reply order */
  readonly rows: readonly T[];
  /** the page last requested, counted from 1 */
  readonly pageNum: number;
  /** the pages whose rows are shown; the next load-more asks for this + 1 */
  readonly pages: number;
  /** `total` of the last reply that had one */
  readonly total: number;
  /** the end of the data is reached: load-more asks for nothing */
  readonly noMore: boolean;
  /** a page-1 request is on its way */
  readonly refreshing: boolean;
  /** a load-more request is on its way */
  readonly loadingMore: boolean;
  /** a first reply or failure has arrived (empty views wait for it) */
  readonly loaded: boolean;
  /** the last request failed */
  readonly failed: boolean;
}

/** A shallow copy of a row that keeps its class (a record read from the back-end stays that record). */
function copyRow<T>(row: T): T {
  if (row === null || typeof row !== 'object') return row;
  if (Array.isArray(row)) return row.slice() as T;
  return Object.assign(Object.create(Object.getPrototypeOf(row)), row) as T;
}

export class Pager<T, Q = unknown> {
  private readonly opts: PagerOptions<T, Q>;
  private readonly pageSize: number;
  private rowsShown: readonly T[] = [];
  private ids = new Set<unknown>();
  private pagesShown = 0;
  private lastRequested = 1;
  private totalRows = 0;
  private ended = false;
  private isLoaded = false;
  private lastFailed = false;
  /** the page last shown was short and `repeatShortPage` holds: the next load-more asks for it again */
  private repeatLast = false;
  /** counts page-1 requests: a reply of an older count is dropped */
  private generation = 0;
  private refreshPending = false;
  private morePending = false;
  private shownQuery: Q;
  private requestedQuery: Q;
  private disposed = false;

  constructor(opts: PagerOptions<T, Q>) {
    this.opts = opts;
    this.pageSize = opts.pageSize ?? 10;
    this.shownQuery = opts.query;
    this.requestedQuery = opts.query;
    if (opts.initial) {
      this.rowsShown = this.unique(opts.initial.rows, new Set());
      this.pagesShown = opts.initial.pages;
      this.lastRequested = Math.max(1, opts.initial.pages);
      this.totalRows = opts.initial.total;
      this.ended = this.pagesShown * this.pageSize >= this.totalRows;
      this.isLoaded = true;
    }
  }

  get snapshot(): PagerSnapshot<T> {
    return {
      rows: this.rowsShown,
      pageNum: this.lastRequested,
      pages: this.pagesShown,
      total: this.totalRows,
      noMore: this.ended,
      refreshing: this.refreshPending,
      loadingMore: this.morePending,
      loaded: this.isLoaded,
      failed: this.lastFailed,
    };
  }

  get rows(): readonly T[] {
    return this.rowsShown;
  }

  /** The query of the rows on screen (load-more asks with it). */
  get query(): Q {
    return this.shownQuery;
  }

  /**
   * Asks for page 1, with `query` when given (a new filter or keyword),
   * else with the query last asked for. Replaces the rows when it answers;
   * any request on its way is then dropped.
   */
  async refresh(query?: Q): Promise<void> {
    if (this.disposed) return;
    if (query !== undefined) this.requestedQuery = query;
    const q = this.requestedQuery;
    const gen = ++this.generation;
    const droppedMore = this.morePending;
    this.morePending = false;
    this.refreshPending = true;
    this.lastRequested = 1;
    this.changed();
    const reply = await this.ask(1, q);
    if (this.disposed || gen !== this.generation) return;
    this.refreshPending = false;
    this.isLoaded = true;
    const c = this.opts.controller;
    if (reply === null) {
      this.lastFailed = true;
      c?.refreshFailed();
      // a load-more that this refresh replaced leaves its footer free again
      if (droppedMore && c?.footerStatus === 'loading') c.loadComplete();
      this.changed();
      return;
    }
    this.lastFailed = false;
    this.shownQuery = q;
    this.ids = new Set();
    this.rowsShown = this.unique(reply.rows, this.ids);
    this.pagesShown = 1;
    this.repeatLast = this.isRepeated(reply);
    this.takeTotal(reply, 1);
    c?.refreshCompleted();
    if (this.ended) c?.loadNoData();
    else c?.resetNoData();
    this.changed();
  }

  /**
   * Asks for the page after the ones shown, with the query of the rows on
   * screen. Does nothing while a load-more or a page-1 request runs; at the
   * end of the data it only tells the footer so.
   */
  async loadMore(): Promise<void> {
    if (this.disposed) return;
    const c = this.opts.controller;
    if (this.morePending) return;
    if (this.refreshPending || this.pagesShown === 0) {
      // the rows are about to be replaced (or there are none yet): nothing to append to
      if (c?.footerStatus === 'loading') c.loadComplete();
      return;
    }
    if (this.ended) {
      c?.loadNoData();
      return;
    }
    const gen = this.generation;
    const page = this.repeatLast ? this.pagesShown : this.pagesShown + 1;
    this.morePending = true;
    this.lastRequested = page;
    this.changed();
    const reply = await this.ask(page, this.shownQuery);
    if (this.disposed || gen !== this.generation || !this.morePending) return;
    this.morePending = false;
    this.isLoaded = true;
    if (reply === null) {
      this.lastFailed = true;
      c?.loadFailed();
      this.changed();
      return;
    }
    this.lastFailed = false;
    const added = this.unique(reply.rows, this.ids);
    if (added.length > 0) this.rowsShown = [...this.rowsShown, ...added];
    this.pagesShown = page;
    this.repeatLast = this.isRepeated(reply);
    this.takeTotal(reply, page);
    if (this.ended) c?.loadNoData();
    else c?.loadComplete();
    this.changed();
  }

  /**
   * Replaces the rows shown (a row removed or changed by the page); the
   * page count, the total and the query stay.
   */
  setRows(rows: readonly T[]): void {
    if (this.disposed) return;
    this.ids = new Set();
    this.rowsShown = this.unique(rows, this.ids);
    this.changed();
  }

  /**
   * Changes the row of `id`: `change` gets a copy of it (of the same class),
   * which takes the row's place in a new list; the row the page held stays
   * as it was. Answers whether the row is shown. Later pages and a
   * refresh keep going from the rows as changed.
   */
  updateRow(id: unknown, change: (draft: T) => void): boolean {
    const i = this.indexOfId(id);
    if (i < 0) return false;
    const copy = copyRow(this.rowsShown[i]);
    change(copy);
    const rows = this.rowsShown.slice();
    rows[i] = copy;
    this.rowsShown = rows;
    this.changed();
    return true;
  }

  /** Takes the row of `id` out of the list (the total counts one fewer). Answers whether it was shown. */
  removeRow(id: unknown): boolean {
    const i = this.indexOfId(id);
    if (i < 0) return false;
    this.rowsShown = [...this.rowsShown.slice(0, i), ...this.rowsShown.slice(i + 1)];
    this.ids.delete(id);
    if (this.totalRows > 0) this.totalRows--;
    this.changed();
    return true;
  }

  /**
   * Puts a new row at the top (a message sent, a post published); a row of
   * the same id already shown is replaced there instead. The total counts
   * one more for a new row.
   */
  insertTop(row: T): void {
    if (this.disposed) return;
    const id = this.requireIdOf()(row);
    const i = this.indexOfId(id);
    const rest = i < 0 ? this.rowsShown : [...this.rowsShown.slice(0, i), ...this.rowsShown.slice(i + 1)];
    if (i < 0) this.totalRows++;
    this.rowsShown = [row, ...rest];
    if (id !== null && id !== undefined) this.ids.add(id);
    this.changed();
  }

  /** The row of `id`, as shown now. */
  rowOf(id: unknown): T | undefined {
    const i = this.indexOfId(id);
    return i < 0 ? undefined : this.rowsShown[i];
  }

  private requireIdOf(): (row: T) => unknown {
    const idOf = this.opts.idOf;
    if (!idOf) throw new Error('rows are changed by id: the pager needs idOf');
    return idOf;
  }

  private indexOfId(id: unknown): number {
    if (this.disposed || id === null || id === undefined) return -1;
    const idOf = this.requireIdOf();
    return this.rowsShown.findIndex((r) => idOf(r) === id);
  }

  /** Drops every reply still on its way and reports nothing more. */
  dispose(): void {
    this.disposed = true;
  }

  private async ask(page: number, query: Q): Promise<PageReply<T> | null> {
    try {
      const r = await this.opts.fetch(page, query);
      return r ?? null;
    } catch (e) {
      if (!this.disposed) this.opts.onError?.(e, page);
      return null;
    }
  }

  private isRepeated(reply: PageReply<T>): boolean {
    return this.opts.repeatShortPage === true && reply.rows.length < this.pageSize;
  }

  private takeTotal(reply: PageReply<T>, page: number): void {
    const total = typeof reply.total === 'number' && Number.isFinite(reply.total) ? reply.total : null;
    if (total !== null) this.totalRows = total;
    const short = reply.rows.length < this.pageSize;
    this.ended =
      (total !== null && page * this.pageSize >= total) ||
      (total === null && short) ||
      (this.opts.noMoreOnShortPage === true && short) ||
      // a later page without rows: nothing further can follow
      (page > 1 && reply.rows.length === 0);
  }

  /** The rows whose ids are not yet in `seen` (adding them), in order. */
  private unique(rows: readonly T[], seen: Set<unknown>): T[] {
    const idOf = this.opts.idOf;
    if (!idOf) return [...rows];
    const out: T[] = [];
    for (const r of rows) {
      const id = idOf(r);
      if (id !== null && id !== undefined) {
        if (seen.has(id)) continue;
        seen.add(id);
      }
      out.push(r);
    }
    return out;
  }

  private changed(): void {
    if (!this.disposed) this.opts.onChange?.(this.snapshot);
  }
}
