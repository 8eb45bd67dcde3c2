import { useSyncExternalStore } from 'react';

/** Drives a pager (`PageView`): the page it shows, moved at once by `jumpToPage`. */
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

/** The page a controller shows; the caller is drawn again when it moves. */
export function useControllerPage(controller: PageController): number {
  return useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.page,
  );
}
