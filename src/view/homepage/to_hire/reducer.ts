import { collectFlagAfterTap } from '../listing/contact';
import { toHireActions } from './action';
import type { ToHireState } from './state';

export const buildReducer = () =>
  toHireActions.reducer<ToHireState>({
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
    // the card is shared with the earlier state: its flag changes in place
    updateCollection: (s, a) => {
      const card = s.list[a.payload];
      if (!card) return s;
      // the flag the request sent: a missing one counts as not collected
      card.collectionFlag = collectFlagAfterTap(card.collectionFlag);
      return s.clone();
    },
  });
