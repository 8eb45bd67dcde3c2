import { topicViewActions } from './action';
import type { TopicViewState } from './state';

type S = TopicViewState;

const copy = (s: S, change: (c: S) => void): S => {
  const c = s.clone();
  change(c);
  return c;
};

/**
 * The topic page's reducer. The posts change through the page's pager (the
 * effects), which stores its rows with `updateList`.
 */
export const buildReducer = () =>
  topicViewActions.reducer<S>({
    action: (s) => s,
    setTopicData: (s, a) => copy(s, (c) => (c.topicData = a.payload)),
    updateList: (s, a) =>
      copy(s, (c) => {
        c.dataList = a.payload;
        c.isLoaded = true;
      }),
    showToTopBtn: (s, a) => copy(s, (c) => (c.isShowToTopBtn = a.payload)),
  });
