/*
 * Puts the reply's list into a cloned state, replacing the previous list whole.
 */
import { blacklistActions } from './action';
import type { BlacklistState } from './state';

export const buildReducer = () =>
  blacklistActions.reducer<BlacklistState>({
    updateList: (s, a) => {
      const c = s.clone();
      c.blackList = a.payload;
      return c;
    },
  });
