import { connectStore, type PageInstance } from '../framework';
import type { GlobalBaseState, GlobalState } from './state';
import { GlobalStore } from './store';

/**
 * The store connection of user-carrying pages: when the global user is
 * another object than the page's, the page state is cloned with the global
 * user; the same object leaves the page as it is.
 */
export function connectUser<S>(page: PageInstance<S>): () => void {
  return connectStore<S, GlobalState>(page, GlobalStore.store, (pageState, g) => {
    const ps = pageState as unknown as GlobalBaseState & { clone?: () => S };
    if (ps.user === g.user) return pageState;
    if (typeof ps.clone !== 'function') return pageState;
    const c = ps.clone() as unknown as GlobalBaseState;
    c.user = g.user;
    return c as unknown as S;
  });
}
