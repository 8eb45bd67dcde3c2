/*
 * Keeps the tab shown and the two contact lists. Here `type` is 0 or 1, one less than the tab
 * number.
 */
import { contactHistoryActions } from './action';
import type { ContactHistoryState } from './state';

export const buildReducer = () =>
  contactHistoryActions.reducer<ContactHistoryState>({
    selectChanged: (s, a) => Object.assign(s.clone(), { index: a.payload }),
    setList: (s, a) => {
      const [list, type] = a.payload;
      const c = s.clone();
      if (type === 0) c.workItems = list;
      else c.employItems = list;
      // Set by whichever list arrives first.
      c.loadFinished = true;
      return c;
    },
  });
