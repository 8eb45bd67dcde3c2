/*
 * Replaces the topic list on a clone, so the state passed in keeps its own list.
 */
import { moreTopicActions } from './action';
import type { MoreTopicState } from './state';

export const buildReducer = () =>
  moreTopicActions.reducer<MoreTopicState>({
    action: (s) => s,
    setTopicList: (s, a) => {
      const c = s.clone();
      c.topicList = a.payload;
      return c;
    },
  });
