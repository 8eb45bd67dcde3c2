/*
 * Applies the page's actions to its state, each on a clone, so the previous state object is left
 * unchanged. Lists arrive ready-made from the effects and are stored under their tab; the two
 * suggestion actions share one flip by position.
 */
import type { RecommendData } from '../../../model/worker_circle/follow_recommend';
import { fansActions } from './action';
import type { FansItemState } from './adapter/fans_item/state';
import type { FriendsItemState } from './adapter/friends_item/state';
import type { MyConcernItemState } from './adapter/my_concern_item/state';
import type { FansState } from './state';

/** The suggestions with the one at `i` flipped (a copy of it; the others shared). */
function flipSuggestion(list: RecommendData[] | null, i: number): RecommendData[] | null {
  // No list, or a position outside it, gives back the same list, so a late flip for a suggestion
  // that is gone changes nothing.
  if (!list || i < 0 || i >= list.length) return list;
  // The copy keeps the prototype, so it still has the methods of its class, which a plain object
  // spread would lose.
  const copy = Object.assign(Object.create(Object.getPrototypeOf(list[i])), list[i]) as RecommendData;
  copy.isFollow = !list[i].isFollow;
  return list.map((r, j) => (j === i ? copy : r));
}

export const buildReducer = () =>
  fansActions.reducer<FansState>({
    action: (s) => s.clone(),
    selectChanged: (s, a) => Object.assign(s.clone(), { index: a.payload }),
    setList: (s, a) => {
      const [list, tab] = a.payload;
      const c = s.clone();
      if (tab === 1) c.friendsItems = list as FriendsItemState[];
      else if (tab === 2) c.fansItems = list as FansItemState[];
      else c.concernItems = list as MyConcernItemState[];
      // One flag for all three tabs: the first list to arrive sets it, so a reader must also check
      // that its own list is not null.
      c.loadFinished = true;
      return c;
    },
    setRecommendData: (s, a) => Object.assign(s.clone(), { recommendDataList: a.payload }),
    changeFollowStatus: (s, a) =>
      Object.assign(s.clone(), { recommendDataList: flipSuggestion(s.recommendDataList, a.payload) }),
    didUpdateRecData: (s, a) =>
      Object.assign(s.clone(), { recommendDataList: flipSuggestion(s.recommendDataList, a.payload) }),
  });
