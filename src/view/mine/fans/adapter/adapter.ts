import type { ItemComponent, ListAdapter } from '../../../../framework';
import type { FansState, FollowItem } from '../state';
import { FansItemComponent } from './fans_item/component';
import { FansItemState } from './fans_item/state';
import { FriendsItemComponent } from './friends_item/component';
import { FriendsItemState } from './friends_item/state';
import { MyConcernItemComponent } from './my_concern_item/component';

/** The row components by item type. */
const components: Record<ReturnType<FansState['getItemType']>, ItemComponent<any>> = {
  friends_item: FriendsItemComponent,
  fans_item: FansItemComponent,
  my_concern_item: MyConcernItemComponent,
};

/** The selected tab's rows, keyed by the person's id; a row's changed state goes back to its place in that tab. */
export const FansAdapter: ListAdapter<FansState, FollowItem> = {
  connector: {
    get: (page) => page.tabList(),
    set: (page, items) => {
      const c = page.clone();
      const list = items ?? [];
      if (page.index === 1) c.friendsItems = list as FansState['friendsItems'];
      else if (page.index === 2) c.fansItems = list as FansState['fansItems'];
      else c.concernItems = list as FansState['concernItems'];
      return c;
    },
  },
  component: (item) =>
    item instanceof FansItemState
      ? components.fans_item
      : item instanceof FriendsItemState
        ? components.friends_item
        : components.my_concern_item,
  key: (item, index) => item.row.id ?? `#${index}`,
};
