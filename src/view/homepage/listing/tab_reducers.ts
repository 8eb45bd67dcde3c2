import type { TypedAction } from '../../../framework';
import type { CoAdOutVos } from '../../../model/advertising';
import { collectFlagAfterTap } from './contact';

/** The view fields the two home-tab lists share. */
export interface ListingTabView<T extends { collectionFlag: number | null }> {
  clone(): this;
  list: T[];
  adList: CoAdOutVos[];
  isShowAdvertising: boolean;
  isShowCard: boolean;
}

/** The reducers of a home tab's list, the same for the notices and the work cards. */
export function listingTabReducers<S extends ListingTabView<T>, T extends { collectionFlag: number | null }>() {
  return {
    action: (s: S) => s.clone(),
    updateList: (s: S, a: TypedAction<T[]>) => {
      const c = s.clone();
      c.list = a.payload;
      return c;
    },
    isShowAdvertising: (s: S, a: TypedAction<CoAdOutVos[]>) => {
      const c = s.clone();
      c.adList = a.payload;
      c.isShowAdvertising = true;
      return c;
    },
    isShowCard: (s: S, a: TypedAction<boolean>) => {
      const c = s.clone();
      c.isShowCard = a.payload;
      return c;
    },
    // the record is shared with the earlier state: its flag changes in place
    updateCollection: (s: S, a: TypedAction<number>) => {
      const item = s.list[a.payload];
      if (!item) return s;
      // the flag the request sent: a missing one counts as not collected
      item.collectionFlag = collectFlagAfterTap(item.collectionFlag);
      return s.clone();
    },
  };
}
