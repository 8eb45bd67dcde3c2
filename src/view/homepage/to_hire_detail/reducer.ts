/*
 * Both cases return a clone and leave the old state untouched; `updateData` also replaces
 * `detail`.
 */
import { toHireDetailActions } from './action';
import type { ToHireDetailState } from './state';

export const buildReducer = () =>
  toHireDetailActions.reducer<ToHireDetailState>({
    action: (s) => s.clone(),
    updateData: (s, a) => {
      const c = s.clone();
      c.detail = a.payload;
      return c;
    },
  });
