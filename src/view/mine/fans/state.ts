import { RefreshController } from '../../../common/widget/refresh_list/refresh_controller';
import { TextEditingController } from '../../../common/widget/text_editing_controller';
import type { RecommendData } from '../../../model/worker_circle/follow_recommend';
import type { FansItemState } from './adapter/fans_item/state';
import type { FriendsItemState } from './adapter/friends_item/state';
import type { MyConcernItemState } from './adapter/my_concern_item/state';

export type FollowItem = FriendsItemState | FansItemState | MyConcernItemState;

/** The tab titles, by tab (1 friends, 2 followers, 3 followings). */
export const FANS_TABS = ['工友', '粉丝', '关注'] as const;

/** The followers page (route "fans" with {"index"}): three tabs of follow rows, the suggestions when following nobody. */
export class FansState {
  index = 1;
  friendsItems: FriendsItemState[] | null = null;
  fansItems: FansItemState[] | null = null;
  concernItems: MyConcernItemState[] | null = null;
  searchController = new TextEditingController();
  loadFinished = false;
  friendsPageNum = 1;
  total1 = 0;
  fansPageNum = 1;
  total2 = 0;
  concernPageNum = 1;
  total3 = 0;
  refreshController: RefreshController | null = new RefreshController();
  recommendPageNum = 1;
  recommendDataList: RecommendData[] | null = null;

  clone(): FansState {
    return Object.assign(new FansState(), this);
  }

  /** The selected tab's list (a tab other than 1 and 2 counts as 3). */
  tabList(tab = this.index): FollowItem[] | null {
    return tab === 1 ? this.friendsItems : tab === 2 ? this.fansItems : this.concernItems;
  }

  get itemCount(): number {
    return this.tabList()?.length ?? 0;
  }

  getItemType(_i: number): 'friends_item' | 'fans_item' | 'my_concern_item' {
    return this.index === 1 ? 'friends_item' : this.index === 2 ? 'fans_item' : 'my_concern_item';
  }

  /** The row state at `i` of the selected tab; rows are built with their position as `index`. */
  getItemData(i: number): FollowItem {
    return this.tabList()![i];
  }
}

export function initState(args?: Record<string, unknown> | null): FansState {
  const s = new FansState();
  const i = args?.index;
  s.index = i === 1 || i === 2 || i === 3 ? i : 1;
  return s;
}
