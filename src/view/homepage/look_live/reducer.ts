import { collectFlagAfterTap } from '../listing/contact';
import { lookLiveActions } from './action';
import type { LookLiveState } from './state';

export const buildReducer = () =>
  lookLiveActions.reducer<LookLiveState>({
    action: (s) => s.clone(),
    updateList: (s, a) => {
      const c = s.clone();
      c.list = a.payload;
      return c;
    },
    isShowAdvertising: (s, a) => {
      const c = s.clone();
      c.adList = a.payload;
      c.isShowAdvertising = true;
      return c;
    },
    isShowCard: (s, a) => {
      const c = s.clone();
      c.isShowCard = a.payload;
      return c;
    },
    // the notice is shared with the earlier state: its flag changes in place
    updateCollection: (s, a) => {
      const row = s.list[a.payload];
      if (!row) return s;
      // the flag the request sent: a missing one counts as not collected
      row.collectionFlag = collectFlagAfterTap(row.collectionFlag);
      return s.clone();
    },
  });
