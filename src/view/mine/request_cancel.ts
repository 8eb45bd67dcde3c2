/**
 * A request of a page that a newer one of its kind replaces: its signal
 * aborts when the page's does (with the page's reason) or when `cancel`
 * is called. (`AbortSignal.any` would do the same, but older phone
 * WebViews lack it.) `done` lets go of the page's signal once the request
 * has ended.
 */
export class RequestCancel {
  private readonly controller = new AbortController();
  private readonly follow: () => void;

  constructor(private readonly page: AbortSignal) {
    this.follow = () => this.controller.abort(page.reason);
    if (page.aborted) this.follow();
    else page.addEventListener('abort', this.follow, { once: true });
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** A newer request replaces this one: it ends, and nobody waits for its outcome. */
  cancel(): void {
    this.controller.abort();
  }

  done(): void {
    this.page.removeEventListener('abort', this.follow);
  }
}
