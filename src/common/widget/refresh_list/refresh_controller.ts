/**
 * The controller of a pull-to-refresh list: the page (or its pager) tells
 * the list through it when a refresh or a load-more has ended, and how.
 *
 * The header is idle or refreshing; the footer is idle (it may load more),
 * loading, no-more (the end of the data) or failed (a tap asks again).
 * The list starts a refresh or a load-more itself when the person pulls or
 * reaches the end; it never ends one by itself, so each started one waits
 * for its signal here.
 */
export type RefreshStatus = 'idle' | 'refreshing';
export type LoadStatus = 'idle' | 'loading' | 'noMore' | 'failed';

type Listener = () => void;

export class RefreshController {
  private header: RefreshStatus = 'idle';
  private footer: LoadStatus = 'idle';
  private readonly listeners = new Set<Listener>();
  private client: { requestRefresh(): void } | null = null;

  get headerStatus(): RefreshStatus {
    return this.header;
  }

  get footerStatus(): LoadStatus {
    return this.footer;
  }

  /** The refresh has ended: the header closes. */
  refreshCompleted(): void {
    this.setHeader('idle');
  }

  /** The refresh has failed: the header closes; the rows stay as they are. */
  refreshFailed(): void {
    this.setHeader('idle');
  }

  /** The load-more has ended and more may follow: the footer can load again. */
  loadComplete(): void {
    this.setFooter('idle');
  }

  /** The load-more has ended at the end of the data: the footer shows that there is no more. */
  loadNoData(): void {
    this.setFooter('noMore');
  }

  /** The load-more has failed: the footer offers a tap to ask again. */
  loadFailed(): void {
    this.setFooter('failed');
  }

  /** Clears the no-more (or failed) state, so that the end of the list loads again. */
  resetNoData(): void {
    this.setFooter('idle');
  }

  /**
   * Opens the header and starts a refresh as if the person had pulled: the
   * list scrolls to its top and calls its refresh handler. Ignored while a
   * refresh runs or when no list shows this controller.
   */
  requestRefresh(): void {
    if (this.header === 'refreshing') return;
    this.client?.requestRefresh();
  }

  /** @internal the list that shows this controller; returns the function that detaches it */
  attach(client: { requestRefresh(): void }): () => void {
    this.client = client;
    return () => {
      if (this.client === client) this.client = null;
    };
  }

  /**
   * @internal the list: the person pulled far enough. Returns whether a
   * refresh starts (not while one runs).
   */
  beginRefresh(): boolean {
    if (this.header === 'refreshing') return false;
    this.setHeader('refreshing');
    return true;
  }

  /**
   * @internal the list: the end came into view, or the retry was tapped.
   * Returns whether a load-more starts: only from idle (or failed, for the
   * retry), and never while a refresh runs, so one runs at a time.
   */
  beginLoading(retry = false): boolean {
    if (this.header === 'refreshing') return false;
    if (!(this.footer === 'idle' || (retry && this.footer === 'failed'))) return false;
    this.setFooter('loading');
    return true;
  }

  /** Calls `fn` after every change; returns the function that stops it. */
  subscribe(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  private setHeader(s: RefreshStatus): void {
    if (this.header === s) return;
    this.header = s;
    this.notify();
  }

  private setFooter(s: LoadStatus): void {
    if (this.footer === s) return;
    this.footer = s;
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
