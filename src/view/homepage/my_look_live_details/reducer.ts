/*
 * Puts the notice from `updateData` into a cloned state, so the previous state object keeps its
 * own `detail`.
 */
import { myLookLiveDetailsActions } from './action';
import type { MyLookLiveDetailsState } from './state';

export const buildReducer = () =>
  myLookLiveDetailsActions.reducer<MyLookLiveDetailsState>({
    action: (s) => s,
    updateData: (s, a) => {
      const c = s.clone();
      c.detail = a.payload;
      return c;
    },
  });
