import type { PageInstance } from './page';
import type { Store } from './store';

/**
 * Connects a page's store to another store (the global store): `update`
 * runs once at once and again after every change of `source`; when it gives
 * a state other than the page's current one, that state replaces it.
 */
export function connectStore<S, G>(
  page: PageInstance<S>,
  source: Store<G>,
  update: (pageState: S, sourceState: G) => S,
): () => void {
  const run = () => {
    if (page.isDisposed) return;
    const next = update(page.state, source.state);
    page.store.replaceState(next);
  };
  run();
  return source.subscribe(run);
}
