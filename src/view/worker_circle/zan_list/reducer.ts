/*
 * Swaps a new likers list into a clone of the page state and returns it.
 */
import { zanListActions } from './action';
import type { ZanListState } from './state';

export const buildReducer = () =>
  zanListActions.reducer<ZanListState>({
    setZanList: (s, a) => {
      const c = s.clone();
      c.zanList = a.payload;
      return c;
    },
  });
