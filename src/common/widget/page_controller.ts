/** Drives the tab pager: the page it shows, moved at once by `jumpToPage`. */
export class PageController {
  private _page: number;
  private readonly listeners = new Set<() => void>();

  constructor(readonly initialPage: number) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  jumpToPage(page: number): void {
    if (page === this._page) return;
    this._page = page;
    for (const l of [...this.listeners]) l();
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }
}
