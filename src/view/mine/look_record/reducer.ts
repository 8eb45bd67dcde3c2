/*
 * Stores tab picks and loaded lists in clones of the state; list types count from 0, tabs from 1.
 */
import { everLookActions } from './action';
import type { LookRecordState } from './state';

export const buildReducer = () =>
  everLookActions.reducer<LookRecordState>({
    selectChanged: (s, a) => Object.assign(s.clone(), { index: a.payload }),
    setList: (s, a) => {
      const [list, type] = a.payload;
      const c = s.clone();
      if (type === 0) c.lookRecordWork = list;
      else if (type === 1) c.lookRecordEmploy = list;
      else c.lookRecordHomepage = list;
      // Set by any list, so other types may still be loading.
      c.loadFinished = true;
      return c;
    },
  });
