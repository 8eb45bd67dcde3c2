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

/**
 * `run` as a list's request of its kind, with a signal of its own: when it
 * `replaces`, it first cancels the list's request still on its way. The
 * list holds it as its `inFlight` until it ends.
 */
export async function runInFlight<T>(
  list: { inFlight: RequestCancel | null },
  page: AbortSignal,
  replaces: boolean,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  if (replaces) list.inFlight?.cancel();
  const mine = new RequestCancel(page);
  list.inFlight = mine;
  try {
    return await run(mine.signal);
  } finally {
    mine.done();
    if (list.inFlight === mine) list.inFlight = null;
  }
}
