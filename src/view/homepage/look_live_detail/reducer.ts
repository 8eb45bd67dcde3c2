/*
 * Answers actions with a clone of the state; updateData sets the loaded notice on that clone
 * before returning it.
 */
import { lookLiveDetailActions } from './action';
import type { LookLiveDetailState } from './state';

export const buildReducer = () =>
  lookLiveDetailActions.reducer<LookLiveDetailState>({
    action: (s) => s.clone(),
    updateUi: (s) => s.clone(),
    updateData: (s, a) => {
      const c = s.clone();
      c.detail = a.payload;
      return c;
    },
  });
