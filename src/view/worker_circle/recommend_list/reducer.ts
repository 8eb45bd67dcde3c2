/*
 * Sets `list` on a clone; the follow flip is left to the effect and its pager.
 */
import { recommendListActions } from './action';
import type { RecommendListState } from './state';

export const buildReducer = () =>
  recommendListActions.reducer<RecommendListState>({
    action: (s) => s.clone(),
    setRecommendData: (s, a) => {
      const c = s.clone();
      c.list = a.payload;
      return c;
    },
  });
