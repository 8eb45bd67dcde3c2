/*
 * Stores a loaded list on a clone of the state, marks it loaded and clears the failure flag.
 */
import { interActionListActions } from './action';
import type { InterActionListState } from './state';

export const buildReducer = () =>
  interActionListActions.reducer<InterActionListState>({
    setList: (s, a) => {
      const c = s.clone();
      c.interActiveList = a.payload;
      c.isLoaded = true;
      c.failed = false;
      return c;
    },
  });
